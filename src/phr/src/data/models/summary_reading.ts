// The summary's readers. Unlike the app's lenient readers, a malformed value here fails the whole
// reply: a summary is shown whole or not at all, so no section draws from half a record.

export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value under `key`, which must be a JSON object. */
export function objectAt(json: Json, key: string): Json {
  const value = json[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be a JSON object`);
  return value;
}

export function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** `fallback` when the value is missing or null; a present value must be text. */
export function textOr<D extends string | null>(json: Json, key: string, fallback: D): string | D {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** Missing, null, "", "{}", "[]" and [] all mean no list, so a list that is read is never empty. */
export function readList<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] | null {
  const value = json[key];
  if (isAbsent(value) || value === '' || value === '{}' || value === '[]') return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a JSON array`);
  if (value.length === 0) return null;
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError(`an entry of "${key}" must be a JSON object`);
    return fromJson(entry);
  });
}

/** Whether a single value counts as not sent: missing, null, "", "{}" or "[]". */
function isNoValue(value: unknown): value is null | undefined | string {
  return isAbsent(value) || value === '' || value === '{}' || value === '[]';
}

export function singleText(json: Json, key: string): string | null {
  const value = json[key];
  if (isNoValue(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

export function singleWholeNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (isNoValue(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be a whole number`);
  return value;
}

export function singleFlag(json: Json, key: string): boolean | null {
  const value = json[key];
  if (isNoValue(value)) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}
