/*
 * Draws a list in full, with no windowing: the item count is made a whole number, and each index
 * is handed to the caller's builder while its row renders. An array from the builder is treated as
 * slots and drawn in the list's style, and a ready component passes through untouched. A tap
 * action wraps slot rows alone, so the index reaches the caller by click or key.
 */
import { IonRippleEffect } from '@ionic/react';
import { isValidElement, type KeyboardEvent, type ReactNode } from 'react';
import type { ListSlots } from './list_slots';
import { ListWidget1 } from './list_widget1';
import { ListWidget2 } from './list_widget2';
import { ListWidget3 } from './list_widget3';
import { ListWidget4 } from './list_widget4';
import { ListWidget5 } from './list_widget5';
import { ListWidget6 } from './list_widget6';
import { SimpleListStyle } from './simple_list_style';
import './list_widgets.css';

/** What a row shows: its slots, a ready component shown as it is, or nothing. */
export type SimpleListItem = ListSlots | ReactNode;

export interface SimpleListWidgetProps {
  itemCount: number;
  style: SimpleListStyle;
  itemBuilder: (index: number) => SimpleListItem;
  onTap?: (index: number) => void;
}

/**
 * A new style needs its own case here; a value that matches none gives undefined, which draws
 * nothing.
 */
function layout(style: SimpleListStyle, slots: ListSlots): ReactNode {
  switch (style) {
    case SimpleListStyle.style1:
      return <ListWidget1 slots={slots} />;
    case SimpleListStyle.style2:
      return <ListWidget2 slots={slots} />;
    case SimpleListStyle.style3:
      return <ListWidget3 slots={slots} />;
    case SimpleListStyle.style4:
      return <ListWidget4 slots={slots} />;
    case SimpleListStyle.style5:
      return <ListWidget5 slots={slots} showDivider />;
    case SimpleListStyle.style6:
      return <ListWidget6 slots={slots} />;
  }
}

function Row({ index, props }: { index: number; props: SimpleListWidgetProps }) {
  const item = props.itemBuilder(index);
  if (!Array.isArray(item)) {
    // A ready component is the row itself: no layout, and no tap even with an action.
    return isValidElement(item) || typeof item === 'string' || typeof item === 'number' ? (
      <>{item}</>
    ) : (
      <div className="simple-list__empty" />
    );
  }
  if (item.length === 0) return <div className="simple-list__empty" />;
  // Being an array is the sole test for slots, so a builder that returns several components must
  // wrap them in a fragment.
  const row = layout(props.style, item as ListSlots);
  const onTap = props.onTap;
  if (!onTap) return <>{row}</>;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops the browser's own response to the key, such as Space scrolling the page.
      event.preventDefault();
      onTap(index);
    }
  };
  return (
    <div
      className="simple-list__tappable ion-activatable"
      role="button"
      tabIndex={0}
      onClick={() => onTap(index)}
      onKeyDown={onKeyDown}
    >
      {row}
      <IonRippleEffect />
    </div>
  );
}

/** A scrolling list whose rows are all made when it is drawn, in index order, in one layout. */
export function SimpleListWidget(props: SimpleListWidgetProps) {
  // A count of 2.9 gives two rows, while -1 and NaN give an empty list.
  const count = Math.max(0, Math.trunc(props.itemCount));
  return (
    <div className="simple-list" role="list">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} role="listitem" className="simple-list__item">
          <Row index={index} props={props} />
        </div>
      ))}
    </div>
  );
}
