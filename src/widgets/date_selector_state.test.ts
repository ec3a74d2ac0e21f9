/*
 * Checks the selector's rules without rendering: which years, months and days a window allows, how
 * many blanks precede the first day, and how header text and selections convert into each other.
 * The clock is fixed at mid-June 2025, so one date serves as the boundary between past and future
 * for all three levels. Tables state the flags and the expected result, with `dateWindow` filling
 * in the rest. The configuration is loaded before each test because the month names read from it.
 */
import { loadWidgetConfig } from './test_fixtures/widget_config';
import {
  getDays,
  getMonths,
  getPreFillers,
  getYears,
  headerTapView,
  headerText,
  monthStrings,
  presetSelection,
  selectedDate,
  type DateWindow,
} from './date_selector_state';

// Today is the 15th of June 2025 throughout.
const today = new Date(2025, 5, 15, 10, 30);
/**
 * The defaults allow past and future and span the current year alone, so a test names just the
 * flags it is about.
 */
const dateWindow = (flags: Partial<DateWindow>): DateWindow => ({
  yearOffset: 0,
  yearCount: 0,
  allowPast: true,
  allowFuture: true,
  ...flags,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(today);
  loadWidgetConfig();
});

afterEach(() => vi.useRealTimers());

/**
 * A function rather than a constant, so the clock is read inside the test, after `beforeEach` has
 * set it.
 */
const now = () => new Date();

describe('years', () => {
  // Candidates start at the current year plus `yearOffset` and go down `yearCount` further years,
  // before the flags filter them. Offset 1 with count 5 gives 2026 to 2021, and without the past
  // 2026 and 2025 are left. Offset -1 starts at 2024, so without the past nothing is left and the
  // list is empty.
  it.each([
    { flags: { yearOffset: 1, yearCount: 5, allowPast: false, allowFuture: true }, expected: [2026, 2025] },
    {
      flags: { yearOffset: 1, yearCount: 5, allowPast: false, allowFuture: true, ascendingYears: true },
      expected: [2025, 2026],
    },
    {
      flags: { yearOffset: 0, yearCount: 3, allowPast: true, allowFuture: false },
      expected: [2025, 2024, 2023, 2022],
    },
    {
      flags: { yearOffset: 5, yearCount: 10, allowPast: true, allowFuture: true },
      expected: [2030, 2029, 2028, 2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020],
    },
    { flags: { yearOffset: -1, yearCount: 2, allowPast: false, allowFuture: true }, expected: [] },
  ])('$flags gives $expected', ({ flags, expected }) => {
    expect(getYears(dateWindow(flags), now())).toEqual(expected);
  });

  it('offers the default date entry 101 years from 18 down to 118 years ago, newest first', () => {
    const years = getYears(
      dateWindow({ yearOffset: -18, yearCount: 100, allowPast: true, allowFuture: false }),
      now(),
    );
    // The count is inclusive, so a `yearCount` of 100 gives 101 years: 2025 - 18 = 2007 down to
    // 1907.
    expect(years).toHaveLength(101);
    expect(years[0]).toBe(2007);
    expect(years[100]).toBe(1907);
  });
});

