/*
 * Pins the date arithmetic behind the history filters with fixed local dates, so the results do
 * not depend on the day the tests run. The cases centre on the edges: a leap day, a year's first
 * day, a minute before midnight and a missing custom range.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeType } from '../../../core/date_range_type';
import { dateText, defaultRange, pickerBounds, rangeForType } from './date_dropdown_rules';

/**
 * Takes months from 1, while Date counts them from 0: at(2024, 3, 20) is 20 March.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('the history ranges', () => {
  it.each([
    ['15 June 2025', at(2025, 6, 15, 13, 5), '2024-06-15', '2025-06-15'],
    ['29 February 2028', at(2028, 2, 29, 9), '2027-02-28', '2028-02-29'],
    ['1 January 2026', at(2026, 1, 1), '2025-01-01', '2026-01-01'],
  ])('starts a page opened on %s at the same day a year back', (_, today, start, end) => {
    expect(defaultRange(today)).toEqual({ startDate: start, endDate: end });
  });

  it('writes the local calendar day with two-digit months and days, dropping the time', () => {
    // One minute before midnight would land on the next day if the text were made in UTC in a zone
    // behind it.
    expect(dateText(at(2024, 3, 1, 23, 59))).toBe('2024-03-01');
    expect(dateText(at(2024, 3, 9))).toBe('2024-03-09');
  });

  it('offers picker days from day 1 five years back to day 1 a year ahead', () => {
    const { firstDate, lastDate } = pickerBounds(at(2024, 3, 20, 10));
    expect(firstDate).toEqual(at(2019, 3, 1));
    expect(lastDate).toEqual(at(2025, 3, 1));
  });

  it.each([
    [DateRangeType.today, at(2024, 3, 20, 10)],
    [DateRangeType.week, at(2024, 3, 13, 10)],
    [DateRangeType.oneMonth, at(2024, 2, 1)],
    [DateRangeType.year, at(2023, 3, 1)],
  ])('reports %s from its start to the moment of the choice', (type, start) => {
    const now = at(2024, 3, 20, 10);
    // The third argument is 1 January on purpose: fixed periods must follow the fourth, not the
    // dropdown's date.
    expect(rangeForType(type, null, at(2024, 1, 1), now)).toEqual({ start, end: now });
  });

  it('reports the picked custom range, or the first day twice when none is held', () => {
    const first = at(2024, 3, 20, 8);
    const picked = { start: at(2024, 3, 1), end: at(2024, 3, 9) };
    expect(rangeForType(DateRangeType.selectDateRange, picked, first)).toBe(picked);
    expect(rangeForType(DateRangeType.selectDateRange, null, first)).toEqual({ start: first, end: first });
  });
});
