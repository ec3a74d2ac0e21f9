/*
 * Runs the configuration's start against in-memory stores and a stubbed `fetch`, so a test decides
 * what the device holds and what the backend answers. Preferences, secure entries and the shared
 * `variables` are replaced before a start, and `initConfig` then picks the stored, packaged or
 * fetched document. The `appName` of the result shows which one won. Background work outlives
 * `initConfig`, so its effects are polled for, or held off by a reply that never settles.
 */
import demo from '../../devserver/data/config/demo.json';
import { variables } from '../common/variables';
import {
  memoryPreferencesBackend,
  setPreferencesBackend,
  type PreferencesBackend,
} from '../platform/preferences';
import {
  memorySecureStoreBackend,
  setSecureStoreBackend,
  type SecureStoreBackend,
} from '../platform/secure_store';
import { holdSendsUntil, resetSendHold } from '../platform/send_hold';
import {
  configUrl,
  getVersion,
  initConfig,
  isUsableDocument,
  readPackagedDocumentEarly,
} from './config_init';
import { setEnv } from './env';

const base = 'https://backend.example.test';
const requestPath = '/v2/config/co.za.lavikon.member/v34157';

function documentWith(appName: string, androidVersion: string): string {
  return JSON.stringify({ ...demo, appName, version: { android: androidVersion, ios: androidVersion } });
}

const packaged = documentWith('Packaged', '3.4.1.57');

interface Backend {
  /** Answers the configuration request; a promise that never settles plays a reply that never comes. */
  reply: () => Promise<Response>;
  calls: string[];
}

let backend: Backend;
let prefs: PreferencesBackend;
let secure: SecureStoreBackend;

/**
 * Plays a cold start. With `configString` null, `initConfig` reads the store instead of treating
 * the call as a repeat within one process. An early packaged read is held inside config_init and
 * survives this call.
 */
function freshProcess(stored: Record<string, string> = {}, secureEntries: Record<string, string> = {}): void {
  prefs = memoryPreferencesBackend(stored);
  secure = memorySecureStoreBackend(secureEntries);
  setPreferencesBackend(prefs);
  setSecureStoreBackend(secure);
  variables.config = null;
  variables.configString = null;
  variables.sessionId = null;
  variables.packageInfo = null;
}

beforeEach(() => {
  // Set again for each test, because the last one empties the environment.
  setEnv({ baseUrl: base });
  backend = {
    // Built anew per call, since a response body can be read only once.
    reply: async () => new Response(documentWith('Fetched', '3.4.1.57'), { status: 200 }),
    calls: [],
  };
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input);
    backend.calls.push(url);
    if (url.endsWith('config/appconfig.json')) return new Response(packaged, { status: 200 });
    if (url.startsWith(base + requestPath)) return backend.reply();
    return new Response('', { status: 404 });
  });
  freshProcess();
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPreferencesBackend(null);
  setSecureStoreBackend(null);
  resetSendHold();
});

describe('the configuration request', () => {
  it.each([
    ['34157', '57', 'android', `${base}${requestPath}?build=57&os=android`],
    ['1001', '1', 'ios', `${base}/v2/config/co.za.lavikon.member/v1001?build=1&os=ios`],
    ['34157', '5 7&x=1', 'android', `${base}${requestPath}?build=5+7%26x%3D1&os=android`],
  ])('version %s build %s on %s', (digits, build, os, url) => {
    // In the third row the space becomes "+", "&" becomes "%26" and "=" becomes "%3D", so a build
    // value cannot add a query parameter of its own.
    expect(configUrl(base, 'co.za.lavikon.member', digits, build, os)).toBe(url);
  });

  it('takes the version digits from the packaged description', async () => {
    expect(await getVersion()).toBe('34157');
  });

  it.each([
    ['{"version": {}}', true],
    ['{"scheme": "X"}', false],
    ['[1,2]', false],
    ['not json', false],
    ['{"version": "3.4"}', false],
  ])('keeps only usable documents: %s', (text, usable) => {
    expect(isUsableDocument(text)).toBe(usable);
  });
});

