import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useObservable } from '../common/use_observable';
import { variables } from '../common/variables';
import { LoadingWidget } from '../loading/loading_widget';
import { Connection } from '../platform/connectivity';
import { Api } from '../services/api';
import { style } from '../styles/style';
import { WhiteOutlineButton } from './white_outline_button';
import './connectivity_widget.css';

export interface BackendReachability {
  /** A connection test has called back at least once in this process. */
  answered: boolean;
  /** The last answer was positive. */
  connected: boolean;
}

/** While the backend does not answer, every shown wrapper tests again this long after it was drawn. */
export const retestAfterMs = 4_000;

// Shared by every wrapper of the process: one answer moves all of them.
const reachability = new BehaviorSubject<BackendReachability>({ answered: false, connected: false });

export const backendReachability = {
  get value(): BackendReachability {
    return reachability.getValue();
  },
  observable: reachability.asObservable(),
  /** Back to "never answered"; for tests. */
  reset(): void {
    reachability.next({ answered: false, connected: false });
  },
};

export interface ConnectivityWidgetProps {
  children: ReactNode;
  /** What fills the screen while the backend does not answer. */
  offlineView: ReactNode;
  buttonAction: () => void;
  /** The offline view's button; the text "cancel" when absent. */
  buttonTitle?: string;
  /** Closes the current page (the waiting view's cancel); the browser's back step when absent. */
  onClose?: () => void;
}

/**
 * Shows its content once the app's backend has answered a connection test, a waiting view before
 * that, and the offline view with a button while the backend does not answer.
 */
export function ConnectivityWidget({
  children,
  offlineView,
  buttonAction,
  buttonTitle,
  onClose,
}: ConnectivityWidgetProps) {
  const state = useObservable(reachability, reachability.getValue());
  const testing = useRef(false);
  const shown = useRef(true);

  const checkAPIConnection = useCallback(() => {
    if (testing.current) return;
    testing.current = true;
    Api.testConnection((connected) => {
      testing.current = false;
      // The answer is the process's; a wrapper that has gone still tells the others.
      reachability.next({ answered: true, connected });
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    const stop = Connection.onChange(() => checkAPIConnection());
    Connection.checkConnection()
      .catch(() => null)
      .then(() => {
        if (shown.current) checkAPIConnection();
      });
    return () => {
      shown.current = false;
      stop();
    };
  }, [checkAPIConnection]);

  // Every drawing while not connected schedules the next test.
  useEffect(() => {
    if (state.connected) return;
    const timer = setTimeout(checkAPIConnection, retestAfterMs);
    return () => clearTimeout(timer);
  });

  if (state.connected) return <>{children}</>;
  if (!state.answered) {
    return <LoadingWidget width={50} height={50} playMode={1} showCancel popOnCancel onClose={onClose} />;
  }
  const strings = variables.getString();
  return (
    <div
      className="connectivity-widget"
      style={{ background: style.getColor('ConnectivityWidget', 'color1') }}
    >
      <div className="connectivity-widget__view">{offlineView}</div>
      <div className="connectivity-widget__action">
        <WhiteOutlineButton title={buttonTitle ?? strings.cancel} onTap={buttonAction} />
      </div>
    </div>
  );
}
