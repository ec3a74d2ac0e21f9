import { Capacitor } from '@capacitor/core';
import { noteSecureStoreLoaded, WEB_SECURE_PREFIX } from './secure_store_web_keys';

type SecureStoragePlugin = typeof import('@aparajita/capacitor-secure-storage');

/**
 * The device's secure key-value store: text values under text keys. `SecureData` and the response cache
 * reach it through `secureStore()`; tests swap the backend with `setSecureStoreBackend`.
 */
export interface SecureStoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key this store holds, for the full wipe. */
  keys(): Promise<string[]>;
}

let current: SecureStoreBackend | null = null;

noteSecureStoreLoaded();

/** The backend in use: the Keychain / Keystore plugin on the phone, an enciphered store in the browser. */
export function secureStore(): SecureStoreBackend {
  current ??= Capacitor.getPlatform() === 'web' ? webSecureStoreBackend() : nativeSecureStoreBackend();
  return current;
}

/** Replaces the backend (tests); null goes back to the platform's own. */
export function setSecureStoreBackend(backend: SecureStoreBackend | null): void {
  current = backend;
}

/** Keeps values in this process only. */
export function memorySecureStoreBackend(initial: Record<string, string> = {}): SecureStoreBackend {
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

/**
 * Keychain on iOS (readable while the device is unlocked, never synchronised to other devices), Keystore
 * on Android; the plugin enciphers. Its raw text calls are used so that stored texts come back exactly
 * as written (its typed calls would turn JSON and ISO dates into values).
 */
export function nativeSecureStoreBackend(): SecureStoreBackend {
  // The plugin's script layer loads with the first use: the browser's store never needs it.
  let configured: Promise<SecureStoragePlugin['SecureStorage']> | null = null;
  const ready = (): Promise<SecureStoragePlugin['SecureStorage']> => {
    configured ??= (async () => {
      const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      return SecureStorage;
    })().catch((error: unknown) => {
      configured = null;
      throw error;
    });
    return configured;
  };
  return {
    async get(key) {
      return (await ready()).getItem(key);
    },
    async set(key, value) {
      await (await ready()).setItem(key, value);
    },
    async remove(key) {
      await (await ready()).removeItem(key);
    },
    async keys() {
      return (await ready()).keys();
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Browser: the plugin's web implementation keeps plain text in localStorage, so values are enciphered
// here. Each value is stored in localStorage under PREFIX + key as "v1." + base64(iv || ciphertext),
// AES-256-GCM with a fresh 12-byte iv and the key name as additional data (a value copied under another
// key does not decipher). The AES key is non-extractable and lives in IndexedDB, so script on the page
// can use it but never read it out, and it never appears in localStorage.

const PREFIX = WEB_SECURE_PREFIX;
const FORMAT = 'v1.';
const IV_BYTES = 12;
const DB_NAME = 'kivo-secure-store';
const DB_STORE = 'keys';
const DB_KEY = 'aes-gcm';

export interface WebSecureStoreOptions {
  /** Where the AES-GCM key comes from; by default IndexedDB. */
  loadKey?: () => Promise<CryptoKey>;
}

export function webSecureStoreBackend(options: WebSecureStoreOptions = {}): SecureStoreBackend {
  const loadKey = options.loadKey ?? loadBrowserKey;
  let key: Promise<CryptoKey> | null = null;
  const cipherKey = (): Promise<CryptoKey> => {
    key ??= loadKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  // Enciphering is asynchronous, so two writes could land out of order; one queue keeps call order.
  let writes: Promise<void> = Promise.resolve();
  const enqueue = (task: () => Promise<void>): Promise<void> => {
    const run = writes.then(task);
    writes = run.catch(() => undefined);
    return run;
  };

  return {
    async get(name) {
      await writes;
      const stored = localStorage.getItem(PREFIX + name);
      if (stored === null) return null;
      return decipher(await cipherKey(), name, stored);
    },
    set(name, value) {
      return enqueue(async () => {
        const text = await encipher(await cipherKey(), name, value);
        localStorage.setItem(PREFIX + name, text);
      });
    },
    remove(name) {
      return enqueue(async () => localStorage.removeItem(PREFIX + name));
    },
    async keys() {
      await writes;
      const names: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const stored = localStorage.key(i);
        if (stored?.startsWith(PREFIX)) names.push(stored.slice(PREFIX.length));
      }
      return names;
    },
  };
}

async function encipher(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return FORMAT + toBase64(out);
}

async function decipher(key: CryptoKey, name: string, stored: string): Promise<string> {
  const bytes = stored.startsWith(FORMAT) ? fromBase64(stored.slice(FORMAT.length)) : null;
  if (bytes === null || bytes.length <= IV_BYTES) throw new Error('secure entry is not in the stored format');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(name) },
      key,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // The browser's own error says nothing useful; this one at least names the cause.
    throw new Error('secure entry cannot be deciphered');
  }
}

/** The platform's own Base64 of bytes, where it has one (far quicker on the megabytes of the cache). */
type NativeBase64 = { toBase64?: (this: Uint8Array) => string };
type NativeFromBase64 = { fromBase64?: (text: string) => Uint8Array };

function toBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const native = (Uint8Array as NativeFromBase64).fromBase64;
    if (typeof native === 'function') return native(text);
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// jsdom has WebCrypto but no IndexedDB. Unit tests then get a key that lives as long as the test process;
// a browser without IndexedDB gets no store at all rather than a key kept somewhere readable.
let testProcessKey: Promise<CryptoKey> | null = null;

async function loadBrowserKey(): Promise<CryptoKey> {
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
    throw new Error('WebCrypto is unavailable: the secure store needs a secure context');
  }
  if (typeof indexedDB === 'undefined') {
    if (import.meta.env.MODE !== 'test')
      throw new Error('IndexedDB is unavailable: the secure store has no key');
    testProcessKey ??= generateKey();
    return testProcessKey;
  }
  const db = await openKeyDatabase();
  try {
    const stored = await readStoredKey(db);
    if (stored) return stored;
    const fresh = await generateKey();
    // add() refuses when another tab stored its key meanwhile; that key is then the one to use.
    if (await addKey(db, fresh)) return fresh;
    const theirs = await readStoredKey(db);
    if (theirs) return theirs;
    throw new Error('secure store key could not be kept');
  } finally {
    db.close();
  }
}

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function readStoredKey(db: IDBDatabase): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(DB_KEY);
    request.onsuccess = () => {
      const value: unknown = request.result;
      resolve(value instanceof CryptoKey ? value : null);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
  });
}

function addKey(db: IDBDatabase, key: CryptoKey): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(DB_STORE, 'readwrite');
    const request = transaction.objectStore(DB_STORE).add(key, DB_KEY);
    request.onerror = (event) => {
      if (request.error?.name === 'ConstraintError') {
        event.preventDefault();
        resolve(false);
      } else {
        reject(request.error ?? new Error('IndexedDB write failed'));
      }
    };
    transaction.oncomplete = () => resolve(true);
    transaction.onabort = () => resolve(false);
  });
}
