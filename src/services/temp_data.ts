import { isMap, parseJson } from '../common/readers';
import { preferencesStore, type PreferencesBackend } from '../platform/preferences';
import { KivoLogger } from './kivo_logger';

export type TempValue = boolean | string;

// The platform store keeps texts only. A boolean is written as {"type":"bool","value":…}, so it stays apart
// from the text "true". A text is written as it stands (other readers of the store, and the documents kept
// there, see plain text), unless it would read back as an envelope: then it goes in {"type":"text",…}.
function encode(value: TempValue): string {
  if (typeof value === 'boolean') return JSON.stringify({ type: 'bool', value });
  return decode(value) === value ? value : JSON.stringify({ type: 'text', value });
}

function decode(stored: string): TempValue {
  const envelope = parseJson(stored);
  if (isMap(envelope) && Object.keys(envelope).length === 2) {
    if (envelope.type === 'bool' && typeof envelope.value === 'boolean') return envelope.value;
    if (envelope.type === 'text' && typeof envelope.value === 'string') return envelope.value;
  }
  return stored;
}

/**
 * The preferences store: booleans and texts under fixed keys. Reads and writes go to a copy in memory,
 * loaded from the platform once, so a saved value is seen at once; the platform writes follow in order.
 */
export class TempData {
  private constructor() {}

  private static _source: PreferencesBackend | null = null;
  private static _mirror: Promise<Map<string, TempValue>> | null = null;
  private static _writes: Promise<void> = Promise.resolve();

  private static _ready(): Promise<Map<string, TempValue>> {
    const backend = preferencesStore();
    if (TempData._mirror === null || TempData._source !== backend) {
      TempData._source = backend;
      TempData._writes = Promise.resolve();
      const loading = TempData._load(backend).catch((error: unknown) => {
        if (TempData._mirror === loading) TempData._mirror = null;
        throw error;
      });
      TempData._mirror = loading;
    }
    return TempData._mirror;
  }

  private static async _load(backend: PreferencesBackend): Promise<Map<string, TempValue>> {
    const mirror = new Map<string, TempValue>();
    for (const key of await backend.keys()) {
      const stored = await backend.get(key);
      if (stored !== null) mirror.set(key, decode(stored));
    }
    return mirror;
  }

  private static _enqueue(task: () => Promise<void>): Promise<void> {
    const run = TempData._writes.then(task);
    TempData._writes = run.catch(() => undefined);
    return run;
  }

  static async get(key: string): Promise<TempValue | null> {
    const mirror = await TempData._ready();
    return mirror.get(key) ?? null;
  }

  /** Stores a boolean or a text; anything else is ignored. Does not wait for the platform's write. */
  static async save(key: string, value: unknown): Promise<void> {
    if (typeof value !== 'boolean' && typeof value !== 'string') return;
    const mirror = await TempData._ready();
    const backend = preferencesStore();
    mirror.set(key, value);
    const text = encode(value);
    TempData._enqueue(() => backend.set(key, text)).catch((error: unknown) =>
      KivoLogger.log(error, { name: 'TempData > save' }),
    );
  }

  /** Removes one key (`notTheseKeys` is then ignored), every key but `notTheseKeys`, or every key. */
  static async clear(options: { key?: string; notTheseKeys?: string[] } = {}): Promise<void> {
    const mirror = await TempData._ready();
    const backend = preferencesStore();
    const { key } = options;
    if (key !== undefined) {
      mirror.delete(key);
      await TempData._enqueue(() => backend.remove(key));
      return;
    }
    const kept = new Set(options.notTheseKeys ?? []);
    for (const name of [...mirror.keys()]) {
      if (!kept.has(name)) mirror.delete(name);
    }
    await TempData._enqueue(async () => {
      // The platform's own list too: keys written there by another tab or an earlier version.
      for (const name of await backend.keys()) {
        if (!kept.has(name)) await backend.remove(name);
      }
    });
  }
}
