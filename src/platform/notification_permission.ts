import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { appServices } from './app_services';

/** The outcome of asking the member for the notification permission. */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'permanently_denied';

/** The notification permission as the home feed's permission card needs it. */
export interface NotificationPermissionService {
  /** The app may not notify (yet). */
  isDenied(): Promise<boolean>;
  /** The member refused and the system will not ask again: only the settings can grant it. */
  isPermanentlyDenied(): Promise<boolean>;
  /** Asks the member; null when the platform gave no answer (which counts as a refusal). */
  request(): Promise<NotificationPermissionAnswer | null>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

/** The phone's push plugin: "prompt" may still be asked, "denied" is final until the settings change. */
function nativeService(): NotificationPermissionService {
  return {
    async isDenied() {
      return (await PushNotifications.checkPermissions()).receive !== 'granted';
    },
    async isPermanentlyDenied() {
      return (await PushNotifications.checkPermissions()).receive === 'denied';
    },
    async request() {
      const answer = (await PushNotifications.requestPermissions()).receive;
      if (answer === 'granted') return 'granted';
      return answer === 'denied' ? 'permanently_denied' : 'denied';
    },
    async openSettings() {
      // The app's own page of the system settings, where the notification switch lives.
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      if (!status)
        appServices.log('The app settings did not open', { name: 'notificationPermission > openSettings' });
    },
  };
}

/** The browser's Notification API: "default" may still be asked, "denied" is final for the site. */
function browserService(): NotificationPermissionService {
  const state = () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission);
  return {
    async isDenied() {
      return state() !== 'granted';
    },
    async isPermanentlyDenied() {
      return state() === 'denied';
    },
    async request() {
      if (typeof Notification === 'undefined') return 'permanently_denied';
      const answer = await Notification.requestPermission();
      if (answer === 'granted') return 'granted';
      return answer === 'denied' ? 'permanently_denied' : 'denied';
    },
    async openSettings() {
      // A browser has no settings page an app may open; the member changes it in the site settings.
    },
  };
}

let service: NotificationPermissionService | null = null;

export const notificationPermission = {
  get service(): NotificationPermissionService {
    return (service ??= Capacitor.isNativePlatform() ? nativeService() : browserService());
  },

  /** Replaces the platform's service (tests); null goes back to the platform's own. */
  setService(next: NotificationPermissionService | null): void {
    service = next;
  },
};
