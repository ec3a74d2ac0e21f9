/*
 * Draws an array of texts as one unordered list, a row per entry in the order given, with each
 * bullet an empty span hidden from screen readers.
 */
import type { CSSProperties } from 'react';
import './display_widgets.css';

export interface BulletListWidgetProps {
  items: readonly string[];
  /**
   * Applies to each row, not to the list as a whole.
   */
  itemPadding?: CSSProperties['padding'];
}

/** Texts as a bulleted list on white. */
export function BulletListWidget({ items, itemPadding = '5px 0' }: BulletListWidgetProps) {
  return (
    <ul className="bullet-list">
      {items.map((item, index) => (
        <li key={index} className="bullet-list__row" style={{ padding: itemPadding }}>
          <span className="bullet-list__dot" aria-hidden="true" />
          <span>{item}</span>
        </li>
      ))}
    </ul>
  );
}
