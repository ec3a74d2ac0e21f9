// Readers for values that arrive from outside (replies, stored text, the configuration). They never
// throw: a value of the wrong shape gives null (or the default), so a malformed reply becomes an empty
// state instead of a crash.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** Text as it stands; numbers and booleans are given in their text form. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function asInt(value: unknown): number | null {
  const n = asNumber(value);
  return n === null ? null : Math.trunc(n);
}

export function asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** Decodes JSON text; anything unreadable gives null. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function listOf<T>(value: unknown, read: (item: JsonMap) => T | null): T[] {
  const list = asList(value);
  if (!list) return [];
  const out: T[] = [];
  for (const item of list) {
    const map = asMap(item);
    if (!map) continue;
    const parsed = read(map);
    if (parsed !== null) out.push(parsed);
  }
  return out;
}
