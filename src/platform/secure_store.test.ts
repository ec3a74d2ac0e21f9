import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { nativeSecureStoreBackend, webSecureStoreBackend } from './secure_store';

vi.mock('@aparajita/capacitor-secure-storage', async (original) => {
  const actual = await original<typeof import('@aparajita/capacitor-secure-storage')>();
  return {
    ...actual,
    SecureStorage: {
      setSynchronize: vi.fn(async () => undefined),
      setDefaultKeychainAccess: vi.fn(async () => undefined),
      getItem: vi.fn(async () => '{"a":1}'),
      setItem: vi.fn(async () => undefined),
      removeItem: vi.fn(async () => undefined),
      keys: vi.fn(async () => ['users']),
    },
  };
});

const SECRET = 'sk-Yb7f2Qm9';

function localStorageDump(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

describe('browser secure store', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('gives back what it stored, lists its own keys only, and removes', async () => {
    localStorage.setItem('CapacitorStorage.config', 'x');
    const store = webSecureStoreBackend();
    await store.set('credentials', SECRET);
    await store.set('https://host/kivo/v2/path?a=1', '{"b":2}');

    expect(await store.get('credentials')).toBe(SECRET);
    expect(await store.get('never')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['credentials', 'https://host/kivo/v2/path?a=1']);

    await store.remove('credentials');
    expect(await store.get('credentials')).toBeNull();
    expect(await store.keys()).toEqual(['https://host/kivo/v2/path?a=1']);
    expect(localStorage.getItem('CapacitorStorage.config')).toBe('x');
  });

  it('keeps only ciphertext in localStorage, a fresh one for each write', async () => {
    const store = webSecureStoreBackend();
    await store.set('credentials', SECRET);
    const first = localStorage.getItem('kivo.secure.credentials');
    await store.set('credentials', SECRET);
    const second = localStorage.getItem('kivo.secure.credentials');

    expect(first).toMatch(/^v1\.[A-Za-z0-9+/]+=*$/);
    expect(second).not.toBe(first);
    expect(localStorageDump()).not.toContain(SECRET);
    expect(localStorageDump()).not.toContain(btoa(SECRET).slice(0, 8));
  });

  it('is read by a later instance, as after a reload', async () => {
    await webSecureStoreBackend().set('dependantCode', '02');
    expect(await webSecureStoreBackend().get('dependantCode')).toBe('02');
  });

  it.each([
    ['moved under another key', (stored: string) => ['kivo.secure.other', stored]],
    ['altered', (stored: string) => ['kivo.secure.credentials', stored.slice(0, -4) + 'AAA=']],
    ['not in the stored format', () => ['kivo.secure.credentials', SECRET]],
  ])('refuses a value %s', async (_name, tamper) => {
    const store = webSecureStoreBackend();
    await store.set('credentials', SECRET);
    const [key, value] = tamper(localStorage.getItem('kivo.secure.credentials') ?? '');
    localStorage.setItem(key, value);
    await expect(store.get(key.slice('kivo.secure.'.length))).rejects.toThrow(/secure entry/);
  });

  it('applies overlapping writes in call order', async () => {
    const store = webSecureStoreBackend();
    const writes = [
      store.set('cache', '1'),
      store.set('cache', '2'),
      store.remove('cache'),
      store.set('cache', '3'),
    ];
    expect(await store.get('cache')).toBe('3');
    await Promise.all(writes);
    expect(await store.get('cache')).toBe('3');
  });

  it('stores nothing outside tests when there is no IndexedDB for the key', async () => {
    vi.stubEnv('MODE', 'production');
    const store = webSecureStoreBackend();
    await expect(store.set('credentials', SECRET)).rejects.toThrow(/IndexedDB/);
    expect(localStorage.length).toBe(0);
  });

  it('uses the key it is given', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const loadKey = vi.fn(async () => key);
    const store = webSecureStoreBackend({ loadKey });
    await store.set('chats', '[]');
    expect(await store.get('chats')).toBe('[]');
    expect(loadKey).toHaveBeenCalledTimes(1);
    // Another key cannot read it.
    await expect(webSecureStoreBackend().get('chats')).rejects.toThrow(/deciphered/);
  });
});

describe('phone secure store', () => {
  it('opens the keychain unsynchronised, this device only, once, and passes texts through as they are', async () => {
    const store = nativeSecureStoreBackend();
    expect(await store.get('users')).toBe('{"a":1}');
    await store.set('users', '{"b":2}');
    await store.remove('users');
    expect(await store.keys()).toEqual(['users']);

    expect(SecureStorage.setSynchronize).toHaveBeenCalledExactlyOnceWith(false);
    expect(SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledExactlyOnceWith(
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
    expect(SecureStorage.setItem).toHaveBeenCalledWith('users', '{"b":2}');
    expect(SecureStorage.removeItem).toHaveBeenCalledWith('users');
  });
});
