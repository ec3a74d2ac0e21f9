import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './virtual_list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * Every row's height in pixels, or each row's by its item: the list places rows by arithmetic, never
   * by measuring them, so a row must be exactly as high as it says.
   */
  rowHeight: number | ((item: T, index: number) => number);
  /**
   * A row's content. Rows are drawn in a fixed set of slots that scrolling fills with other items, so a
   * row must keep no state of its own: it shows what it is given.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * Rows drawn beyond each edge of the visible part, so a quick scroll shows no gap. Three by default:
   * after a jump the rows beyond the edges are drawn in a frame of their own, and six a side made that
   * frame take longer than the rows in view had.
   */
  overscan?: number;
  /** The visible height before the list has been measured (and where nothing can be measured). */
  estimatedHeight?: number;
  /**
   * For rows of one height: the slots keep their places in the document as rows scroll through them,
   * and the browser reads them (keyboard, screen readers) in the rows' order instead. A slot moved to
   * the other end of the list had the browser style and lay out all its elements again; where the
   * browser cannot set the reading order, the slots are kept in the rows' order as without it.
   */
  slotsInPlace?: boolean;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

export interface VisibleRange {
  first: number;
  /** One past the last row drawn. */
  last: number;
}

/** The rows to draw for a scroll position: those in view, widened by the overscan on both sides. */
export function visibleRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): VisibleRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, last: 0 };
  // A position past the end (the list has just become shorter) shows the end of the list.
  const top = Math.max(0, Math.min(scrollTop, count * rowHeight - viewportHeight));
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight) + overscan);
  return { first, last: Math.max(first, last) };
}

/** Where each row starts, and the end of the last: `count + 1` offsets from 0. */
export function rowOffsets<T>(items: readonly T[], height: (item: T, index: number) => number): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) offsets[i + 1] = offsets[i] + Math.max(0, height(items[i], i));
  return offsets;
}

/** Whether the browser reads a container's children in an order of their own (`reading-order`). */
function readingOrderKept(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('reading-flow', 'source-order')
  );
}

