// The embedded web view lives with the other web pages; this name stays for the pages that import it here.
export { WebViewWidget, type WebViewWidgetProps } from './web/web_view_widget';
