/*
 * Pins the texts and numbers DateUtil produces: durations, clock times, formatted dates, ages
 * relative to now and month ends. Dates are mostly built from local parts, so the expected texts
 * do not depend on the machine's time zone. The tests that compare with the present freeze the
 * clock first; the others pass every input explicitly.
 */
import { DateUtil } from './date_utils';

/**
 * The rows below are written as multiples of these millisecond units.
 */
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('DateUtil.humanDuration', () => {
  // Values are rounded before the unit is chosen: 59.4 seconds stays at 59, but 59.5 rounds to 60
  // and reads "1 minute". In the same way 23.5 hours becomes "1 day".
  it.each([
    [0, '0 seconds'],
    [second, '1 second'],
    [59.4 * second, '59 seconds'],
    [59.5 * second, '1 minute'],
    [15 * minute, '15 minutes'],
    [hour, '1 hour'],
    [23.5 * hour, '1 day'],
    [day, '1 day'],
    [3 * day, '3 days'],
    [7 * day, '1 week'],
    [14 * day, '2 weeks'],
  ])('%d ms is %j', (ms, expected) => {
    expect(DateUtil.humanDuration(ms)).toBe(expected);
  });
});

describe('clock texts', () => {
  it('writes hours and minutes with two digits, in local time', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(DateUtil.formatTime(new Date(2024, 2, 5, 7, 4))).toBe('07:04');
    expect(DateUtil.millisToTime(new Date(2024, 2, 5, 23, 59).getTime())).toBe('23:59');
  });

  // "7:30" is 7.5 × 3,600,000 = 27,000,000. Minutes may be left out, and "24:00" is accepted as a
  // full day, not folded back to 0.
  it.each([
    ['7:30', 27_000_000],
    ['7', 25_200_000],
    ['00:00', 0],
    ['24:00', 86_400_000],
  ])('timeToMillisSinceMidnight(%j) is %d', (text, expected) => {
    expect(DateUtil.timeToMillisSinceMidnight(text)).toBe(expected);
  });

  // The second text ends in the letter o, not a zero: a part that is only partly numeric must fail
  // instead of being read as 3.
  it.each([['seven:30'], ['7:3o'], ['']])('timeToMillisSinceMidnight(%j) fails', (text) => {
    expect(() => DateUtil.timeToMillisSinceMidnight(text)).toThrow();
  });

  it('takes local midnight of the timestamp’s own day', () => {
    // A time 15 minutes before the next day shows that the result goes back to the start of the
    // day and is not rounded to the nearest midnight.
    const lateEvening = new Date(2024, 10, 30, 23, 45).getTime();
    expect(DateUtil.getMidnight(lateEvening)).toEqual(new Date(2024, 10, 30));
  });
});

