// The in-app web-view browser: the app's second in-app browser class beside `Browser`. Its owners make
// one before they open a partner page; the page itself opens in `Browser` (or, for the video call, in
// the app's own web view), so nothing happens when a page starts loading.

/** An in-app web-view browser whose load-start report is ignored. */
export class WebViewBrowser {
  /** A page started loading; nothing follows from it. */
  onLoadStart(url: string): void {
    void url;
  }
}
