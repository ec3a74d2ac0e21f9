import { format, startOfDay } from 'date-fns';
import { Constants } from './constants';

/** The whole number nearest to x, halves going away from zero. */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const wholeNumber = /^[+-]?\d+$/;

function parseWhole(text: string): number {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) throw new Error(`Not a whole number: "${trimmed}"`);
  return Number(trimmed);
}

/** Date and time texts and conversions shared by the feature pages; all times are local. */
export class DateUtil {
  static readonly shortNames: readonly string[] = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];

  static readonly longMonthNames: readonly string[] = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];

  private constructor() {}

  /**
   * The locale date fields are given: day, month, year, as the scheme writes a day. (The locale data
   * for en-ZA puts the year first, "2026/01/10".)
   */
  static readonly dateLocale = 'en-GB';

  /**
   * A day that travels as "YYYY-MM-DD" (a date-time is taken at its day) in the app's one form for a
   * day, "31 Jan 2027"; a text that names no calendar day is shown as it came.
   */
  static dayText(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
    if (!match) return text;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
    return `${match[3]} ${DateUtil.shortNames[month - 1]} ${match[1]}`;
  }

  /** A month that travels as "YYYY-MM" as a member reads it, "November 2026"; other texts as they came. */
  static monthText(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const match = /^(\d{4})-(\d{2})$/.exec(text.trim());
    const month = match ? Number(match[2]) : 0;
    if (!match || month < 1 || month > 12) return text;
    return `${DateUtil.longMonthNames[month - 1]} ${match[1]}`;
  }

  /** English text of a duration, in the largest unit that keeps the number small. */
  static humanDuration(ms: number): string {
    const s = nearest(ms / 1000);
    if (s === 1) return '1 second';
    if (s < 60) return `${s} seconds`;
    const m = nearest(ms / Constants.minute);
    if (m === 1) return '1 minute';
    if (m < 60) return `${m} minutes`;
    const h = nearest(ms / Constants.hour);
    if (h === 1) return '1 hour';
    if (h < 24) return `${h} hours`;
    const d = nearest(ms / Constants.day);
    if (d === 1) return '1 day';
    if (d < 7) return `${d} days`;
    const w = nearest(ms / Constants.week);
    return w === 1 ? '1 week' : `${w} weeks`;
  }

  static formatTime(time: Date): string {
    return format(time, 'HH:mm');
  }

  static millisToTime(ms: number): string {
    return DateUtil.formatTime(new Date(ms));
  }

  /** "H:mm" as milliseconds since midnight; a missing minute counts as 0, anything else fails. */
  static timeToMillisSinceMidnight(text: string): number {
    const [hour, minute] = text.split(':');
    return (
      parseWhole(hour) * Constants.hour + (minute === undefined ? 0 : parseWhole(minute)) * Constants.minute
    );
  }

  static getMidnight(ms: number): Date {
    return startOfDay(new Date(ms));
  }

  static timestampToDate(ms: number, options: { format?: string } = {}): string {
    const date = new Date(ms);
    const dd = String(date.getDate()).padStart(2, '0');
    const mm = String(date.getMonth() + 1).padStart(2, '0');
    const year = String(date.getFullYear());
    const mon = DateUtil.shortNames[date.getMonth()];
    switch (options.format) {
      case undefined:
        return `${dd} ${mon} ${year}`;
      case 'DD-MM-YYYY':
        return `${dd}-${mm}-${year}`;
      case 'YYYY-MM-DD':
        return `${year}-${mm}-${dd}`;
      case 'MMDD,YYYY':
        return `${mon} ${dd}, ${year}`;
      default:
        return '';
    }
  }

  /** "3 hours ago" and the like, against the current time; a future moment is "a moment ago". */
  static toHumanReadable(ms: number): string {
    const e = (Date.now() - ms) / 1000;
    const m = e / 60;
    const h = m / 60;
    const d = h / 24;
    let phrase: string;
    if (e < 45) phrase = 'a moment';
    else if (e < 90) phrase = 'a minute';
    else if (m < 45) phrase = `${nearest(m)} minutes`;
    else if (m < 90) phrase = 'about an hour';
    else if (h < 24) phrase = `${nearest(h)} hours`;
    else if (h < 48) phrase = 'a day';
    else if (d < 30) phrase = `${nearest(d)} days`;
    else if (d < 60) phrase = 'about a month';
    else if (d < 365) phrase = `${nearest(d / 30)} months`;
    else if (d / 365 < 2) phrase = 'about a year';
    else phrase = `${nearest(d / 365)} years`;
    return `${phrase} ago`;
  }

  /** Last days of months as "yyyy-MM-dd", from the current month (or the next one) onwards. */
  static getMonthsLastDate(
    options: { numberOfMonths?: number; excludeCurrentMonth?: boolean } = {},
  ): string[] {
    const numberOfMonths = options.numberOfMonths ?? 1;
    const offset = options.excludeCurrentMonth ? 1 : 0;
    const now = new Date();
    const out: string[] = [];
    for (let i = 1; i <= numberOfMonths; i++) {
      // Day 0 of a month is the last day of the month before; month overflow rolls the year.
      out.push(format(new Date(now.getFullYear(), now.getMonth() + i + offset, 0), 'yyyy-MM-dd'));
    }
    return out;
  }
}
