/*
 * Renders the list with row heights given by a function and checks which rows are drawn, where
 * they stand and which elements hold them. Animation frames are faked because the list draws in
 * steps, one per frame, so each test advances a set number of frames before it reads the rows. No
 * test supplies a measured height, so the expected rows assume a view of the 500 pixels given as
 * the estimate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtualList } from './virtual_list';

/** Lets `count` frames pass. */
async function frames(count: number) {
  // Each frame has its own `act`, so the effects it triggers have requested the next frame before
  // the clock advances again.
  for (let i = 0; i < count; i++) await act(async () => vi.advanceTimersToNextFrame());
}

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('rows of differing heights', () => {
  it('draws an opened row taller and moves the rows below it down', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => `Card ${i}`);
    render(
      <VirtualList
        items={items}
        rowHeight={(_item, i) => (i === 1 ? 300 : 100)}
        estimatedHeight={500}
        overscan={0}
        renderRow={(item) => <span>{item}</span>}
      />,
    );
    // Two frames bring the list to step 2, which draws the whole 500-pixel view: rows 0 to 2,
    // starting at 0, 100 and 400.
    await frames(2);
    const rows = screen.getAllByRole('listitem');
    expect(rows[1]).toHaveStyle({ height: '300px', transform: 'translateY(100px)' });
    expect(rows[2]).toHaveStyle({ transform: 'translateY(400px)' });
    expect(screen.getByRole('list')).toHaveStyle({ height: `${999 * 100 + 300}px` });
  });
});

describe('rows of differing heights while scrolling', () => {
  const items = Array.from({ length: 1000 }, (_, i) => `Card ${i}`);
  // Rows of 100, 150 and 200 pixels in turn: the rows a view holds differ from step to step.
  const height = (_item: string, i: number) => 100 + (i % 3) * 50;
  const list = () => (
    <VirtualList
      items={items}
      rowHeight={height}
      estimatedHeight={500}
      overscan={2}
      renderRow={(item) => <span>{item}</span>}
    />
  );
  const shownRows = () => screen.getAllByRole('listitem');

  it.each([
    ['a step down', [180]],
    ['steps down past several rows', [400, 800, 1200, 1600]],
    ['a jump far down and back up a little', [60_000, 59_500]],
  ])('%s keeps every row element, showing the rows of the position in order', async (_case, positions) => {
    const { container } = render(list());
    await frames(3);
    // The selector also finds hidden slots, which the role query leaves out: min(1000, 500 / 100 +
    // 2 * 2 + 2) = 11 elements.
    const elements = new Set(container.querySelectorAll('[role="listitem"]'));
    const scroller = container.querySelector('.virtual-list') as HTMLDivElement;
    for (const top of positions) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // A jump's rows cover the view from its third frame.
      await frames(3);
      const texts = shownRows().map((row) => row.textContent ?? '');
      const numbers = texts.map((t) => Number(t.replace('Card ', '')));
      // The rows shown are consecutive and cover the view from the position on.
      const offsets = [0];
      for (let i = 0; i < items.length; i++) offsets.push(offsets[i] + height(items[i], i));
      // A row is in view when it ends below the top edge and starts above the bottom one: at 180
      // these are rows 1 to 4, with row 5 starting at 700, past 680.
      const inView = items.map((_, i) => i).filter((i) => offsets[i + 1] > top && offsets[i] < top + 500);
      const sorted = [...numbers].sort((a, b) => a - b);
      expect(sorted).toEqual(Array.from({ length: sorted.length }, (_, k) => sorted[0] + k));
      expect(sorted[0]).toBeLessThanOrEqual(inView[0]);
      expect(sorted.at(-1)).toBeGreaterThanOrEqual(inView.at(-1) ?? 0);
      for (const row of shownRows()) {
        const index = Number(row.getAttribute('aria-posinset')) - 1;
        expect(row).toHaveStyle({ transform: `translateY(${offsets[index]}px)` });
        expect(row.textContent).toBe(items[index]);
      }
    }
    const now = container.querySelectorAll('[role="listitem"]');
    // An equal count and known elements together prove that no slot was removed or replaced.
    expect(now).toHaveLength(elements.size);
    expect([...now].every((row) => elements.has(row))).toBe(true);
  });
});
