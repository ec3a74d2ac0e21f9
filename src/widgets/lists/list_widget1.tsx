/*
 * Lays out one list row from four slots in three columns, without the divider that the sibling
 * layouts take from list_slots.
 */
import { Slot, type ListSlots } from './list_slots';
import './list_widgets.css';

/**
 * Slot 3 sits inside the middle column, so the document order is 0, 1, 3, 2 and not the index
 * order.
 */
function _buildWidget(slots: ListSlots) {
  return (
    <div className="list-widget list-widget1">
      <div className="list-widget1__side">
        <Slot slots={slots} index={0} />
      </div>
      <div className="list-widget__fill list-widget__column">
        <Slot slots={slots} index={1} />
        <div className="list-widget1__below">
          <Slot slots={slots} index={3} />
        </div>
      </div>
      <div className="list-widget1__side">
        <Slot slots={slots} index={2} />
      </div>
    </div>
  );
}

/** Slot 0 at the start and slot 2 at the end; between them slot 1 above slot 3. */
export function ListWidget1({ slots }: { slots: ListSlots }) {
  return _buildWidget(slots);
}
