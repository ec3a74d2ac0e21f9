export enum Months {
  january,
  february,
  march,
  april,
  may,
  june,
  july,
  august,
  september,
  october,
  november,
  december,
}

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const MonthExtension = {
  getShortMonth(month: Months): string {
    return shortMonths[month];
  },
};

const dayMs = 86_400_000;
// A date, optionally a time (with seconds and fractions), optionally a zone: the forms the service sends.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads an ISO-8601 date or date-time; a text without a zone is local time. Null when unreadable. */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month > 11 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, Number(h), Number(mi), Number(s), ms);
    if (date.getDate() !== day || date.getMonth() !== month) return null;
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    const utc = Date.UTC(year, month, day, Number(h), Number(mi), Number(s), ms);
    if (new Date(Date.UTC(year, month, day)).getUTCDate() !== day) return null;
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return date;
}

export class DateHandler {
  /** The days of a range, both ends counted; 1 without an end or for a range the service has not made. */
  getDateRange(dateFrom: string, dateTo: string | null | undefined): number {
    if (dateTo === null || dateTo === undefined) return 1;
    if (dateFrom === 'not_implemented') return 1;
    const from = parseIsoDateTime(dateFrom);
    const to = parseIsoDateTime(dateTo);
    if (from === null || to === null) throw new Error('Invalid date format');
    if (from.getTime() > to.getTime()) throw new Error('dateFrom must be before dateTo.');
    return Math.floor((to.getTime() - from.getTime()) / dayMs) + 1;
  }

  /** "5 Jan 2024"; "Failed" without a date. */
  formatWearableDate(date: string | null | undefined): string {
    if (date === null || date === undefined) return 'Failed';
    const read = parseIsoDateTime(date);
    if (read === null) throw new Error(`Invalid date format: ${date}`);
    return `${read.getDate()} ${MonthExtension.getShortMonth(read.getMonth() as Months)} ${read.getFullYear()}`;
  }
}
