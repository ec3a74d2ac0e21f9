/*
 * Checks which rows a virtual list picks for a scroll position, first through the range functions
 * for equal and for differing row heights, then through the rendered component. In the component
 * tests only requestAnimationFrame is faked, so a test moves the drawing on one frame at a time
 * and reads the rows after each. The fake must be in place before a render, since drawing goes on
 * over several frames, and the real function returns after each test. The height of the view comes
 * from `estimatedHeight`.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { rowOffsets, VirtualList, visibleRange, visibleRangeOf } from './virtual_list';

/** Lets `count` frames pass. */
async function frames(count: number) {
  // Each frame gets an act() of its own, so React finishes one step, and can ask for the next
  // frame, before time moves on again.
  for (let i = 0; i < count; i++) await act(async () => vi.advanceTimersToNextFrame());
}

describe('visibleRange', () => {
  // Ranges are half-open: `last` is one past the final row. Part-way down, the view covers 1050 to
  // 1850, which touches rows 10 to 18; two rows of overscan each side make 8 to 21. At the end the
  // overscan is cut off at the count, 5000. A position past the end gives the last full screen: 10
  // rows less the 8 that fit starts at row 2.
  it.each<[string, [number, number, number, number, number], [number, number]]>([
    ['the top of a long list', [5000, 100, 0, 800, 2], [0, 10]],
    ['part-way down', [5000, 100, 1050, 800, 2], [8, 21]],
    ['the end of the list', [5000, 100, 499_200, 800, 2], [4990, 5000]],
    ['a position past the end of a list that has just become shorter', [10, 100, 5000, 800, 0], [2, 10]],
    ['a list shorter than the view', [3, 100, 0, 800, 2], [0, 3]],
    ['an empty list', [0, 100, 0, 800, 2], [0, 0]],
    ['a bounce above the top', [50, 100, -40, 800, 0], [0, 8]],
  ])('%s', (_case, [count, rowHeight, scrollTop, height, overscan], [first, last]) => {
    expect(visibleRange(count, rowHeight, scrollTop, height, overscan)).toEqual({ first, last });
  });
});

describe('visibleRangeOf, for rows of their own heights', () => {
  // Rows 100, 50, 200, 50, 100, ... high: starting at 0, 100, 150, 350, 400, 500, ...
  const heights = [100, 50, 200, 50];
  // Forty rows are ten rounds of 100 + 50 + 200 + 50 = 400, so the total is 4000. It stands at
  // offsets[40], one entry beyond the last row's own start.
  const offsets = rowOffsets(
    Array.from({ length: 40 }, (_, i) => heights[i % 4]),
    (h) => h,
  );

  it('places each row after the ones above it', () => {
    expect([...offsets.slice(0, 6)]).toEqual([0, 100, 150, 350, 400, 500]);
    expect(offsets[40]).toBe(4000);
  });

  // A view from 200 to 500 starts inside row 2 (150 to 350) and ends where row 5 begins, so row 5
  // is left out: 2 to 5. At the end, 3900 is more than the furthest position a 300 px view can
  // have, 4000 − 300 = 3700. That is where row 37 starts, so both 3900 and 99,999 give 37 to 40.
  it.each<[string, [number, number, number], [number, number]]>([
    ['the top', [0, 300, 0], [0, 3]],
    ['a view starting inside a tall row', [200, 300, 0], [2, 5]],
    ['a view ending exactly where a row starts', [0, 350, 0], [0, 3]],
    ['with one row of overscan each side', [200, 300, 1], [1, 6]],
    ['the end', [3900, 300, 0], [37, 40]],
    ['a position past the end of a list that has just become shorter', [99_999, 300, 0], [37, 40]],
  ])('%s', (_case, [scrollTop, height, overscan], [first, last]) => {
    expect(visibleRangeOf(offsets, scrollTop, height, overscan)).toEqual({ first, last });
  });

  it('gives nothing for an empty list', () => {
    expect(
      visibleRangeOf(
        rowOffsets([], () => 10),
        0,
        300,
        2,
      ),
    ).toEqual({ first: 0, last: 0 });
  });
});

