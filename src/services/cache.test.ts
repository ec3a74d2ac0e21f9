/*
 * Checks how the response cache serves, expires, evicts and separates replies, looking both at
 * what get answers and at the JSON document that lands in the secure store. The two can differ for
 * a while: update resolves once the reply is in the process's copy, and the store is written
 * later, so a test awaits Cache.settled() between a change and a look at the document. The clock
 * stands still, and an entry is aged by setting the time back for its write and forward again for
 * the read. Member and session are varied the same way, between the write and the read.
 */
import { Variables } from '../common/variables';
import { memorySecureStoreBackend, secureStore, setSecureStoreBackend } from '../platform/secure_store';
import { freshStore, signIn } from '../test/member_session';
import { Cache, CACHE_DOCUMENT_LIMIT } from './cache';
import { LogUtils } from './log_utils';

const url = 'http://127.0.0.1:8787/gateway/memberships/DMO/DMO100000001/coverages';
const minute = 60_000;
const now = new Date('2025-03-10T10:00:00').getTime();

/**
 * Reads the document from the store itself, past the process's copy, so it shows only writes that
 * have landed; null means no document is there.
 */
async function stored(): Promise<unknown> {
  const text = await secureStore().get('cache');
  return text === null ? null : JSON.parse(text);
}

/**
 * Settling starts the queued write at once instead of waiting for idle time, so the document can
 * be inspected as soon as this resolves.
 */
async function write(body: string, sessionId: string | null): Promise<void> {
  await new Cache().update(url, body, sessionId);
  await Cache.settled();
}

