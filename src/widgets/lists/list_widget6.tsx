/*
 * Lays out one list row from three slots, the middle one taking the free width. The divider colour
 * comes from the "ListWidget3" entry, as this layout names none of its own.
 */
import { divider, Slot, type ListSlots } from './list_slots';
import './list_widgets.css';

function _buildWidget(slots: ListSlots) {
  return (
    <div className="list-widget list-widget6 list-widget--top" style={divider('ListWidget3')}>
      <Slot slots={slots} index={0} />
      <div className="list-widget__fill">
        <Slot slots={slots} index={1} />
      </div>
      <Slot slots={slots} index={2} />
    </div>
  );
}

/** Slot 0 then slot 1 filling the row, slot 2 at the end. */
export function ListWidget6({ slots }: { slots: ListSlots }) {
  return _buildWidget(slots);
}
