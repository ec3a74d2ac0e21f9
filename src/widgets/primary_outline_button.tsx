/*
 * Draws an outlined Ionic button whose border and text colours come from the style table unless
 * the caller overrides them.
 */
import { IonButton } from '@ionic/react';
import { style } from '../styles/style';
import './buttons.css';

export interface PrimaryOutlineButtonProps {
  title?: string;
  /**
   * Leaving this out disables the button; there is no separate disabled property.
   */
  onTap?: () => void;
  borderColor?: string;
  textColor?: string;
}

/** An outlined button of natural size, title in capitals (an empty button without a title). */
export function PrimaryOutlineButton({ title, onTap, borderColor, textColor }: PrimaryOutlineButtonProps) {
  const tappable = onTap !== undefined;
  // One colour serves as the fallback for both border and text, so overriding just one leaves the
  // other unchanged.
  const main = style.getColor('WideButtonPrimaryOutline', 'color1');
  return (
    <IonButton
      className="kivo-button kivo-button--outline"
      fill="outline"
      disabled={!tappable}
      style={{
        ['--border-color' as string]: borderColor ?? main,
        ['--color' as string]: textColor ?? main,
        fontSize: 14,
      }}
      onClick={() => onTap?.()}
    >
      <span className="kivo-button__title">{(title ?? '').toUpperCase()}</span>
    </IonButton>
  );
}
