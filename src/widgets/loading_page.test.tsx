/*
 * Checks the busy overlay twice over: first the pure step from one overlay state to the next, then
 * the rendered page that applies that step after a delay. Fake timers stand in for the clock, so a
 * test moves time by hand inside act and looks at the DOM between moves. Changes go in through the
 * observer and come out as the presence or absence of the overlay element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Observer } from '../common/observer';
import { LoadingPage, loadingPageDelayMs, nextOverlay } from './loading_page';
import { loadWidgetConfig } from './test_fixtures/widget_config';

beforeEach(() => {
  loadWidgetConfig();
  // Must come before a render, because the page starts its timers as soon as it subscribes.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('nextOverlay', () => {
  // Both states carry the same text, so the null case also proves that hiding leaves the message
  // alone.
  const shown = { visible: true, message: 'Saving...' };
  const hidden = { visible: false, message: 'Saving...' };
  it.each([
    {
      name: 'a text shows it with that text',
      from: hidden,
      value: 'Signing in',
      to: { visible: true, message: 'Signing in' },
    },
    { name: 'null hides it and keeps the text', from: shown, value: null, to: hidden },
    { name: 'undefined hides it', from: shown, value: undefined, to: hidden },
    { name: 'an empty text still shows it', from: hidden, value: '', to: { visible: true, message: '' } },
    { name: 'a number changes nothing', from: shown, value: 3, to: shown },
    { name: 'a map changes nothing', from: hidden, value: { text: 'x' }, to: hidden },
  ])('$name', ({ from, value, to }) => {
    expect(nextOverlay(from, value)).toEqual(to);
  });
});

function overlayOf(container: HTMLElement) {
  return container.querySelector('.loading-page__overlay');
}

describe('LoadingPage', () => {
  it('follows the observer a moment later, with the message unseen but announced', () => {
    // The text is there before the page subscribes, so the overlay has to come from the value
    // already held and not from a later change.
    const observer = new Observer<string | null>('Getting your claims');
    const { container } = render(
      <LoadingPage observer={observer}>
        <p>page</p>
      </LoadingPage>,
    );
    expect(overlayOf(container)).toBeNull();
    // Stops at 9 ms of the 10; the single millisecond that follows must be what brings the
    // overlay.
    act(() => vi.advanceTimersByTime(loadingPageDelayMs - 1));
    expect(overlayOf(container)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(overlayOf(container)).not.toBeNull();
    const status = screen.getByRole('status', { name: 'Getting your claims' });
    expect(status.querySelector('svg.vector-animation')).not.toBeNull();
    expect(status.querySelector('.busy-view__message')?.textContent).toBe('Getting your claims');
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('shows and then hides an overlay set and cleared within the delay', () => {
    const observer = new Observer<string | null>(null);
    const { container } = render(
      <LoadingPage observer={observer}>
        <p>page</p>
      </LoadingPage>,
    );
    // Lets the change for the initial null run out first, so the records below come from the two
    // later changes.
    act(() => vi.advanceTimersByTime(loadingPageDelayMs));
    const seen: string[] = [];
    const watcher = new MutationObserver(() => undefined);
    watcher.observe(container, { childList: true, subtree: true });
    // The text is set at 0 ms and due at 10; the null is set at 2 ms and due at 12. Advancing 2
    // and then 10 ms runs both inside one act, where two ordinary state updates could be folded
    // into a render that shows nothing.
    act(() => {
      observer.setValue('Saving...');
      vi.advanceTimersByTime(2);
      observer.setValue(null);
      vi.advanceTimersByTime(loadingPageDelayMs);
    });
    // The records are read synchronously, before the watcher's callback could receive them, and
    // they keep DOM order. Text nodes have no classList, hence the optional call.
    for (const record of watcher.takeRecords()) {
      record.addedNodes.forEach(
        (n) => (n as Element).classList?.contains('loading-page__overlay') && seen.push('shown'),
      );
      record.removedNodes.forEach(
        (n) => (n as Element).classList?.contains('loading-page__overlay') && seen.push('hidden'),
      );
    }
    watcher.disconnect();
    expect(seen).toEqual(['shown', 'hidden']);
    expect(overlayOf(container)).toBeNull();
  });

  it('takes no change after the page has gone', () => {
    const observer = new Observer<string | null>(null);
    const { unmount } = render(
      <LoadingPage observer={observer}>
        <p>page</p>
      </LoadingPage>,
    );
    // Needs no act, since the change merely starts a timer; unmounting then clears it before it
    // can touch the state.
    observer.setValue('Saving...');
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(loadingPageDelayMs))).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'runs the page’s cancel action', withCancel: true },
    { name: 'closes the page without a cancel action', withCancel: false },
  ])('cancel empties the observer and $name', ({ withCancel }) => {
    const observer = new Observer<string | null>('Loading...');
    const onCancel = vi.fn();
    const onClose = vi.fn();
    render(
      <LoadingPage
        observer={observer}
        cancellable
        onCancel={withCancel ? onCancel : undefined}
        onClose={onClose}
      >
        <p>page</p>
      </LoadingPage>,
    );
    // The cancel button is part of the overlay, so the delay has to pass before there is anything
    // to click.
    act(() => vi.advanceTimersByTime(loadingPageDelayMs));
    fireEvent.click(screen.getByText('CANCEL'));
    // The observer is empty straight after the click, though the overlay itself would follow 10 ms
    // later.
    expect(observer.value).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(withCancel ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(withCancel ? 0 : 1);
  });
});