describe('DateUtil.timestampToDate', () => {
  const march5 = new Date(2024, 2, 5, 12).getTime();
  // An undefined format takes the default form. Format names are matched as written, so the
  // lower-case variant is unknown and gives an empty text.
  it.each([
    [undefined, '05 Mar 2024'],
    ['DD-MM-YYYY', '05-03-2024'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['MMDD,YYYY', 'Mar 05, 2024'],
    ['dd/MM/yyyy', ''],
  ])('format %j gives %j', (format, expected) => {
    expect(DateUtil.timestampToDate(march5, { format })).toBe(expected);
  });
});

describe('times against now', () => {
  const now = new Date(2024, 10, 15, 12, 0, 0);
  // The fake clock must be set before each test, because the functions under test read the current
  // time themselves.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Restores the real clock so that the frozen time does not reach later tests.
  afterEach(() => vi.useRealTimers());

  // The first row lies five minutes in the future and still reads as a moment ago. Other rows show
  // the rounding to larger units: 50 minutes is "about an hour", and 120 days is 4 months.
  it.each([
    [-5 * minute, 'a moment ago'],
    [44 * second, 'a moment ago'],
    [89 * second, 'a minute ago'],
    [10 * minute, '10 minutes ago'],
    [50 * minute, 'about an hour ago'],
    [3 * hour, '3 hours ago'],
    [30 * hour, 'a day ago'],
    [5 * day, '5 days ago'],
    [45 * day, 'about a month ago'],
    [120 * day, '4 months ago'],
    [400 * day, 'about a year ago'],
    [1100 * day, '3 years ago'],
  ])('%d ms ago reads %j', (ago, expected) => {
    expect(DateUtil.toHumanReadable(now.getTime() - ago)).toBe(expected);
  });

  // Without options the list has one entry, the end of the current month.
  it('lists month ends from the current month, or from the next one', () => {
    expect(DateUtil.getMonthsLastDate()).toEqual(['2024-11-30']);
    expect(DateUtil.getMonthsLastDate({ numberOfMonths: 2 })).toEqual(['2024-11-30', '2024-12-31']);
    // Starting in December checks the change of year: with the current month left out, the list
    // begins in January 2025. February ends on the 28th because 2025 is not a leap year.
    vi.setSystemTime(new Date(2024, 11, 10));
    expect(DateUtil.getMonthsLastDate({ numberOfMonths: 3, excludeCurrentMonth: true })).toEqual([
      '2025-01-31',
      '2025-02-28',
      '2025-03-31',
    ]);
  });
});

describe('the forms a member reads a date in', () => {
  // One table of every form: a day travels as "YYYY-MM-DD" and is shown "dd Mon yyyy"; a month
  // travels as "YYYY-MM" and is shown with its name; the wizard date field keeps "Mon dd, yyyy".
  const day = new Date(2027, 0, 31, 15, 30).getTime();
  // Each row holds a function, so the call runs inside its own test and an error fails that row
  // alone. Texts that name no real day or month, such as 30 February or month 13, come back
  // unchanged, while null gives an empty text.
  it.each([
    ['a travelled day', () => DateUtil.dayText('2027-01-31'), '31 Jan 2027'],
    ['a day with a time', () => DateUtil.dayText('2026-02-14T08:00:00.000Z'), '14 Feb 2026'],
    ['a day with a local time', () => DateUtil.dayText('2026-12-30 00:00:00.000'), '30 Dec 2026'],
    ['a leap day', () => DateUtil.dayText('2028-02-29'), '29 Feb 2028'],
    ['no such day', () => DateUtil.dayText('2027-02-30'), '2027-02-30'],
    ['a text that is no day', () => DateUtil.dayText('soon'), 'soon'],
    ['nothing', () => DateUtil.dayText(null), ''],
    ['a travelled month', () => DateUtil.monthText('2026-11'), 'November 2026'],
    ['January', () => DateUtil.monthText('2027-01'), 'January 2027'],
    ['no such month', () => DateUtil.monthText('2027-13'), '2027-13'],
    ['a day given as a month', () => DateUtil.monthText('2027-01-06'), '2027-01-06'],
    ['a timestamp, by default', () => DateUtil.timestampToDate(day), '31 Jan 2027'],
    [
      'a timestamp, as it travels',
      () => DateUtil.timestampToDate(day, { format: 'YYYY-MM-DD' }),
      '2027-01-31',
    ],
    [
      'a timestamp, day first with dashes',
      () => DateUtil.timestampToDate(day, { format: 'DD-MM-YYYY' }),
      '31-01-2027',
    ],
    [
      'a timestamp, month first',
      () => DateUtil.timestampToDate(day, { format: 'MMDD,YYYY' }),
      'Jan 31, 2027',
    ],
  ])('%s', (_, shown, expected) => {
    expect(shown()).toBe(expected);
  });

  it('gives date fields a day-first locale', () => {
    // 10 January shows the order clearly: a month-first locale would write 01/10/2026.
    expect(new Date(2026, 0, 10).toLocaleDateString(DateUtil.dateLocale)).toBe('10/01/2026');
  });
});
