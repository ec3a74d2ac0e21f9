import { useEffect, useMemo, type ReactNode } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import type { Observer } from '../common/observer';
import { useObservable } from '../common/use_observable';
import { LoadingWidget } from './loading_widget';
import './loading_widget.css';

export interface LoadingPageProps {
  /** While it holds a text the busy overlay shows it and blocks the child. */
  observer: Observer<string | null>;
  children: ReactNode;
  /** The overlay offers a cancel button. */
  cancellable?: boolean;
  /** What cancel does after emptying the observer; without it cancel closes the page (`onClose`). */
  onCancel?: () => void;
  onClose?: () => void;
}

// Above the overlays' own handler, so the back action first ends the busy state.
const backPriority = 150;

/** A page frame whose busy overlay follows an observer. */
export function LoadingPage({
  observer,
  children,
  cancellable = false,
  onCancel,
  onClose,
}: LoadingPageProps) {
  // The observer hands out a new stream object on every read; keep one per observer.
  const stream = useMemo(() => observer.observable, [observer]);
  const text = useObservable(stream, observer.value);
  const busy = text !== null && text !== undefined;

  useEffect(() => {
    if (!busy) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(backPriority, () => observer.setValue(null));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [busy, observer]);

  return (
    <div className="loading-page">
      {children}
      {busy && (
        <div className="loading-page__overlay">
          <LoadingWidget
            text={text}
            cancel={cancellable}
            onCancel={() => {
              observer.setValue(null);
              if (onCancel) onCancel();
              else onClose?.();
            }}
          />
        </div>
      )}
    </div>
  );
}
