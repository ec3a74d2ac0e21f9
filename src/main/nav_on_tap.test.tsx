/*
 * Checks how the event text of a tapped item is read and what the app then does with it. The first
 * group calls the parsing functions directly; the second sends events through `navOnTap` and looks
 * at the outcome. `Nav` is bound to a recording context, and the system launcher and the analytics
 * are replaced, so an opening shows up as an address in `pushed` or as a call on a spy. Openings
 * finish later than the tap, so the tests await `Nav.whenOpened()` before they look.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { FileDetails } from '../models/file_details';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import * as journey from '../services/user_journey';
import { testConfig } from '../test/config_fixture';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import * as infoDialog from '../widgets/info_dialog';
import { Nav, type NavContext } from '../common/nav';
import {
  navOnTap,
  outsideJourneyAction,
  schemeOf,
  tapActionOf,
  unsafeLinkText,
  type TapAction,
} from './nav_on_tap';
import * as pending from './pending_features';
import { utils } from '../common/utils';
import { variables } from '../common/variables';

// The route table loads after the first screen; these tests open routes.
beforeAll(() => Nav.ready());

/**
 * Filled by the context bound before each test: `pushed` keeps the opened addresses in order, and
 * `roots` counts the returns to the root page.
 */
let pushed: string[];
let roots: number;
let launched: MockInstance<(action: string, url: string | null | undefined) => Promise<void>>;
let analytics: MockInstance<(event: string, data?: unknown) => Promise<void>>;

