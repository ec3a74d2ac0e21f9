import { isMap, type JsonMap } from '../common/readers';
import { Variables } from '../common/variables';
import { secureStore, type SecureStoreBackend } from '../platform/secure_store';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';

// The response cache of the gateway reads: one secure entry, "cache", holding the JSON text of
// { <member key>: { <request URL>: { "timestamp", "data", "sessionId" } } }.
//
// An entry written by the running process is used for the rest of the process's life; one left by an
// earlier run is used for 25 minutes after it was written and removed at the first read after that.
// Entries belong to the signed-in member: nobody else is served them, a write keeps only the current
// member's section, and `Cache.clear()` wipes the entry at sign-out and when another member signs in.

const KEY = 'cache';
/** The age unit of an entry; an entry of at most five units (25 minutes) is fresh. */
const AGE_UNIT_MS = 300_000;
const MAX_AGE_UNITS = 5;

/** Who a reply was fetched for, and in which cache generation; a later clear voids it. */
export interface CacheTicket {
  member: string | null;
  generation: number;
}

function readDocument(text: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new Error('the cache document is not a JSON object');
  return decoded;
}

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export class Cache {
  /** The writes in call order: each is a read-modify-write of the whole document. */
  private static _tail: Promise<void> = Promise.resolve();
  private static _generation = 0;

  /** The store shared with `SecureData`, so both see one write order. */
  static get storage(): SecureStoreBackend {
    return secureStore();
  }

  /** The key of the signed-in member's section; null when nobody is signed in. */
  static memberKey(): string | null {
    const user = Variables.primaryUser;
    if (!user || !user.kivoToken) return null;
    if (user.id !== null) return `id:${user.id}`;
    return user.uuid ? `uuid:${user.uuid}` : null;
  }

  static ticket(): CacheTicket {
    return { member: Cache.memberKey(), generation: Cache._generation };
  }

  private static _valid(ticket: CacheTicket): boolean {
    return (
      ticket.member !== null && ticket.member === Cache.memberKey() && ticket.generation === Cache._generation
    );
  }

  private static _serialised(task: () => Promise<void>): Promise<void> {
    const run = Cache._tail.then(task);
    Cache._tail = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every write started so far has finished. */
  static settled(): Promise<void> {
    return Cache._tail;
  }

  /** Wipes every cached reply; later writes of replies fetched before the wipe are dropped. */
  static async clear(): Promise<void> {
    Cache._generation += 1;
    await Cache._serialised(() => Cache.storage.remove(KEY));
  }

  /**
   * The cached data of the URL as JSON text, or null. Without a sessionId any age is served; with one,
   * an entry of this session or at most 25 minutes old (one from the future counts as fresh).
   */
  async get(url: string, sessionId?: string | null): Promise<string | null> {
    const member = Cache.memberKey();
    if (member === null) return null;
    await Cache._tail;
    // A failure of the store itself reaches the caller.
    const stored = await Cache.storage.get(KEY);
    if (stored === null) return null;
    try {
      const section = own(readDocument(stored), member);
      if (!isMap(section)) return null;
      const entry = own(section, url);
      if (!isMap(entry)) return null;
      const data = own(entry, 'data');
      const text = data === undefined ? undefined : JSON.stringify(data);
      if (sessionId === null || sessionId === undefined) return text ?? null;
      const timestamp = own(entry, 'timestamp');
      if (typeof timestamp !== 'number' || !Number.isFinite(timestamp))
        throw new Error('cache entry without timestamp');
      const age = (Date.now() - timestamp) / AGE_UNIT_MS;
      if (own(entry, 'sessionId') === sessionId || age <= MAX_AGE_UNITS) return text ?? null;
      void Cache._serialised(() => Cache._remove(member, url)).catch((error: unknown) => {
        void LogUtils.instance.log('cache get', error);
      });
      return null;
    } catch (error) {
      void LogUtils.instance.log('cache get', error);
      return null;
    }
  }

  private static async _remove(member: string, url: string): Promise<void> {
    const stored = await Cache.storage.get(KEY);
    if (stored === null) return;
    const document = readDocument(stored);
    const section = own(document, member);
    if (!isMap(section) || own(section, url) === undefined) return;
    delete section[url];
    await Cache.storage.set(KEY, JSON.stringify(document));
  }

  /**
   * Stores the reply body (parsed as JSON) under the URL for the member of the ticket. Resolves once the
   * write is queued; `Cache.settled()` tells when it has landed. Failures are logged, never thrown.
   */
  async update(
    url: string,
    body: string,
    sessionId: string | null,
    ticket: CacheTicket = Cache.ticket(),
  ): Promise<void> {
    KivoLogger.log(url, { name: 'Cache > update' });
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch {
      void LogUtils.instance.log('update update', 'the reply is not JSON');
      return;
    }
    void Cache._serialised(async () => {
      if (!Cache._valid(ticket) || ticket.member === null) return;
      const member = ticket.member;
      try {
        const stored = await Cache.storage.get(KEY);
        const previous = stored === null ? {} : own(readDocument(stored), member);
        const section: JsonMap = isMap(previous) ? previous : {};
        section[url] = { timestamp: Date.now(), data, sessionId };
        // Only the signed-in member's section is kept.
        await Cache.storage.set(KEY, JSON.stringify({ [member]: section }));
      } catch (error) {
        void LogUtils.instance.log('update update', error);
      }
    });
  }
}
