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
//
// The stored document is read once per member and store; from then on the process's copy of the
// member's section is the authority (every write goes through it, in call order), so a read costs a
// lookup and a write of a burst of replies joins the entries' JSON texts once, after the burst. Every
// stored value is enciphered and kept whole, so a document of megabytes would cost seconds of the
// main thread on each write and overflow the browser's storage: a reply too large for the document is
// not kept, and the oldest entries make way for a new one.

const KEY = 'cache';
/** The age unit of an entry; an entry of at most five units (25 minutes) is fresh. */
const AGE_UNIT_MS = 300_000;
const MAX_AGE_UNITS = 5;
/** The most JSON text the document holds (about 1.3 million characters once enciphered in the browser). */
export const CACHE_DOCUMENT_LIMIT = 1_000_000;
/** Besides its data, what an entry adds to the document (its URL, the field names, time and session). */
const ENTRY_OVERHEAD = 100;

/**
 * A reply read elsewhere (off the page's thread): its length, and its compact JSON text, null when it
 * is not JSON or too long to keep. The cache then takes it as it would the body, without parsing it.
 */
export interface ReadReply {
  length: number;
  json: string | null;
}

/** Who a reply was fetched for, and in which cache generation; a later clear voids it. */
export interface CacheTicket {
  member: string | null;
  generation: number;
}

interface Entry {
  timestamp: unknown;
  sessionId: unknown;
  data: unknown;
  /** The data's compact JSON text, made once when first needed. */
  text: string | null;
  size: number;
}

/** The process's copy of one member's section of the stored document. */
interface Section {
  member: string;
  store: SecureStoreBackend;
  generation: number;
  entries: Map<string, Entry>;
  size: number;
}

function readDocument(text: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new Error('the cache document is not a JSON object');
  return decoded;
}

/** A reply body's decoded value; null when it is not JSON. */
function parsed(body: string): { data: unknown } | null {
  try {
    return { data: JSON.parse(body) };
  } catch {
    return null;
  }
}

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function textOf(entry: Entry): string {
  entry.text ??= JSON.stringify(entry.data);
  return entry.text;
}

function entryOf(stored: unknown, url: string): Entry | null {
  if (!isMap(stored) || own(stored, 'data') === undefined) return null;
  const entry: Entry = {
    timestamp: own(stored, 'timestamp'),
    sessionId: own(stored, 'sessionId'),
    data: own(stored, 'data'),
    text: null,
    size: 0,
  };
  entry.size = url.length + textOf(entry).length + ENTRY_OVERHEAD;
  return entry;
}

/** The stored form of a section: the document's JSON text joined from its entries' texts. */
function documentText(section: Section): string {
  const parts: string[] = [];
  for (const [url, entry] of section.entries) {
    const timestamp = typeof entry.timestamp === 'number' ? entry.timestamp : null;
    parts.push(
      `${JSON.stringify(url)}:{"timestamp":${JSON.stringify(timestamp)},"data":${textOf(entry)},` +
        `"sessionId":${JSON.stringify(entry.sessionId ?? null)}}`,
    );
  }
  return `{${JSON.stringify(section.member)}:{${parts.join(',')}}}`;
}

/** Runs `start` when the page is idle (soon after a burst of replies), or at once where it cannot tell. */
function whenIdle(start: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
  else setTimeout(start, 0);
}

export class Cache {
  /** The store's writes and removals in call order. */
  private static _tail: Promise<void> = Promise.resolve();
  private static _generation = 0;
  private static _section: Section | null = null;
  /** The write queued for the changes made since the last one began; `start` lets it run now. */
  private static _pending: { start: () => void } | null = null;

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

  /** The longest reply body the cache keeps under `url`. */
  static keepsUpTo(url: string): number {
    return CACHE_DOCUMENT_LIMIT - ENTRY_OVERHEAD - url.length;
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

  /** Resolves when every write started so far has landed (a write waiting for idle time runs now). */
  static settled(): Promise<void> {
    Cache._pending?.start();
    return Cache._tail;
  }

  /** Wipes every cached reply; later writes of replies fetched before the wipe are dropped. */
  static async clear(): Promise<void> {
    Cache._generation += 1;
    Cache._section = null;
    Cache._pending?.start();
    await Cache._serialised(() => Cache.storage.remove(KEY));
  }

  private static _current(member: string): Section | null {
    const section = Cache._section;
    const fits =
      section !== null &&
      section.member === member &&
      section.store === Cache.storage &&
      section.generation === Cache._generation;
    return fits ? section : null;
  }

  /**
   * The member's section, read from the store the first time (after the writes queued so far). A
   * failure of the store reaches the caller; an unreadable document counts as empty.
   */
  private static async _sectionOf(member: string): Promise<Section> {
    const ready = Cache._current(member);
    if (ready) return ready;
    const store = Cache.storage;
    const generation = Cache._generation;
    Cache._pending?.start();
    await Cache._tail;
    const stored = await store.get(KEY);
    const section: Section = { member, store, generation, entries: new Map(), size: 0 };
    if (stored !== null) {
      try {
        const saved = own(readDocument(stored), member);
        if (isMap(saved)) {
          for (const [url, value] of Object.entries(saved)) {
            const entry = entryOf(value, url);
            if (entry === null || section.size + entry.size > CACHE_DOCUMENT_LIMIT) continue;
            section.entries.set(url, entry);
            section.size += entry.size;
          }
        }
      } catch (error) {
        void LogUtils.instance.log('cache get', error);
      }
    }
    if (generation === Cache._generation && store === Cache.storage) Cache._section = section;
    return section;
  }

  /**
   * Runs the reads and changes of the process's copy one after another in call order, so a read sees
   * every update called before it and the section is read from the store once.
   */
  private static _inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = Cache._turns.then(task);
    Cache._turns = run.catch(() => undefined);
    return run;
  }

