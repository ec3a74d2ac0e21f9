// What the platform layers (and the configuration's start, which stands below the services too) use
// of the app's own services: the developer log, the analytics event log, the masking of secrets and
// the HTTP layer. The floors below the services know nothing of them, so the app hands these over at
// start (`setAppServices`). Before that a line or an event is dropped, a text is masked whole and a
// request fails.

export interface AppHttpReply {
  status: number;
  /** The reply's reason phrase; empty or absent when the server sent none. */
  statusText?: string;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  body: string;
}

export interface AppHttpBytesReply extends Omit<AppHttpReply, 'body'> {
  body: Uint8Array;
}

/** The app's HTTP layer, as the platform layers call it. */
export interface AppHttp {
  httpGet(url: string, options?: { headers?: Record<string, string> }): Promise<AppHttpReply>;
  httpPost(
    url: string,
    headers: Record<string, string> | null,
    options?: { body?: string },
  ): Promise<AppHttpReply>;
  httpPostForBytes(
    url: string,
    headers: Record<string, string> | null,
    options: { body: string },
  ): Promise<AppHttpBytesReply>;
}

export interface AppServices {
  /** A developer log line, tagged "Class > method". */
  log(message: unknown, options?: { name?: string }): void;
  /** An analytics event. */
  event(name: string, detail?: unknown): void;
  /** The text with every secret in it masked. */
  redactText(text: string): string;
  /** The HTTP layer; it loads with the first request. */
  http(): Promise<AppHttp>;
}

const unset: AppServices = {
  log: () => undefined,
  event: () => undefined,
  redactText: () => '[redacted]',
  http: () => Promise.reject(new Error('The HTTP layer is not set up yet')),
};

let current: AppServices = unset;

/** Hands the floors below the services the app's services; the start does it before anything else. */
export function setAppServices(services: AppServices): void {
  current = services;
}

/** The app's services, read at each call: the start may set them after a module has loaded. */
export const appServices: AppServices = {
  log: (message, options) => current.log(message, options),
  event: (name, detail) => current.event(name, detail),
  redactText: (text) => current.redactText(text),
  http: () => current.http(),
};
