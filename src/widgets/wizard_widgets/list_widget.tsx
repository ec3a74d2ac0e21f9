/*
 * Renders a title, a rule and one row per text, in the order given.
 */
import type { CSSProperties } from 'react';
import './display_widgets.css';

export interface ListWidgetProps {
  title: string;
  /**
   * Rows are keyed by position, so repeated texts are fine; an empty list leaves the title and
   * rule.
   */
  items: readonly string[];
  padding?: CSSProperties['padding'];
}

/** A titled block of texts on a light grey ground. */
export function ListWidget({ title, items, padding = '12px 0' }: ListWidgetProps) {
  return (
    <div className="list-widget list-widget--tinted" style={{ padding }}>
      <div className="list-widget__title">{title}</div>
      <hr className="list-widget__rule" />
      {items.map((item, index) => (
        <div key={index} className="list-widget__item">
          {item}
        </div>
      ))}
    </div>
  );
}
