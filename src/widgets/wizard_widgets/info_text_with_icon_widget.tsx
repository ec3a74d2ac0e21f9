/*
 * Shows a short text beside an information icon that is hidden from screen readers, leaving the
 * text to carry the meaning.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import './display_widgets.css';

export interface InfoTextWithIconWidgetProps {
  text: string;
  /**
   * Colours the icon only; when absent, no inline colour is set.
   */
  iconColor?: string;
}

/** A centred line with an information icon. */
export function InfoTextWithIconWidget({ text, iconColor }: InfoTextWithIconWidgetProps) {
  return (
    <div className="info-text-with-icon">
      <IonIcon
        icon={informationCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 17, color: iconColor, flex: 'none' }}
      />
      <span style={{ fontSize: 13 }}>{text}</span>
    </div>
  );
}
