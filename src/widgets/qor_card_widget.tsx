import { IonCard, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { withOpacity } from '../common/asset_url';
import './cards.css';

export interface QorCardWidgetProps {
  title: string;
  description?: string;
  onTap: () => void;
  /** Outer margin; 20 left, above and right and 10 below when absent. */
  margin?: CSSProperties['margin'];
}

/** The chevron is in the card's text colour only for the QHX installation. */
export function qorChevronColor(appName: unknown, textColor: string): string {
  return appName === 'QHX' ? textColor : withOpacity('#ffffff', 0.4);
}

/** A tappable card with a title, an optional description and a chevron. */
export function QorCardWidget({ title, description, onTap, margin }: QorCardWidgetProps) {
  const text = style.getColor('QorCardWidgetPlain', 'color5');
  return (
    <IonCard
      className="kivo-card"
      button
      onClick={onTap}
      style={{
        background: style.getColor('QorCardWidgetPlain', 'color7'),
        borderRadius: 5,
        padding: 20,
        margin: margin ?? '20px 20px 10px 20px',
      }}
    >
      <div className="kivo-card__row">
        <div className="kivo-card__text">
          <p className="kivo-card__title" style={{ fontWeight: 600, color: text }}>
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
          style={{ color: qorChevronColor(variables.config?.appName, text) }}
        />
      </div>
    </IonCard>
  );
}
