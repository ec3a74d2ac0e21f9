import { IonButton, IonSpinner } from '@ionic/react';
import type { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import './loading_widget.css';

export interface LoadingWidgetProps {
  /** A line under the animation (the loading frame passes its observer's text). */
  text?: string | null;
  /** Shows the cancel button. */
  cancel?: boolean;
  /** The cancel button empties `loadingObserver` and closes the page (`onClose`) instead of `onCancel`. */
  closeOnCancel?: boolean;
  loadingObserver?: Observer<string | null>;
  onCancel?: () => void;
  onClose?: () => void;
}

/** The full-page busy screen, with an optional cancel button. */
export function LoadingWidget(props: LoadingWidgetProps) {
  const { text, cancel = false, closeOnCancel = false, loadingObserver, onCancel, onClose } = props;
  const tapCancel = () => {
    if (closeOnCancel) {
      loadingObserver?.setValue(null);
      onClose?.();
    } else onCancel?.();
  };
  return (
    <div
      className="loading-widget"
      role="status"
      aria-live="polite"
      style={{ background: style.getColor('LoadingWidget', 'accent2') }}
    >
      <IonSpinner
        className="loading-widget__animation"
        name="crescent"
        // The spinner may show before the configuration (and so the text table) has loaded.
        aria-label={text || variables.config?.strings.loading || 'Loading'}
      />
      {text ? <p className="loading-widget__text">{text}</p> : null}
      {cancel && (
        <IonButton className="loading-widget__cancel" fill="clear" onClick={tapCancel}>
          {variables.getString().cancel}
        </IonButton>
      )}
    </div>
  );
}
