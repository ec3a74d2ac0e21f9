import { isValid, parseISO } from 'date-fns';
import { isMap, type JsonMap } from '../common/readers';
import { decodeObject, ShapeError, text } from '../common/strict_readers';
import { KivoLogger } from '../services/kivo_logger';

// What the membership records share: a strict read that fails as a whole on a value of the wrong
// type, wrapped by `fromMap`/`fromJson` into "no record and one log line" so that no reply can throw
// out of a record; and the ISO-8601 forms in which their dates travel.

/**
 * A date-time that arrived with a zone designator ("Z", "+02:00"). It is written back in UTC with a
 * "Z"; every other date-time is local and written without a designator.
 */
export class UtcDateTime extends Date {}

/** The base of every record and nested type: its JSON text is the JSON text of its map. */
export abstract class JsonRecord {
  abstract toMap(): JsonMap;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function failureText(error: unknown): string {
  // A ShapeError names the key, never the value; anything else is described by its message alone.
  if (error instanceof Error) return error.message;
  return 'the reply could not be read';
}

/**
 * `read` of a decoded JSON object; null, with one developer log line under `name`, when the value is
 * not an object or the read fails. Never throws.
 */
export function readRecord<T>(name: string, value: unknown, read: (map: JsonMap) => T): T | null {
  try {
    if (!isMap(value)) throw new ShapeError('the value is not a JSON object');
    return read(value);
  } catch (error) {
    KivoLogger.log(`${name}.fromMap: ${failureText(error)}`, { name });
    return null;
  }
}

/** As `readRecord`, from JSON text. */
export function readRecordJson<T>(
  name: string,
  json: string | null | undefined,
  read: (map: JsonMap) => T,
): T | null {
  let decoded: JsonMap;
  try {
    decoded = decodeObject(json);
  } catch (error) {
    KivoLogger.log(`${name}.fromJson: ${failureText(error)}`, { name });
    return null;
  }
  return readRecord(name, decoded, read);
}

/** Whether an ISO-8601 text ends in a zone designator after its time of day. */
function hasZone(value: string): boolean {
  return /[T ]\d[^Zz+-]*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(value.trim());
}

/** An ISO-8601 date or date-time under `key`; absent gives null, a text the parser rejects fails. */
export function isoDateTime(map: JsonMap, key: string): Date | null {
  const value = text(map, key);
  if (value === null) return null;
  const parsed = parseISO(value.trim());
  if (!isValid(parsed)) throw new ShapeError(`"${key}" must be an ISO-8601 date-time`);
  return hasZone(value) ? new UtcDateTime(parsed.getTime()) : parsed;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

function fieldsOf(date: Date): Fields {
  if (date instanceof UtcDateTime) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hours: date.getUTCHours(),
      minutes: date.getUTCMinutes(),
      seconds: date.getUTCSeconds(),
      ms: date.getUTCMilliseconds(),
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
    ms: date.getMilliseconds(),
  };
}

/**
 * ISO-8601 extended form with milliseconds ("2025-03-07T14:05:09.120"), "Z" only for a UTC value. A
 * JavaScript date has no microseconds, so none are written. Null (or an invalid date) gives null.
 */
export function writeDateTime(date: Date | null | undefined): string | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  const f = fieldsOf(date);
  const text =
    `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}` +
    `T${pad(f.hours, 2)}:${pad(f.minutes, 2)}:${pad(f.seconds, 2)}.${pad(f.ms, 3)}`;
  return date instanceof UtcDateTime ? `${text}Z` : text;
}

/** The calendar date "YYYY-MM-DD" (the year padded to four digits); null gives null. */
export function writeDate(date: Date | null | undefined): string | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  const f = fieldsOf(date);
  return `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
}

/** The records' list writer: each item's map, or null for an absent list. */
export function mapList<T extends JsonRecord>(items: readonly T[] | null): JsonMap[] | null {
  return items === null ? null : items.map((item) => item.toMap());
}
