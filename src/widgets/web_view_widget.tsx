import { useMemo, useState } from 'react';
import { Observer } from '../common/observer';
import { isAllowedLink } from '../platform/launcher';
import { LoadingPage } from './loading_page';

export interface WebViewWidgetProps {
  /** The page to show; only http and https addresses are loaded. */
  url: string;
  /** The busy overlay's text while the page loads. */
  loadingText: string;
  /** The busy overlay offers a cancel button, which closes the page (`onClose`). */
  cancellable: boolean;
  onClose?: () => void;
  /** The frame's accessible name. */
  title?: string;
}

/**
 * A web page inside the app, under a busy overlay until it has loaded. The page runs in a sandbox: it
 * may run its scripts and open links, but not reach the app.
 */
export function WebViewWidget({ url, loadingText, cancellable, onClose, title }: WebViewWidgetProps) {
  const safe = useMemo(() => isAllowedLink(url) && /^https?:/i.test(url), [url]);
  // An address that is not loaded has nothing to wait for.
  const [observer] = useState(() => new Observer<string | null>(safe ? loadingText : null));
  return (
    <LoadingPage observer={observer} cancellable={cancellable} onClose={onClose}>
      {safe ? (
        <iframe
          className="web-view-widget"
          src={url}
          title={title ?? loadingText}
          sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          onLoad={() => observer.setValue(null)}
        />
      ) : null}
    </LoadingPage>
  );
}
