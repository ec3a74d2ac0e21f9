import { IonCard } from '@ionic/react';
import { style } from '../styles/style';
import { Constants } from '../common/constants';
import { BadgeWidget } from './badge_widget';
import './cards.css';

export interface CardWidgetProps {
  title: string;
  onTap: () => void;
  width: number;
}

/** The card height follows the layout width, so cards side by side keep their proportions. */
export function cardWidgetHeight(layoutWidth: number): number {
  return (layoutWidth - 95) / 2.5;
}

/** A raised card with its title centred. */
export function CardWidget({ title, onTap, width }: CardWidgetProps) {
  const color = style.getColor('CardWidget', 'color1');
  return (
    <IonCard
      className="card-widget"
      button
      onClick={onTap}
      style={{ width, height: cardWidgetHeight(Constants.maxWidth), ['--ripple-color' as string]: color }}
    >
      <BadgeWidget>
        <span className="card-widget__title" style={{ color }}>
          {title}
        </span>
      </BadgeWidget>
    </IonCard>
  );
}
