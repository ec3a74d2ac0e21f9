import { asMap, listOf, parseJson } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { httpPost } from '../services/http';
import { LogUtils } from '../services/log_utils';
import { logData } from '../services/user_journey';
import { updateGraph } from '../common/user_graph';
import { appNotificationFromMap, type AppNotification } from './app_notification';

/** The member's notifications never go to reporting: only how many there were, or that none came. */
function reportOutcome(text: string): void {
  if (variables.config?.remoteLog === true) void logData('notifications', text);
}

/**
 * The member's fields of the notification request, as form fields in the order the backend reads
 * them; a field without a value is left out.
 */
export function notificationFields(): Record<string, string> {
  const user = Variables.primaryUser;
  const fields: [string, string | null | undefined][] = [
    ['idNumber', user?.idNumber],
    ['appVersion', variables.appVersion ? variables.appVersion.split('.').pop() : null],
    ['os', Variables.deviceData.os?.toLowerCase()],
    ['countryCode', variables.ipLocation?.countryCode3?.toLowerCase()],
    ['planNo', user?.planNo],
    ['planName', user?.planName],
    ['scheme', variables.config?.scheme],
  ];
  const form: Record<string, string> = {};
  for (const [name, value] of fields) if (value !== null && value !== undefined) form[name] = String(value);
  return form;
}

/** The backend call of the notification feed. */
export const NotificationService = {
  /**
   * The member's feed notifications; an empty list when the reply has none or on any failure (the
   * list from before would be someone else's or stale). Needs a signed-in member. The raw list goes
   * into the member's graph as "notifications".
   */
  async getNotifications(): Promise<AppNotification[]> {
    try {
      const user = Variables.primaryUser;
      if (!user) throw new Error('The notifications need a signed-in member');
      const response = await httpPost(
        `${variables.backendBaseUrl}/medical-aid/notifications`,
        user.credentials,
        {
          body: notificationFields(),
        },
      );
      const data = asMap(asMap(parseJson(response.body))?.data);
      if (!Array.isArray(data?.notifications)) throw new Error('The reply holds no list of notifications');
      const notifications = listOf(data.notifications, appNotificationFromMap);
      updateGraph('notifications', data.notifications);
      reportOutcome(`${notifications.length} notifications`);
      return notifications;
    } catch (error) {
      void LogUtils.instance.log('get_notifications', error);
      reportOutcome('no notifications: the reply could not be read');
      return [];
    }
  },
};
