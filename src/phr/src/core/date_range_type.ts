import { incorrectEnumMessage, unknownApiStringMessage } from './exceptions';

export enum DateRangeType {
  today = 'today',
  week = 'week',
  oneMonth = 'oneMonth',
  threeMonths = 'threeMonths',
  sixMonths = 'sixMonths',
  year = 'year',
  selectDateRange = 'selectDateRange',
}

const titles: Record<DateRangeType, string> = {
  [DateRangeType.today]: 'Today',
  [DateRangeType.week]: 'Week',
  [DateRangeType.oneMonth]: 'Month',
  [DateRangeType.threeMonths]: '3 Months',
  [DateRangeType.sixMonths]: '6 Months',
  [DateRangeType.year]: 'Year',
  [DateRangeType.selectDateRange]: 'Custom Date',
};

const apiTitles: Partial<Record<DateRangeType, string>> = {
  [DateRangeType.today]: 'today',
  [DateRangeType.week]: 'week',
  [DateRangeType.threeMonths]: 'threeMonths',
  [DateRangeType.sixMonths]: 'sixMonths',
  [DateRangeType.year]: 'year',
};

/** Midnight of day 1, `monthsBack` months before the month of `now` (the year turns as needed). */
function firstOfMonthBefore(now: Date, monthsBack: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
}

export const DateRangeTypeExtension = {
  /** The label the member sees. */
  title(type: DateRangeType): string {
    return titles[type];
  },

  /** The word the service sends and reads; the month and custom ranges have none. */
  apiTitle(type: DateRangeType): string {
    const word = apiTitles[type];
    if (word === undefined) throw new Error(incorrectEnumMessage);
    return word;
  },

  /** The start of the range, in local time; the custom range has none. */
  dateRange(type: DateRangeType, now: Date = new Date()): Date | null {
    switch (type) {
      case DateRangeType.today:
        return new Date(now.getTime());
      case DateRangeType.week:
        return new Date(now.getTime() - 604_800_000);
      case DateRangeType.oneMonth:
        return firstOfMonthBefore(now, 1);
      case DateRangeType.threeMonths:
        return firstOfMonthBefore(now, 3);
      case DateRangeType.sixMonths:
        return firstOfMonthBefore(now, 6);
      case DateRangeType.year:
        return firstOfMonthBefore(now, 12);
      case DateRangeType.selectDateRange:
        return null;
    }
  },
};

const byTitle = [
  DateRangeType.today,
  DateRangeType.week,
  DateRangeType.year,
  DateRangeType.threeMonths,
  DateRangeType.sixMonths,
];

export class DateRangeTypeUtilities {
  /** The range of one of the five labels that can be looked up; "Month" and "Custom Date" cannot. */
  getEnumForTitle(title: string): DateRangeType {
    const found = byTitle.find((type) => titles[type] === title);
    if (found === undefined) throw new Error(unknownApiStringMessage);
    return found;
  }

  getEnumForApiString(word: string): DateRangeType {
    const found = byTitle.find((type) => apiTitles[type] === word);
    if (found === undefined) throw new Error(unknownApiStringMessage);
    return found;
  }
}
