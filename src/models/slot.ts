import { format } from 'date-fns';
import type { JsonMap } from '../common/readers';
import { dateTime, decodeArray, required, ShapeError, text } from '../common/strict_readers';

/** A date-time as the partner wrote it: with a zone marker it is a UTC instant, without one local time. */
export interface PartnerTime {
  date: Date;
  utc: boolean;
}

function readTime(m: JsonMap, key: string): PartnerTime {
  const value = required(text(m, key), key);
  return {
    date: required(dateTime(m, key), key),
    utc: /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(value) && value.includes('T'),
  };
}

function writeTime(time: PartnerTime): string {
  return time.utc ? time.date.toISOString() : format(time.date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** One free time of a practice's diary. */
export class Slot {
  constructor(
    readonly diaryId: string | null,
    readonly startDate: PartnerTime,
    readonly endDate: PartnerTime,
    readonly minutes: string,
    readonly bookingReasonId: string | null,
  ) {}

  static fromMap(m: JsonMap): Slot {
    const minutes = Object.hasOwn(m, 'minutes') ? m.minutes : null;
    return new Slot(
      text(m, 'diaryId'),
      readTime(m, 'startDate'),
      readTime(m, 'endDate'),
      typeof minutes === 'object' && minutes !== null ? JSON.stringify(minutes) : String(minutes),
      text(m, 'bookingReasonId'),
    );
  }

  /** The body of the reservation request. */
  toMap(): JsonMap {
    return {
      diaryId: this.diaryId,
      startDate: writeTime(this.startDate),
      endDate: writeTime(this.endDate),
      minutes: this.minutes,
      bookingReasonId: this.bookingReasonId,
    };
  }
}

/** The JSON text of an array of slots; one bad slot makes the whole list unreadable. */
export function slotFromJson(json: string): Slot[] {
  return decodeArray(json).map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a slot is not an object');
    return Slot.fromMap(item as JsonMap);
  });
}
