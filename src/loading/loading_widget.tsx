import { IonButton } from '@ionic/react';
import type { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { VectorAnimationView } from './vector_animation_view';
import './loading_widget.css';

export const defaultLoadingAnimation = 'assets/animations/loading.json';

export interface LoadingWidgetProps {
  /** Asset path of the animation; the app's loading animation when absent. */
  animation?: string;
  /** Laid out under the animation but not shown; the text "loading" when absent. */
  message?: string | null;
  /** Start and end point of the animation, as fractions of its length. */
  start?: number;
  end?: number;
  /** 0: play once from `start`; any other value: loop between `start` and `end`. */
  playMode: number;
  showCancel: boolean;
  /** The cancel button clears `observer` and closes the current page (`onClose`). */
  popOnCancel: boolean;
  /** Run by the cancel button when `popOnCancel` is false. */
  onCancel?: () => void;
  observer?: Observer<unknown>;
  /** Closes the current page; the browser's back step when absent. */
  onClose?: () => void;
  /** Accepted from callers; the animation area is always 100 high. */
  width?: number;
  height?: number;
}

/**
 * The busy view's cancel button: outlined in the contrasting colour, as the app's outline buttons on
 * coloured backgrounds are. Drawn here because the start's loading screens stand below the shared
 * widgets.
 */
function CancelButton({ title, onTap }: { title: string; onTap: () => void }) {
  const color = style.getColor('WideButtonPrimaryOutline', 'color5');
  return (
    <IonButton
      className="busy-view__cancel"
      fill="outline"
      style={{ ['--border-color' as string]: color, ['--color' as string]: color }}
      onClick={onTap}
    >
      {title.toUpperCase()}
    </IonButton>
  );
}

/** The busy view: a vector animation, optionally with a cancel button. */
export function LoadingWidget(props: LoadingWidgetProps) {
  const {
    animation,
    message,
    start = 0,
    end = 1,
    playMode,
    showCancel,
    popOnCancel,
    onCancel,
    observer,
    onClose,
  } = props;
  const strings = variables.config ? variables.getString() : null;
  const text = message ?? strings?.loading ?? '';
  const cancel = () => {
    if (popOnCancel) {
      observer?.setValue(null);
      (onClose ?? (() => window.history.back()))();
    } else onCancel?.();
  };
  return (
    <div
      className="busy-view"
      role="status"
      aria-live="polite"
      // The message is laid out unseen; a screen reader still announces what the app is busy with.
      aria-label={text || undefined}
      style={{ background: style.getColor('LoadingWidget', 'accent2') }}
    >
      <div className="busy-view__animation">
        <VectorAnimationView
          path={animation ?? defaultLoadingAnimation}
          playMode={playMode}
          start={start}
          end={end}
          height={100}
        />
      </div>
      {showCancel && <CancelButton title={strings?.cancel ?? 'Cancel'} onTap={cancel} />}
      <p className="busy-view__message" style={style.textStyleColor('LoadingWidget', 'color5')}>
        {text}
      </p>
    </div>
  );
}
