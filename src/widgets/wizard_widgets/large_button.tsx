/*
 * Draws an optional title above a button whose whole area calls `onTap`. One configured colour
 * serves the symbol and the text, and at 8 % opacity also the background.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { style } from '../../styles/style';
import { withOpacity } from '../../common/asset_url';
import './display_widgets.css';

export interface LargeButtonProps {
  /**
   * Stands outside the button, so tapping it does nothing; an empty string is treated like no
   * title.
   */
  title?: string;
  text: string;
  onTap: () => void;
}

/** A large tinted tile with an add symbol; the whole tile is tappable. */
export function LargeButton({ title, text, onTap }: LargeButtonProps) {
  const color = style.getColor('LargeButton', 'color8');
  return (
    <div className="large-button">
      {title !== undefined && title !== '' && <div className="large-button__title">{title}</div>}
      <button
        type="button"
        className="large-button__box"
        style={{ background: withOpacity(color, 0.08), color }}
        onClick={onTap}
      >
        <IonIcon icon={addCircleOutline} aria-hidden="true" style={{ fontSize: 22 }} />
        <span>{text}</span>
      </button>
    </div>
  );
}
