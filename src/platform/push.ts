import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';
import { asMap, asText, parseJson } from '../common/readers';
import { appServices } from './app_services';
import { Cloud, cloudOptionsFromEnv, type CloudOptions } from './cloud';

/** The HTTP layer loads with the first request: nothing before the first screen sends one. */
const http = () => appServices.http();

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

  /**
   * The cloud messaging client's token for this installation: the push plugin's registration on the
   * phone, the cloud service's messaging address in the browser. Null when none is issued.
   */
  getMessagingToken(): Promise<string | null> {
    return Capacitor.isNativePlatform() ? nativeMessagingToken() : browserMessagingToken();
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

// The push plugin answers a registration with an event, not a reply; no answer within this time is no token.
const registrationWaitMs = 30_000;

function nativeMessagingToken(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const handles: Promise<PluginListenerHandle>[] = [];
    const done = (finish: () => void) => {
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove());
      finish();
    };
    const timer = setTimeout(() => done(() => resolve(null)), registrationWaitMs);
    handles.push(
      PushNotifications.addListener('registration', (token) => done(() => resolve(token.value || null))),
    );
    handles.push(
      PushNotifications.addListener('registrationError', (failure) =>
        done(() => reject(new Error(failure.error))),
      ),
    );
    PushNotifications.register().catch((error: unknown) => done(() => reject(error)));
  });
}

function cloudOptions(): CloudOptions | null {
  if (Cloud.app) return Cloud.app;
  try {
    return cloudOptionsFromEnv();
  } catch {
    return null;
  }
}

async function browserMessagingToken(): Promise<string | null> {
  const options = cloudOptions();
  if (!options) return null;
  const response = await (
    await http()
  ).httpPost(
    `${options.cloudUrl}/messaging/token`,
    { 'x-api-key': options.apiKey },
    { body: JSON.stringify({ appId: options.appId, projectId: options.projectId }) },
  );
  if (response.status !== 200) throw new Error(`The messaging service answered ${response.status}`);
  return asText(asMap(parseJson(response.body))?.token) || null;
}

type TokenListener = (token: string) => void;
type ErrorListener = (error: unknown) => void;

interface HmsPushPlugin {
  getToken(): Promise<void>;
  addListener(event: 'token', listener: (event: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'tokenError',
    listener: (event: { error: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const hmsListeners = new Set<{ token: TokenListener; error: ErrorListener }>();
let hmsPlugin: HmsPushPlugin | null = null;

function emitHmsToken(token: string): void {
  for (const listener of [...hmsListeners]) listener.token(token);
}

/**
 * The push service of Huawei Mobile Services: a stream of tokens (a new one replaces the last). On the
 * phone a plugin of the host app; the browser has no such service, so only the test hook feeds it.
 */
export const hmsPush = {
  onToken(token: TokenListener, error: ErrorListener): () => void {
    const entry = { token, error };
    hmsListeners.add(entry);
    if (Capacitor.isNativePlatform() && hmsPlugin === null) {
      hmsPlugin = registerPlugin<HmsPushPlugin>('HmsPush');
      void hmsPlugin.addListener('token', (event) => emitHmsToken(event.token));
      void hmsPlugin.addListener('tokenError', (event) => {
        for (const listener of [...hmsListeners]) listener.error(new Error(event.error));
      });
    }
    return () => {
      hmsListeners.delete(entry);
    };
  },

  /** Asks the service for a token; it arrives on the stream. */
  async requestToken(): Promise<void> {
    if (Capacitor.isNativePlatform())
      await (hmsPlugin ?? registerPlugin<HmsPushPlugin>('HmsPush')).getToken();
  },

  /** Test and demo builds: the service delivers a token. */
  simulateToken(token: string): void {
    emitHmsToken(token);
  },
};
