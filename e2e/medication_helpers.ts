import type { Page } from '@playwright/test';
import { expectAtRest, expectPageShown, shownPage } from './shown';

// What a member does on the add-medication pages and the reminder wizard, shared by the files that go
// through them.

export async function tap(page: Page, name: string | RegExp): Promise<void> {
  const button = shownPage(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();
  await expectAtRest(button);
  await button.tap();
}

export async function choose(page: Page, row: string, then = 'NEXT'): Promise<void> {
  await shownPage(page).getByText(row, { exact: true }).tap();
  await tap(page, then);
}

/** The add-medication page past its introduction, at the choice of scanning or typing. */
export async function pastTheIntroduction(page: Page): Promise<void> {
  const intro = await expectPageShown(page, { text: 'Add medication' });
  const start = intro.getByRole('button', { name: 'ADD MEDICATION' });
  if (await start.isVisible()) await start.tap();
  await expectPageShown(page, { text: 'Add the medication by hand' });
}

/** From the number of reminders to the course's length: one reminder a day at its time. */
export async function oneReminderADay(page: Page): Promise<void> {
  await choose(page, 'One');
  await expectPageShown(page, { text: 'Would you like to edit your reminders?' });
  await tap(page, 'NEXT');
  await expectPageShown(page, { text: 'How often would you like reminders?' });
  await choose(page, 'Every day');
  await expectPageShown(page, { text: 'For how long would you like reminders?' });
}

/** From the number of reminders to the person: one reminder a day, for a week. */
export async function oneReminderADayForAWeek(page: Page): Promise<void> {
  await oneReminderADay(page);
  await choose(page, '1 Week');
  await expectPageShown(page, { text: 'Choose person' });
}
