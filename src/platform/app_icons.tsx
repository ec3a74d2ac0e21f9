import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  bedOutline,
  bodyOutline,
  calendarOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  flaskOutline,
  helpCircleOutline,
  informationCircleOutline,
  medicalOutline,
  medkitOutline,
  searchOutline,
  videocamOutline,
} from 'ionicons/icons';

/** The glyphs of the icon font "AppIcons", by code point, drawn with the app's icon set. */
export const AppIcons: Readonly<Record<number, string>> = {
  0xe800: chevronForward,
  0xe802: medkitOutline,
  0xe804: bedOutline,
  0xe807: helpCircleOutline,
  0xe80a: informationCircleOutline,
  0xe813: arrowBack,
  0xe811: videocamOutline,
  0xe814: flaskOutline,
  0xe815: bodyOutline,
  0xe81e: chevronUp,
  0xe81f: chevronDown,
  0xe820: searchOutline,
  0xe822: medicalOutline,
  0xe82a: calendarOutline,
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
