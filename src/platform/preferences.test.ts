/*
 * Holds the browser backend to the Capacitor plugin's storage format by writing through one and
 * reading through the other, both over the same localStorage. Each test starts with that storage
 * empty and no backend chosen, so preferencesStore() has to pick one by platform again.
 */
import { Preferences } from '@capacitor/preferences';
import { preferencesStore, setPreferencesBackend, webPreferencesBackend } from './preferences';

describe('the browser preferences', () => {
  beforeEach(() => {
    localStorage.clear();
    setPreferencesBackend(null);
  });

  it('reads what the plugin wrote, and the plugin reads what it wrote, under the same keys', async () => {
    const store = webPreferencesBackend();
    await Preferences.set({ key: 'dateInstalled', value: '2024-05-01T10:00:00.000' });
    await store.set('config', '{"version":{}}');
    expect(await store.get('dateInstalled')).toBe('2024-05-01T10:00:00.000');
    expect((await Preferences.get({ key: 'config' })).value).toBe('{"version":{}}');
    // The raw key shows the prefix both sides must share: "config" is stored as
    // "CapacitorStorage.config".
    expect(localStorage.getItem('CapacitorStorage.config')).toBe('{"version":{}}');
    expect(await store.get('missing')).toBeNull();
  });

  it('lists and removes only its own keys, as the plugin does', async () => {
    const store = webPreferencesBackend();
    // Without the prefix this entry belongs to other code, so keys() must skip it and removing "b"
    // must leave it.
    localStorage.setItem('kivo.secure.users', 'v1.x');
    await store.set('a', '1');
    await Preferences.set({ key: 'b', value: '2' });
    // Sorted because localStorage promises no key order.
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
    expect((await store.keys()).sort()).toEqual((await Preferences.keys()).keys.sort());
    await store.remove('b');
    expect((await Preferences.get({ key: 'b' })).value).toBeNull();
    expect(localStorage.getItem('kivo.secure.users')).toBe('v1.x');
  });

  it('is the store the browser build uses', async () => {
    await preferencesStore().set('hasBeenOnboarded', 'true');
    expect((await Preferences.get({ key: 'hasBeenOnboarded' })).value).toBe('true');
  });
});
