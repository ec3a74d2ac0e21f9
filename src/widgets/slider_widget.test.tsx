/*
 * Checks how the strip moves, what it reports and which item it shows, together with the two pure
 * functions behind its index. Fake timers drive the opening peek step by step, and a replaced
 * scrollTo records each scroll the widget asks for in the shared `scrolls` array, then fires the
 * scroll event the widget listens to. The timers and scrollTo must be replaced before a render and
 * put back after each test. Swipes by the member are imitated separately, so they never appear in
 * `scrolls`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ItemModel } from '../models/item_model';
import { SliderWidget, cardAt, shownIndex } from './slider_widget';
import { loadWidgetConfig } from './test_fixtures/widget_config';

const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ItemModel(`Member ${i}`, null, { description: `Description ${i}` }),
  );

let scrolls: number[] = [];
const ownScrollTo = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollTo');

beforeEach(() => {
  loadWidgetConfig();
  scrolls = [];
  vi.useFakeTimers();
  // The test DOM lays nothing out, and a strip of zero width would put every position at card 0.
  // With 400 px a card is 400 × 0.27 = 108 px wide, so cards 2 and 3 start at 216 and 324.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // The strip scrolls at once and tells its listeners, as a browser does at the end of a smooth scroll.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    const left = typeof options === 'object' ? (options.left ?? 0) : (options ?? 0);
    scrolls.push(left);
    // The position is set before the event is fired, because the scroll handler reads scrollLeft
    // from the element.
    this.scrollLeft = left;
    fireEvent.scroll(this);
  } as typeof HTMLElement.prototype.scrollTo;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a plain assignment. Where the prototype had no scrollTo of its
  // own, deleting the replacement uncovers whatever it inherits.
  if (ownScrollTo) Object.defineProperty(HTMLElement.prototype, 'scrollTo', ownScrollTo);
  else delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

function strip(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('.slider-widget__strip')!;
}

function swipeTo(element: HTMLElement, left: number): void {
  element.scrollLeft = left;
  fireEvent.scroll(element);
}

describe('SliderWidget', () => {
  it('peeks 100 px and back within 2 s without reporting it, then reports the member’s swipes', () => {
    const onPageChanged = vi.fn();
    const { container } = render(<SliderWidget items={items(4)} onPageChanged={onPageChanged} showButton />);
    act(() => vi.advanceTimersByTime(999));
    expect(scrolls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(scrolls).toEqual([100]);
    act(() => vi.advanceTimersByTime(500));
    expect(scrolls).toEqual([100, 0]);
    expect(onPageChanged).not.toHaveBeenCalled();
    // The peek's last timer, at 2000 ms, turns reporting back on; a swipe before it would change
    // the card silently.
    act(() => vi.advanceTimersByTime(500));
    swipeTo(strip(container), 216);
    expect(onPageChanged).toHaveBeenCalledWith(2);
    expect(screen.getByText('Description 2')).toBeInTheDocument();
  });

  it('does not peek with one item', () => {
    render(<SliderWidget items={items(1)} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(scrolls).toEqual([]);
  });

  it('does nothing on a tap without onTap, and hands the item over with one', () => {
    const { unmount } = render(<SliderWidget items={items(2)} showButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Member 0' }));
    // Two mounted sliders would both show "Description 0", and getByText throws on more than one
    // match.
    unmount();
    const onTap = vi.fn();
    render(<SliderWidget items={items(2)} onTap={onTap} showButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Member 1' }));
    fireEvent.click(screen.getByText('Description 0'));
    expect(onTap.mock.calls.map(([item]) => item.title)).toEqual(['Member 1', 'Member 0']);
  });

  it('shows the first item’s description once the owner shortens the items below the current one', () => {
    const { container, rerender } = render(<SliderWidget items={items(4)} showButton />);
    act(() => vi.advanceTimersByTime(2000));
    swipeTo(strip(container), 324);
    expect(screen.getByText('Description 3')).toBeInTheDocument();
    // The current index stays at 3, which two items no longer have, so shownIndex gives 0.
    rerender(<SliderWidget items={items(2)} showButton />);
    expect(screen.getByText('Description 0')).toBeInTheDocument();
  });

  it('is an empty box without items', () => {
    const { container } = render(<SliderWidget items={[]} showButton />);
    expect(container.querySelector('.slider-widget--empty')).toBeEmptyDOMElement();
  });

  it.each([
    [0, 400, 0],
    [100, 400, 1],
    [216, 400, 2],
    [50, 0, 0],
  ])('stands at card %i px of a %i px strip: %i', (left, width, card) => {
    expect(cardAt(left, width)).toBe(card);
  });

  it.each([
    [3, 4, 3],
    [3, 2, 0],
  ])('index %i of %i items is shown as %i', (index, count, shown) => {
    expect(shownIndex(index, count)).toBe(shown);
  });
});
