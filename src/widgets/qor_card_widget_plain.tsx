import type { CSSProperties } from 'react';
import { IonCard } from '@ionic/react';
import { style } from '../styles/style';
import './cards.css';

export interface QorCardWidgetPlainProps {
  title: string;
  onTap: () => void;
  /** The text style of the title, chosen by the caller. */
  textStyle?: CSSProperties;
}

/** A card holding only its centred title. */
export function QorCardWidgetPlain({ title, onTap, textStyle }: QorCardWidgetPlainProps) {
  return (
    <IonCard
      className="kivo-card"
      button
      onClick={onTap}
      style={{
        background: style.getColor('QorCardWidgetPlain', 'accent2'),
        borderRadius: 5,
        padding: 25,
        marginTop: 20,
        marginBottom: 20,
      }}
    >
      <p className="kivo-card__title" style={{ textAlign: 'center', ...textStyle }}>
        {title}
      </p>
    </IonCard>
  );
}
