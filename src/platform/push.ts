import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';

/** What the app needs of a push message that opened it. */
export interface OpenedMessage {
  data: Record<string, unknown>;
  title: string | null;
  body: string | null;
}

type Listener = (message: OpenedMessage) => void;

const listeners = new Set<Listener>();
let initialMessage: OpenedMessage | null = null;
let nativeHandle: Promise<PluginListenerHandle> | null = null;

function fromAction(action: ActionPerformed): OpenedMessage {
  const n = action.notification;
  return { data: (n.data ?? {}) as Record<string, unknown>, title: n.title ?? null, body: n.body ?? null };
}

/**
 * The push service's "app opened from a message" events. On the phone they come from the push plugin;
 * in the browser only the test hook below delivers them.
 */
export const push = {
  onMessageOpenedApp(listener: Listener): () => void {
    listeners.add(listener);
    if (Capacitor.isNativePlatform() && nativeHandle === null) {
      nativeHandle = PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        const message = fromAction(action);
        for (const l of listeners) l(message);
      });
    }
    return () => listeners.delete(listener);
  },

  /** The message that started the app, if one did. */
  async getInitialMessage(): Promise<OpenedMessage | null> {
    const message = initialMessage;
    initialMessage = null;
    return message;
  },

  /** Test and demo builds: a message tapped while the app runs, or the one that launched it. */
  simulateOpened(message: OpenedMessage, options: { launch?: boolean } = {}): void {
    if (options.launch) {
      initialMessage = message;
      return;
    }
    for (const l of listeners) l(message);
  },
};
