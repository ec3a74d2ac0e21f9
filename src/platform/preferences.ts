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
  current ??= capacitorPreferencesBackend();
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
