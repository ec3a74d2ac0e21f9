import { variables } from '../common/variables';

// The rules of the date selector's three views, as plain functions of the window and today's date.

export enum DateSelectorType {
  all = 'all',
}

export interface Day {
  /** The day number, two digits (01 to 31). */
  label: string;
  disabled: boolean;
}

export interface Month {
  /** The month number as text: two digits in the month view, as given for a preset date. */
  number: string;
  name: string;
}

export interface DateWindow {
  yearOffset: number;
  yearCount: number;
  allowPast: boolean;
  allowFuture: boolean;
  ascendingYears?: boolean;
}

const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The weekday letters above the day cells, Monday first. */
export const weekdayLetters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * The twelve month names. March and May are configured texts; when one is missing the English name
 * stands in, so every month keeps a label of its own.
 */
export function monthStrings(): string[] {
  const texts = variables.config ? variables.getString() : null;
  const names = [...englishMonths];
  names[2] = texts?.mar || englishMonths[2];
  names[4] = texts?.may || englishMonths[4];
  return names;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Compares (year, month) pairs: negative when the first is earlier. */
function compareMonth(year: number, month: number, otherYear: number, otherMonth: number): number {
  return year !== otherYear ? year - otherYear : month - otherMonth;
}

/** The candidate years kept by the flags, newest first unless `ascendingYears`. */
export function getYears(window: DateWindow, now: Date): number[] {
  const current = now.getFullYear();
  const years: number[] = [];
  for (let i = 0; i <= window.yearCount; i++) {
    const y = current + window.yearOffset - i;
    if ((window.allowPast || y >= current) && (window.allowFuture || y <= current)) years.push(y);
  }
  return window.ascendingYears ? years.reverse() : years;
}

/**
 * The months of a year that can hold a date the flags allow: without `allowPast` none before the
 * current month, without `allowFuture` none after it. The current month stays on offer either way,
 * with its days limited by `getDays`.
 */
export function getMonths(window: DateWindow, year: number, now: Date): Month[] {
  const currentYear = now.getFullYear();
  const currentMonth = now.getMonth() + 1;
  return monthStrings()
    .map((name, position) => ({ name, m: position + 1 }))
    .filter(({ m }) => {
      const order = compareMonth(year, m, currentYear, currentMonth);
      return (window.allowPast || order >= 0) && (window.allowFuture || order <= 0);
    })
    .map(({ name, m }) => ({ number: twoDigits(m), name }));
}

/** Whether a date may be chosen: without `allowPast` none before today, without `allowFuture` none after. */
export function dayDisabled(
  window: DateWindow,
  year: number,
  month: number,
  day: number,
  now: Date,
): boolean {
  const date = new Date(year, month - 1, day).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return (!window.allowPast && date < today) || (!window.allowFuture && date > today);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** One cell per day of the month. */
export function getDays(window: DateWindow, year: number, month: number, now: Date): Day[] {
  const days: Day[] = [];
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    days.push({ label: twoDigits(d), disabled: dayDisabled(window, year, month, d, now) });
  }
  return days;
}

/** Empty cells before the first day, so the days stand under their weekday letters (Monday first). */
export function getPreFillers(year: number, month: number): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  return (weekday + 6) % 7;
}

/** The selection header: year, then "-" and the month number, then "-" and the day. */
export function headerText(year: number | null, month: Month | null, day: Day | null): string {
  let text = '';
  if (year !== null) text += String(year);
  if (month !== null) text += `-${month.number}`;
  if (day !== null) text += `-${day.label}`;
  return text;
}

/** The view a header tap goes back to (the month is cleared): years, months or days. */
export function headerTapView(header: string): number | null {
  const parts = header.split('-').length;
  return parts >= 1 && parts <= 3 ? parts - 1 : null;
}

/** The preset selection of an initial date: its month number without a leading zero. */
export function presetSelection(date: Date): { year: number; month: Month; day: Day } {
  const m = date.getMonth() + 1;
  return {
    year: date.getFullYear(),
    month: { number: String(m), name: monthStrings()[m - 1] },
    day: { label: twoDigits(date.getDate()), disabled: false },
  };
}

/** The local midnight of a selection, or null when the day does not exist in that month. */
export function selectedDate(year: number, month: Month, day: Day): Date | null {
  const m = Number.parseInt(month.number, 10);
  const d = Number.parseInt(day.label, 10);
  if (!Number.isInteger(m) || !Number.isInteger(d) || m < 1 || m > 12 || d < 1 || d > daysInMonth(year, m))
    return null;
  return new Date(year, m - 1, d);
}
