import { Capacitor } from '@capacitor/core';

/** Where the browser's secure store keeps each entry: in localStorage, under this prefix. */
export const WEB_SECURE_PREFIX = 'kivo.secure.';

let storeLoaded = false;

/**
 * Called by the store's own module as it loads: from then on a write may be on its way through the
 * store's queue, and only the store can answer with it counted.
 */
export function noteSecureStoreLoaded(): void {
  storeLoaded = true;
}

/**
 * The entries the browser's secure store holds, by name, read without its cipher code; null on the phone,
 * where only the plugin can say, and once the store itself has loaded.
 */
export function webSecureEntryNames(): string[] | null {
  if (storeLoaded || Capacitor.getPlatform() !== 'web') return null;
  const names: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const stored = localStorage.key(i);
    if (stored?.startsWith(WEB_SECURE_PREFIX)) names.push(stored.slice(WEB_SECURE_PREFIX.length));
  }
  return names;
}
