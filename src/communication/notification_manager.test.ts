/*
 * Drives the app's own notifications through the static `NotificationManager` and checks the list,
 * the observer, the page badges and the merge with the feed. The scheduler hand-over runs with the
 * permission and native calls spied on, so just the text passed on is compared. The last two
 * groups need no manager state: one turns raw maps into feed notifications, the other turns an
 * action string into a tap decision. List, badges and `MainBloc.homeNotifications` outlive a
 * single test, so they are reset around the cases.
 */
import { MainBloc } from '../main/main_bloc';
import { ModuleManagement } from '../module_management/module_management';
import { Native } from '../platform/native';
import { Permissions } from '../platform/permissions';
import { appNotificationFromMap } from './app_notification';
import { NotificationManager, NotificationType, type KivoNotification } from './notification_manager';
import { notificationTapOf } from './notification_tap';

const medication = (message: string): KivoNotification => ({
  type: NotificationType.medicationReminder,
  message,
  timestamp: 1,
});
const booking = (message: string): KivoNotification => ({
  type: NotificationType.bookingReminder,
  message,
  timestamp: 2,
});

// The list is static and would carry over into the next test. Clearing it leaves the badges as
// they are.
beforeEach(() => NotificationManager.clear());

describe('the local notifications', () => {
  it('replaces the same kind only when asked, and counts only the medication reminders', () => {
    NotificationManager.addNotification(booking('Dr Naidoo'), false);
    NotificationManager.addNotification(medication('first'), false);
    NotificationManager.addNotification(medication('second'), false);
    // Three were added, but the booking is left out of the count.
    expect(NotificationManager.getNumberOfNotifications()).toBe(2);
    // With the flag set, both earlier medication reminders are filtered out before the new one is
    // appended, so the booking keeps its place in front.
    NotificationManager.addNotification(medication('only'), true);
    expect(NotificationManager.notifications.map((n) => n.message)).toEqual(['Dr Naidoo', 'only']);
    expect(NotificationManager.getNumberOfNotifications()).toBe(1);
    expect(NotificationManager.notificationsObserver.value).toEqual(NotificationManager.notifications);
  });

  it.each([
    [NotificationType.medicationReminder, '/reminder-page'],
    [NotificationType.bookingReminder, '/bookings'],
  ])('a %s switches on the badge of %s and leads there', (type, route) => {
    // Switched off first, so that the `true` below can come only from `addNotification`.
    ModuleManagement.instance.updateBadge(route, false);
    NotificationManager.addNotification({ type, message: 'm', timestamp: 3 }, false);
    expect(ModuleManagement.instance.badgeOf(route)).toBe(true);
    // The message fills both title and description, and the timestamp 3 is not passed on.
    expect(NotificationManager.getNotifications()).toEqual([
      {
        id: null,
        timestamp: null,
        title: 'm',
        description: 'm',
        imageIconUrl: null,
        imageUrl: null,
        action: route,
        priority: null,
      },
    ]);
  });
});

describe('all notifications', () => {
  it("lists the app's own first, then the feed the home page holds", async () => {
    const feed = appNotificationFromMap({ id: 9, title: 'Claim paid', action: '/claims-page' });
    MainBloc.homeNotifications = [feed];
    NotificationManager.addNotification(medication('You may have missed reminders'), false);
    const all = await NotificationManager.getAllNotifications();
    expect(all.map((n) => [n.title, n.action])).toEqual([
      ['You may have missed reminders', '/reminder-page'],
      ['Claim paid', '/claims-page'],
    ]);
    MainBloc.homeNotifications = [];
  });
});

describe('a reminder handed to the device', () => {
  afterEach(() => vi.restoreAllMocks());

  // The second column lists the texts handed to `Native.schedule`: one JSON text when allowed,
  // none when refused, because the manager returns before that call.
  it.each([
    [true, ['{"timestamps":[1700000000000],"message":"See Dr Naidoo","title":"Demo reminder"}']],
    [false, []],
  ])('with the permission %s is scheduled %j', async (granted, sent) => {
    const asked = vi.spyOn(Permissions, 'requestNotificationsPermission').mockResolvedValue(granted);
    const schedule = vi.spyOn(Native, 'schedule').mockResolvedValue();
    // The later `timestamp` overrides the 2 that `booking` sets.
    await NotificationManager.pushSchedule({
      ...booking('See Dr Naidoo'),
      title: 'Demo reminder',
      timestamp: 1_700_000_000_000,
    });
    // `pushSchedule` resolves before its dynamic imports have loaded, so awaiting it does not mean
    // the permission was asked for yet.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // The permission's answer comes after the call returned; give the hand-over its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(schedule.mock.calls.map(([text]) => text)).toEqual(sent);
  });
});

describe('a feed notification', () => {
  it.each([
    ['absent', {}, 100],
    ['null', { priority: null }, 100],
    ['given', { priority: 2 }, 2],
  ])('has priority %s as %i', (_, extra, priority) => {
    expect(appNotificationFromMap({ id: 1, ...extra }).priority).toBe(priority);
  });

  it('reads a numeric text id as the number', () => {
    expect(appNotificationFromMap({ id: '503' }).id).toBe(503);
  });
});

describe('tapping a notification', () => {
  it.each([
    [null, { kind: 'none' }],
    ['/APP-SUPPORT', { kind: 'support' }],
    ['/app-support/x', { kind: 'route', path: '/app-support/x' }],
    ['/claims-page', { kind: 'route', path: '/claims-page' }],
    ['https://bot.lavikon.chat/start', { kind: 'chatBot' }],
    ['http://bot.lavikon.chat/start', { kind: 'outside', address: 'http://bot.lavikon.chat/start' }],
    [
      'https://evil.example/bot.lavikon.chat',
      { kind: 'outside', address: 'https://evil.example/bot.lavikon.chat' },
    ],
    [
      'https://example.org/page?inapp=true',
      { kind: 'inApp', address: 'https://example.org/page?inapp=true' },
    ],
    ['https://example.org/news', { kind: 'outside', address: 'https://example.org/news' }],
    ['javascript:alert(1)//https://x', { kind: 'unopenable' }],
  ])('%s', (action, tap) => expect(notificationTapOf(action)).toEqual(tap));
});
