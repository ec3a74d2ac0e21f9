import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's plain preferences store (text values under text keys): SharedPreferences / UserDefaults on
 * the phone, localStorage in the browser. `TempData` builds on it; tests swap the backend.
 */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

let current: PreferencesBackend | null = null;

export function preferencesStore(): PreferencesBackend {
  current ??= Capacitor.getPlatform() === 'web' ? webPreferencesBackend() : capacitorPreferencesBackend();
  return current;
}

/** Replaces the backend (tests); null goes back to the platform's own. */
export function setPreferencesBackend(backend: PreferencesBackend | null): void {
  current = backend;
}

export function capacitorPreferencesBackend(): PreferencesBackend {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
    async keys() {
      return (await Preferences.keys()).keys;
    },
  };
}

/** Where the plugin's browser layer keeps each value: localStorage, under its group's prefix. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's store read and written as the plugin's own browser layer does (the same keys, the value
 * as it stands), without loading that layer: the start reads the store before its first screen, and the
 * layer's script would be one more request and module to wait for there.
 */
export function webPreferencesBackend(
  storage: () => Storage = () => window.localStorage,
): PreferencesBackend {
  return {
    async get(key) {
      return storage().getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      storage().setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(WEB_PREFIX + key);
    },
    async keys() {
      return Object.keys(storage())
        .filter((stored) => stored.startsWith(WEB_PREFIX))
        .map((stored) => stored.slice(WEB_PREFIX.length));
    },
  };
}

export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend {
  const entries = new Map(Object.entries(initial));
  return {
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
    async keys() {
      return [...entries.keys()];
    },
  };
}