/** The last row starting at or above `position` (0 for a position above the first). */
function rowAt(offsets: Float64Array, position: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** As `visibleRange`, for rows of their own heights placed at `offsets`. */
export function visibleRangeOf(
  offsets: Float64Array,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): VisibleRange {
  const count = offsets.length - 1;
  const total = offsets[count] ?? 0;
  if (count <= 0 || total <= 0) return { first: 0, last: 0 };
  const top = Math.max(0, Math.min(scrollTop, total - viewportHeight));
  const first = Math.max(0, rowAt(offsets, top) - overscan);
  const bottom = Math.max(0, viewportHeight) + top;
  // One past the last row that starts above the bottom of the view.
  const last = Math.min(count, rowAt(offsets, Math.max(0, bottom - 0.5)) + 1 + overscan);
  return { first, last: Math.max(first, last) };
}

/**
 * The steps a new list is drawn in: the top third of the view, two thirds, the whole view, then every
 * row wanted.
 */
const lastStep = 3;

interface RowProps {
  item: unknown;
  index: number;
  count: number;
  top: number;
  rowHeight: number;
  renderRow: (item: never, index: number) => ReactNode;
  /** A row the list's steps have not reached yet: drawn in a later frame. */
  later: boolean;
  /** The slot is read in its row's order, not its place in the document. */
  ordered: boolean;
}

/** One slot; a row that stays in view while the list scrolls is not drawn again. */
const Row = memo(function Row({ item, index, count, top, rowHeight, renderRow, later, ordered }: RowProps) {
  // A number would be written with "px", which the reading order does not take.
  const readingOrder = ordered ? String(index) : undefined;
  return (
    <div
      role="listitem"
      hidden={later}
      aria-setsize={count}
      aria-posinset={index + 1}
      className="virtual-list__row"
      style={{ height: rowHeight, transform: `translateY(${top}px)`, readingOrder } as CSSProperties}
    >
      <RowContent item={item} index={index} renderRow={renderRow} later={later} />
    </div>
  );
});

type RowContentProps = Pick<RowProps, 'item' | 'index' | 'renderRow' | 'later'>;

/**
 * A slot's content. A slot left for the next frame keeps what it held, hidden, instead of being
 * emptied now and filled again then.
 */
const RowContent = memo(
  function RowContent({ item, index, renderRow, later }: RowContentProps) {
    return later ? null : (renderRow as (item: unknown, index: number) => ReactNode)(item, index);
  },
  (before, after) =>
    after.later ||
    (!before.later &&
      before.item === after.item &&
      before.index === after.index &&
      before.renderRow === after.renderRow),
);

/**
 * A scrolling list that draws only the rows in view (and a few around them), so a list of thousands
 * of rows costs what a screenful costs. It scrolls itself: give it a parent with a height.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, rowHeight, renderRow, overscan = 3, ariaLabel, className, style } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Read once, and from the screen: the window's inner height makes the browser lay the page out
  // first, in the middle of a render.
  const [height, setHeight] = useState(
    () => props.estimatedHeight ?? (typeof screen === 'undefined' ? 800 : screen.height || 800),
  );
  // Whether `height` is the element's own, not the estimate.
  const [measured, setMeasured] = useState(false);
  const [inPlace] = useState(() => props.slotsInPlace === true && readingOrderKept());
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // A new list is drawn over four frames: the rows of the view's top third, then of each third below
  // it, then those beyond its edges, so that no frame lays out more than a third of a screen of new
  // rows in view. A whole screen of new rows in one frame took the phone longer than a touch may wait,
  // and half a screen came close.
  const [progress, setProgress] = useState<{ list: readonly T[] | null; step: number }>({
    list: null,
    step: 0,
  });
  const step = progress.list === items ? progress.step : 0;
  useEffect(() => {
    if (step >= lastStep) return;
    const next = requestAnimationFrame(() => setProgress({ list: items, step: step + 1 }));
    return () => cancelAnimationFrame(next);
    // A jump restarts the steps with a new `progress`, and the next step waits a frame from then.
  }, [progress, step, items]);

  // A shorter list (a new search) may leave the old position past its end: start again from the top,
  // in the same render that draws the shorter list, so the rows are drawn once.
  const count = items.length;
  // Rows of their own heights are placed by their running total, made once per list.
  const [offsets, lowest] = useMemo(() => {
    if (typeof rowHeight !== 'function') return [null, 0];
    const placed = rowOffsets(items, rowHeight);
    let least = Infinity;
    for (let index = 0; index < items.length; index++)
      least = Math.min(least, placed[index + 1] - placed[index]);
    return [placed, least];
  }, [items, rowHeight]);
  const fixed = typeof rowHeight === 'number' ? rowHeight : 0;
  const total = offsets ? offsets[count] : count * fixed;
  const [resets, setResets] = useState(0);
  if (scrollTop > total) {
    setScrollTop(0);
    // A list that fits in the view can only stand at its top: the browser puts the element there itself
    // as it lays the list out for the next frame. Written, the position makes it lay the page out at
    // once, in the middle of the commit.
    if (!measured || total > height) setResets(resets + 1);
  }
  // Else the element itself goes back to its top once the rows of the top are in it, before the paint:
  // the browser lays out the new rows then, as it would for the paint, and keeps every row element.
  useLayoutEffect(() => {
    if (resets > 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [resets]);

  // The observer reports the height once the browser has laid the list out anyway: reading it here, as
  // the list mounts, would make the browser lay out the page before it is ready to.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      if (element.clientHeight > 0) {
        setHeight(element.clientHeight);
        setMeasured(true);
      }
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const own = entry.target.clientHeight;
      if (own > 0) {
        setHeight(own);
        setMeasured(true);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A jump of more than a screen (a fling's end, the scroll bar dragged, the top of the list asked for)
  // fills every slot anew: it is drawn in steps as a new list is.
  const onScroll = () => {
    // One update per frame however many scroll events the frame brings.
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const top = scroller.current?.scrollTop ?? 0;
      // Measured from the position this render drew.
      if (Math.abs(top - scrollTop) > height) setProgress({ list: items, step: 0 });
      setScrollTop(top);
    });
  };

  const rows: ReactNode[] = [];
  // Whether the slots lie out of the rows' order, so the browser is given the order to read them in.
  let turned = false;
  // Until the last step, the rows outside `shown` wait, hidden, for a later frame.
  const draw = (index: number, key: number, shown: VisibleRange, spare = false) =>
    rows.push(
      <Row
        key={key}
        item={items[index]}
        index={index}
        count={count}
        top={offsets ? offsets[index] : index * fixed}
        rowHeight={offsets ? offsets[index + 1] - offsets[index] : fixed}
        renderRow={renderRow as (item: never, index: number) => ReactNode}
        later={spare || index < shown.first || index >= shown.last}
        ordered={turned}
      />,
    );
  const all = { first: 0, last: count };
  // The part of the view a step before the last draws, from its top: a third, two thirds, all of it.
  const drawnHeight = (height * (step + 1)) / lastStep;
  if (offsets) {
    // Slots as for rows of one height, as many as rows of the lowest height could fill: however many
    // rows of their own heights are drawn, their positions modulo the slot count differ.
    const { first: from, last } = visibleRangeOf(offsets, scrollTop, height, overscan);
    const shown = step < lastStep ? visibleRangeOf(offsets, scrollTop, drawnHeight, 0) : all;
    const slots = Math.min(count, Math.ceil(Math.max(height, 1) / Math.max(1, lowest)) + 2 * overscan + 2);
    // Every slot is drawn, those past the rows wanted hidden with what they held: as the list scrolls, a
    // row coming in takes the elements of the row going out under the same key. Drawing only the rows
    // wanted, the keys in use changed with each step, and each step made and removed whole rows.
    const start = Math.max(0, Math.min(from, count - slots));
    for (let index = start; index < start + slots; index++)
      draw(index, index % slots, shown, index < from || index >= last);
  } else {
    const { first: from } = visibleRange(count, fixed, scrollTop, height, overscan);
    const shown = step < lastStep ? visibleRange(count, fixed, scrollTop, drawnHeight, 0) : all;
    // A fixed number of slots, each keyed by its position modulo the slot count: a row scrolled out
    // gives its elements to the row scrolled in, so scrolling changes texts and positions instead of
    // making and removing elements.
    const slots = Math.min(count, Math.ceil(Math.max(height, 1) / fixed) + 2 * overscan + 2);
    const start = Math.max(0, Math.min(from, count - slots));
    // Slots in place are drawn in the order of their keys, which a scroll never changes; else in the
    // rows' order, which a scroll turns round. Where the two orders agree (a list at its top, as every
    // new list starts) the slots are read as they lie, and the list is drawn as without slots in place.
    const turn = inPlace ? start % slots : 0;
    turned = turn !== 0;
    for (let slot = 0; slot < slots; slot++) {
      const index = start + ((slot - turn + slots) % slots);
      draw(index, index % slots, shown);
    }
  }
  return (
    <div
      ref={scroller}
      className={`virtual-list${className ? ` ${className}` : ''}`}
      style={style}
      onScroll={onScroll}
    >
      <div
        role="list"
        aria-label={ariaLabel}
        className={`virtual-list__content${turned ? ' virtual-list__content--in-place' : ''}`}
        style={{ height: total }}
      >
        {rows}
      </div>
    </div>
  );
}
