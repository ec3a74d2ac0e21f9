/*
 * Tests TempData over an in-memory preferences store, and at the end over the browser's. TempData
 * answers from values it has loaded and writes to the platform behind them, so many tests look at
 * both sides: through TempData.get and directly in `store`. restart() swaps in a copy of the store
 * object to force a reload, which shows what was really persisted.
 */
import {
  memoryPreferencesBackend,
  setPreferencesBackend,
  type PreferencesBackend,
} from '../platform/preferences';
import { TempData } from './temp_data';

let store: PreferencesBackend;

/** A fresh object over the same entries, so TempData loads them again as after a restart. */
function restart(): void {
  store = { ...store };
  setPreferencesBackend(store);
}

beforeEach(() => {
  store = memoryPreferencesBackend();
  setPreferencesBackend(store);
});

afterEach(() => {
  setPreferencesBackend(null);
});

describe('values', () => {
  it('keeps a boolean and the text "true" apart, also after a restart', async () => {
    await TempData.save('hasUsedCorvaniOnDevice', true);
    await TempData.save('hasBeenOnboarded', 'true');
    await TempData.save('onboardingSeen', false);

    // The first pass reads the values as saved, the second as loaded again from the store.
    for (let run = 0; run < 2; run++) {
      expect(await TempData.get('hasUsedCorvaniOnDevice')).toBe(true);
      expect(await TempData.get('hasBeenOnboarded')).toBe('true');
      expect(await TempData.get('onboardingSeen')).toBe(false);
      restart();
    }
  });

  // Unsupported values are dropped without an error, and neither the loaded values nor the store
  // gets an entry.
  it.each([[42], [null], [undefined], [{ a: 1 }], [['x']]])('ignores the value %j', async (value) => {
    await TempData.save('dateInstalled', value);
    expect(await TempData.get('dateInstalled')).toBeNull();
    expect(await store.keys()).toEqual([]);
  });

  // Plain texts are stored as they are. A text that looks like the wrapper must itself be wrapped:
  // stored raw, {"type":"bool","value":true} would read back as the boolean true. Null in the last
  // column marks the cases where the wrapped form is expected.
  it.each([
    ['a plain text', 'abc', 'abc'],
    ['a JSON document', '{"scheme":"x"}', '{"scheme":"x"}'],
    ['a text shaped like a stored boolean', '{"type":"bool","value":true}', null],
    ['a text shaped like a wrapped text', '{"type":"text","value":"a"}', null],
  ])('stores %s so that it reads back the same', async (_name, text, stored) => {
    await TempData.save('config', text);
    restart();
    expect(await TempData.get('config')).toBe(text);
    if (stored !== null) expect(await store.get('config')).toBe(stored);
    else expect(JSON.parse((await store.get('config')) ?? '')).toEqual({ type: 'text', value: text });
  });

  it('reads a text that was not written through it as that text', async () => {
    await store.set('config', '{"a":1}');
    await store.set('userId', 'abc');
    restart();
    expect(await TempData.get('config')).toBe('{"a":1}');
    expect(await TempData.get('userId')).toBe('abc');
  });

  it('shows a saved value at once, before the platform has written it', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inner = store;
    setPreferencesBackend({
      ...inner,
      set: async (key, value) => {
        await gate;
        await inner.set(key, value);
      },
    });

    // Resolves although the platform write is still held at the gate, so a finished save does not
    // mean the value is on the device yet.
    await TempData.save('lastSeenAt', '2024-05-01T10:00:00.000');
    expect(await TempData.get('lastSeenAt')).toBe('2024-05-01T10:00:00.000');
    expect(await inner.get('lastSeenAt')).toBeNull();

    release();
    // The save has already resolved and leaves no promise to await, so the test polls until the
    // write lands.
    await vi.waitFor(async () => expect(await inner.get('lastSeenAt')).not.toBeNull());
  });

  it('loads the platform store once', async () => {
    await store.set('a', '{"type":"text","value":"1"}');
    // The spy must be in place before restart(), which copies the store's members and so carries
    // the spy into the new object.
    const keys = vi.spyOn(store, 'keys');
    restart();
    await TempData.get('a');
    await TempData.get('b');
    await TempData.save('c', 'x');
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('passes a failing platform read to the caller', async () => {
    setPreferencesBackend({ ...store, keys: () => Promise.reject(new Error('keys failed')) });
    await expect(TempData.get('config')).rejects.toThrow('keys failed');
  });
});

describe('clear', () => {
  const names = ['config', 'dateInstalled', 'lastLoginAt', 'lastSeenAt', 'neverAskBioAUth', 'bp_old_value'];

  beforeEach(async () => {
    for (const name of names) await TempData.save(name, name);
  });

  // Collects the names from TempData and from the platform, so a clear that reached just one of
  // them fails the comparison.
  async function left(): Promise<{ seen: string[]; stored: string[] }> {
    const seen: string[] = [];
    for (const name of names) if ((await TempData.get(name)) !== null) seen.push(name);
    return { seen, stored: (await store.keys()).sort() };
  }

  // Unlike SecureData.clearData, nothing is spared by default: lastSeenAt goes unless it is
  // listed, and an empty call removes everything. A given key is removed even when the list names
  // it.
  it.each([
    [
      'a key, whatever the list',
      { key: 'lastLoginAt', notTheseKeys: ['lastLoginAt'] },
      names.filter((n) => n !== 'lastLoginAt'),
    ],
    ['only "config" listed', { notTheseKeys: ['config'] }, ['config']],
    [
      'the list of a new member sign-in',
      { notTheseKeys: ['config', 'dateInstalled', 'lastLoginAt'] },
      ['config', 'dateInstalled', 'lastLoginAt'],
    ],
    ['nothing given', {}, []],
  ])('with %s', async (_name, options, kept) => {
    await TempData.clear(options);
    expect(await left()).toEqual({ seen: kept, stored: [...kept].sort() });
  });

  it('removes keys the platform holds that were written after loading', async () => {
    // Written straight to the store after TempData has loaded, so a clear that went by the loaded
    // values alone would leave it behind.
    await store.set('ThirdPartyPage', 'ThirdPartyPage');
    await TempData.clear({ notTheseKeys: ['config'] });
    expect(await store.keys()).toEqual(['config']);
  });

  it('keeps a value saved while the clear is still running', async () => {
    // Deliberately not awaited, so the save below overlaps the clear. The later save must win both
    // in the loaded values and, after the restart, in the store.
    const clearing = TempData.clear();
    await TempData.save('dateInstalled', '2024-05-01T10:00:00.000');
    await clearing;
    expect(await TempData.get('dateInstalled')).toBe('2024-05-01T10:00:00.000');
    restart();
    expect(await TempData.get('dateInstalled')).toBe('2024-05-01T10:00:00.000');
    expect(await store.keys()).toEqual(['dateInstalled']);
  });

  it('passes a failing removal to the caller', async () => {
    setPreferencesBackend({ ...store, remove: () => Promise.reject(new Error('remove failed')) });
    await expect(TempData.clear({ key: 'config' })).rejects.toThrow('remove failed');
  });
});

describe('over the platform preferences', () => {
  it('writes under the plugin key in the browser', async () => {
    // Without a test backend the platform preferences are used, and in the browser their entries
    // carry the CapacitorStorage prefix. The boolean is stored wrapped and the date as plain text.
    setPreferencesBackend(null);
    await TempData.save('initialSetupSeen', true);
    await TempData.save('dateInstalled', '2024-05-01T10:00:00.000');
    await vi.waitFor(() => {
      expect(localStorage.getItem('CapacitorStorage.initialSetupSeen')).toBe('{"type":"bool","value":true}');
      expect(localStorage.getItem('CapacitorStorage.dateInstalled')).toBe('2024-05-01T10:00:00.000');
    });
  });
});
