import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { OpenedMessage } from './push';
import { appServices } from './app_services';

type Listener = (message: OpenedMessage) => void;

const listeners = new Set<Listener>();
let nativeHandle: Promise<PluginListenerHandle> | null = null;

function emit(message: OpenedMessage): void {
  for (const listener of [...listeners]) listener(message);
}

/**
 * Push messages that arrive while the app is in the foreground. On the phone they come from the push
 * plugin; in the browser only test and demo builds deliver them (`simulate`).
 */
export const foregroundPush = {
  onMessage(listener: Listener): () => void {
    listeners.add(listener);
    if (Capacitor.isNativePlatform() && nativeHandle === null) {
      nativeHandle = PushNotifications.addListener('pushNotificationReceived', (notification) =>
        emit({
          data: (notification.data ?? {}) as Record<string, unknown>,
          title: notification.title ?? null,
          body: notification.body ?? null,
        }),
      );
      nativeHandle.catch((error: unknown) => appServices.log(error, { name: 'foregroundPush > onMessage' }));
    }
    return () => {
      listeners.delete(listener);
    };
  },

  /** Test and demo builds: a message arrives while the app is open. */
  simulate(message: OpenedMessage): void {
    emit(message);
  },
};
