/*
 * Renders the home feed with its services replaced by spies and a fake notification permission,
 * and checks the member card, the permission card, the avatar block and the moment the main feed
 * starts. The signed-in member, the configuration and the permission observer are shared state, so
 * they are set again before each test. A test picks its permission, and any other configuration or
 * member, before it renders.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Nav } from '../common/nav';
import { Variables, variables } from '../common/variables';
import { CommunicationBloc } from '../communication/communication_bloc';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import {
  notificationPermission,
  type NotificationPermissionAnswer,
} from '../platform/notification_permission';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { User } from '../common/user';
import { DynamicFeed } from '../widgets/dynamic_feed';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { DynamicWidgetsPage } from '../widgets/dynamic/dynamic_widgets_page';
import { feedWaitMs, openSuggestion, QorFeedWidget, useFeedAfterAvatar } from './qor_feed_widget';

/** The platform's permission as the member would answer it. */
function permission(
  start: 'granted' | 'default' | 'denied',
  answer: NotificationPermissionAnswer = 'granted',
) {
  let state = start;
  const service = {
    // Denied covers both 'default' and 'denied', while permanently denied is 'denied' alone; that
    // difference separates a member who can still be asked from one who must go to the settings.
    isDenied: async () => state !== 'granted',
    isPermanentlyDenied: async () => state === 'denied',
    request: vi.fn(async () => {
      // Only a granted answer changes the state. After any other answer, later checks still see
      // the state the test began with.
      if (answer === 'granted') state = 'granted';
      return answer;
    }),
    openSettings: vi.fn(async () => undefined),
  };
  notificationPermission.setService(service);
  return service;
}

let getFeed: ReturnType<typeof vi.spyOn>;
let analytics: ReturnType<typeof vi.spyOn>;

function configure(ostrelConfig: Record<string, unknown> = { hideAllQorOstrel: false, avatar: 0 }) {
  loadWidgetConfig({ extra: { scheme: 'DMO', ostrelConfig } });
}

beforeEach(() => {
  configure();
  variables.sessionId = 'session-1';
  Variables.primaryUser = new User({
    id: 1001,
    firstName: 'Thandi Nomsa',
    lastName: 'Mokoena',
    idNumber: '8001015009087',
    memberNumber: 'DMO100000001',
    kivoToken: 'token-of-thandi',
  });
  MedicalAidBloc.dependantCode = '00';
  // The observer belongs to a shared instance and restoring the mocks does not reset it, so an
  // answer from an earlier test would otherwise still be there.
  CommunicationBloc.instance.notificationPermissionObserver.setValue('');
  // With the fetch answering 'error' and no stored copy, the feed brings no content of its own,
  // and the tests look only at how it was asked for.
  getFeed = vi.spyOn(DynamicFeed.instance, 'getFeed').mockResolvedValue('error');
  vi.spyOn(DynamicFeed.instance, 'readCopy').mockResolvedValue(null);
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
  analytics = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
});
afterEach(() => {
  notificationPermission.setService(null);
  vi.restoreAllMocks();
});

describe('the home feed', () => {
  it('greets the member by the first word of the first name and opens the card feed', async () => {
    permission('granted');
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(<QorFeedWidget />);
    fireEvent.click(await screen.findByText('Hello Thandi'));
    expect(screen.getByText('DMO100000001')).toBeInTheDocument();
    const [route, options] = open.mock.calls[0];
    expect(route).toBe('/medical-aid-card-feed');
    // Nav.open is mocked, so the page is never rendered; its element is inspected for type and
    // props instead.
    const child = options?.child as ReactElement<Record<string, unknown>>;
    expect(child.type).toBe(DynamicWidgetsPage);
    // The scheme is in lower case in this path, although it is configured as DMO and the main
    // feed's path keeps it so.
    expect(child.props).toMatchObject({
      path: 'v5/get/feed/dmo/medicalAidCardFeed',
      params: null,
      mode: 'normal',
      forceReload: false,
    });
  });

  it('puts the main feed below, as a block fetched with the member fields', async () => {
    permission('granted');
    render(<QorFeedWidget />);
    await waitFor(() =>
      expect(getFeed).toHaveBeenCalledWith(
        'v5/get/feed/DMO/mainFeed',
        expect.objectContaining({ uid: 1001 }),
      ),
    );
  });

  it('leaves the member cards out without a signed-in member, and says so', async () => {
    // A permission not yet granted would bring up the permission card for a signed-in member, so
    // its absence below is due to the missing member.
    permission('default');
    Variables.primaryUser = null;
    render(<QorFeedWidget />);
    await waitFor(() =>
      expect(analytics).toHaveBeenCalledWith('memebership_details_card', expect.any(Error)),
    );
    expect(screen.queryByText(/^Hello/)).toBeNull();
    expect(screen.queryByText('Tap to enable notifications')).toBeNull();
    expect(getFeed).toHaveBeenCalled();
  });
});

