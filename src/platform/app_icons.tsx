import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  arrowBack,
  bedOutline,
  bodyOutline,
  calendarOutline,
  checkmarkCircle,
  chevronDown,
  chevronForward,
  chevronUp,
  clipboardOutline,
  closeCircle,
  flaskOutline,
  heartOutline,
  helpCircleOutline,
  informationCircleOutline,
  medicalOutline,
  medkitOutline,
  personOutline,
  pulseOutline,
  searchOutline,
  shareSocialOutline,
  videocamOutline,
  warning,
  waterOutline,
} from 'ionicons/icons';

/** The glyphs of the icon font "AppIcons", by code point, drawn with the app's icon set. */
export const AppIcons: Readonly<Record<number, string>> = {
  0xe800: chevronForward,
  0xe802: medkitOutline,
  0xe804: bedOutline,
  0xe807: helpCircleOutline,
  0xe80a: informationCircleOutline,
  0xe813: arrowBack,
  // The health summary's sections and record cards.
  0xe80e: heartOutline,
  0xe811: videocamOutline,
  0xe815: personOutline,
  0xe81e: chevronUp,
  0xe81f: chevronDown,
  0xe821: shareSocialOutline,
  0xe822: medicalOutline,
  0xe825: checkmarkCircle,
  0xe82a: calendarOutline,
  0xe880: closeCircle,
  // The clinical indicators: card and background icons, the add-result mark and the warning.
  0xe806: waterOutline,
  0xe80d: heartOutline,
  0xe81b: addCircleOutline,
  0xe828: pulseOutline,
  0xe829: bodyOutline,
  0xe82c: waterOutline,
  0xe82d: clipboardOutline,
  0xe82f: flaskOutline,
  0xe833: warning,
  // The history pages: the pathology and search marks.
  0xe814: flaskOutline,
  0xe820: searchOutline,
};

export interface AppIconProps {
  codePoint: number;
  size: number;
  color: string;
  label?: string;
}

/** One "AppIcons" glyph; its code point stays readable on the element. */
export function AppIcon({ codePoint, size, color, label }: AppIconProps) {
  return (
    <IonIcon
      icon={AppIcons[codePoint]}
      data-code-point={`0x${codePoint.toString(16).toUpperCase()}`}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      style={{ fontSize: `${size}px`, color }}
    />
  );
}