describe('Cache', () => {
  beforeEach(async () => {
    await freshStore();
    signIn();
    // Only Date is replaced: the timer or idle callback that starts a queued write stays real and
    // still fires without being advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Age counts in units of five minutes, and up to five are fresh: 25 minutes gives 5 and is
  // served, 26 gives 5.2 and is not, an hour ahead gives -12 and is served. Two hours is 24 units,
  // yet the matching session id makes the age irrelevant.
  it.each([
    ['an earlier run, 24 minutes ago', 'earlier-run', 24 * minute, true],
    ['an earlier run, exactly 25 minutes ago', 'earlier-run', 25 * minute, true],
    ['an earlier run, 26 minutes ago', 'earlier-run', 26 * minute, false],
    ['this run, two hours ago', 'session-1', 120 * minute, true],
    ['an earlier run, in the future', 'earlier-run', -60 * minute, true],
  ])('an entry written by %s is served: %s', async (_name, writer, age, served) => {
    vi.setSystemTime(now - age);
    await write('{"a":1}', writer);
    vi.setSystemTime(now);
    expect(await new Cache().get(url, 'session-1')).toBe(served ? '{"a":1}' : null);
    // The read that finds a stale entry drops it from the copy and queues a write, which must land
    // before the document is checked.
    await Cache.settled();
    // A stale entry is removed at that read.
    expect(JSON.stringify(await stored()).includes(url)).toBe(served);
  });

  it('forgets an entry, also one whose update was asked for just before, and keeps the others', async () => {
    const other = `${url}/other`;
    await new Cache().update(other, '{"b":2}', 'session-1');
    // Deliberately not awaited: update takes its turn in the queue before forget is called, so
    // forget finds the entry already there and removes it.
    void new Cache().update(url, '{"a":1}', 'session-1');
    await new Cache().forget(url);
    await Cache.settled();
    expect(await new Cache().get(url, 'session-1')).toBeNull();
    expect(await new Cache().get(other, 'session-1')).toBe('{"b":2}');
    // The closing quote matters, because the other entry's URL begins with this one and a bare
    // search would find it.
    expect(JSON.stringify(await stored()).includes(`"${url}"`)).toBe(false);
    // Forgetting what is not kept changes nothing.
    await new Cache().forget(url);
    expect(await new Cache().get(other, 'session-1')).toBe('{"b":2}');
  });

  it('serves any age when asked without a session', async () => {
    vi.setSystemTime(now - 24 * 60 * minute);
    await write('[1]', 'earlier-run');
    vi.setSystemTime(now);
    expect(await new Cache().get(url, null)).toBe('[1]');
  });

  // The text served is made from the parsed value, so the whitespace of the original body is lost.
  it('stores parsed JSON and gives it back compact', async () => {
    await write('{ "entry" : [ 1, 2 ],\n "x": "y" }', 'session-1');
    expect(await new Cache().get(url, 'session-1')).toBe('{"entry":[1,2],"x":"y"}');
  });

  it('keeps nothing for a body that is not JSON', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await write('<html>502</html>', 'session-1');
    expect(await stored()).toBeNull();
    expect(log).toHaveBeenCalledWith('update update', expect.anything());
  });

  // The last case fails on length alone: the limit for a body is the document's limit less the
  // entry overhead and the URL's length, and it is tested before json is looked at.
  it.each([
    ['its compact text, unparsed, in the stored layout', { length: 30, json: '{"entry":[1,2]}' }, true],
    ['nothing for a reply that is not JSON', { length: 30, json: null }, false],
    ['nothing for a reply too large to keep', { length: CACHE_DOCUMENT_LIMIT, json: null }, false],
  ])('keeps of a reply read elsewhere %s', async (_name, read, kept) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    const parse = vi.spyOn(JSON, 'parse');
    await new Cache().update(url, read, 'session-1');
    expect(parse).not.toHaveBeenCalled();
    await Cache.settled();
    // The spy comes off before stored(), which parses the document itself.
    parse.mockRestore();
    expect(await new Cache().get(url, 'session-1')).toBe(kept ? read.json : null);
    expect(await stored()).toEqual(
      kept
        ? { 'id:1001': { [url]: { timestamp: now, data: { entry: [1, 2] }, sessionId: 'session-1' } } }
        : null,
    );
    if (!kept) expect(log).toHaveBeenCalledWith('update update', expect.any(String));
  });

  it('treats an unreadable document as a miss', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await secureStore().set('cache', 'not json');
    expect(await new Cache().get(url, 'session-1')).toBeNull();
    expect(log).toHaveBeenCalledWith('cache get', expect.anything());
  });

  // A write replaces the whole document with the current member's section, so the first member's
  // entry is gone even after signing in again.
  it('serves a member only their own entries and keeps only theirs', async () => {
    await write('{"owner":"thandi"}', 'session-1');
    signIn({ id: 1002, kivoToken: 'token-of-sipho', memberNumber: 'DMO100000002' });
    expect(await new Cache().get(url, 'session-1')).toBeNull();
    await write('{"owner":"sipho"}', 'session-1');
    expect(Object.keys((await stored()) as object)).toEqual(['id:1002']);
    signIn();
    expect(await new Cache().get(url, 'session-1')).toBeNull();
  });

  it.each([
    ['nobody is signed in', () => (Variables.primaryUser = null)],
    ['the user has no token', () => signIn({ kivoToken: '' })],
  ])('neither serves nor keeps anything when %s', async (_name, arrange) => {
    await write('{"a":1}', 'session-1');
    arrange();
    expect(await new Cache().get(url, 'session-1')).toBeNull();
    await write('{"b":2}', 'session-1');
    expect(JSON.stringify(await stored())).not.toContain('"b"');
  });

  it.each([
    ['another member signed in', () => signIn({ id: 1002, kivoToken: 'token-of-sipho' })],
    ['the member signed out', () => (Variables.primaryUser = null)],
  ])('keeps no reply fetched for the member before when %s meanwhile', async (_, change) => {
    // This entry must survive: the late reply is refused before it touches the section or queues a
    // write.
    await write('{"owner":"thandi"}', 'session-1');
    const ticket = Cache.ticket();
    change();
    await new Cache().update(url, '{"late":"thandi"}', 'session-1', ticket);
    await Cache.settled();
    expect(JSON.stringify(await stored())).not.toContain('late');
    signIn();
    expect(await new Cache().get(url, 'session-1')).toBe('{"owner":"thandi"}');
  });

  // The id decides whenever there is one, giving a key such as id:1001; the uuid counts only when
  // the id is null, giving uuid:u-1.
  it.each([
    ['by id', { id: 1001, uuid: 'u-1' }, { id: 1001, uuid: 'u-2' }, true],
    ['by id, whatever the uuid', { id: 1001, uuid: 'u-1' }, { id: 1002, uuid: 'u-1' }, false],
    ['by uuid without an id', { id: null, uuid: 'u-1' }, { id: null, uuid: 'u-1' }, true],
    ['by uuid, another one', { id: null, uuid: 'u-1' }, { id: null, uuid: 'u-2' }, false],
  ])('knows the member %s', async (_, writer, reader, served) => {
    signIn(writer);
    await write('{"a":1}', 'session-1');
    signIn(reader);
    expect(await new Cache().get(url, 'session-1')).toBe(served ? '{"a":1}' : null);
  });

  it('keeps nothing for a member with neither id nor uuid', async () => {
    signIn({ id: null, uuid: null });
    await write('{"a":1}', 'session-1');
    expect(await stored()).toBeNull();
  });

  // Clearing raises the generation, so the ticket no longer matches although the same member is
  // still signed in.
  it('is wiped by clear, and a reply fetched before the wipe is not kept after it', async () => {
    await write('{"a":1}', 'session-1');
    const ticket = Cache.ticket();
    await Cache.clear();
    expect(await stored()).toBeNull();
    await new Cache().update(url, '{"late":true}', 'session-1', ticket);
    await Cache.settled();
    expect(await stored()).toBeNull();
  });

  // Updates run in turn on one shared section; if each loaded its own, the last write would
  // replace the others' entries.
  it('loses no entry when updates overlap', async () => {
    const cache = new Cache();
    await Promise.all([1, 2, 3].map((n) => cache.update(`${url}/${n}`, `{"n":${n}}`, 'session-1')));
    await Cache.settled();
    for (const n of [1, 2, 3]) expect(await cache.get(`${url}/${n}`, 'session-1')).toBe(`{"n":${n}}`);
  });

  // Ten minutes is two age units, so the entry is fresh although another session wrote it.
  it('reads a document an earlier run left, in the stored layout', async () => {
    const entry = { timestamp: now - 10 * minute, data: { kept: [1, 'a'] }, sessionId: 'earlier-run' };
    await secureStore().set('cache', JSON.stringify({ 'id:1001': { [url]: entry } }));
    expect(await new Cache().get(url, 'session-1')).toBe('{"kept":[1,"a"]}');
    await write('{"b":2}', 'session-1');
    expect(await stored()).toEqual({
      'id:1001': { [url]: { timestamp: now, data: { b: 2 }, sessionId: 'session-1' } },
    });
  });

  it('keeps no reply too large for the document, and logs it', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await write('{"small":1}', 'session-1');
    // Eight characters over the document's limit, so it is refused before parsing and pushes out
    // no smaller entry.
    const big = `{"x":"${'y'.repeat(CACHE_DOCUMENT_LIMIT)}"}`;
    await new Cache().update(`${url}/big`, big, 'session-1');
    await Cache.settled();
    expect(await new Cache().get(`${url}/big`, 'session-1')).toBeNull();
    expect(await new Cache().get(url, 'session-1')).toBe('{"small":1}');
    expect(JSON.stringify(await stored())).not.toContain('/big');
    expect(log).toHaveBeenCalledWith('update update', expect.stringMatching(/too large/));
  });

  it('lets the oldest entries make way when the document is full', async () => {
    const third = `{"x":"${'y'.repeat(CACHE_DOCUMENT_LIMIT / 3)}"}`;
    // Three writes to one URL leave one entry, since the size of the replaced one is subtracted.
    // Each entry counts about 333,500 with its URL and overhead, so two more under new URLs would
    // reach about 1,000,500, over the limit of 1,000,000, and the oldest goes.
    for (const n of [1, 2, 3]) await write(third.replace('x', `n${n}`), 'session-1');
    const cache = new Cache();
    expect(await cache.get(`${url}`, 'session-1')).toContain('"n3"');
    for (const n of [1, 2]) await cache.update(`${url}/${n}`, third.replace('x', `m${n}`), 'session-1');
    await Cache.settled();
    expect(await cache.get(url, 'session-1')).toBeNull();
    expect(await cache.get(`${url}/1`, 'session-1')).toContain('"m1"');
    expect(await cache.get(`${url}/2`, 'session-1')).toContain('"m2"');
    expect(Object.keys(((await stored()) as Record<string, object>)['id:1001'])).toEqual([
      `${url}/1`,
      `${url}/2`,
    ]);
  });

  it('writes a burst of replies to the store once, and reads the store once', async () => {
    const backend = memorySecureStoreBackend();
    const set = vi.spyOn(backend, 'set');
    const get = vi.spyOn(backend, 'get');
    setSecureStoreBackend(backend);
    const cache = new Cache();
    // The first update queues a write and the others join it while it is pending; the get waits
    // its turn behind all three.
    for (const n of [1, 2, 3]) void cache.update(`${url}/${n}`, `{"n":${n}}`, 'session-1');
    expect(await cache.get(`${url}/3`, 'session-1')).toBe('{"n":3}');
    await Cache.settled();
    // Both counts are checked before stored(), which reads the store once more.
    expect(set).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(Object.keys(((await stored()) as Record<string, object>)['id:1001'])).toHaveLength(3);
  });

  // The rejection is caught inside the queued write, so settling does not throw, and the entry
  // stays in the process's copy, from which the read is answered.
  it('logs a failing store write and keeps serving the reply in this run', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    const backend = memorySecureStoreBackend();
    vi.spyOn(backend, 'set').mockRejectedValue(new Error('The secure store is full'));
    setSecureStoreBackend(backend);
    await write('{"a":1}', 'session-1');
    expect(log).toHaveBeenCalledWith('update update', expect.any(Error));
    expect(await new Cache().get(url, 'session-1')).toBe('{"a":1}');
  });
});