describe('months', () => {
  const numbers = (flags: Partial<DateWindow>, year: number) =>
    getMonths(dateWindow(flags), year, now()).map((m) => m.number);

  // Year and month are compared as a pair. June 2025 passes under either flag because it equals
  // the current month; every month of 2026 is later than it, so the last row gives an empty list
  // rather than an error.
  it.each([
    { flags: { allowPast: false }, year: 2025, expected: ['06', '07', '08', '09', '10', '11', '12'] },
    { flags: { allowFuture: false }, year: 2025, expected: ['01', '02', '03', '04', '05', '06'] },
    { flags: { allowPast: false, allowFuture: false }, year: 2025, expected: ['06'] },
    {
      flags: { allowPast: false },
      year: 2026,
      expected: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    },
    {
      flags: { allowFuture: false },
      year: 2024,
      expected: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    },
    { flags: { allowFuture: false }, year: 2026, expected: [] },
  ])('$flags in $year gives $expected', ({ flags, year, expected }) => {
    expect(numbers(flags, year)).toEqual(expected);
  });

  it('names March and May from the texts', () => {
    // Replaces the configuration loaded in `beforeEach`. `monthStrings` reads the texts on each
    // call, so the new names take effect at once.
    loadWidgetConfig({ texts: { mar: 'Mrt', may: 'Mei' } });
    expect(monthStrings().slice(0, 6)).toEqual(['Jan', 'Feb', 'Mrt', 'Apr', 'Mei', 'Jun']);
  });

  it('keeps every month its own number and an English label when "mar" and "may" are missing', () => {
    loadWidgetConfig({ texts: { mar: '', may: '' } });
    const months = getMonths(dateWindow({}), 2024, now());
    // Numbers come from a month's position in the list, not from its name, so a missing text
    // cannot shift or merge months.
    expect(months.map((m) => m.number)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(months[2].name).toBe('Mar');
    expect(months[4].name).toBe('May');
  });
});

describe('days', () => {
  // Reduces the cells to the labels of the disabled ones, so an expected list shows exactly where
  // the boundary falls.
  const disabled = (flags: Partial<DateWindow>, year: number, month: number) =>
    getDays(dateWindow(flags), year, month, now())
      .filter((d) => d.disabled)
      .map((d) => d.label);

  it('disables the days before today in the current month without allowPast', () => {
    expect(disabled({ allowPast: false }, 2025, 6)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
      '13',
      '14',
    ]);
  });

  it('disables the days after today in the current month without allowFuture, so today can be chosen', () => {
    // Both sides are compared as local midnights, so the clock's 10:30 has no effect and the 15th
    // is neither before nor after today. June has 30 days, which leaves the 15 labels from 16 to
    // 30 disabled.
    const days = getDays(dateWindow({ allowFuture: false }), 2025, 6, now());
    expect(days.find((d) => d.label === '15')?.disabled).toBe(false);
    expect(days.filter((d) => d.disabled).map((d) => d.label)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(16 + i)),
    );
  });

  // The second row shares the current month's number but lies a year later, so it fails if the
  // year is left out of the comparison.
  it.each([
    { year: 2025, month: 7 },
    { year: 2026, month: 6 },
  ])('disables nothing in $month/$year without allowPast', ({ year, month }) => {
    expect(disabled({ allowPast: false }, year, month)).toEqual([]);
  });

  it('disables every day of a past month that a preset year reaches without allowPast', () => {
    // The year view does not offer 2024 without `allowPast`, but a preset date can still lead
    // there, so the day check must hold by itself.
    expect(disabled({ allowPast: false }, 2024, 3)).toHaveLength(31);
  });

  it('counts the days of the month, leap years included', () => {
    expect(getDays(dateWindow({}), 2024, 2, now())).toHaveLength(29);
    expect(getDays(dateWindow({}), 2025, 2, now())).toHaveLength(28);
    // Index 8 is the ninth day; labels are padded to two digits.
    expect(getDays(dateWindow({}), 2025, 9, now())[8]).toEqual({ label: '09', disabled: false });
  });

  // `getDay` counts from Sunday as 0, while the grid starts on Monday, hence (weekday + 6) % 7:
  // Sunday gives 6, Monday (1 + 6) % 7 = 0 and Wednesday (3 + 6) % 7 = 2.
  it.each([
    { year: 2025, month: 6, expected: 6, why: 'starts on a Sunday' },
    { year: 2025, month: 9, expected: 0, why: 'starts on a Monday' },
    { year: 2025, month: 10, expected: 2, why: 'starts on a Wednesday' },
  ])('$year-$month $why: $expected leading blanks', ({ year, month, expected }) => {
    expect(getPreFillers(year, month)).toBe(expected);
  });
});

describe('header', () => {
  it('joins the parts that are selected', () => {
    expect(headerText(null, null, null)).toBe('');
    expect(headerText(2025, { number: '06', name: 'Jun' }, { label: '09', disabled: false })).toBe(
      '2025-06-09',
    );
    // With no month the day follows the year directly, so this text means the ninth day, not
    // September. The selector reaches this state when a header tap clears the month.
    expect(headerText(2025, null, { label: '09', disabled: false })).toBe('2025-09');
  });

  it('shows a preset date with the month number as written', () => {
    const preset = presetSelection(new Date(2025, 2, 5));
    expect(headerText(preset.year, preset.month, preset.day)).toBe('2025-3-05');
    // The unpadded month causes no trouble here, because `selectedDate` parses both parts as
    // numbers: `3` and `05` become 5 March.
    expect(selectedDate(preset.year, preset.month, preset.day)).toEqual(new Date(2025, 2, 5));
  });

  // The view is the number of parts between hyphens minus one: `2025-06` has two parts and leads
  // to view 1, the months.
  it.each([
    { header: '', view: 0 },
    { header: '2025', view: 0 },
    { header: '2025-06', view: 1 },
    { header: '2025-06-09', view: 2 },
  ])('a tap on "$header" goes to view $view', ({ header, view }) => {
    expect(headerTapView(header)).toBe(view);
  });

  it('gives no date for a day the month does not have', () => {
    // The day is checked against the month's length, 28 here. Without that check the `Date`
    // constructor would quietly turn 30 February into 2 March.
    expect(selectedDate(2025, { number: '02', name: 'Feb' }, { label: '30', disabled: false })).toBeNull();
  });
});