  private static _turns: Promise<unknown> = Promise.resolve();

  /** Queues one write of the section as it will be when the write begins; changes meanwhile join it. */
  private static _write(): void {
    if (Cache._pending) return;
    let start!: () => void;
    const begun = new Promise<void>((resolve) => (start = resolve));
    Cache._pending = { start };
    whenIdle(start);
    void Cache._serialised(async () => {
      await begun;
      Cache._pending = null;
      const section = Cache._section;
      if (section === null || section.generation !== Cache._generation) return;
      try {
        await section.store.set(KEY, documentText(section));
      } catch (error) {
        void LogUtils.instance.log('update update', error);
      }
    });
  }

  /**
   * The cached data of the URL as JSON text, or null. Without a sessionId any age is served; with one,
   * an entry of this session or at most 25 minutes old (one from the future counts as fresh).
   */
  async get(url: string, sessionId?: string | null): Promise<string | null> {
    const member = Cache.memberKey();
    if (member === null) return null;
    const section = await Cache._inTurn(() => Cache._sectionOf(member));
    if (Cache.memberKey() !== member) return null;
    const entry = section.entries.get(url);
    if (!entry) return null;
    try {
      if (sessionId === null || sessionId === undefined) return textOf(entry);
      const { timestamp } = entry;
      if (typeof timestamp !== 'number' || !Number.isFinite(timestamp))
        throw new Error('cache entry without timestamp');
      const age = (Date.now() - timestamp) / AGE_UNIT_MS;
      if (entry.sessionId === sessionId || age <= MAX_AGE_UNITS) return textOf(entry);
      if (section === Cache._section && section.entries.get(url) === entry) {
        section.entries.delete(url);
        section.size -= entry.size;
        Cache._write();
      }
      return null;
    } catch (error) {
      void LogUtils.instance.log('cache get', error);
      return null;
    }
  }

  /**
   * Stores the reply body (parsed as JSON, unless read already) under the URL for the member of the
   * ticket. Resolves once the reply is in the process's copy; `Cache.settled()` tells when it has landed
   * in the store. Failures are logged, never thrown.
   */
  async update(
    url: string,
    body: string | ReadReply,
    sessionId: string | null,
    ticket: CacheTicket = Cache.ticket(),
  ): Promise<void> {
    KivoLogger.log(url, { name: 'Cache > update' });
    if (!Cache._valid(ticket) || ticket.member === null) return;
    // Measured before parsing, so a reply of megabytes costs nothing here.
    if (body.length > Cache.keepsUpTo(url)) {
      void LogUtils.instance.log(
        'update update',
        `the reply (${body.length} characters) is too large to keep`,
      );
      return;
    }
    const read = typeof body === 'string' ? parsed(body) : body.json === null ? null : { json: body.json };
    if (read === null) {
      void LogUtils.instance.log('update update', 'the reply is not JSON');
      return;
    }
    const member = ticket.member;
    await Cache._inTurn(async () => {
      let section: Section;
      try {
        section = await Cache._sectionOf(member);
      } catch (error) {
        void LogUtils.instance.log('update update', error);
        return;
      }
      if (!Cache._valid(ticket) || section !== Cache._current(member)) return;
      // The body's length bounds its compact text's, which is made when the document is written.
      const size = url.length + body.length + ENTRY_OVERHEAD;
      const entry: Entry = {
        timestamp: Date.now(),
        sessionId,
        data: 'data' in read ? read.data : null,
        text: 'json' in read ? read.json : null,
        size,
      };
      const previous = section.entries.get(url);
      if (previous) {
        section.entries.delete(url);
        section.size -= previous.size;
      }
      // The oldest entries (the map keeps them in the order they were written) make way.
      for (const [oldUrl, old] of section.entries) {
        if (section.size + entry.size <= CACHE_DOCUMENT_LIMIT) break;
        section.entries.delete(oldUrl);
        section.size -= old.size;
      }
      section.entries.set(url, entry);
      section.size += entry.size;
      Cache._write();
    });
  }

  /**
   * Drops the member's entry of the URL: a reply that its reader could not read is a failed read, and
   * a retry must ask the service again rather than be answered by the same reply. Queued after any
   * update already asked for, so a reply being kept is dropped too. Failures are logged, never thrown.
   */
  async forget(url: string): Promise<void> {
    const member = Cache.memberKey();
    if (member === null) return;
    await Cache._inTurn(async () => {
      let section: Section;
      try {
        section = await Cache._sectionOf(member);
      } catch (error) {
        void LogUtils.instance.log('cache forget', error);
        return;
      }
      if (section !== Cache._current(member)) return;
      const entry = section.entries.get(url);
      if (!entry) return;
      section.entries.delete(url);
      section.size -= entry.size;
      Cache._write();
    });
  }
}
