import { assetUrl } from '../widgets/asset_url';

/** The environment file's request: from the app's root, never from the cache. */
export const envFile = { url: (): string => assetUrl('.env'), init: { cache: 'no-store' } as RequestInit };

let early: Promise<Response> | null = null;

/**
 * Asks for the environment file before the rest of the start's code has been evaluated, so its reply
 * is in by the time the start reads it rather than asked for only then. The same request as the read
 * makes; the read takes it once.
 */
export function askForEnvEarly(fetcher: typeof fetch = fetch): void {
  early = fetcher(envFile.url(), envFile.init);
  // The read reports a failure; until then it is not one nobody handles.
  early.catch(() => undefined);
}

/** The reply asked for early, once; null when none was asked for or it was taken. */
export function takeEarlyEnvReply(): Promise<Response> | null {
  const reply = early;
  early = null;
  return reply;
}
