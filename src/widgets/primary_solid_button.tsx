/*
 * Draws a filled Ionic button whose background the caller may replace, while its text colour comes
 * from the style table.
 */
import { IonButton } from '@ionic/react';
import { style } from '../styles/style';
import './buttons.css';

export interface PrimarySolidButtonProps {
  title: string;
  onTap?: () => void;
  /**
   * Replaces the background only, so a custom colour has to stay readable under the fixed text
   * colour.
   */
  color?: string;
  /** Corner radius 4 instead of the default shape. */
  rounded?: boolean;
}

/** A filled button of natural size that keeps the title's case. */
export function PrimarySolidButton({ title, onTap, color, rounded = false }: PrimarySolidButtonProps) {
  // The button is enabled only when a handler was passed, so omitting onTap is how a caller
  // disables it.
  const tappable = onTap !== undefined;
  return (
    <IonButton
      className="kivo-button"
      disabled={!tappable}
      style={{
        ['--background' as string]: color ?? style.getColor('WideButtonPrimaryOutline', 'color1'),
        ['--color' as string]: style.getColor('WideButtonPrimaryOutline', 'color5'),
        ['--padding-start' as string]: '20px',
        ['--padding-end' as string]: '20px',
        ...(rounded ? { ['--border-radius' as string]: '4px' } : {}),
      }}
      onClick={() => onTap?.()}
    >
      <span className="kivo-button__title">{title}</span>
    </IonButton>
  );
}
