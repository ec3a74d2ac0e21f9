/*
 * Draws the heading block of a list from two optional texts, each coloured from the style
 * configuration and each replaced by an empty div when absent, so the block has two children in
 * every case.
 */
import { style } from '../../styles/style';
import './list_widgets.css';

export interface ListHeaderWidgetProps {
  title?: string | null;
  subtitle?: string | null;
}

/** The heading above a record list; an absent title or subtitle leaves an empty box. */
export function ListHeaderWidget({ title, subtitle }: ListHeaderWidgetProps) {
  // Only null and undefined count as absent: an empty string still gives a heading element, just
  // one without text.
  const hasTitle = title !== null && title !== undefined;
  const hasSubtitle = subtitle !== null && subtitle !== undefined;
  return (
    <div className="list-header">
      {hasTitle ? (
        <div
          className="list-header__title"
          role="heading"
          aria-level={2}
          style={{ color: style.getColor('ListHeaderWidget', 'color7') }}
        >
          {title}
        </div>
      ) : (
        <div />
      )}
      {hasSubtitle ? (
        <div
          className="list-header__subtitle"
          style={{ color: style.getColor('ListHeaderWidget', 'color8') }}
        >
          {subtitle}
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}
