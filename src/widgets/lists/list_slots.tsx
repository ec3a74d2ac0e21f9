import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../styles/style';
import { style } from '../../styles/style';

/** The components a row layout places, read by position. */
export type ListSlots = readonly ReactNode[];

/**
 * The component at a position. A slots list shorter than its layout reads shows an empty box there, so
 * a page's mistake costs a blank place rather than the whole list.
 */
export function Slot({ slots, index }: { slots: ListSlots; index: number }) {
  return (
    <div className={`list-slot list-slot--${index}`} data-slot={index}>
      {index < slots.length ? slots[index] : null}
    </div>
  );
}

/** The row divider: a bottom border of width 1 in the view's "color8" at 20 % opacity. */
export function divider(view: string): CSSProperties {
  const argb = style.colorValue(view, 'color8');
  return { borderBottom: `1px solid ${cssColor(((0x33 << 24) | (argb & 0xffffff)) >>> 0)}` };
}
