/*
 * Renders the feed page and the notifications page with the feed client and dispatcher mocked, and
 * checks what appears while loading, after a failure and once a description arrives. By default
 * the client answers "error" and no copy is kept, so a test that sets nothing sees the failure
 * state; others override getFeed before rendering. Loading is asynchronous, hence the find and
 * waitFor calls. Taps are followed as far as the arguments given to Nav.navOnTap.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav } from '../../common/nav';
import { statusBar } from '../../platform/status_bar';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { DynamicFeed } from '../dynamic_feed';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { DynamicWidgetsPage, NotificationsPage, type DynamicWidgetsPageMode } from './dynamic_widgets_page';

const pop = vi.fn();
// Vitest hoists this call above the imports, ahead of the pop constant. That works because pop is
// read only when a component calls usePageContext, by which time the constant is set.
vi.mock('../../common/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

/**
 * JSON.stringify drops the undefined click_event, so this text carries no event. The drawn words
 * include the feed name, which shows whose entry was used.
 */
const feedOf = (name: string) =>
  JSON.stringify({
    feedMap: { [name]: { type: 'Text', data: `the ${name}`, click_event: undefined } },
    items: [{ action: '/learning', title: 'Learn' }],
  });

/**
 * The item's action equals the container's click_event. That match is how the listener finds the
 * title and partner link to pass on.
 */
const tappable = (name: string) =>
  JSON.stringify({
    feedMap: {
      [name]: { type: 'Container', click_event: '/learning', child: { type: 'Text', data: 'Tap me' } },
    },
    items: [{ action: '/learning', title: 'Learn', transitionUrl: 'https://partner.example/intro' }],
  });

let getFeed: ReturnType<typeof vi.spyOn>;
let navOnTap: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  loadWidgetConfig({
    texts: { back: 'Back', cancel: 'Cancel', loading: 'Loading' },
    extra: { scheme: 'DMO' },
  });
  // This mock is created once for the module, so its calls must be cleared for the counts below to
  // start at zero.
  pop.mockReset();
  const feed = DynamicFeed.instance;
  getFeed = vi.spyOn(feed, 'getFeed').mockResolvedValue('error');
  // With no copy kept, a failed request cannot fall back to stored content. The copy methods are
  // mocked so that no test leaves anything for the next.
  vi.spyOn(feed, 'readCopy').mockResolvedValue(null);
  vi.spyOn(feed, 'storeCopy').mockResolvedValue();
  vi.spyOn(feed, 'removeCopy').mockResolvedValue();
  navOnTap = vi.spyOn(Nav, 'navOnTap').mockResolvedValue();
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function page(path: string, mode: DynamicWidgetsPageMode = 'normal', forceReload = false) {
  return render(<DynamicWidgetsPage path={path} params={{ a: 1 }} mode={mode} forceReload={forceReload} />);
}

