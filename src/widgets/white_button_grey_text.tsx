/*
 * Wraps an Ionic button and sets its look through CSS custom properties, since the inner button
 * sits in a shadow root that ordinary styles do not reach.
 */
import { IonButton } from '@ionic/react';
import { style } from '../styles/style';
import './buttons.css';

export interface WhiteButtonGreyTextProps {
  title: string;
  /**
   * Leaving this out disables the button.
   */
  onTap?: () => void;
}

/** A white button with grey italic text and no inner padding; keeps the title's case. */
export function WhiteButtonGreyText({ title, onTap }: WhiteButtonGreyTextProps) {
  // The property names are cast to `string` because React's style type does not list custom
  // properties.
  return (
    <IonButton
      className="kivo-button"
      disabled={onTap === undefined}
      style={{
        ['--background' as string]: '#ffffff',
        ['--color' as string]: style.getColor('WideButtonPrimaryOutline', 'color8'),
        ['--padding-start' as string]: '0',
        ['--padding-end' as string]: '0',
        ['--padding-top' as string]: '0',
        ['--padding-bottom' as string]: '0',
        fontStyle: 'italic',
        fontSize: 15,
      }}
      onClick={() => onTap?.()}
    >
      <span className="kivo-button__title">{title}</span>
    </IonButton>
  );
}
