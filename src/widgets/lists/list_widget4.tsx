import { divider, Slot, type ListSlots } from './list_slots';
import './list_widgets.css';

function _buildWidget(slots: ListSlots) {
  return (
    <div
      className="list-widget list-widget4 list-widget--spaced list-widget--bottom-space"
      style={divider('ListWidget3')}
    >
      <div className="list-widget4__item">
        <Slot slots={slots} index={0} />
      </div>
      <div className="list-widget4__item">
        <Slot slots={slots} index={1} />
      </div>
    </div>
  );
}

/** Slot 0 above slot 1. The configuration has no divider colour of its own for it. */
export function ListWidget4({ slots }: { slots: ListSlots }) {
  return _buildWidget(slots);
}
