/*
 * Draws a text as a padded section label.
 */
import type { CSSProperties } from 'react';

export interface SimpleSectionLabelWidgetProps {
  text: string;
  padding?: CSSProperties['padding'];
  textStyle?: CSSProperties;
}

/** A plain section label. */
export function SimpleSectionLabelWidget({ text, padding, textStyle }: SimpleSectionLabelWidgetProps) {
  // The style is spread after the padding, so a padding inside textStyle wins; a given textStyle
  // replaces the default entirely.
  return <div style={{ padding, ...(textStyle ?? { fontStyle: 'normal' }) }}>{text}</div>;
}
