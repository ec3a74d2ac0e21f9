/*
 * Draws a tappable card from a title and a callback, without state; its colours are looked up
 * under the QorCardWidgetPlain name, which the sibling cards use too.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { style } from '../styles/style';
import './cards.css';

export interface QorCardWidgetSmallSimpleProps {
  title: string;
  /**
   * Bound to the whole card, so the title and the chevron react alike.
   */
  onTap: () => void;
}

/** A card with the title centred and a chevron at the right. */
export function QorCardWidgetSmallSimple({ title, onTap }: QorCardWidgetSmallSimpleProps) {
  // No height is set, so the card grows with a title that wraps. The title and the chevron take
  // different colours, color5 and color8.
  return (
    <IonCard
      className="kivo-card"
      button
      onClick={onTap}
      style={{
        background: style.getColor('QorCardWidgetPlain', 'accent2'),
        borderRadius: 5,
        padding: 20,
        margin: 10,
      }}
    >
      <div className="kivo-card__row">
        <p
          className="kivo-card__title kivo-card__text"
          style={{ textAlign: 'center', color: style.getColor('QorCardWidgetPlain', 'color5') }}
        >
          {title}
        </p>
        <IonIcon
          className="kivo-card__chevron"
          icon={chevronForward}
          aria-hidden="true"
          style={{ color: style.getColor('QorCardWidgetPlain', 'color8') }}
        />
      </div>
    </IonCard>
  );
}
