/*
 * Runs SecureData against an in-memory store that is renewed before each test, and in the last
 * block against the browser's own storage. `store` stays the plain store throughout: a test that
 * needs a failure or a delay installs a wrapper over it and then checks `store` for what was
 * really written. LogUtils.log is stubbed, so the tests can tell a swallowed failure from a clean
 * result by the event names it received. Reads and collection saves report failures that way,
 * while saveData lets them through to its caller.
 */
import {
  memorySecureStoreBackend,
  setSecureStoreBackend,
  type SecureStoreBackend,
} from '../platform/secure_store';
import { LogUtils } from './log_utils';
import { SecureData } from './secure_data';

/**
 * The 4 opening the third group is the uuid version, and 8, 9, a or b opening the fourth is its
 * variant. Hex digits must be lower case, as crypto.randomUUID writes them.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Written out instead of imported from secure_start, so a change to SPARED_SECURE_NAMES makes the
 * clearData tests fail.
 */
const SPARED = ['neverAskBioAUth', 'lastSeenAt', 'lastLoginAt', 'healthkitDialogueShown', 'config'];

let store: SecureStoreBackend;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = memorySecureStoreBackend();
  setSecureStoreBackend(store);
  logged = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
});

afterEach(() => {
  setSecureStoreBackend(null);
  vi.restoreAllMocks();
});

function loggedEvents(): string[] {
  return logged.mock.calls.map((call: unknown[]) => String(call[0]));
}

/**
 * The other operations still work on the entries of `store`, so a save can get past its read and
 * fail at the write alone.
 */
function failing(operation: keyof SecureStoreBackend): SecureStoreBackend {
  return { ...store, [operation]: () => Promise.reject(new Error(`${operation} failed`)) };
}

describe('collections', () => {
  it('adds items without a key under fresh uuids, never replacing one', async () => {
    await SecureData.saveCollectionItem('emergencyContacts', { name: 'Ann' });
    await SecureData.saveCollectionItem('emergencyContacts', { name: 'Ann' });

    // getCollection takes no name and reads emergencyContacts, so the items have to be saved
    // there.
    const collection = await SecureData.getCollection();
    const keys = Object.keys(collection ?? {});
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(await SecureData.getCollectionList('emergencyContacts')).toEqual([
      { name: 'Ann' },
      { name: 'Ann' },
    ]);
  });

  it('replaces the item under a given key in its place and keeps the order of first adding', async () => {
    // Integer-like keys would come first, in numeric order, if the order were left to a plain object.
    for (const id of ['30', 'b7', '4', '100'])
      await SecureData.saveCollectionItem('bookings', { id }, { key: id });
    // A plain object would list these keys as 4, 30, 100, b7. The edited item must stay third,
    // where it was first added.
    await SecureData.saveCollectionItem('bookings', { id: '4', edited: true }, { key: '4' });

    expect(await SecureData.getCollectionList('bookings')).toEqual([
      { id: '30' },
      { id: 'b7' },
      { id: '4', edited: true },
      { id: '100' },
    ]);
    // The raw text is compared because parsing it into an object would reorder the keys and hide a
    // wrong stored order.
    expect(await store.get('bookings')).toBe(
      '{"30":{"id":"30"},"b7":{"id":"b7"},"4":{"id":"4","edited":true},"100":{"id":"100"}}',
    );
  });

  it('reads the stored order of a text written elsewhere, nested values and escapes included', async () => {
    // Key "9" stands before "1", so numeric ordering would show. The brace and bracket inside
    // strings must not count towards nesting depth, and the value of "b" is an escaped backslash,
    // after which the next quote really closes the string.
    await store.set('users', '{ "9": {"a": [1, {"}": "]"}]}, "x\\"y": {"b": "\\\\"} , "1": {"c": null} }');
    expect(await SecureData.getCollectionList('users')).toEqual([
      { a: [1, { '}': ']' }] },
      { b: '\\' },
      { c: null },
    ]);
  });

  it('gives [] and {} for a collection never written', async () => {
    expect(await SecureData.getCollectionList('medicationSchedules')).toEqual([]);
    expect(await SecureData.getCollection()).toEqual({});
    expect(logged).not.toHaveBeenCalled();
  });

  // Each save reads the whole text, adds an item and writes it back. Unqueued, the saves could all
  // read the empty store and overwrite one another. The queue runs them in call order, so the
  // items come back as 0 to 19.
  it('keeps every item of 20 overlapping saves to one collection', async () => {
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => SecureData.saveCollectionItem('medicationReminders', { i })),
    );
    const items = await SecureData.getCollectionList('medicationReminders');
    expect(items.map((item) => item.i)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  // Two of the texts are valid JSON but not objects, and the last is an object cut short. All
  // count as unreadable.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['{"a":1']])(
    'keeps the unreadable text %j aside and lets later saves work',
    async (text) => {
      await store.set('bookings', text);
      expect(await SecureData.getCollectionList('bookings')).toEqual([]);
      expect(loggedEvents()).toEqual(['get_collection_list']);

      // This save finds the bad text, copies it to bookings.unreadable and starts from an empty
      // list. The second save then reads a good text, so the copy is not overwritten. Setting the
      // text aside is reported through KivoLogger, which is why the LogUtils events stay at one.
      await SecureData.saveCollectionItem('bookings', { id: 1 }, { key: '1' });
      await SecureData.saveCollectionItem('bookings', { id: 2 }, { key: '2' });

      expect(await SecureData.getCollectionList('bookings')).toEqual([{ id: 1 }, { id: 2 }]);
      expect(await store.get('bookings.unreadable')).toBe(text);
      expect(loggedEvents()).toEqual(['get_collection_list']);
    },
  );

  // Null tells unreadable contacts apart from absent ones, which give {}. The logged error names
  // the collection alone, because a parser message could quote stored tokens.
  it('gives null for unreadable emergency contacts and logs without quoting the stored text', async () => {
    await store.set('emergencyContacts', 'token=s3cr3t-value');
    expect(await SecureData.getCollection()).toBeNull();
    expect(loggedEvents()).toEqual(['get_collection']);
    expect(String(logged.mock.calls[0][1])).not.toContain('s3cr3t');
  });

  it('logs a failed save and writes nothing', async () => {
    expect(await SecureData.saveCollectionItem('bookings', { id: 1 }, { key: '1' })).toBe(true);
    setSecureStoreBackend(failing('set'));
    // The save reads the existing item and fails at the write, so the old text stays whole. The
    // caller learns of it from false, not from an exception.
    await expect(SecureData.saveCollectionItem('bookings', { id: 2 })).resolves.toBe(false);
    expect(loggedEvents()).toEqual(['save_collection_item']);
    expect(await store.get('bookings')).toBe('{"1":{"id":1}}');
  });
});

