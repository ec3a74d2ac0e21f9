/*
 * Lays out one list row from six slots, read by position, with a bottom divider coloured from its
 * own "ListWidget2" style entry.
 */
import { divider, Slot, type ListSlots } from './list_slots';
import './list_widgets.css';

/**
 * Slot 4 shares the first line with slot 0, so the document order is 0, 4, 1, 2, 3, 5; callers
 * must fill the slots by index, not by reading order.
 */
function _buildWidget(slots: ListSlots) {
  return (
    <div
      className="list-widget list-widget2 list-widget--spaced list-widget--bottom-space list-widget--top"
      style={divider('ListWidget2')}
    >
      <div className="list-widget__fill">
        <div className="list-widget2__first-line">
          <Slot slots={slots} index={0} />
          <Slot slots={slots} index={4} />
        </div>
        <div className="list-widget2__stack">
          <Slot slots={slots} index={1} />
          <Slot slots={slots} index={2} />
          <Slot slots={slots} index={3} />
        </div>
      </div>
      <Slot slots={slots} index={5} />
    </div>
  );
}

/** A first line of slots 0 and 4, slots 1 to 3 stacked below, slot 5 at the end. */
export function ListWidget2({ slots }: { slots: ListSlots }) {
  return _buildWidget(slots);
}
