import type { Page } from '@playwright/test';
import { front } from './start_helpers';

// What a member does on the booking pages, shared by the files that book.

export const monthNames = [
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

/** Picks a day in the calendar: its year, its month, then the day. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  await front(page).locator('.date-selector__cell--big').filter({ hasText: year }).click();
  await front(page)
    .locator('.date-selector__cell--big')
    .filter({ hasText: new RegExp(`^${monthNames[Number(month) - 1]}$`) })
    .click();
  await front(page)
    .locator('.date-selector__cell--day')
    .filter({ hasText: new RegExp(`^${date}$`) })
    .click();
}