describe('a feed page', () => {
  it('is busy while the feed loads, and its cancel button closes it', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    getFeed.mockReturnValue(new Promise<string>(() => undefined));
    page('v5/get/feed/DMO/mainFeed');
    // The configured text is "Cancel", but the button shows it in capitals; the same goes for
    // "BACK" below.
    fireEvent.click(await screen.findByText('CANCEL'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows "Cannot get feed" with a way back when the feed fails', async () => {
    page('v5/get/feed/DMO/claimsFeed');
    expect(await screen.findByText('Cannot get feed')).toBeInTheDocument();
    fireEvent.click(screen.getByText('BACK'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The mode is still normal here. The feed name alone removes the button, because these feeds sit
  // inside pages that have their own way back.
  it.each(['medicalAidFeed', 'vcMainFeed', 'shopFeed', 'notificationsFeed'])(
    'shows a quiet "Cannot get feed" for the embedded feed %s',
    async (name) => {
      page(`v5/get/feed/DMO/${name}`);
      expect(await screen.findByText('Cannot get feed')).toBeInTheDocument();
      expect(screen.queryByText('BACK')).toBeNull();
    },
  );

  it('draws the description of its own feed and dispatches taps with its feed name', async () => {
    getFeed.mockResolvedValue(tappable('claimsFeed'));
    page('v5/get/feed/DMO/claimsFeed');
    fireEvent.click(await screen.findByText('Tap me'));
    await waitFor(() =>
      expect(navOnTap).toHaveBeenCalledWith('/learning', 'Learn', 'https://partner.example/intro', {
        feedName: 'claimsFeed',
      }),
    );
    // An ordinary feed is requested with path and params only; the notifications page below adds
    // an option.
    expect(getFeed).toHaveBeenCalledWith('v5/get/feed/DMO/claimsFeed', { a: 1 });
  });
});

describe('the status bar of a feed page', () => {
  // The bar is coloured only when a described page fills the screen. A block does not own the
  // screen, and a failed page has no description to match.
  it.each<[string, DynamicWidgetsPageMode, boolean, boolean]>([
    ['a described full page', 'normal', true, true],
    ['a full page whose feed failed', 'normal', false, false],
    ['a described block inside a page', 'card', true, false],
  ])('%s colours it: %s', async (_name, mode, described, coloured) => {
    const show = vi.spyOn(statusBar, 'show').mockResolvedValue();
    if (described) getFeed.mockResolvedValue(feedOf('claimsFeed'));
    page('v5/get/feed/DMO/claimsFeed', mode);
    // Waiting for the final content first gives the negative check meaning, since before that the
    // bar would be untouched in every case.
    expect(await screen.findByText(described ? 'the claimsFeed' : 'Cannot get feed')).toBeInTheDocument();
    if (coloured) {
      expect(show).toHaveBeenCalledWith({
        color: style.colorValue('ProfileManagementPage', 'color1'),
        lightIcons: true,
      });
    } else {
      expect(show).not.toHaveBeenCalled();
    }
  });
});

describe('a feed block inside a page', () => {
  it('draws nothing while it loads', async () => {
    getFeed.mockReturnValue(new Promise<string>(() => undefined));
    const { container } = page('v5/get/feed/DMO/mainFeed', 'card');
    // The empty card element is the loading state of a block, so a host page does not flash a
    // loader or cancel button.
    await waitFor(() => expect(container.querySelector('.dynamic-widgets-page--card')).not.toBeNull());
    expect(screen.queryByText(/cancel/i)).toBeNull();
  });

  it('shows its failure without an app bar or a button', async () => {
    const { container } = page('v5/get/feed/DMO/mainFeed', 'card');
    expect(await screen.findByText('Cannot get feed')).toBeInTheDocument();
    expect(container.querySelector('.app-bar-widget, ion-header')).toBeNull();
    expect(screen.queryByText('BACK')).toBeNull();
  });

  it('dispatches taps as a card block', async () => {
    getFeed.mockResolvedValue(tappable('mainFeed'));
    page('v5/get/feed/DMO/mainFeed', 'card');
    fireEvent.click(await screen.findByText('Tap me'));
    // The feed is mainFeed, yet a card reports the shared card name, so the dispatcher can tell a
    // block's tap from a full page's.
    await waitFor(() =>
      expect(navOnTap).toHaveBeenCalledWith('/learning', 'Learn', 'https://partner.example/intro', {
        feedName: 'feed_from_click_listener',
      }),
    );
  });
});

it('the notifications page always fetches the scheme’s notifications afresh', async () => {
  getFeed.mockResolvedValue(feedOf('notificationsFeed'));
  render(<NotificationsPage />);
  expect(await screen.findByText('the notificationsFeed')).toBeInTheDocument();
  // DMO comes from the configured scheme. The user fields are matched loosely because only the
  // path and the forced reload matter here.
  expect(getFeed).toHaveBeenCalledWith('v5/get/feed/DMO/notificationsFeed', expect.any(Object), {
    forceReload: true,
  });
});
