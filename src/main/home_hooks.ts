import { useEffect, useReducer, useState } from 'react';
import { merge } from 'rxjs';
import { homeChecks } from './pending_features';
import type { AppNotification } from '../communication/app_notification';
import { NotificationManager } from '../communication/notification_manager';
import { ModuleManagement, type Module } from '../module_management/module_management';
import { appLifecycle } from '../platform/app_lifecycle';
import { KivoLogger } from '../services/kivo_logger';
import { MainBloc } from './main_bloc';

/** The local notifications first, then the feed notifications. */
export function homeNotificationList(
  local: readonly AppNotification[],
  feed: readonly AppNotification[],
): AppNotification[] {
  return [...local, ...feed];
}

const popupDelayMs = 3000;

/**
 * The home notification list, rebuilt whenever the feed notifications or the local ones change; each
 * non-empty list is handed to the pop-up 3 seconds later while the page is still shown.
 */
export function useHomeNotifications(): AppNotification[] {
  const [list, setList] = useState<AppNotification[]>([]);
  useEffect(() => {
    MainBloc.instance
      .getHomeNotifications()
      .catch((error: unknown) => KivoLogger.log(error, { name: 'MainPage > getHomeNotifications' }));
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = merge(
      MainBloc.instance.homeNotificationsObservable,
      NotificationManager.notificationsObserver.observable,
    ).subscribe(() => {
      const next = homeNotificationList(NotificationManager.getNotifications(), MainBloc.homeNotifications);
      setList(next);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (next.length > 0) {
          import('../communication/notification_popup')
            .then((m) => m.NotificationPopup.show(next))
            .catch((error: unknown) => KivoLogger.log(error, { name: 'MainPage > NotificationPopup' }));
        }
      }, popupDelayMs);
    });
    return () => {
      subscription.unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return list;
}

/** The catalogue groups, taken once, and a redraw whenever a badge changes. */
export function useModuleGroups(): [Module[], Module[]] {
  const [groups] = useState(() => ModuleManagement.instance.getModules());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = ModuleManagement.instance.modulesWithBadgesObserver.observable.subscribe(
      (badges) => {
        if (badges !== null) redraw();
      },
    );
    return () => subscription.unsubscribe();
  }, []);
  return groups;
}

/** The checks each home layout runs when it starts and at every return to the foreground, one after another. */
export type PendingActions = 'withSupport' | 'withoutSupport';

export async function runPendingActions(kind: PendingActions): Promise<void> {
  try {
    const { ReminderChecks } = await import('../medication_manager/reminder_checks');
    await ReminderChecks.checkReminders();
    if (kind === 'withSupport') {
      const { SupportChatPage } = await import('../support/support_chat_page');
      await SupportChatPage.checkLastConversation();
    }
    await homeChecks.bookingReminders();
  } catch (error) {
    KivoLogger.log(error, { name: 'MainPage > pendingActions' });
  }
}

export function usePendingActions(kind: PendingActions): void {
  useEffect(() => {
    void runPendingActions(kind);
    return appLifecycle.onChange((event) => {
      if (event === 'foreground') void runPendingActions(kind);
    });
  }, [kind]);
}
