/*
 * Wraps TempData in a small interface for booleans and texts, and checks the type of what comes
 * back, so a key that holds some other kind of value reads as null.
 */
import { TempData } from './temp_data';

/** Flags and texts under fixed keys, kept on the device. */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's preferences store. */
export const deviceKeyValueStore: KeyValueStore = {
  async getBool(key) {
    const value = await TempData.get(key);
    // A saved false passes this check and comes back as false, so callers can tell it from null.
    return typeof value === 'boolean' ? value : null;
  },
  setBool: (key, value) => TempData.save(key, value),
  async getString(key) {
    const value = await TempData.get(key);
    return typeof value === 'string' ? value : null;
  },
  setString: (key, value) => TempData.save(key, value),
  remove: (key) => TempData.clear({ key }),
};
