import { Nav } from '../common/nav';
import { HealthStoryPage } from '../healthstory/lazy_health_story_page';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import type { AppNotification } from './app_notification';

// Once per app run the home page asks whether any of its notifications is new; a first new one that
// is urgent (priority 3 or less) opens the notifications timeline. The ids already counted are kept
// under "shownNotifications", the newest 50 of them.

export const shownNotificationsKey = 'shownNotifications';
const keptIds = 50;
const urgentPriority = 3;

let shownThisRun = false;

/** The stored ids; absent gives none, anything but a JSON list of whole numbers fails. */
function readIds(text: string | null): number[] {
  if (text === null) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || !decoded.every((id) => Number.isInteger(id))) {
    throw new Error('"shownNotifications" is not a list of ids');
  }
  return decoded as number[];
}

/** The notifications not counted yet, in their order; a local notification without id is new. */
export function newNotifications(
  notifications: readonly AppNotification[],
  shown: readonly number[],
): AppNotification[] {
  return notifications.filter((n) => n.id === null || !shown.includes(n.id));
}

/** The ids to keep: the stored ones and the new ones, the last 50. */
export function idsToKeep(shown: readonly number[], fresh: readonly AppNotification[]): number[] {
  const ids = [...shown, ...fresh.map((n) => n.id).filter((id): id is number => id !== null)];
  return ids.slice(-keptIds);
}

function openNotificationsTimeline(): void {
  Nav.open('/notifications', { child: <HealthStoryPage filters={['notifications']} /> });
}

export class NotificationPopup {
  /** Checks the home page's notifications; acts at most once per app run. */
  static async show(
    notifications: readonly AppNotification[],
    open: () => void = openNotificationsTimeline,
  ): Promise<void> {
    if (shownThisRun) return;
    shownThisRun = true;
    let fresh: AppNotification[];
    let shown: number[];
    try {
      shown = readIds(await SecureData.getData(shownNotificationsKey));
      fresh = newNotifications(notifications, shown);
    } catch (error) {
      void LogUtils.instance.log('new_notifications', error);
      return;
    }
    if (fresh.length === 0) return;
    await SecureData.saveData(shownNotificationsKey, JSON.stringify(idsToKeep(shown, fresh)));
    const priority = fresh[0].priority;
    if (priority === null || priority === undefined) {
      void LogUtils.instance.log('new_notifications', 'The first new notification has no priority');
      return;
    }
    if (priority <= urgentPriority) open();
  }

  /** A new app run; for tests. */
  static resetRun(): void {
    shownThisRun = false;
  }
}
