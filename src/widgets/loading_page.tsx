import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { BackButtonEvent } from '@ionic/react';
import type { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { LoadingWidget } from '../loading/loading_widget';
import { style } from '../styles/style';
import './loading_widget.css';

export interface LoadingPageProps {
  /** While it holds a text the busy overlay shows and blocks the child. */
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

/** How long a change of the observer waits before the overlay follows it. */
export const loadingPageDelayMs = 10;

interface Overlay {
  visible: boolean;
  message: string;
}

/**
 * What the overlay becomes on a value of the observer: none hides it, a text shows it with that
 * text; anything else (a caller's stray number) leaves it as it is.
 */
export function nextOverlay(current: Overlay, value: unknown): Overlay {
  if (value === null || value === undefined) return { ...current, visible: false };
  if (typeof value === 'string') return { visible: true, message: value };
  return current;
}

/** A page frame whose busy overlay follows an observer. */
export function LoadingPage({
  observer,
  children,
  cancellable = false,
  onCancel,
  onClose,
}: LoadingPageProps) {
  const [overlay, setOverlay] = useState<Overlay>(() => ({
    visible: false,
    message: variables.config ? variables.getString().loading : '',
  }));

  useEffect(() => {
    const timers = new Set<number>();
    const subscription = observer.observable.subscribe((value: unknown) => {
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        // Each change is drawn on its own: a quick set-and-clear shows the overlay, then hides it,
        // rather than folding both into one render that never shows it.
        flushSync(() => setOverlay((current) => nextOverlay(current, value)));
      }, loadingPageDelayMs);
      timers.add(timer);
    });
    return () => {
      subscription.unsubscribe();
      // A page that has gone takes no more changes.
      timers.forEach((timer) => clearTimeout(timer));
    };
  }, [observer]);

  const busy = overlay.visible;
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
        <div
          className="loading-page__overlay"
          style={{ background: style.getColor('LoadingPage', 'color1') }}
        >
          <LoadingWidget
            message={overlay.message}
            playMode={1}
            showCancel={cancellable}
            popOnCancel={false}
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
