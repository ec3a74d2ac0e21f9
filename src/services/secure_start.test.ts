/**
 * Checks when the start-up helpers answer from localStorage key names and when they load
 * SecureData. A mock of that module records its calls in `calls` and its loading in `evaluated`,
 * and fresh() resets both along with the module registry. Each test must therefore call fresh()
 * before using the helpers.
 */
const calls: string[] = [];
let evaluated = false;

vi.mock('./secure_data', () => {
  evaluated = true;
  return {
    SecureData: {
      clearCollection: async () => void calls.push('clearCollection'),
      clearData: async () => void calls.push('clearData'),
      getCollectionList: async (name: string) => {
        calls.push(`getCollectionList ${name}`);
        return [{ uuid: 'u1' }];
      },
    },
  };
});

/**
 * Resetting the modules drops the note that the store has loaded, which would otherwise carry over
 * into later tests. Both modules are imported after the same reset, so they share one instance of
 * the key module.
 */
async function fresh() {
  vi.resetModules();
  evaluated = false;
  calls.length = 0;
  return {
    start: await import('./secure_start'),
    keys: await import('../platform/secure_store_web_keys'),
  };
}

describe("the start's questions of the secure store in the browser", () => {
  beforeEach(() => localStorage.clear());

  it('answers from the key names alone, without loading the store, where it holds nothing they concern', async () => {
    const { start } = await fresh();
    // A spared name gives a wipe nothing to remove, and the plain preferences entry lies outside
    // the secure prefix.
    localStorage.setItem('kivo.secure.config', 'v1.x');
    localStorage.setItem('CapacitorStorage.users', 'plain');
    expect(await start.storedUsers()).toEqual([]);
    await start.clearStoredUsers();
    await start.clearSecureStore();
    expect(calls).toEqual([]);
    expect(evaluated).toBe(false);
  });

  it.each([
    ['kivo.secure.users', 'storedUsers', ['getCollectionList users']],
    ['kivo.secure.users', 'clearStoredUsers', ['clearCollection']],
    ['kivo.secure.users.unreadable', 'clearStoredUsers', ['clearCollection']],
    ['kivo.secure.dependantCode', 'clearSecureStore', ['clearData']],
    ['kivo.secure.dependantCode', 'clearStoredUsers', []],
  ] as const)('with %s stored, %s asks the store: %j', async (stored, question, expected) => {
    const { start } = await fresh();
    localStorage.setItem(stored, 'v1.x');
    await start[question]();
    expect(calls).toEqual(expected);
  });

  it('leaves every answer to the store once the store has loaded, its pending writes counted', async () => {
    const { start, keys } = await fresh();
    // localStorage is empty here, so the key names alone would give [].
    keys.noteSecureStoreLoaded();
    expect(await start.storedUsers()).toEqual([{ uuid: 'u1' }]);
    await start.clearStoredUsers();
    expect(calls).toEqual(['getCollectionList users', 'clearCollection']);
  });
});