describe('the permission card', () => {
  it('hides while notifications are allowed', async () => {
    permission('granted');
    render(<QorFeedWidget />);
    await screen.findByText('Hello Thandi');
    // The observer starts as an empty string. Waiting for 'granted' makes sure the check has
    // finished before the card's absence is judged.
    await waitFor(() =>
      expect(CommunicationBloc.instance.notificationPermissionObserver.value).toBe('granted'),
    );
    expect(screen.queryByText('Tap to enable notifications')).toBeNull();
  });

  it('asks for the permission and goes once it is granted', async () => {
    const service = permission('default');
    render(<QorFeedWidget />);
    fireEvent.click(await screen.findByText('Enable notifications'));
    // The fake service answers 'granted' by default, which also turns its state, so a check made
    // after the request agrees with the answer.
    await waitFor(() => expect(screen.queryByText('Tap to enable notifications')).toBeNull());
    expect(service.request).toHaveBeenCalledTimes(1);
  });

  it('sends a member who refused for good to the settings, then checks again', async () => {
    const service = permission('denied');
    render(<QorFeedWidget />);
    fireEvent.click(await screen.findByText('Enable notifications'));
    expect(await screen.findByText('Check permission status')).toBeInTheDocument();
    expect(service.openSettings).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Check permission status'));
    // The fake settings change nothing, so the second check finds the permission still denied and
    // the card returns to its first button.
    expect(await screen.findByText('Enable notifications')).toBeInTheDocument();
    expect(service.request).not.toHaveBeenCalled();
  });
});

describe('the avatar block', () => {
  // The columns are the case name, the configuration, the changes to the member and whether the
  // avatar shows. In the first row the hiding flag wins over avatar: 1.
  it.each([
    ['hidden by the configuration', { hideAllQorOstrel: true, avatar: 1 }, {}, false],
    ['not asked for', { hideAllQorOstrel: false, avatar: 0 }, {}, false],
    ['asked for', { hideAllQorOstrel: false, avatar: 1 }, {}, true],
    ['missing the token', { hideAllQorOstrel: false, avatar: 1 }, { kivoToken: null }, false],
  ])('is %s', async (_name, ostrel, change, shown) => {
    permission('granted');
    configure(ostrel);
    // Copies the member set before each test and lays the row's changes over it, so a null
    // kivoToken replaces the real one.
    Variables.primaryUser = new User({ ...Variables.primaryUser!.toMap(), ...change } as never);
    render(<QorFeedWidget />);
    // The greeting appears in every row, even without a token, so it marks the page as drawn
    // before the avatar is looked for.
    await screen.findByText('Hello Thandi');
    expect(screen.queryByRole('img', { name: 'Avatar TNM' }) !== null).toBe(shown);
  });

  // Each row pairs a suggestion with the event, title and transition address expected from it. The
  // url wins over the path when both are given, and a missing title or transition address becomes
  // null.
  it.each([
    [
      { url: 'https://a.example', path: '/claims-page', title: 'A', transitionUrl: 'https://p.example' },
      ['https://a.example', 'A', 'https://p.example'],
    ],
    [{ path: '/claims-page' }, ['/claims-page', null, null]],
  ])('sends a suggestion to the dispatcher', (suggestion, call) => {
    const tap = vi.spyOn(Nav, 'navOnTap').mockResolvedValue();
    openSuggestion(suggestion);
    expect(tap).toHaveBeenCalledWith(...call, { feedName: null });
  });
});

describe('the main feed under the avatar', () => {
  // Fake timers left running would hold up the waiting queries of a later test.
  afterEach(() => vi.useRealTimers());

  it('starts once the avatar tells its first view is drawn', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useFeedAfterAvatar(true));
    // Stops one millisecond before the time limit, so only the avatar's signal can have opened the
    // feed.
    act(() => vi.advanceTimersByTime(feedWaitMs - 1));
    expect(result.current.feedOpen).toBe(false);
    act(() => result.current.avatarShown());
    expect(result.current.feedOpen).toBe(true);
  });

  it.each([
    ['an avatar that never shows', true, feedWaitMs],
    ['no avatar', false, 0],
  ])('starts with %s after %s ms', (_name, withAvatar, after) => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useFeedAfterAvatar(withAvatar));
    // Without an avatar the wait is 0 and the clock is not moved at all: the feed must be open as
    // soon as the hook has rendered.
    if (after > 0) {
      act(() => vi.advanceTimersByTime(after - 1));
      expect(result.current.feedOpen).toBe(false);
      act(() => vi.advanceTimersByTime(1));
    }
    expect(result.current.feedOpen).toBe(true);
  });

  it('is fetched beside the initials of a member whose scheme has no avatar service', async () => {
    permission('granted');
    configure({ hideAllQorOstrel: false, avatar: 1 });
    render(<QorFeedWidget />);
    // TNM are the initials of Thandi Nomsa Mokoena, taken from both first names and the last name.
    expect(await screen.findByRole('img', { name: 'Avatar TNM' })).toBeInTheDocument();
    await waitFor(() => expect(getFeed).toHaveBeenCalledWith('v5/get/feed/DMO/mainFeed', expect.anything()));
  });
});
