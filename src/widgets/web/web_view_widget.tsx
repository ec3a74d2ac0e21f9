import { useEffect, useRef, useState } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { Observer } from '../../common/observer';
import { LoadingPage } from '../loading_page';
import { redirectMessage } from './web_channel';
import { framePermissionsFor, frameSandboxFor, webAddressOf } from './web_frame_rules';

export interface WebViewWidgetProps {
  /** The page to show; only http and https addresses are loaded. */
  url: string;
  /** The busy overlay's text while the first page loads. */
  loadingText: string;
  /** No busy overlay at all. */
  hideLoading?: boolean;
  /** The busy overlay offers a cancel button, which closes the page. */
  cancellable: boolean;
  /** Called each time a page has finished loading in the frame. */
  onPageLoaded?: () => void;
  /** Called when the member goes back with nothing left to go back to in the frame. */
  onLeave?: () => void;
  /** Called with the frame's first address (the browser shows the app none of its later ones). */
  onUrlChanged?: (url: string) => void;
  /**
   * Called with each address the page says it sends the member to (`redirectMessage`); only messages
   * of the page's own origin count, so the frame keeps that origin where it is not the app's. Answering
   * true leaves the page: back over the frame's own pages and the page itself at once.
   */
  onRedirect?: (url: string) => boolean;
  /** Closes the page (cancel, and back with no history in the frame); the browser's back step when absent. */
  onClose?: () => void;
  /** The frame's accessible name; the loading text when absent. */
  title?: string;
}

// Below the busy overlay's own handler (which first ends the busy state), above the router's.
const backPriority = 120;

/**
 * A web page inside the app, in a sandboxed frame, under a busy overlay until its first page has
 * loaded. The back action goes back through the pages opened inside the frame before it leaves.
 */
export function WebViewWidget(props: WebViewWidgetProps) {
  const {
    url,
    loadingText,
    hideLoading = false,
    cancellable,
    onPageLoaded,
    onLeave,
    onUrlChanged,
    onClose,
    title,
    onRedirect,
  } = props;
  const parsed = webAddressOf(url);
  const address = parsed?.href ?? null;
  const reportingOrigin = onRedirect && parsed ? parsed.origin : null;
  // An address that is not loaded has nothing to wait for.
  const [observer] = useState(
    () => new Observer<string | null>(address && !hideLoading ? loadingText : null),
  );
  const loads = useRef(0);
  const frame = useRef<HTMLIFrameElement>(null);
  // The window's history as the page opened: the frame's own pages are added after it.
  const historyAtOpen = useRef(window.history.length);
  const latest = useRef({ onPageLoaded, onLeave, onUrlChanged, onClose, onRedirect });
  useEffect(() => {
    latest.current = { onPageLoaded, onLeave, onUrlChanged, onClose, onRedirect };
  });

  useEffect(() => {
    if (address) latest.current.onUrlChanged?.(address);
  }, [address]);

  useEffect(() => {
    if (!reportingOrigin) return;
    const onMessage = (event: MessageEvent) => {
      const reported = redirectMessage(event, frame.current?.contentWindow, reportingOrigin);
      if (!reported || latest.current.onRedirect?.(reported) !== true) return;
      // The frame's pages stand in the window's history above the app's page (a report comes from
      // a page just loaded, the newest entry), so one step back would only reach the frame's previous
      // page. The reporting page may not have fired its own load yet: it counts as one of the loads.
      const fromFrame = window.history.length - historyAtOpen.current;
      const added = Math.max(0, Math.min(fromFrame, loads.current));
      window.history.go(-(added + 1));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [reportingOrigin]);

  useEffect(() => {
    const onBack = (event: Event) => {
      // Pages further down the stack stay mounted; only the page on top answers the back action.
      const page = frame.current?.closest('.ion-page');
      if (!frame.current || page?.classList.contains('ion-page-hidden')) return;
      (event as BackButtonEvent).detail.register(backPriority, () => {
        if (loads.current > 1) {
          // The frame's own pages are in the window's history: one step back is one page in the frame.
          loads.current -= 1;
          window.history.back();
          return;
        }
        latest.current.onLeave?.();
        (latest.current.onClose ?? (() => window.history.back()))();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const close = () => (onClose ?? (() => window.history.back()))();
  return (
    <LoadingPage observer={observer} cancellable={cancellable} onClose={close}>
      {address ? (
        <iframe
          ref={frame}
          className="web-view-widget"
          src={address}
          title={title ?? loadingText}
          sandbox={frameSandboxFor(address, window.location.origin, reportingOrigin)}
          allow={framePermissionsFor(address)}
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          onLoad={() => {
            loads.current += 1;
            observer.setValue(null);
            latest.current.onPageLoaded?.();
          }}
        />
      ) : null}
    </LoadingPage>
  );
}
