/*
 * Drives the feed's click listener with navigation and logging replaced by spies, and checks where
 * each event ends up. Most events go to the shared dispatcher with the title and transition of the
 * item whose action matches. The transfer event in the savings feed instead opens its page
 * directly and may reload the feed afterwards. That reload hangs on a flag in a shared bloc, which
 * each test must start with cleared.
 */
import { Nav } from '../../common/nav';
import { CorvaniBloc } from '../../medical_aid/corvani/corvani_bloc';
import { KivoLogger } from '../../services/kivo_logger';
import { LogUtils } from '../../services/log_utils';
import { cardFeedName, corvaniTransferEvent, DefaultClickListener } from './default_click_listener';
import { DynamicWidgetsItem } from './dynamic_widgets_item';

/**
 * Two items share an action to show that the first one wins. The feed item has no transition
 * address, so its transition feed arrives as the dispatcher's third argument.
 */
const items = [
  new DynamicWidgetsItem({
    action: '/claims-page',
    title: 'Claims',
    transitionUrl: 'https://partner.example',
  }),
  new DynamicWidgetsItem({ action: '/claims-page', title: 'Second with the same action' }),
  new DynamicWidgetsItem({
    action: 'v5/get/feed/DMO/x',
    title: 'Feed',
    transitionFeed: 'v5/get/feed/DMO/intro',
  }),
];

let tapped: ReturnType<typeof vi.spyOn>;

// Restoring the spies doesn't touch the bloc's flag; left set by one test, it could cause a reload
// in the next.
beforeEach(() => {
  tapped = vi.spyOn(Nav, 'navOnTap').mockResolvedValue();
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
  CorvaniBloc.instance.setReloadCorvaniPage(false);
});
afterEach(() => vi.restoreAllMocks());

/** Taps, and lets the dispatch (promises only) run to its end. */
async function click(listener: DefaultClickListener, event: string | null) {
  // The tap gives back no promise to await, so a few microtask turns let the dispatch settle. A
  // dispatch that needs more turns, or a timer, could make the "not called" checks pass too early.
  listener.onClicked(event);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('a tap in a feed', () => {
  it.each<[string, string | null, unknown[] | null]>([
    [
      'the first matching item',
      '/claims-page',
      ['/claims-page', 'Claims', 'https://partner.example', { feedName: 'mainFeed' }],
    ],
    [
      'an item with a transition feed only',
      'v5/get/feed/DMO/x',
      ['v5/get/feed/DMO/x', 'Feed', 'v5/get/feed/DMO/intro', { feedName: 'mainFeed' }],
    ],
    ['an event no item names', '/learning', ['/learning', null, null, { feedName: 'mainFeed' }]],
    ['an empty event', '', null],
    ['no event', null, null],
  ])('goes to the dispatcher with %s', async (_name, event, call) => {
    await click(new DefaultClickListener(items, 'mainFeed'), event);
    if (call === null) expect(tapped).not.toHaveBeenCalled();
    else expect(tapped).toHaveBeenCalledWith(...call);
  });

  it('opens the transfer page itself in the savings feed, and reloads the feed when the page asks', async () => {
    // The page's promise stays pending until this function is called, so the test can set the flag
    // while the page is still open.
    let closePage: () => void = () => undefined;
    const pushed = vi
      .spyOn(Nav, 'pushForResult')
      .mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(null))));
    const reload = vi.fn();
    const listener = new DefaultClickListener(items, 'corvaniFeed', reload);
    listener.onClicked(corvaniTransferEvent);
    // Waiting here is necessary: until the push has happened, closePage is still the empty
    // function and calling it would do nothing.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    CorvaniBloc.instance.setReloadCorvaniPage(true);
    closePage();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The listener clears the request once it has served it, so a later visit doesn't reload
    // again.
    expect(CorvaniBloc.instance.reloadCorvaniPage).toBe(false);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('does not reload when the transfer page closes without asking', async () => {
    // The page closes at once while the flag is still false from the setup.
    vi.spyOn(Nav, 'pushForResult').mockResolvedValue(null);
    const reload = vi.fn();
    await click(new DefaultClickListener(items, 'corvaniFeed', reload), corvaniTransferEvent);
    expect(reload).not.toHaveBeenCalled();
  });

  // The event alone doesn't open the page directly; the feed name decides too. No item has this
  // action, so title and transition are null.
  it.each([cardFeedName, 'mainFeed'])(
    'sends the transfer event to the dispatcher in %s',
    async (feedName) => {
      await click(new DefaultClickListener(items, feedName), corvaniTransferEvent);
      expect(tapped).toHaveBeenCalledWith(corvaniTransferEvent, null, null, { feedName });
    },
  );

  it('records a dispatch that fails', async () => {
    // Nobody awaits the tap, so a rejected dispatch has to be caught and logged inside the
    // listener.
    tapped.mockRejectedValue(new Error('no router'));
    const analytics = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    await click(new DefaultClickListener(items, 'mainFeed'), '/learning');
    expect(analytics).toHaveBeenCalledWith('dynamic_widgets_item > onClicked', expect.any(Error));
  });
});
