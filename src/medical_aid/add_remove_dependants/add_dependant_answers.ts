import { DateUtil } from '../../common/date_utils';

// Reading the wizard's date answers. A date without a time of day is the member's own calendar day and
// is read in local time (a plain `new Date("2001-02-03")` would read it as midnight UTC, the day
// before west of Greenwich).

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The moment of an ISO-8601 date (with or without a time of day); throws for anything else. */
export function parseIsoDate(text: string): Date {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new RangeError('Not an ISO-8601 date');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const date = zone
    ? new Date(
        Date.parse(
          `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : normaliseZone(zone)}`,
        ),
      )
    : new Date(year, month, day, Number(h), Number(mi), Number(s), ms);
  const checked = zone ? date : new Date(year, month, day);
  if (
    Number.isNaN(date.getTime()) ||
    (!zone && (checked.getFullYear() !== year || checked.getMonth() !== month || checked.getDate() !== day))
  )
    throw new RangeError('Not a calendar date');
  return date;
}

function normaliseZone(zone: string): string {
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${(digits.slice(2) || '00').padEnd(2, '0')}`;
}

/** The local calendar day of an ISO-8601 date text as "YYYY-MM-DD". */
export function localDay(text: string): string {
  return DateUtil.timestampToDate(parseIsoDate(text).getTime(), { format: 'YYYY-MM-DD' });
}

/** Whole days from the date to `now` (the fraction dropped). */
export function wholeDaysSince(text: string, now: Date): number {
  return Math.trunc((now.getTime() - parseIsoDate(text).getTime()) / 86_400_000);
}

/**
 * The first day of cover: from the 15th on, the first of next month; up to the 14th, the first of
 * this month.
 */
export function firstOfMonthStart(now: Date): string {
  const start =
    now.getDate() >= 15
      ? new Date(now.getFullYear(), now.getMonth() + 1, 1)
      : new Date(now.getFullYear(), now.getMonth(), 1);
  return DateUtil.timestampToDate(start.getTime(), { format: 'YYYY-MM-DD' });
}
