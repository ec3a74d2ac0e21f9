/*
 * Checks the date ranges against the service's words, the member's labels and start dates worked
 * out from a fixed `now`, then the display and day count of `DateHandler`. Expected dates are
 * built in local time, as the tested code builds its own.
 */
import { DateHandler } from './date_handler';
import { DateRangeType, DateRangeTypeExtension, DateRangeTypeUtilities } from './date_range_type';

const utilities = new DateRangeTypeUtilities();
const handler = new DateHandler();
/**
 * Months count from 1 here, unlike in `Date`, so `local(2024, 3, 31)` is 31 March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('date ranges', () => {
  it.each([
    ['today', DateRangeType.today],
    ['week', DateRangeType.week],
    ['threeMonths', DateRangeType.threeMonths],
    ['sixMonths', DateRangeType.sixMonths],
    ['year', DateRangeType.year],
  ])('reads the service word "%s" and gives it back', (word, type) => {
    expect(utilities.getEnumForApiString(word)).toBe(type);
    expect(DateRangeTypeExtension.apiTitle(type)).toBe(word);
  });

  // "Today" fails on its capital letter, as the match is exact; the other two are enum values
  // without an entry in `apiTitles`.
  it.each(['oneMonth', 'Today', 'selectDateRange'])('refuses the service word "%s"', (word) => {
    expect(() => utilities.getEnumForApiString(word)).toThrow(
      "API String given, doesn't correlate to any existing ENUMS.",
    );
  });

  it.each([DateRangeType.oneMonth, DateRangeType.selectDateRange])('has no service word for %s', (type) => {
    expect(() => DateRangeTypeExtension.apiTitle(type)).toThrow('Incorrect ENUM, ENUM does not exist!');
  });

  it.each([
    ['Today', DateRangeType.today],
    ['3 Months', DateRangeType.threeMonths],
    ['6 Months', DateRangeType.sixMonths],
  ])('reads the label "%s"', (title, type) => {
    expect(utilities.getEnumForTitle(title)).toBe(type);
    expect(DateRangeTypeExtension.title(type)).toBe(title);
  });

  // The first two are labels that `title` gives out but the lookup list leaves out; "today" fails
  // on letter case.
  it.each(['Month', 'Custom Date', 'today'])('refuses the label "%s"', (title) => {
    expect(() => utilities.getEnumForTitle(title)).toThrow(
      "API String given, doesn't correlate to any existing ENUMS.",
    );
  });

  // Month ranges start on day 1, so 31 March less one month is 1 February and cannot spill over
  // into March. January less one month gives month index -1, which `Date` turns into December
  // 2023. The week keeps its time of day, going back 7 × 86,400,000 = 604,800,000 ms.
  it.each([
    ['oneMonth on 31 March', DateRangeType.oneMonth, local(2024, 3, 31, 15), local(2024, 2, 1)],
    ['oneMonth in January', DateRangeType.oneMonth, local(2024, 1, 20), local(2023, 12, 1)],
    ['threeMonths in March', DateRangeType.threeMonths, local(2024, 3, 5), local(2023, 12, 1)],
    ['sixMonths in June', DateRangeType.sixMonths, local(2024, 6, 30), local(2023, 12, 1)],
    ['year in March', DateRangeType.year, local(2024, 3, 10), local(2023, 3, 1)],
    [
      'week',
      DateRangeType.week,
      local(2024, 3, 10, 12),
      new Date(local(2024, 3, 10, 12).getTime() - 604_800_000),
    ],
  ])('starts %s', (_, type, now, start) => {
    expect(DateRangeTypeExtension.dateRange(type, now)).toEqual(start);
  });

  it('leaves the start of a custom range to the member', () => {
    expect(DateRangeTypeExtension.dateRange(DateRangeType.selectDateRange)).toBeNull();
  });

  it.each([
    ['2024-01-05T10:00:00', '5 Jan 2024'],
    ['2023-12-31', '31 Dec 2023'],
    [null, 'Failed'],
  ])('shows the measurement date %s as "%s"', (date, shown) => {
    expect(handler.formatWearableDate(date)).toBe(shown);
  });

  it('fails an unreadable measurement date', () => {
    // Slashes do not match the ISO pattern, so this throws, whereas a null date gives "Failed".
    expect(() => handler.formatWearableDate('05/01/2024')).toThrow();
  });

  it('counts less than a whole day as one day', () => {
    // The span is 86,399,000 ms, one second short of a day: the division floors to 0 and adding 1
    // gives 1. A full 24 hours would give 2.
    expect(handler.getDateRange('2024-01-01T12:00:00', '2024-01-02T11:59:59')).toBe(1);
  });
});
