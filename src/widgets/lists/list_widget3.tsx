/*
 * Lays out one list row from two slots. Its "ListWidget3" divider colour is also the one layouts
 * 4, 5 and 6 ask for, so changing that entry affects them too.
 */
import { divider, Slot, type ListSlots } from './list_slots';
import './list_widgets.css';

function _buildWidget(slots: ListSlots) {
  return (
    <div
      className="list-widget list-widget3 list-widget--spaced list-widget--bottom-space list-widget--top"
      style={divider('ListWidget3')}
    >
      <div className="list-widget__fill">
        <Slot slots={slots} index={0} />
      </div>
      <Slot slots={slots} index={1} />
    </div>
  );
}

/** Slot 0 filling the row, slot 1 at the end. */
export function ListWidget3({ slots }: { slots: ListSlots }) {
  return _buildWidget(slots);
}
