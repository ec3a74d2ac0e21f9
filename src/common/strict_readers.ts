import { isValid, parseISO } from 'date-fns';
import { isMap, type JsonMap } from './readers';

// Readers for records whose decoding must fail as a whole on a value of the wrong JSON type (the
// scheme administration's and the partners' records). An absent key and JSON null both give null; a
// present value of another type throws a ShapeError naming the key, so the caller can turn the whole
// reply into "nothing" instead of keeping half a record.

export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

function fail(key: string, expected: string): never {
  throw new ShapeError(`"${key}" must be ${expected}`);
}

function present(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The JSON text of an object; anything else fails. */
export function decodeObject(text: string | null | undefined): JsonMap {
  if (text === null || text === undefined) throw new ShapeError('no reply');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which can hold member data.
    throw new ShapeError('the reply is not JSON');
  }
  if (!isMap(decoded)) throw new ShapeError('the reply is not a JSON object');
  return decoded;
}

/** The JSON text of an array; anything else fails. */
export function decodeArray(text: string | null | undefined): unknown[] {
  if (text === null || text === undefined) throw new ShapeError('no reply');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ShapeError('the reply is not JSON');
  }
  if (!Array.isArray(decoded)) throw new ShapeError('the reply is not a JSON array');
  return decoded;
}

export function text(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'text');
}

export function bool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : fail(key, 'true or false');
}

export function num(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

export function int(map: JsonMap, key: string): number | null {
  const value = num(map, key);
  if (value !== null && !Number.isInteger(value)) fail(key, 'a whole number');
  return value;
}

/** Any JSON value, as sent (amounts are carried without conversion). */
export function raw(map: JsonMap, key: string): unknown {
  const value = present(map, key);
  return value === undefined ? null : value;
}

export function obj<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  return isMap(value) ? read(value) : fail(key, 'an object');
}

/** A list of objects, each read in order; a missing list stays null, not []. */
export function list<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'a list');
  return value.map((item: unknown) => (isMap(item) ? read(item) : fail(key, 'a list of objects')));
}

export function textList(map: JsonMap, key: string): string[] | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'a list');
  return value.map((item: unknown) => (typeof item === 'string' ? item : fail(key, 'a list of texts')));
}

/** An ISO-8601 date or date-time text; a text the parser rejects fails. */
export function dateTime(map: JsonMap, key: string): Date | null {
  const value = text(map, key);
  if (value === null) return null;
  const parsed = parseISO(value);
  return isValid(parsed) ? parsed : fail(key, 'an ISO-8601 date-time');
}

export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new ShapeError(`"${key}" is required`);
  return value;
}
