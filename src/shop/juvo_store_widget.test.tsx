/*
 * Tests the hand-over to the store at two levels. `handOverToStore` runs alone under fake timers,
 * with each step writing to an event list, so order and timing can be checked to the millisecond.
 * The page itself is rendered with real timers, with the address lookup stubbed and the journey
 * and page context mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { logData } from '../services/user_journey';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { SSLPinning } from '../platform/ssl_pinning';
import { JUVO } from '../integrations/juvo';
import {
  browserDelayMs,
  handOverMs,
  handOverToStore,
  journeyAddress,
  JuvoStoreWidget,
} from './juvo_store_widget';

vi.mock('../services/user_journey', () => ({ logData: vi.fn().mockResolvedValue(undefined) }));
const pop = vi.fn();
// `vi.mock` is moved above the imports, before `pop` is initialised. That works because `pop` is
// read only when `usePageContext` is called during a render.
vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

/**
 * The query stands for the member's entry code: the browser must receive it, the journey record
 * must not.
 */
const store = 'https://store.example/entry?session=secret-entry-code';

describe('handOverToStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts the hand-over at once and returns its promise with the growing event list. `shown` is
  // an object so that a test can change it while the hand-over is waiting.
  function steps(
    url: Promise<string | null>,
    shown = { value: true },
    secure: () => Promise<boolean> = async () => true,
  ) {
    const events: string[] = [];
    return {
      events,
      run: handOverToStore({
        url,
        connectionSecure: secure,
        showError: () => events.push('error'),
        stillShown: () => shown.value,
        closePage: () => events.push('close'),
        openBrowser: async (address) => void events.push(`open ${address}`),
      }),
    };
  }

  it('closes the page after the card has shown, then opens the store', async () => {
    const { events, run } = steps(Promise.resolve(store));
    // The async form also lets pending promises settle, so the connection check finishes and the
    // wait begins. With 2000 and 500 ms, nothing has happened at 1999, the page closes at 2000 and
    // the store opens at 2500.
    await vi.advanceTimersByTimeAsync(handOverMs - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['close']);
    await vi.advanceTimersByTimeAsync(browserDelayMs);
    expect(events).toEqual(['close', `open ${store}`]);
    await expect(run).resolves.toBe(true);
  });

  it('opens nothing when the member leaves during the wait', async () => {
    const shown = { value: true };
    const { events, run } = steps(Promise.resolve(store), shown);
    // The member leaves at 1000 ms. `stillShown` is read after the wait ends at 2000, so the page
    // is not closed a second time.
    await vi.advanceTimersByTimeAsync(handOverMs / 2);
    shown.value = false;
    await vi.advanceTimersByTimeAsync(handOverMs + browserDelayMs);
    expect(events).toEqual([]);
    await expect(run).resolves.toBe(false);
  });

  it('opens nothing without an address', async () => {
    const { events, run } = steps(Promise.resolve(null));
    await vi.advanceTimersByTimeAsync(handOverMs + browserDelayMs);
    expect(events).toEqual([]);
    await expect(run).resolves.toBe(false);
  });

  // A rejected check is treated as a failed one. The rejection is created inside the function, so
  // it exists only once `handOverToStore` calls it and can catch it.
  it.each([
    ['fails', async () => false],
    ['breaks', async () => Promise.reject(new Error('no check'))],
  ])('shows the error and opens nothing when the connection check %s', async (_name, secure) => {
    const { events, run } = steps(Promise.resolve(store), { value: true }, secure);
    await vi.advanceTimersByTimeAsync(handOverMs + browserDelayMs);
    expect(events).toEqual(['error']);
    await expect(run).resolves.toBe(false);
  });

  it('waits for an address that comes after the card time', async () => {
    // The promise callback runs immediately, so `answer` already holds the real resolver when
    // `steps` is called.
    let answer: (url: string) => void = () => undefined;
    const { events } = steps(new Promise<string>((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(handOverMs * 2);
    expect(events).toEqual([]);
    answer(store);
    // The card time ran out long ago, so the page closes as soon as the address arrives and only
    // the browser delay remains.
    await vi.advanceTimersByTimeAsync(browserDelayMs);
    expect(events).toEqual(['close', `open ${store}`]);
  });
});

describe('journeyAddress', () => {
  it('keeps the store address without its query', () => {
    expect(journeyAddress(store)).toBe('https://store.example/entry');
    // A text that `URL` cannot parse gives an empty string instead of an exception.
    expect(journeyAddress('not an address')).toBe('');
  });
});

describe('JuvoStoreWidget', () => {
  beforeEach(() => {
    loadWidgetConfig({ extra: { appName: 'Demo Scheme' } });
    // The mocked `logData` is shared by these tests, so its calls are cleared to keep the counts
    // below exact.
    vi.mocked(logData).mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the hand-over card and records the visit without the entry code', async () => {
    // The page creates its own `JUVO` on each visit, so the stub has to sit on the prototype.
    vi.spyOn(JUVO.prototype, 'getUrl').mockResolvedValue(store);
    render(<JuvoStoreWidget />);
    expect(
      await screen.findByText(
        /Ready to save BIG\?\s+You're moving from Demo Scheme to the Juvo e-commerce platform/,
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('BACK TO DEMO SCHEME')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Juvo' })).toHaveAttribute('width', '40');
    // The visit is recorded once the address resolves, without waiting for the card time or the
    // browser.
    await vi.waitFor(() =>
      expect(logData).toHaveBeenCalledWith('/juvo-store', 'https://store.example/entry'),
    );
    // Both mounting and entering the view call `start`; its check for a visit already shown keeps
    // this at one record.
    expect(logData).toHaveBeenCalledTimes(1);
  });

  it('shows the error alert when the connection check fails; its button closes the page', async () => {
    loadWidgetConfig({
      extra: { appName: 'Demo Scheme' },
      texts: { try_again_contact_support: 'Please try again.' },
    });
    vi.spyOn(JUVO.prototype, 'getUrl').mockResolvedValue(store);
    vi.spyOn(SSLPinning, 'sslValid').mockResolvedValue(false);
    render(<JuvoStoreWidget />);
    // The error appears only after the check's promise settles, hence the waiting query. The alert
    // is returned in place of the card, so the card's text must be gone.
    expect(await screen.findByRole('heading', { name: 'Error Code S1' })).toBeInTheDocument();
    expect(screen.getByText('Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(/Ready to save BIG/)).toBeNull();
    // `pop` is shared across tests, so it is cleared to count only the click.
    pop.mockClear();
    fireEvent.click(screen.getByText('OK'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The page turns the rejected lookup into a null address. That ends the hand-over without
  // setting the error, so the card stays and there is nothing to record.
  it('keeps the card and records nothing when no address comes', async () => {
    const getUrl = vi.spyOn(JUVO.prototype, 'getUrl').mockRejectedValue(new Error('offline'));
    render(<JuvoStoreWidget />);
    expect(await screen.findByRole('progressbar', { name: 'Opening the store' })).toBeInTheDocument();
    await vi.waitFor(() => expect(getUrl).toHaveBeenCalledTimes(1));
    expect(logData).not.toHaveBeenCalled();
  });
});