describe('Config.init', () => {
  it('a first start wipes both stores, records the installation and uses the packaged document', async () => {
    // Without `dateInstalled` in the preferences, the start counts as the first on this device.
    freshProcess({ leftOver: 'x' }, { users: '{"1":{}}', lastSeenAt: 'kept', token: 'old' });
    const config = await initConfig();
    expect(config?.appName).toBe('Packaged');
    expect(await prefs.get('leftOver')).toBeNull();
    expect(await prefs.get('dateInstalled')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect((await secure.keys()).sort()).toEqual(['lastSeenAt']);
  });

  it('a first start takes the packaged document read early, and a later start reads it afresh', async () => {
    const packagedReads = () => backend.calls.filter((c) => c.endsWith('config/appconfig.json')).length;
    // No background refresh lands between the two starts.
    backend.reply = () => new Promise<Response>(() => undefined);
    readPackagedDocumentEarly();
    readPackagedDocumentEarly();
    // The count is already 1 with nothing awaited: `fetch` is called synchronously, and the second
    // call finds the pending promise.
    expect(packagedReads()).toBe(1);
    expect((await initConfig())?.appName).toBe('Packaged');
    expect(packagedReads()).toBe(1);
    // Without this, `configString` would still hold the packaged text and the second start would
    // read no document at all.
    freshProcess();
    expect((await initConfig())?.appName).toBe('Packaged');
    expect(packagedReads()).toBe(2);
  });

  it('an early read of a missing packaged document fails the start that needs it, as a late one does', async () => {
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      backend.calls.push(String(input));
      return new Response('', { status: 404 });
    });
    readPackagedDocumentEarly();
    // The packaged read is awaited outside the final try block of `initConfig`, so its failure
    // rejects instead of resolving with null.
    await expect(initConfig()).rejects.toThrow('The packaged configuration is missing (status 404)');
  });

  it('an early read a start with a stored document never uses is not left unhandled', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    // This read rejects and nothing awaits it. The empty catch in `readPackagedDocumentEarly`
    // keeps that from surfacing as an unhandled rejection, which would fail the test run.
    readPackagedDocumentEarly();
    freshProcess({ dateInstalled: '2026-01-01T00:00:00.000', config: documentWith('Stored', '3.4.1.57') });
    expect((await initConfig())?.appName).toBe('Stored');
  });

  it('a matching stored version starts at once and refreshes in the background', async () => {
    freshProcess({ dateInstalled: '2026-01-01T00:00:00.000', config: documentWith('Stored', '3.4.1.57') });
    // A start that awaited the refresh would hang here.
    backend.reply = () => new Promise<Response>(() => undefined);
    const config = await initConfig();
    expect(config?.appName).toBe('Stored');
    await vi.waitFor(() => expect(backend.calls.some((c) => c.startsWith(base + requestPath))).toBe(true));
  });

  it('the background refresh waits while the start holds its sends, and goes out once they are let go', async () => {
    freshProcess({ dateInstalled: '2026-01-01T00:00:00.000', config: documentWith('Stored', '3.4.1.57') });
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before it is called below.
    holdSendsUntil(new Promise<void>((resolve) => (release = resolve)));
    const config = await initConfig();
    expect(config?.appName).toBe('Stored');
    const asked = () => backend.calls.some((c) => c.startsWith(base + requestPath));
    expect(asked()).toBe(false);
    release();
    await vi.waitFor(() => expect(asked()).toBe(true));
    // The fetched text reaches the store for the next start, while the configuration already
    // returned stays "Stored".
    await vi.waitFor(async () => expect(await prefs.get('config')).toContain('"Fetched"'));
  });

  it('a version change waits for the reply, uses it and stores it', async () => {
    freshProcess({ dateInstalled: '2026-01-01T00:00:00.000', config: documentWith('Stored', '3.3.0') });
    const config = await initConfig();
    expect(config?.appName).toBe('Fetched');
    // `loadConfig` does not await its save, so the store may lag behind the returned
    // configuration.
    await vi.waitFor(async () => expect(await prefs.get('config')).toContain('"Fetched"'));
  });

  it.each([
    ['a server error', () => new Response('{"error":1}', { status: 500 })],
    ['a body that is no document', () => new Response('<html>', { status: 200 })],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
  ])('%s at a version change keeps the stored document', async (_name, reply) => {
    const stored = documentWith('Stored', '3.3.0');
    freshProcess({ dateInstalled: '2026-01-01T00:00:00.000', config: stored });
    backend.reply = async () => reply();
    const config = await initConfig();
    expect(config?.appName).toBe('Stored');
    // None of the three replies gets as far as the save, so the stored text is unchanged.
    expect(await prefs.get('config')).toBe(stored);
  });

  it('a document that does not yield a configuration resolves with null', async () => {
    freshProcess({ dateInstalled: '2026-01-01T00:00:00.000', config: documentWith('Stored', '3.3.0') });
    // An empty `version` object still passes `isUsableDocument`, so this reply replaces the text
    // in use and fails only in the final try block, which yields null.
    backend.reply = async () =>
      new Response(JSON.stringify({ ...demo, strings: 5, version: {} }), { status: 200 });
    expect(await initConfig()).toBeNull();
  });

  it('a stored document that no longer parses gives way to the packaged one', async () => {
    freshProcess({
      dateInstalled: '2026-01-01T00:00:00.000',
      config: '{"version":{"android":"3.4.1.57"},"strings":3}',
    });
    // A reply that arrived would be saved under `config` and spoil the null check below; the
    // packaged text itself is never written to the store.
    backend.reply = () => new Promise<Response>(() => undefined);
    const config = await initConfig();
    expect(config?.appName).toBe('Packaged');
    expect(await prefs.get('config')).toBeNull();
  });

  it('clears the stored users on every start and keeps one session id per process', async () => {
    // With `dateInstalled` present the first-start wipe is skipped, so the users' removal comes
    // from `clearStoredUsers` alone.
    freshProcess({ dateInstalled: '2026-01-01T00:00:00.000' }, { users: '{"7":{"id":7}}' });
    await initConfig();
    const session = variables.sessionId;
    expect(session).toMatch(/^[0-9a-f-]{36}$/);
    expect(await secure.get('users')).toBeNull();
    await initConfig();
    expect(variables.sessionId).toBe(session);
  });

  it('fails without a backend address', async () => {
    setEnv({});
    await expect(initConfig()).rejects.toThrow('baseUrl');
  });
});
