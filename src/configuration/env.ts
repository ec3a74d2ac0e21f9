// The packaged environment file: one "key=value" entry per line. It names the app's own backend
// ("baseUrl") and the cloud client's installation settings, so none of them is written in code.

import { assetUrl } from '../common/asset_url';

export const env: Record<string, string> = {};

export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

export function setEnv(map: Record<string, string>): void {
  for (const key of Object.keys(env)) delete env[key];
  Object.assign(env, map);
}

/**
 * Loads the packaged ".env" from the app's root, not beside the address the app was opened on (a
 * reload on "/nav/2" would ask for "/nav/.env"); a missing or empty file stops start-up with this error.
 */
export async function loadEnv(fetcher: typeof fetch = fetch): Promise<Record<string, string>> {
  const response = await fetcher(assetUrl('.env'), { cache: 'no-store' });
  if (!response.ok) throw new Error(`The environment file ".env" is missing (status ${response.status})`);
  const text = await response.text();
  if (text.trim() === '') throw new Error('The environment file ".env" is empty');
  const map = parseEnv(text);
  setEnv(map);
  return map;
}
