import { divider, Slot, type ListSlots } from './list_slots';
import './list_widgets.css';

function _buildWidget(slots: ListSlots, showDivider: boolean) {
  const classes = ['list-widget', 'list-widget5', 'list-widget--spaced', 'list-widget--top'];
  if (showDivider) classes.push('list-widget--bottom-space');
  return (
    <div className={classes.join(' ')} style={showDivider ? divider('ListWidget3') : undefined}>
      <div className="list-widget5__own-width">
        <Slot slots={slots} index={0} />
      </div>
      <div className="list-widget__fill list-widget5__rest">
        <Slot slots={slots} index={1} />
      </div>
    </div>
  );
}

/** Slot 0 at its own width, slot 1 filling the rest; the divider and its space only when asked for. */
export function ListWidget5({ slots, showDivider }: { slots: ListSlots; showDivider: boolean }) {
  return _buildWidget(slots, showDivider);
}
