/*
 * Exercises the date-range rules as plain functions on fixed dates, so no widget or real clock
 * takes part. Default start and dialog bounds are measured as elapsed milliseconds from `now`,
 * which keeps a daylight-saving change within the span from altering the result. Picks are run as
 * a chain: the state one pick returns is the input of the next, as in the row itself.
 */
import { defaultStart, isOrdered, pickSide, pickerBounds } from './date_range_rules';

const day = 24 * 60 * 60 * 1000;
const now = new Date(2025, 5, 9, 10, 30);

describe('the date-range rules', () => {
  it('starts a year back when the owner gives no start', () => {
    expect(now.getTime() - defaultStart(now).getTime()).toBe(365 * day);
  });

  it('offers no day more than 730 days back or 365 days ahead', () => {
    const { firstDate, lastDate } = pickerBounds(now);
    expect(now.getTime() - firstDate.getTime()).toBe(730 * day);
    expect(lastDate.getTime() - now.getTime()).toBe(365 * day);
  });

  // `isOrdered` compares days and ignores the time. In the second row the start is 18 hours after
  // the end but on the same day, so it passes; in the third it is one hour after the end but on
  // the next day, so it fails.
  it.each([
    { start: new Date(2025, 0, 1), end: new Date(2025, 0, 2), ordered: true },
    { start: new Date(2025, 0, 2, 18), end: new Date(2025, 0, 2, 0), ordered: true },
    { start: new Date(2025, 0, 3), end: new Date(2025, 0, 2, 23), ordered: false },
  ])('$start to $end is ordered: $ordered', ({ start, end, ordered }) => {
    expect(isOrdered(start, end)).toBe(ordered);
  });

  it('reports after each pick whose period is in order, on either side', () => {
    let state = { start: new Date(2025, 2, 1), end: new Date(2025, 5, 9) };
    const start = pickSide(state, 'start', new Date(2025, 0, 15));
    expect(start.report).toEqual({ start: new Date(2025, 0, 15), end: new Date(2025, 5, 9) });
    // `pickSide` returns a copy and leaves its input alone, so the new state must be carried on.
    // With the old one the start would still be 1 March, and an end of 1 February would give a
    // null report.
    state = start.state;
    const end = pickSide(state, 'end', new Date(2025, 1, 1));
    expect(end.report).toEqual({ start: new Date(2025, 0, 15), end: new Date(2025, 1, 1) });
  });

  it('shows a start after the end but reports nothing until the period is in order again', () => {
    const state = { start: new Date(2025, 2, 1), end: new Date(2025, 5, 9) };
    const late = pickSide(state, 'start', new Date(2025, 6, 1));
    expect(late.state.start).toEqual(new Date(2025, 6, 1));
    expect(late.report).toBeNull();
    const fixed = pickSide(late.state, 'end', new Date(2025, 6, 20));
    expect(fixed.report).toEqual({ start: new Date(2025, 6, 1), end: new Date(2025, 6, 20) });
  });
});
