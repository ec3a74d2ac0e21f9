import { IonButton, IonSpinner } from '@ionic/react';
import { style } from '../styles/style';
import './buttons.css';

export interface WideButtonPrimarySolidProps {
  title: string;
  onTap?: () => void;
  /** The fill; the configured main colour when absent. */
  color?: string;
  /** The fill while not tappable (callers pass grey). */
  disabledColor?: string;
  enabled: boolean;
  loading?: boolean;
}

/** Tappable only when enabled, not loading and given an action. */
export function wideButtonTappable(enabled: boolean, loading: boolean, hasAction: boolean): boolean {
  return enabled && !loading && hasAction;
}

/** The main action of a page or wizard step: full width, 60 high, title in capitals. */
export function WideButtonPrimarySolid(props: WideButtonPrimarySolidProps) {
  const { title, onTap, color, disabledColor, enabled, loading = false } = props;
  const tappable = wideButtonTappable(enabled, loading, onTap !== undefined);
  const background = tappable
    ? (color ?? style.getColor('WideButtonPrimaryOutline', 'color1'))
    : (disabledColor ?? 'grey');
  return (
    <IonButton
      className={`kivo-button kivo-button--wide${tappable ? '' : ' kivo-button--disabled'}`}
      expand="full"
      disabled={!tappable}
      aria-busy={loading || undefined}
      style={{
        ['--background' as string]: background,
        ['--color' as string]: style.getColor('WideButtonPrimaryOutline', 'color5'),
      }}
      onClick={() => {
        if (tappable) onTap?.();
      }}
    >
      {loading ? (
        <IonSpinner
          name="circular"
          style={{ width: 18, height: 18, color: '#ffffff' }}
          aria-label="Loading"
        />
      ) : (
        <span className="kivo-button__title">{title.toUpperCase()}</span>
      )}
    </IonButton>
  );
}