describe('entries', () => {
  it('removes the entry when saving null', async () => {
    await SecureData.saveData('dependantCode', '01');
    expect(await SecureData.getData('dependantCode')).toBe('01');
    await SecureData.saveData('dependantCode', null);
    expect(await SecureData.getData('dependantCode')).toBeNull();
    // An empty key list proves the entry itself is gone, since a stored null could also read back
    // as null.
    expect(await store.keys()).toEqual([]);
  });

  it('refuses a value that is not a text and leaves the entry', async () => {
    await SecureData.saveData('lastVarnettMessageTimestamp', '1700000000000');
    // The cast gets a number past the compiler to reach the runtime check, which throws before any
    // write is queued.
    await expect(SecureData.saveData('lastVarnettMessageTimestamp', 17 as unknown as string)).rejects.toThrow(
      TypeError,
    );
    expect(await SecureData.getData('lastVarnettMessageTimestamp')).toBe('1700000000000');
  });

  it('passes a failed write to the caller', async () => {
    setSecureStoreBackend(failing('set'));
    await expect(SecureData.saveData('chats', '[]')).rejects.toThrow('set failed');
  });

  it('sees a write started before the read', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    setSecureStoreBackend({
      ...store,
      // Holds the write back until release is called, so the read below starts while the write is
      // still pending.
      set: async (key, value) => {
        await gate;
        await store.set(key, value);
      },
    });
    void SecureData.saveData('credentials', '{"name":"a"}');
    let read: string | null | undefined;
    const reading = SecureData.getData('credentials').then((value) => (read = value));
    // Gives the pending promises a turn. The read must still be waiting on the queued write; had
    // it gone straight to the store, it would end up with null instead of the saved text.
    await Promise.resolve();
    expect(read).toBeUndefined();
    release();
    await reading;
    expect(read).toBe('{"name":"a"}');
  });

  // A failing store gives null from getCollection but [] from getCollectionList, so a caller of
  // the list can't tell failure from absence except through the log.
  it.each([
    ['getData', () => SecureData.getData('chats'), null, 'get_data'],
    ['getCollectionList', () => SecureData.getCollectionList('users'), [], 'get_collection_list'],
    ['getCollection', () => SecureData.getCollection(), null, 'get_collection'],
  ])('%s logs a failing store and gives its empty result', async (_name, read, empty, event) => {
    setSecureStoreBackend(failing('get'));
    expect(await read()).toEqual(empty);
    expect(loggedEvents()).toEqual([event]);
  });
});