describe('VirtualList', () => {
  const items = Array.from({ length: 5000 }, (_, i) => `Row ${i}`);
  const list = (rows: string[], overscan: number, renderRow: (item: string) => ReactNode) => (
    <VirtualList
      items={rows}
      rowHeight={100}
      estimatedHeight={500}
      overscan={overscan}
      renderRow={renderRow}
    />
  );
  // Frames pass only when a test lets one pass.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('draws the rows in view a third of the view at a time, and those beyond them last', async () => {
    render(list(items, 1, (item) => <span>{item}</span>));
    const shown = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    // The first frame holds the rows of the top third of the view only.
    expect(shown()).toEqual(['Row 0', 'Row 1']);
    // The view is 500 px high, so its thirds end at about 167, 333 and 500 px. The first reaches
    // into Row 1, the second into Row 3, and the third ends with Row 4.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3']);
    await act(async () => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4']);
    await act(async () => vi.advanceTimersToNextFrame());
    // Nine elements are five rows in view, one of overscan on each side and two spare. At the top
    // there is no row above to hold, so the nine run from Row 0 to Row 8.
    const rows = screen.getAllByRole('listitem');
    // Then the one below them, and two spare slots for the rows a scroll brings in.
    expect(shown()).toEqual(Array.from({ length: 9 }, (_, i) => `Row ${i}`));
    expect(rows[5]).toHaveStyle({ transform: 'translateY(500px)' });
    expect(rows[5]).toHaveAttribute('aria-posinset', '6');
    // The content is as high as all 5000 rows together, 5000 × 100 px, though only nine are drawn,
    // so the scrollbar fits the whole list.
    expect(screen.getByRole('list')).toHaveStyle({ height: '500000px' });
    // Drawn whole, it asks for no more frames.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fills the same row elements with a new list, in the same steps', async () => {
    // Both renders pass the same function, which leaves the items as the only prop that changes.
    const renderRow = (item: string) => <span>{item}</span>;
    const { container, rerender } = render(list(items, 1, renderRow));
    await frames(3);
    // The elements are read with a selector because getAllByRole passes over hidden ones, and the
    // rows still waiting their turn are hidden.
    const before = [...container.querySelectorAll('[role="listitem"]')];
    expect(before).toHaveLength(9);
    const found = items.map((item) => `${item} found`);
    rerender(list(found, 1, renderRow));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(
      ['Row 0', 'Row 1'].map((row) => `${row} found`),
    );
    // The rows not yet reached wait hidden in their elements: none is shown with its old text.
    expect(container.querySelectorAll('[role="listitem"]:not([hidden])')).toHaveLength(2);
    await frames(3);
    const after = [...container.querySelectorAll('[role="listitem"]')];
    expect(after.map((row) => row.textContent)).toEqual(
      Array.from({ length: 9 }, (_, i) => `Row ${i} found`),
    );
    expect(after.every((row, i) => row === before[i] && !row.hasAttribute('hidden'))).toBe(true);
  });

  // The view is 500 px high, so 250,000 is a jump and 300 a step. The counts are the rows shown
  // after each of four frames. Without overscan the full set is seven: five in view and two spare.
  // After a jump it builds up as 2, 4, 5, 7; after a step it is complete in the first frame.
  it.each([
    ['a jump of more than a screen: the view a third at a time, then the others', 250_000, [2, 4, 5, 7]],
    ['a step within a screen: every row in its frame', 300, [7, 7, 7, 7]],
  ])('draws the rows of the new position after %s', async (_case, top, counts) => {
    const { container } = render(list(items, 0, (item) => <span>{item}</span>));
    await frames(3);
    const scroller = container.querySelector('.virtual-list') as HTMLDivElement;
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    const first = top / 100;
    const shown = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    for (const count of counts) {
      await act(async () => vi.advanceTimersToNextFrame());
      // The rows from the position down, none of the old position's.
      expect(shown().slice(0, Math.min(count, 5))).toEqual(
        Array.from({ length: Math.min(count, 5) }, (_, i) => `Row ${first + i}`),
      );
      expect(shown()).toHaveLength(count);
    }
  });

  it('starts again from the top, in the render that draws it, when a shorter list leaves the position past its end', async () => {
    const renderRow = (item: string) => <span>{item}</span>;
    const { container, rerender } = render(list(items, 0, renderRow));
    const scroller = container.querySelector('.virtual-list') as HTMLDivElement;
    scroller.scrollTop = 250_000;
    fireEvent.scroll(scroller);
    await frames(4);
    const before = new Set(screen.getAllByRole('listitem'));
    // Twelve rows are 1200 px high, far less than the position of 250,000. visibleRange would
    // answer such a position with the last screen, but the list goes back to its top.
    const shorter = items.slice(0, 12);
    rerender(list(shorter, 0, renderRow));
    // No frame has passed: the first rows are drawn at once, in a list scrolled to its top.
    const shown = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(shown).toEqual(['Row 0', 'Row 1']);
    expect(scroller.scrollTop).toBe(0);
    // The same list and row elements, filled with the rows of the top.
    expect(container.querySelector('.virtual-list')).toBe(scroller);
    expect(screen.getAllByRole('listitem').every((row) => before.has(row))).toBe(true);
  });

  it('keeps its row elements while scrolling, filling them with the rows scrolled in', async () => {
    const { container } = render(list(items, 1, (item) => <span>{item}</span>));
    await frames(3);
    const before = new Set(screen.getAllByRole('listitem'));
    const scroller = container.querySelector('.virtual-list') as HTMLDivElement;
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    await act(async () => vi.advanceTimersToNextFrame());
    const after = screen.getAllByRole('listitem');
    // Both sides are sorted, so the test does not depend on where a reused element lies in the
    // document. Five rows are in view from Row 3, with one of overscan above; Rows 0 and 1 have
    // gone and Rows 9 and 10 have come in.
    expect(after.map((row) => row.textContent).sort()).toEqual(
      ['Row 2', 'Row 3', 'Row 4', 'Row 5', 'Row 6', 'Row 7', 'Row 8', 'Row 9', 'Row 10'].sort(),
    );
    // Equal numbers and known elements together show that none was created or dropped.
    expect(after).toHaveLength(before.size);
    expect(after.every((row) => before.has(row))).toBe(true);
  });
});

