import { isMap } from '../common/readers';

function isoDate(map: Record<string, unknown>, key: string): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be an ISO-8601 text`);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not an ISO-8601 date`);
  return date;
}

/** A period; either end may be open. */
export class DateRange {
  startDate: Date | null;
  endDate: Date | null;

  constructor(startDate: Date | null = null, endDate: Date | null = null) {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  /** A copy whose start is the earlier date; null when either end is open. */
  order(): DateRange | null {
    if (!this.startDate || !this.endDate) return null;
    return this.startDate <= this.endDate
      ? new DateRange(this.startDate, this.endDate)
      : new DateRange(this.endDate, this.startDate);
  }

  /** Present dates must be ISO-8601 texts; anything else fails. */
  static fromMap(map: unknown): DateRange {
    if (!isMap(map)) throw new TypeError('A date range must be a map');
    return new DateRange(isoDate(map, 'startDate'), isoDate(map, 'endDate'));
  }
}
