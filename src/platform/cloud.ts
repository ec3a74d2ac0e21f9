import { asMap, asText, parseJson } from '../common/readers';
import { env } from '../configuration/env';
import { afterSendHold, sendsHeld } from './send_hold';
import { appServices } from './app_services';

/** The HTTP layer loads with the first request: nothing before the first screen sends one. */
const http = () => appServices.http();

/**
 * The app's project at the cloud application service. Every value is an installation setting from the
 * environment file; none is written in code.
 */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /** The service's address; the layer's calls go to paths below it. */
  cloudUrl: string;
}

/** Environment-file key of each setting. */
export const cloudEnvKeys: Readonly<Record<keyof CloudOptions, string>> = {
  apiKey: 'cloudApiKey',
  appId: 'cloudAppId',
  messagingSenderId: 'cloudMessagingSenderId',
  projectId: 'cloudProjectId',
  databaseURL: 'cloudDatabaseURL',
  storageBucket: 'cloudStorageBucket',
  cloudUrl: 'cloudUrl',
};

/** The options from the environment file; a missing setting or an address that is not http(s) fails. */
export function cloudOptionsFromEnv(source: Readonly<Record<string, string>> = env): CloudOptions {
  const options = {} as CloudOptions;
  for (const [field, key] of Object.entries(cloudEnvKeys) as [keyof CloudOptions, string][]) {
    const value = source[key]?.trim() ?? '';
    if (value === '') throw new Error(`The environment file has no "${key}"`);
    options[field] = value;
  }
  if (!/^https?:\/\//i.test(options.cloudUrl)) throw new Error('"cloudUrl" must be an http or https address');
  options.cloudUrl = options.cloudUrl.replace(/\/+$/, '');
  return options;
}

export type AnalyticsValue = string | number;
export type AnalyticsParameters = Record<string, AnalyticsValue>;

export interface CloudAnalytics {
  /** Sends one event; never fails towards the caller. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Parameters added to every later event; a null value removes a default. */
  setDefaultEventParameters(parameters: Record<string, unknown>): void;
  /** Records a screen view ("screen_view" with "screen_name" and "screen_class"). */
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

export interface CloudCrashlytics {
  /** Sends one crash report; never fails towards the caller. */
  recordError(error: unknown, stack: string | null, fatal: boolean): Promise<void>;
}

let app: CloudOptions | null = null;
let defaults: AnalyticsParameters = {};

function isValue(value: unknown): value is AnalyticsValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

async function post(
  path: string,
  body: Record<string, unknown>,
  timestamp: number = Date.now(),
): Promise<void> {
  const options = app;
  if (!options) {
    appServices.log(`not started; ${path} dropped`, { name: 'Cloud' });
    return;
  }
  try {
    const response = await (
      await http()
    ).httpPost(
      `${options.cloudUrl}${path}`,
      { 'x-api-key': options.apiKey },
      {
        body: JSON.stringify({
          appId: options.appId,
          projectId: options.projectId,
          timestamp,
          ...body,
        }),
      },
    );
    if (response.status < 200 || response.status > 299) {
      appServices.log(`${path} refused with status ${response.status}`, { name: 'Cloud' });
    }
  } catch (error) {
    appServices.log(error, { name: `Cloud > ${path}` });
  }
}

const analytics: CloudAnalytics = {
  logEvent(name, parameters = {}) {
    const params: AnalyticsParameters = { ...defaults };
    for (const [key, value] of Object.entries(parameters)) if (isValue(value)) params[key] = value;
    // A held event keeps the time it was made, and goes out after the events made before it.
    const at = Date.now();
    return sendsHeld()
      ? afterSendHold().then(() => post('/analytics/events', { name, params }, at))
      : post('/analytics/events', { name, params }, at);
  },

  setDefaultEventParameters(parameters) {
    const next: AnalyticsParameters = { ...defaults };
    for (const [key, value] of Object.entries(parameters)) {
      if (isValue(value)) next[key] = value;
      else delete next[key];
    }
    defaults = next;
  },

  setCurrentScreen(screenName, screenClass) {
    return analytics.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  },
};

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

const crashlytics: CloudCrashlytics = {
  recordError(error, stack, fatal) {
    // Error texts may quote a request or a reply: they are masked like any log line.
    return post('/crash/reports', {
      message: appServices.redactText(errorText(error)),
      stack: stack === null ? null : appServices.redactText(stack),
      fatal,
    });
  },
};

/** The member signed in to the cloud service: its account id and the ID token it was given. */
export interface CloudUser {
  uid: string;
  idToken: string;
}

/** The cloud service refused a sign-in (its status), or answered something that is not a sign-in. */
export class CloudAuthError extends Error {
  constructor(readonly status: number | null) {
    super(
      status === null ? 'The cloud sign-in answer is unreadable' : `The cloud sign-in failed (${status})`,
    );
    this.name = 'CloudAuthError';
  }
}

let signedIn: CloudUser | null = null;

export interface CloudAuth {
  /** The member signed in now, or null. */
  readonly currentUser: CloudUser | null;
  /** Signs in with a token the app's backend issued; any failure reaches the caller. */
  signInWithCustomToken(token: string): Promise<CloudUser>;
  /** Forgets the signed-in member on this device. */
  signOut(): Promise<void>;
}

const auth: CloudAuth = {
  get currentUser() {
    return signedIn;
  },

  async signInWithCustomToken(token) {
    const options = app;
    if (!options) throw new Error('The cloud client is not started');
    const response = await (
      await http()
    ).httpPost(
      `${options.cloudUrl}/auth/signInWithCustomToken`,
      { 'x-api-key': options.apiKey },
      { body: JSON.stringify({ appId: options.appId, projectId: options.projectId, token }) },
    );
    if (response.status !== 200) throw new CloudAuthError(response.status);
    const answer = asMap(parseJson(response.body));
    const uid = asText(answer?.uid);
    const idToken = asText(answer?.idToken);
    if (!uid || !idToken) throw new CloudAuthError(null);
    signedIn = { uid, idToken };
    return signedIn;
  },

  async signOut() {
    signedIn = null;
  },
};

/**
 * The cloud application service: analytics events, screen views and crash reports, sent to the
 * configured cloud address. Until `initializeApp` has run, calls are dropped (and noted in the
 * developer log), as they are on a phone whose cloud client could not start.
 */
export const Cloud = {
  /** Starts the client; fails when the environment file lacks a setting. */
  async initializeApp(options?: CloudOptions): Promise<CloudOptions> {
    app = options ? { ...options, cloudUrl: options.cloudUrl.replace(/\/+$/, '') } : cloudOptionsFromEnv();
    return app;
  },

  get app(): CloudOptions | null {
    return app;
  },

  analytics,
  crashlytics,
  auth,

  /** Forgets the client, its default parameters and the signed-in member; for tests. */
  reset(): void {
    app = null;
    defaults = {};
    signedIn = null;
  },
};