describe('clearData', () => {
  const others = [
    'users',
    'cache',
    'credentials',
    'dateInstalled',
    'hasBeenOnboarded',
    'chats',
    'https://x/y?a=1',
  ];

  // Runs after the outer beforeEach, so the entries land in the new store: five spared and seven
  // others, twelve in all.
  beforeEach(async () => {
    for (const name of [...SPARED, ...others]) await store.set(name, 'v');
  });

  // The listed names add to the spared ones and do not replace them. The sign-in list repeats
  // config and lastLoginAt, so 5 + 3 = 8 entries are left.
  it.each([
    ['no list', undefined, SPARED],
    [
      'the list of a new member sign-in',
      ['config', 'dateInstalled', 'credentials', 'lastLoginAt', 'hasBeenOnboarded'],
      [...SPARED, 'credentials', 'dateInstalled', 'hasBeenOnboarded'],
    ],
  ])('with %s spares exactly the five names and the listed ones', async (_name, notTheseKeys, left) => {
    await SecureData.clearData({ notTheseKeys });
    expect((await store.keys()).sort()).toEqual([...left].sort());
  });

  // A given key outranks both protections: config goes although it is spared and also listed in
  // notTheseKeys.
  it.each([['config'], ['chats']])('with the key %s removes just that entry', async (key) => {
    await SecureData.clearData({ key, notTheseKeys: [key] });
    const left = await store.keys();
    expect(left).not.toContain(key);
    expect(left).toHaveLength(SPARED.length + others.length - 1);
  });

  it('clearCollection removes the users and their kept-aside copy only', async () => {
    await store.set('users', 'garbled');
    // Saving over the garbled text creates the kept-aside copy, making thirteen entries. Clearing
    // takes both, which leaves eleven.
    await SecureData.saveCollectionItem('users', { id: 1 }, { key: '1' });
    expect(await store.get('users.unreadable')).toBe('garbled');

    await SecureData.clearCollection();
    const left = await store.keys();
    expect(left).not.toContain('users');
    expect(left).not.toContain('users.unreadable');
    expect(left).toHaveLength(SPARED.length + others.length - 1);
  });

  it('logs a failure, keeps what was removed removed, and does not throw', async () => {
    let removals = 0;
    setSecureStoreBackend({
      ...store,
      remove: async (key) => {
        // The third removal throws and ends the loop, so two of the twelve entries are gone and
        // ten remain.
        if (++removals > 2) throw new Error('remove failed');
        await store.remove(key);
      },
    });
    await expect(SecureData.clearData()).resolves.toBeUndefined();
    expect(loggedEvents()).toEqual(['clear_data']);
    expect(await store.keys()).toHaveLength(SPARED.length + others.length - 2);
  });
});

describe('in the browser', () => {
  it('never writes a stored text to localStorage in the clear', async () => {
    // With no backend set, SecureData goes to the platform's store, which here writes to
    // localStorage.
    setSecureStoreBackend(null);
    const secret = 'pass-Zq81xWv';
    await SecureData.saveData('credentials', JSON.stringify({ name: 'ann', pass: secret }));
    await SecureData.saveCollectionItem('users', { token: secret }, { key: '7' });

    // Reading the secret back first shows it was stored, so its absence from the dump means it is
    // unreadable there and not merely lost. Entry names do stay visible in the dump.
    expect(await SecureData.getData('credentials')).toContain(secret);
    expect(await SecureData.getCollectionList('users')).toEqual([{ token: secret }]);
    const dump = Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n');
    expect(dump).toContain('credentials');
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain('token');
  });
});
