import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStatus, demoUserRecord, signIn } from './start_helpers';
import { expectAtRest, expectPageShown, expectShown, shownPage } from './shown';

// A member adds a medicine and its reminders: the barcode scan or the name, the wizard's steps, the
// summary and the course it creates, and the look-ups that fail.

const panado = 'Paracetamol 500mg tablets, 24';
const day = 86_400_000;

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
}

async function tap(page: Page, name: string | RegExp): Promise<void> {
  const button = shownPage(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();
  await expectAtRest(button);
  await button.tap();
}

/** The add-medication page past its introduction, at the choice of scanning or typing. */
async function openAddMedication(page: Page): Promise<void> {
  await page.evaluate(() => window.__memberNav!.open('/add-medication'));
  const intro = await expectPageShown(page, { text: 'Add medication' });
  const start = intro.getByRole('button', { name: 'ADD MEDICATION' });
  if (await start.isVisible()) await start.tap();
  await expectPageShown(page, { text: 'Add the medication by hand' });
}

async function scan(page: Page, code: string | null): Promise<void> {
  await page.evaluate((c) => window.__memberApp!.scanner.answerNextScan(c), code);
  await tap(page, 'SCAN');
}

/** Sets the hours of the time picker once it stands at the time it opened with. */
async function setHours(page: Page, from: string, to: string): Promise<void> {
  const hours = (await expectPageShown(page)).getByLabel('Hours');
  await expect(hours).toHaveAttribute('placeholder', from);
  await hours.fill(to);
  await tap(page, 'OK');
}

async function choose(page: Page, row: string, then = 'NEXT'): Promise<void> {
  await shownPage(page).getByText(row, { exact: true }).tap();
  await tap(page, then);
}

test.describe('adding a medicine', () => {
  test.beforeEach(({ context }) => context.grantPermissions(['camera']));

  test('by its barcode leads through the steps to a scheduled course', async ({ page }) => {
    await signedIn(page);
    await shownPage(page).getByText('My meds', { exact: true }).tap();
    await expectPageShown(page, { text: 'Medication history' });
    await tap(page, /Add new/);

    // The introduction shows once, and only the first time.
    const intro = await expectPageShown(page, { text: 'My meds' });
    await expectShown(intro.frameLocator('iframe').getByText('Never miss a dose'));
    await tap(page, 'ADD MEDICATION');
    await expectPageShown(page, { text: 'Add the medication by hand' });
    await page.goBack();
    await expectPageShown(page, { text: 'Medication history' });
    await tap(page, /Add new/);
    await expectPageShown(page, { text: 'Add the medication by hand' });
    await expect(shownPage(page).locator('iframe')).toHaveCount(0);

    await scan(page, '6001234500012');
    const intervals = await expectPageShown(page, { text: 'How many reminders would you like' });
    await expectShown(intervals.getByText(panado));
    await choose(page, 'Two');

    const times = await expectPageShown(page, { text: 'Would you like to edit your reminders?' });
    await expectShown(times.getByText('08:00'));
    await times.getByText('20:00').tap();
    await setHours(page, '20', '21');
    await expectShown(shownPage(page).getByText('21:00'));
    await tap(page, 'NEXT');

    await expectPageShown(page, { text: 'How often would you like reminders?' });
    await choose(page, 'Every 2 days');
    await expectPageShown(page, { text: 'For how long would you like reminders?' });
    await choose(page, '1 Month');

    await expectPageShown(page, { text: 'Choose person' });
    await shownPage(page)
      .getByText(/^Nomsa/)
      .tap();

    let summary = await expectPageShown(page, { text: 'For Nomsa' });
    for (const line of ['2 reminders per day', 'Every 2 days', 'For 1 month'])
      await expectShown(summary.getByText(line, { exact: true }));

    // A line reopens its step, whose Next comes back to the summary.
    await summary.getByText('Every 2 days', { exact: true }).tap();
    await expectPageShown(page, { text: 'How often would you like reminders?' });
    await tap(page, 'NEXT');
    summary = await expectPageShown(page, { text: 'For Nomsa' });

    await tap(page, 'CONFIRM');
    const created = await expectPageShown(page, { text: 'Reminder created' });
    const courses = await page.evaluate(() => window.__memberApp!.medication.courses());
    expect(courses).toEqual([
      expect.objectContaining({
        name: panado,
        times: '08:00,21:00',
        frequency: String(2 * day),
        dosage: 'null',
        isCancelled: 0,
      }),
    ]);
    const [course] = courses;
    expect(Number(course.endDate) - Number(course.startDate)).toBe(28 * day);
    await expect
      .poll(() => page.evaluate(() => window.__memberApp!.scheduledReminders().length))
      .toBeGreaterThan(0);
    await expectAtRest(created.getByRole('button', { name: 'OK' }));
    await created.getByRole('button', { name: 'OK' }).tap();

    const manager = await expectPageShown(page, { text: 'Upcoming reminders' });
    await expectShown(manager.getByRole('button', { name: new RegExp(panado.replace(/[,]/g, '.')) }));
  });

  test('"Three" after editing the times of "Two" brings back the default times', async ({ page }) => {
    await signedIn(page);
    await openAddMedication(page);
    await scan(page, '6001234500012');
    await expectPageShown(page, { text: 'How many reminders would you like' });
    await choose(page, 'Two');
    await expectPageShown(page, { text: 'Would you like to edit your reminders?' });
    await shownPage(page).getByText('20:00').tap();
    await setHours(page, '20', '21');
    await expectShown(shownPage(page).getByText('21:00'));
    await page.goBack();
    await expectPageShown(page, { text: 'How many reminders would you like' });
    await choose(page, 'Three');
    const times = await expectPageShown(page, { text: 'Would you like to edit your reminders?' });
    for (const time of ['06:00', '14:00', '22:00']) await expectShown(times.getByText(time, { exact: true }));
  });
});
