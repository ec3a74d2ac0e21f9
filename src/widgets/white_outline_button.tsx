/*
 * Draws an Ionic outline button whose border and text share one configured colour and whose title
 * is put in capitals.
 */
import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { style } from '../styles/style';
import './buttons.css';

export interface WhiteOutlineButtonProps {
  title: string;
  /**
   * Its presence alone decides whether the button is enabled.
   */
  onTap?: () => void;
  /** Width in logical pixels; natural size when absent. */
  width?: number;
  /**
   * Merged last, so it wins over the built-in values: `width` 120 with a style width of 200 gives
   * 200.
   */
  style?: CSSProperties;
}

/** An outlined button in the contrasting colour, for coloured backgrounds. */
export function WhiteOutlineButton({ title, onTap, width, style: extra }: WhiteOutlineButtonProps) {
  const tappable = onTap !== undefined;
  const color = style.getColor('WideButtonPrimaryOutline', 'color5');
  return (
    <IonButton
      className="kivo-button"
      fill="outline"
      disabled={!tappable}
      style={{
        ['--border-color' as string]: color,
        ['--color' as string]: color,
        fontSize: 14,
        fontWeight: 600,
        ...(width !== undefined ? { width } : {}),
        ...extra,
      }}
      onClick={() => onTap?.()}
    >
      <span className="kivo-button__title">{title.toUpperCase()}</span>
    </IonButton>
  );
}
