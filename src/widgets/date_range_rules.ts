import { Constants } from '../common/constants';

// The rules of the date-range row: which days the dialog offers, and when the owner hears of a period.

export type RangeSide = 'start' | 'end';

export interface DateRangeState {
  start: Date;
  end: Date;
}

/** The start shown when the owner gives none: a year (365 days) before now. */
export function defaultStart(now: Date): Date {
  return new Date(now.getTime() - 365 * Constants.day);
}

/** The days the row's dialog offers: from 730 days back to 365 days ahead. */
export function pickerBounds(now: Date): { firstDate: Date; lastDate: Date } {
  return {
    firstDate: new Date(now.getTime() - 730 * Constants.day),
    lastDate: new Date(now.getTime() + 365 * Constants.day),
  };
}

function dayNumber(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whether a period can be reported: its start is not on a later day than its end. */
export function isOrdered(start: Date, end: Date): boolean {
  return dayNumber(start) <= dayNumber(end);
}

/**
 * A pick on one side: the picked day is shown there, and the owner is told the period whenever its
 * start is not after its end, so the list always belongs to the period shown.
 */
export function pickSide(
  state: DateRangeState,
  side: RangeSide,
  date: Date,
): { state: DateRangeState; report: DateRangeState | null } {
  const next = side === 'start' ? { ...state, start: date } : { ...state, end: date };
  return { state: next, report: isOrdered(next.start, next.end) ? next : null };
}
