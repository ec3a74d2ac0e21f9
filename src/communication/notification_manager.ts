import { Observer } from '../common/observer';
import { ModuleManagement } from '../module_management/module_management';
import { KivoLogger } from '../services/kivo_logger';
import type { AppNotification } from './app_notification';
import { homeNotifications } from './home_notifications';

/** The kinds of the app's own notifications. */
export enum NotificationType {
  bookingReminder = 'bookingReminder',
  medicationReminder = 'medicationReminder',
}

/** The page each kind of notification belongs to; its badge goes on with the notification. */
export const notificationRoutes: Record<NotificationType, string> = {
  [NotificationType.medicationReminder]: '/reminder-page',
  [NotificationType.bookingReminder]: '/bookings',
};

/** One of the app's own notifications: a missed medication reminder or a booking reminder. */
export interface KivoNotification {
  message: string;
  /** Used only when the notification is scheduled on the device. */
  title?: string | null;
  timestamp: number;
  type: NotificationType;
}

/**
 * The app's own notifications of this run, and their hand-over to the device's scheduler. They are
 * not stored: a new run starts without any.
 */
export class NotificationManager {
  static notifications: KivoNotification[] = [];
  static readonly notificationsObserver = new Observer<readonly KivoNotification[]>([]);

  private constructor() {}

  static addNotification(notification: KivoNotification, clearSameType: boolean): void {
    if (clearSameType) NotificationManager.clearNotificationByType(notification.type);
    NotificationManager.notifications.push(notification);
    NotificationManager.notify();
    ModuleManagement.instance.updateBadge(notificationRoutes[notification.type], true);
  }

  static notify(): void {
    NotificationManager.notificationsObserver.setValue([...NotificationManager.notifications]);
  }

  static clearNotificationByType(type: NotificationType): void {
    NotificationManager.notifications = NotificationManager.notifications.filter((n) => n.type !== type);
    NotificationManager.notify();
  }

  /** Drops every notification, as when the member signs out. */
  static clear(): void {
    NotificationManager.notifications = [];
    NotificationManager.notify();
  }

  /** The notifications as the home list shows them: no id, no picture and no priority. */
  static getNotifications(): AppNotification[] {
    return NotificationManager.notifications.map((n) => ({
      id: null,
      timestamp: null,
      title: n.message,
      description: n.message,
      imageIconUrl: null,
      imageUrl: null,
      action: notificationRoutes[n.type],
      priority: null,
    }));
  }

  /** The app's own notifications, then the feed the home page last fetched: what the health story lists. */
  static async getAllNotifications(): Promise<AppNotification[]> {
    const home = await homeNotifications();
    return [...NotificationManager.getNotifications(), ...home];
  }

  /** Only the medication reminders are counted. */
  static getNumberOfNotifications(): number {
    return NotificationManager.notifications.filter((n) => n.type === NotificationType.medicationReminder)
      .length;
  }

  /**
   * Hands one reminder to the device's scheduler once the member allows notifications. Returns as soon
   * as the permission was asked for.
   */
  static pushSchedule(notification: KivoNotification): Promise<void> {
    void (async () => {
      try {
        const [{ Permissions }, { Native, reminderMessage }] = await Promise.all([
          import('../platform/permissions'),
          import('../platform/native'),
        ]);
        if (!(await Permissions.requestNotificationsPermission())) return;
        await Native.schedule(
          reminderMessage([notification.timestamp], notification.message, notification.title ?? ''),
        );
      } catch (error) {
        KivoLogger.log(error, { name: 'NotificationManager > pushSchedule' });
      }
    })();
    return Promise.resolve();
  }
}
