import { isMap, parseJson, type JsonMap } from '../common/readers';
import { secureStore } from '../platform/secure_store';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';
import { SPARED_SECURE_NAMES, USERS_COLLECTION } from './secure_start';

const SPARED_NAMES = SPARED_SECURE_NAMES;
const USERS = USERS_COLLECTION;
const EMERGENCY_CONTACTS = 'emergencyContacts';

/** Where an unreadable collection text is kept when the collection starts afresh. */
function asideKey(collection: string): string {
  return `${collection}.unreadable`;
}

type Entries = [string, unknown][];

/**
 * The secure key-value store: texts under fixed keys, and collections (one entry holding a JSON object of
 * items by item key). Static operations only; the store itself is the platform layer's.
 */
export class SecureData {
  private constructor() {}

  // Per key, the tail of the writes queued on it. A collection update is read-modify-write, so two
  // overlapping updates would otherwise each write back a copy missing the other's item.
  private static readonly _writes = new Map<string, Promise<void>>();

  private static _serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = SecureData._writes.get(key) ?? Promise.resolve();
    const run = previous.then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    SecureData._writes.set(key, tail);
    void tail.then(() => {
      if (SecureData._writes.get(key) === tail) SecureData._writes.delete(key);
    });
    return run;
  }

  /** Reads see every write started before them. */
  private static async _read(key: string): Promise<string | null> {
    await SecureData._writes.get(key);
    return secureStore().get(key);
  }

  static async getData(key: string): Promise<string | null> {
    try {
      return await SecureData._read(key);
    } catch (error) {
      void LogUtils.instance.log('get_data', error);
      return null;
    }
  }

  /** Writes the value; null removes the entry. Failures reach the caller. */
  static async saveData(key: string, value: string | null): Promise<void> {
    const given: unknown = value;
    if (given !== null && typeof given !== 'string') {
      throw new TypeError(`secure value of "${key}" must be a text or null`);
    }
    await SecureData._serialised(key, () =>
      given === null ? secureStore().remove(key) : secureStore().set(key, given),
    );
  }

  /**
   * With a key: removes that entry (spared names included) and any unreadable copy kept aside for it.
   * Without: removes every entry except the spared names and `notTheseKeys`.
   */
  static async clearData(options: { key?: string; notTheseKeys?: string[] } = {}): Promise<void> {
    const kept = new Set([...SPARED_NAMES, ...(options.notTheseKeys ?? [])]);
    const store = secureStore();
    try {
      const { key } = options;
      if (key !== undefined) {
        await SecureData._serialised(key, () => store.remove(key));
        const aside = asideKey(key);
        await SecureData._serialised(aside, () => store.remove(aside));
        return;
      }
      for (const name of await store.keys()) {
        if (kept.has(name)) continue;
        await SecureData._serialised(name, () => store.remove(name));
      }
    } catch (error) {
      void LogUtils.instance.log('clear_data', error);
    }
  }

  static async clearCollection(): Promise<void> {
    await SecureData.clearData({ key: USERS });
  }

  /**
   * Adds the item under a fresh uuid, or replaces the item under `key` in its place. Answers whether it
   * was saved.
   */
  static async saveCollectionItem(
    collection: string,
    item: JsonMap,
    options: { key?: string } = {},
  ): Promise<boolean> {
    const itemKey = options.key ?? crypto.randomUUID();
    const store = secureStore();
    try {
      await SecureData._serialised(collection, async () => {
        const text = await store.get(collection);
        let entries: Entries = [];
        if (text !== null) {
          const read = readCollection(text);
          if (read === null) {
            // Left in place, the text would make every later save fail until a wipe. Kept aside, it can
            // still be looked at, and the collection works again from here.
            const aside = asideKey(collection);
            await SecureData._serialised(aside, () => store.set(aside, text));
            KivoLogger.log(`unreadable collection "${collection}" kept aside`, {
              name: 'SecureData > saveCollectionItem',
            });
          } else {
            entries = read;
          }
        }
        const at = entries.findIndex(([name]) => name === itemKey);
        if (at >= 0) entries[at] = [itemKey, item];
        else entries.push([itemKey, item]);
        await store.set(collection, writeCollection(entries));
      });
      return true;
    } catch (error) {
      void LogUtils.instance.log('save_collection_item', error);
      return false;
    }
  }

  /** The items in stored order; [] when absent or unreadable. */
  static async getCollectionList(collection: string): Promise<JsonMap[]> {
    try {
      const entries = await SecureData._readCollection(collection);
      return entries.map(([, item]) => item).filter(isMap);
    } catch (error) {
      void LogUtils.instance.log('get_collection_list', error);
      return [];
    }
  }

  /** The emergency contacts by item key; {} when absent, null when unreadable. */
  static async getCollection(): Promise<Record<string, JsonMap> | null> {
    try {
      const entries = await SecureData._readCollection(EMERGENCY_CONTACTS);
      // fromEntries defines own properties, so an item key such as "__proto__" stays a plain key.
      return Object.fromEntries(entries.filter((entry): entry is [string, JsonMap] => isMap(entry[1])));
    } catch (error) {
      void LogUtils.instance.log('get_collection', error);
      return null;
    }
  }

  private static async _readCollection(collection: string): Promise<Entries> {
    const text = await SecureData._read(collection);
    if (text === null) return [];
    const entries = readCollection(text);
    // The parser's own message would quote the stored text, which can hold tokens.
    if (entries === null) throw new Error(`collection "${collection}" is not a JSON object`);
    return entries;
  }
}

/**
 * Decodes a collection text into its items in stored order, or null when it is not a JSON object.
 * JSON.parse alone would not do: a JavaScript object lists integer-like keys (a numeric user or booking
 * id) first and in numeric order, whatever order they were added in.
 */
function readCollection(text: string): Entries | null {
  const parsed = parseJson(text);
  if (!isMap(parsed)) return null;
  return topLevelKeys(text).map((name) => [name, parsed[name]]);
}

/** The JSON text of the items, in the order given. */
function writeCollection(entries: Entries): string {
  const members: string[] = [];
  for (const [name, item] of entries) {
    const value = JSON.stringify(item);
    if (value !== undefined) members.push(`${JSON.stringify(name)}:${value}`);
  }
  return `{${members.join(',')}}`;
}

/** The member names of a JSON object text already known to be valid, in textual order, once each. */
function topLevelKeys(text: string): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  let i = text.indexOf('{') + 1;
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const skipString = () => {
    // text[i] is the opening quote; leaves i after the closing one.
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  for (;;) {
    skipSpace();
    if (i >= text.length || text[i] === '}') break;
    if (text[i] === ',') {
      i++;
      skipSpace();
    }
    const start = i;
    skipString();
    const name = JSON.parse(text.slice(start, i)) as string;
    if (!seen.has(name)) {
      seen.add(name);
      names.push(name);
    }
    skipSpace();
    i++; // the colon
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        skipString();
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
      i++;
    }
  }
  return names;
}
