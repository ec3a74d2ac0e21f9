import { ModuleManagement } from '../module_management/module_management';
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

beforeEach(() => NotificationManager.clear());

describe('the local notifications', () => {
  it('replaces the same kind only when asked, and counts only the medication reminders', () => {
    NotificationManager.addNotification(booking('Dr Naidoo'), false);
    NotificationManager.addNotification(medication('first'), false);
    NotificationManager.addNotification(medication('second'), false);
    expect(NotificationManager.getNumberOfNotifications()).toBe(2);
    NotificationManager.addNotification(medication('only'), true);
    expect(NotificationManager.notifications.map((n) => n.message)).toEqual(['Dr Naidoo', 'only']);
    expect(NotificationManager.getNumberOfNotifications()).toBe(1);
    expect(NotificationManager.notificationsObserver.value).toEqual(NotificationManager.notifications);
  });

  it.each([
    [NotificationType.medicationReminder, '/reminder-page'],
    [NotificationType.bookingReminder, '/bookings'],
  ])('a %s switches on the badge of %s and leads there', (type, route) => {
    ModuleManagement.instance.updateBadge(route, false);
    NotificationManager.addNotification({ type, message: 'm', timestamp: 3 }, false);
    expect(ModuleManagement.instance.badgeOf(route)).toBe(true);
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
