/*
 * Draws a full-width Ionic outline button in one of two looks. Whether `onTap` was given decides
 * the colours, the extra class and the disabled state together, so they cannot disagree.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { style } from '../styles/style';
import { withOpacity } from '../common/asset_url';
import './buttons.css';

export interface WideButtonPrimaryOutlineProps {
  title: string;
  onTap?: () => void;
  /** An ionicon shown before the title. */
  icon?: string;
}

/** A full-width outlined button; without an action it is grey and not tappable. */
export function WideButtonPrimaryOutline({ title, onTap, icon }: WideButtonPrimaryOutlineProps) {
  // Tests for the handler's presence; one that does nothing still makes the button look active.
  const tappable = onTap !== undefined;
  const main = style.getColor('WideButtonPrimaryOutline', 'color1');
  // Without an action the border is half-transparent grey while the text below stays full grey.
  const border = tappable ? main : withOpacity('grey', 0.5);
  const text = tappable ? main : 'grey';
  return (
    <IonButton
      className={`kivo-button kivo-button--wide kivo-button--outline${tappable ? '' : ' kivo-button--disabled'}`}
      expand="full"
      fill="outline"
      disabled={!tappable}
      style={{ ['--border-color' as string]: border, ['--color' as string]: text }}
      onClick={() => onTap?.()}
    >
      {icon && <IonIcon className="kivo-button__icon" icon={icon} aria-hidden="true" />}
      <span className="kivo-button__title">{title.toUpperCase()}</span>
    </IonButton>
  );
}