beforeEach(() => {
  variables.config = testConfig(
    {},
    {
      logout: 'Sign out',
      this_will_log_you_out: 'Sure?',
      username_and_password: 'Details',
      membership_card_page: 'Membership card',
    },
  );
  pushed = [];
  roots = 0;
  // Stands in for the router. Nothing is drawn, so a test that needs the opened page fetches it
  // from `Nav` by the id in the pushed address.
  const context: NavContext = {
    push: (url) => pushed.push(url),
    back: () => undefined,
    popToRoot: () => (roots += 1),
  };
  Nav.bind(context);
  // Resolves without doing anything, so no test really leaves for the phone, the mail program or
  // the browser.
  launched = vi.spyOn(utils, 'launchOutsideApp').mockResolvedValue();
  analytics = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
// An opening still waiting for its page's code would push into the next test's router.
afterEach(async () => {
  await Nav.whenOpened();
  Nav.bind(null);
  variables.config = null;
  vi.restoreAllMocks();
});

/**
 * Finds the page handed to `Nav` by the last opening: `/nav/12` gives the id `12`, which
 * `Nav.child` looks up. If nothing was pushed, or a named route was, the id is undefined and the
 * expectation fails here, before the lookup.
 */
function lastChild() {
  const id = /^\/nav\/(\d+)$/.exec(pushed.at(-1) ?? '')?.[1];
  expect(id).toMatch(/^\d+$/);
  return Nav.child(id!)!;
}

describe('the event grammar', () => {
  it.each<[string, TapAction]>([
    ['logout()', { kind: 'function', name: 'logout' }],
    ['shareCard()', { kind: 'function', name: 'shareCard' }],
    ['https://x.example/a()', { kind: 'function', name: 'https://x.example/a' }],
    ['tel:0800123456', { kind: 'call' }],
    ['https://x.example/tel:1', { kind: 'call' }],
    ['mailto:help@scheme.example', { kind: 'email' }],
    ['v5/get/feed/DMO/claims?year=2024', { kind: 'feed' }],
    ['https://x.example/get/feed/a', { kind: 'feed' }],
    ['virtualcare-call?qid=17', { kind: 'virtualCare' }],
    ['https://x.example/page', { kind: 'outsideWeb' }],
    ['http://x.example/page?inapp=1', { kind: 'inAppWeb' }],
    ['HTTPS://x.example/page', { kind: 'route' }],
    ['HTTPS://x.example/report.pdf//', { kind: 'document' }],
    ['https://x.example/report.pdf//', { kind: 'outsideWeb' }],
    ['pdf//statement-2024', { kind: 'document' }],
    ['/claims-page', { kind: 'route' }],
    ['/claims-page?year=2023', { kind: 'route' }],
  ])('reads %s', (event, action) => {
    expect(tapActionOf(event)).toEqual(action);
  });

  // Of these three only the event containing `://` is cut, down to what stands before it.
  // `tel:123` has a colon but no slashes and comes back whole.
  it.each([
    ['https://x.example/a', 'https'],
    ['/claims-page', '/claims-page'],
    ['tel:123', 'tel:123'],
  ])('takes the scheme of %s as %s', (event, scheme) => {
    expect(schemeOf(event)).toBe(scheme);
  });

  // The feed name goes in front of the title, joined by `||`. An empty feed name counts as none,
  // and an empty title is replaced by the feed name, which is why `mainFeed` then appears on both
  // sides. With neither, the action is an empty string, not null.
  it.each([
    ['Read more', null, 'Read more'],
    ['Read more', '', 'Read more'],
    ['Read more', 'mainFeed', 'mainFeed||Read more'],
    [null, 'mainFeed', 'mainFeed||mainFeed'],
    ['', 'mainFeed', 'mainFeed||mainFeed'],
    [null, null, ''],
  ])('records a web address titled %s from feed %s as the journey action %s', (title, feedName, action) => {
    expect(outsideJourneyAction(title, feedName)).toBe(action);
  });
});

describe('dispatching an event', () => {
  it('opens a route name through Nav, query included', async () => {
    await navOnTap('/claims-page?year=2023', 'Claims', null, { feedName: 'mainFeed' });
    await Nav.whenOpened();
    expect(pushed).toEqual(['/claims-page?year=2023']);
  });

  it('logs an event that names no route and opens nothing', async () => {
    await navOnTap('/no-such-route', null, null);
    await Nav.whenOpened();
    expect(pushed).toEqual([]);
    expect(analytics.mock.calls.map(([event]) => event)).toContain('dynamic_widgets_item > onClicked');
  });

  // Calls and mails carry a fixed journey action and ignore the title and feed, whereas a web
  // address builds its action from both: `mainFeed||Offer`.
  it.each([
    ['tel:0800123456', 'tap-call'],
    ['mailto:help@scheme.example', 'tap-email'],
    ['https://scheme.example/offer', 'mainFeed||Offer'],
  ])('hands %s to the system with the journey action %s', async (event, action) => {
    await navOnTap(event, 'Offer', null, { feedName: 'mainFeed' });
    await Nav.whenOpened();
    expect(launched).toHaveBeenCalledWith(action, event);
  });

  // The first and third events contain `tel:`, which by the grammar above is enough to read an
  // event as a call. The kind alone therefore cannot decide what the system is given; how the
  // event begins has to count as well.
  it.each([
    'javascript:alert("tel:1")',
    'intent://x/mailto:a',
    'file:///tel:/etc',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
  ])('never hands %s to the system, and tells the member', async (event) => {
    await navOnTap(event, null, null);
    await Nav.whenOpened();
    expect(launched).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    // The message is added to the document itself, so it is searched for there and removed by hand
    // at the end. A bar left behind would be counted by the next test, which expects none.
    const bars = [...document.querySelectorAll('.kivo-snack-bar')].map((bar) => bar.textContent);
    expect(bars).toEqual([unsafeLinkText]);
    document.querySelectorAll('.kivo-snack-bar').forEach((bar) => bar.remove());
  });

  // An unknown route is only logged, as the analytics test above shows. The message is kept for
  // links that are refused.
  it('says nothing for a route name the table does not hold', async () => {
    await navOnTap('/no-such-route', null, null);
    await Nav.whenOpened();
    expect(document.querySelectorAll('.kivo-snack-bar')).toHaveLength(0);
  });

  // The host is dropped and the rest is split at the question mark: the path becomes both the
  // module id and the feed path, and `year=2024&kind=all` becomes an object whose values stay
  // strings.
  it('opens a feed page for the path of a feed event, with its query as the request parameters', async () => {
    await navOnTap('https://backend.example/v5/get/feed/DMO/claims?year=2024&kind=all', 'Claims', null);
    await Nav.whenOpened();
    const child = lastChild();
    expect(child.moduleId).toBe('/v5/get/feed/DMO/claims');
    expect(child.page.type).toBe(pending.DynamicWidgetsPage);
    expect(child.page.props).toEqual({
      feedPath: '/v5/get/feed/DMO/claims',
      params: { year: '2024', kind: 'all' },
      mode: 'normal',
      forceReload: false,
    });
  });

  it.each([
    ['virtualcare-call?qid=17', '17'],
    ['virtualcare-call', null],
  ])('starts a virtual-care call for %s with queue %s', async (event, qid) => {
    const { VirtualCareCallWidget } = await import('../tandor/virtualcare/virtual_care_call_widget');
    const start = vi.spyOn(VirtualCareCallWidget, 'start').mockResolvedValue();
    await navOnTap(event, null, null);
    await Nav.whenOpened();
    if (qid === null) {
      // There is nothing to wait for when a call must not start, so the test gives a late start 50
      // ms to show itself. The other case polls until the call is seen, because it may come after
      // `Nav.whenOpened()` has resolved.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(start).not.toHaveBeenCalled();
    } else await vi.waitFor(() => expect(start).toHaveBeenCalledWith(qid));
  });

  it('opens an "inapp" web address in the in-app web page with an empty title', async () => {
    const web = vi.spyOn(pending, 'openWebViewPage').mockResolvedValue();
    await navOnTap('https://scheme.example/inapp/terms', 'Terms', null);
    await Nav.whenOpened();
    // The tapped item's title, `Terms`, is not passed on; the page gets an empty string in its
    // place.
    expect(web).toHaveBeenCalledWith('', 'https://scheme.example/inapp/terms');
    expect(launched).not.toHaveBeenCalled();
  });

  it('opens a document event as a PDF page under "/beneficiary-details" that downloads the whole event', async () => {
    const file = new FileDetails({ name: 'Statement.pdf' });
    const download = vi.spyOn(MedicalAidBloc.instance, 'getAuthenticatedPDF').mockResolvedValue(file);
    await navOnTap('pdf//statement-2024', 'Statement', null);
    await Nav.whenOpened();
    const child = lastChild();
    expect(child.moduleId).toBe('/beneficiary-details');
    expect(child.page.type).toBe(pending.PDFPage);
    const props = child.page.props as pending.PDFPageProps;
    expect(props.title).toBe('Statement');
    // The page receives a function, not a file, and the test runs that function itself, since no
    // page is mounted to do so. The download gets the event exactly as it was tapped, with its
    // `pdf//` prefix.
    await expect(props.loader()).resolves.toBe(file);
    expect(download).toHaveBeenCalledWith('pdf//statement-2024', 'Statement');
  });

  it('opens the card for "shareCard()" and records the journey event once the card is ready', async () => {
    const card = new FileDetails({ name: 'card.pdf' });
    const generate = vi.spyOn(MedicalAidBloc.instance, 'generateCards').mockResolvedValue(card);
    const logData = vi.spyOn(journey, 'logData').mockResolvedValue();
    await navOnTap('shareCard()', null, null);
    await Nav.whenOpened();
    const child = lastChild();
    expect(child.moduleId).toBe('/beneficiary-details');
    const props = child.page.props as pending.PDFPageProps;
    expect(props.title).toBe('Membership card');
    // Opening the page neither generates the card nor records anything. Both happen only when the
    // loader runs, so a card page whose loader has not run leaves no journey event.
    expect(logData).not.toHaveBeenCalled();
    expect(generate).not.toHaveBeenCalled();
    await expect(props.loader()).resolves.toBe(card);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(logData).toHaveBeenCalledWith('/beneficiary-details', '/generated-digital-card');
  });

  it('asks before it signs out for "logout()": cancel keeps the member, continue signs out', async () => {
    const popup = vi.spyOn(infoDialog, 'showInfoPopup').mockImplementation(() => undefined);
    const logout = vi.spyOn(UserManagementBloc.instance, 'logout').mockResolvedValue();
    await navOnTap('logout()', null, null);
    await Nav.whenOpened();
    const options = popup.mock.calls[0][0];
    expect(options).toMatchObject({ title: 'Sign out', message: 'Sure?', secondRowText: 'Details' });
    const close = vi.fn();
    // The popup is replaced, so its buttons do not exist until the test calls the `actions`
    // builder with its own `close`. The order counts: cancel comes first and answers to `onClick`,
    // continue comes second and answers to `onTap`.
    const [cancel, carryOn] = options.actions(close) as {
      props: { onClick?: () => void; onTap?: () => void };
    }[];
    cancel.props.onClick?.();
    expect(close).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    carryOn.props.onTap?.();
    // The count runs over both taps, one close for each button. Continue has to close the popup as
    // well as sign out, or it would stay open over the page that follows.
    expect(close).toHaveBeenCalledTimes(2);
    expect(logout).toHaveBeenCalledTimes(1);
    // Calls the context that was handed to `logout`, to show that it leads to the bound router:
    // `roots` goes from 0 to 1. The replaced `logout` never does this itself.
    logout.mock.calls[0][0]?.context?.popToRoot();
    expect(roots).toBe(1);
  });

  // `rateApp()` is read as a function by its closing brackets, so it must not fall through to the
  // route or web handling when no function of that name is known.
  it('does nothing for any other function name', async () => {
    const popup = vi.spyOn(infoDialog, 'showInfoPopup').mockImplementation(() => undefined);
    await navOnTap('rateApp()', null, null);
    await Nav.whenOpened();
    expect(popup).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(launched).not.toHaveBeenCalled();
  });

  // A null answer from the partner page drops the event. A text lets it go ahead, but is not used
  // as the address: the page opened is `/claims-page`, the event itself, and not the partner's.
  it.each([
    [null, false],
    ['https://partner.example', true],
  ])('runs the event after the partner link page only when it gives a text (%s)', async (answer, runs) => {
    const transition = vi.spyOn(pending, 'showTransitionPage').mockResolvedValue(answer);
    await navOnTap('/claims-page', 'Partner', 'https://partner.example');
    await Nav.whenOpened();
    expect(transition).toHaveBeenCalledWith('https://partner.example', 'Partner', 'https://partner.example');
    expect(pushed).toEqual(runs ? ['/claims-page'] : []);
  });
});
