import { addYears, format, startOfMonth, subYears } from 'date-fns';
import { DateRangeType, DateRangeTypeExtension } from '../../../core/date_range_type';

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** The periods the history filters offer, in their order; the three- and six-month ones are not. */
export const dropdownTypes: readonly DateRangeType[] = [
  DateRangeType.today,
  DateRangeType.week,
  DateRangeType.oneMonth,
  DateRangeType.year,
  DateRangeType.selectDateRange,
];

/** The days the range picker offers: day 1 of the month five years back to day 1 a year ahead. */
export function pickerBounds(currentDate: Date): { firstDate: Date; lastDate: Date } {
  return {
    firstDate: startOfMonth(subYears(currentDate, 5)),
    lastDate: startOfMonth(addYears(currentDate, 1)),
  };
}

/**
 * The range a choice reports: a fixed period from its start to `now`; the custom one the range
 * picked last, or the dropdown's first day twice when none is held.
 */
export function rangeForType(
  type: DateRangeType,
  customRange: DateTimeRange | null,
  currentDate: Date,
  now: Date = new Date(),
): DateTimeRange {
  const start = DateRangeTypeExtension.dateRange(type, now);
  if (start !== null) return { start, end: now };
  return customRange ?? { start: currentDate, end: currentDate };
}

/** A date-time as the filters and requests carry it: its local calendar day, "YYYY-MM-DD". */
export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * The range a history page starts with: the same day a year back up to today. On 29 February the
 * start is 28 February, the last day of that month a year back.
 */
export function defaultRange(today: Date = new Date()): { startDate: string; endDate: string } {
  return { startDate: dateText(subYears(today, 1)), endDate: dateText(today) };
}