describe('VirtualList with its slots in place', () => {
  const items = Array.from({ length: 5000 }, (_, i) => `Row ${i}`);
  const list = (rows: string[]) => (
    <VirtualList
      items={rows}
      rowHeight={100}
      estimatedHeight={500}
      overscan={1}
      renderRow={(item: string) => <span>{item}</span>}
      slotsInPlace
    />
  );
  // A style object that does not know `reading-order` returns an empty string for it, and the
  // value is then read from the plain property `readingOrder`. An order of "0" is still a
  // non-empty string, so it does not fall through to the second read.
  const readingOrderOf = (row: HTMLElement) =>
    Number(
      row.style.getPropertyValue('reading-order') ||
        (row.style as unknown as Record<string, string>).readingOrder,
    );
  // A jump of more than a screen is drawn in four frames: the list is read once they have passed.
  const scrollTo = async (scroller: HTMLElement, top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    await frames(4);
  };
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('keeps each slot where it is in the document while scrolling, read in the order of its rows', async () => {
    // The stub answers yes only to `reading-flow: source-order`, and is set before the render so
    // the list finds it whenever it asks.
    vi.stubGlobal('CSS', {
      supports: (property: string, value: string) => property === 'reading-flow' && value === 'source-order',
    });
    const { container } = render(list(items));
    await frames(3);
    const before = screen.getAllByRole('listitem');
    // At the top the slots lie in the rows' order: they are read as they lie.
    expect(screen.getByRole('list')).not.toHaveClass('virtual-list__content--in-place');
    expect(before.map((row) => row.textContent)).toEqual(Array.from({ length: 9 }, (_, i) => `Row ${i}`));
    const scroller = container.querySelector('.virtual-list') as HTMLDivElement;
    // The positions go down by a step, down by a jump and back up by a jump, so elements are
    // refilled in both directions.
    for (const top of [300, 1250, 700]) {
      await scrollTo(scroller, top);
      const after = screen.getAllByRole('listitem');
      // The same elements in the same places: none was moved to the other end.
      expect(after).toEqual(before);
      // The first row drawn is the overscan row above the view: at 1250 the view starts in row 12,
      // so the rows run from 11 to 19. aria-posinset counts from 1, hence the extra one below.
      const first = Math.floor(top / 100) - 1;
      const inReadingOrder = [...after].sort((a, b) => readingOrderOf(a) - readingOrderOf(b));
      expect(inReadingOrder.map((row) => row.textContent)).toEqual(
        Array.from({ length: after.length }, (_, i) => `Row ${first + i}`),
      );
      expect(inReadingOrder.map((row) => row.getAttribute('aria-posinset'))).toEqual(
        Array.from({ length: after.length }, (_, i) => String(first + i + 1)),
      );
    }
    expect(screen.getByRole('list')).toHaveClass('virtual-list__content--in-place');
  });

  it('keeps the slots in the order of their rows where the browser cannot read them in another', async () => {
    vi.stubGlobal('CSS', { supports: () => false });
    const { container } = render(list(items));
    await frames(3);
    await scrollTo(container.querySelector('.virtual-list') as HTMLDivElement, 1250);
    // The rows are compared as they lie in the document, without sorting: here document order is
    // the only reading order.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(
      Array.from({ length: 9 }, (_, i) => `Row ${11 + i}`),
    );
    expect(screen.getByRole('list')).not.toHaveClass('virtual-list__content--in-place');
  });
});

describe('VirtualList with rows of their own heights', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('draws the rows in view, each as high as it says, at the end of the one above', async () => {
    // Rows are 50 and 150 high in turn, so two take 200 px and the 1000 together 500 × 200 =
    // 100,000 px.
    const items = Array.from({ length: 1000 }, (_, i) => ({ name: `Entry ${i}`, tall: i % 2 === 1 }));
    render(
      <VirtualList
        items={items}
        rowHeight={(item) => (item.tall ? 150 : 50)}
        estimatedHeight={400}
        overscan={0}
        renderRow={(item) => <span>{item.name}</span>}
      />,
    );
    // The top third of the view first: 0–50 and 50–200.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Entry 0', 'Entry 1']);
    // The second third of the 400 px view ends at about 267 px, inside Entry 3 (250 to 400), so
    // this one frame already completes the view.
    await act(async () => vi.advanceTimersToNextFrame());
    const rows = screen.getAllByRole('listitem');
    // 0–50, 50–200, 200–250, 250–400: four rows fill the view.
    expect(rows.map((row) => row.textContent)).toEqual(['Entry 0', 'Entry 1', 'Entry 2', 'Entry 3']);
    expect(rows[2]).toHaveStyle({ transform: 'translateY(200px)', height: '50px' });
    expect(rows[3]).toHaveStyle({ height: '150px' });
    expect(screen.getByRole('list')).toHaveStyle({ height: '100000px' });
  });
});
