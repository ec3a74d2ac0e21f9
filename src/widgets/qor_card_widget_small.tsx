/*
 * Draws a tappable card of fixed height with a mail icon at the left, the texts in the middle and
 * a chevron at the right. It holds no state: a tap anywhere on the card goes straight to the
 * owner's callback.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { chevronForward, mailOutline } from 'ionicons/icons';
import { style } from '../styles/style';
import './cards.css';

export interface QorCardWidgetSmallProps {
  title: string;
  /**
   * Only an absent description drops its paragraph; an empty string still draws an empty one.
   */
  description?: string;
  onTap: () => void;
}

/** A 100-high card with a contact icon, the title and an optional description. */
export function QorCardWidgetSmall({ title, description, onTap }: QorCardWidgetSmallProps) {
  // Looked up under the QorCardWidgetPlain name and shared by both icons and both texts. The
  // border-box height of 100 includes the padding of 20 above and below, which leaves 60 for the
  // row.
  const text = style.getColor('QorCardWidgetPlain', 'color5');
  return (
    <IonCard
      className="kivo-card"
      button
      onClick={onTap}
      style={{
        background: style.getColor('QorCardWidgetPlain', 'accent2'),
        borderRadius: 5,
        padding: 20,
        height: 100,
        margin: 10,
        boxSizing: 'border-box',
      }}
    >
      <div className="kivo-card__row" style={{ height: '100%' }}>
        <IonIcon icon={mailOutline} aria-hidden="true" style={{ color: text, fontSize: 24 }} />
        <div className="kivo-card__text" style={{ textAlign: 'left' }}>
          <p className="kivo-card__title" style={{ color: text }}>
            {title}
          </p>
          {description !== undefined && (
            <p className="kivo-card__description" style={{ color: text }}>
              {description}
            </p>
          )}
        </div>
        <IonIcon
          className="kivo-card__chevron"
          icon={chevronForward}
          aria-hidden="true"
          style={{ color: text }}
        />
      </div>
    </IonCard>
  );
}
