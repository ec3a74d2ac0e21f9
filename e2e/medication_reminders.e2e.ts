/*
 * Takes a member through medication reminders with the app's clock fixed and a course planted in
 * its storage. All tests but the one without courses build a course around a chosen "now", store
 * it through the app's window hook, restart and sign in again, because missed reminders are raised
 * at a start. The first group begins after a dose was due and answers the reminder page; the
 * second begins on the home and works through the medication manager. What the app recorded is
 * read back through the same hook, so the tests check the stored result as well as the screens.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStatus, demoUserRecord, fixAppClock, signIn } from './start_helpers';
import { expectAtRest, expectPageShown, expectShown, shownPage } from './shown';

// A member's medication reminders: a reminder missed while the app was closed, the reminder page that
// asks whether the medicine was taken, and the medication manager's courses.

const day = 86_400_000;

/**
 * The day comes from the test runner's own clock, in local time, with seconds and milliseconds at
 * zero. That lets a time such as todayAt(8) be compared exactly with the timestamp the app stores
 * for an 08:00 dose.
 */
function todayAt(hours: number, minutes = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

/**
 * A daily 08:00 course that began 24 hours before now and ends ten days and an hour after it, with
 * times kept as millisecond texts. With now at 10:00 it began yesterday at 10:00, after that day's
 * dose, so today's 08:00 is the one dose already due. The overrides are spread last and therefore
 * win over these defaults.
 */
function course(now: Date, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const yesterday = String(now.getTime() - day);
  return {
    id: 'course-metformin',
    name: 'Metformin 500mg',
    dosage: 'null',
    schedule: null,
    format: null,
    notificationId: '4321',
    nappiCode: '700123',
    frequency: String(day),
    times: '08:00',
    startDate: yesterday,
    endDate: String(now.getTime() + 10 * day + 3_600_000),
    userId: '1001',
    dateCreated: yesterday,
    isCompleted: 0,
    isCancelled: 0,
    ...overrides,
  };
}

/**
 * Serves the first load and the reload alike, as the member has to sign in again after a restart.
 */
async function startSignedIn(page: Page): Promise<void> {
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/** Stores the course on the device, then starts the app afresh, as at the next morning's start. */
async function coldStartWith(page: Page, now: Date, stored: Record<string, unknown>): Promise<void> {
  // The clock is set before the app loads, so that its start already sees the chosen time.
  await fixAppClock(page, now);
  await page.goto('/');
  await startSignedIn(page);
  // The hook exists once the app is running, hence the first start. The reload that follows is the
  // start at which the app comes upon the stored course.
  await page.evaluate((c) => window.__memberApp!.medication.storeCourse(c), stored);
  await page.reload();
  await startSignedIn(page);
}

test.describe('a missed reminder', () => {
  test('is raised at the next start and the reminder page records the medicine as taken', async ({
    page,
    standIn,
  }) => {
    const now = todayAt(10);
    await coldStartWith(page, now, course(now));
    // The notice has to be in the page but need not be in view, since the reminder page may
    // already lie over it.
    await expect(
      page.getByRole('button', { name: 'You may have missed a reminder at 08:00', exact: true }).first(),
    ).toBeAttached({ timeout: 15_000 });

    const reminders = await expectPageShown(page, { text: 'Tap to take your meds', timeout: 15_000 });
    await expectShown(reminders.getByText('My meds', { exact: true }));
    await expectShown(reminders.getByText('Latest reminders'));
    // The member's card, by the user name, with the initials where there is no picture.
    await expectShown(reminders.getByRole('button', { name: 'thandi.demo', exact: true }));
    const option = reminders.getByText('Metformin 500mg 08:00');
    await expectShown(option);
    await option.tap();
    await reminders.getByRole('button', { name: 'Done' }).tap();
    const saved = await expectPageShown(page, { text: 'Saved!' });
    // A button that is still moving with its page's entrance can miss a tap, so it has to come to
    // rest first.
    await expectAtRest(saved.getByRole('button', { name: 'Sure' }));
    await saved.getByRole('button', { name: 'Sure' }).tap();

    // The list must hold exactly one record, so a dose recorded twice would fail. Its timestamp is
    // when the dose was due, 08:00, and not 10:00, when the member ticked it.
    const records = await page.evaluate(() => window.__memberApp!.medication.reminderRecords());
    expect(records).toEqual([
      expect.objectContaining({
        scheduleId: 'course-metformin',
        action: 'taken',
        reminderTimestamp: String(todayAt(8).getTime()),
      }),
    ]);
    await expect
      .poll(async () => (await standIn.events('journey')).map((e) => JSON.stringify(e.data)).join('\n'))
      .toContain('/took-medicine');
    // Opened once a run: back home, the page does not come again.
    await expectPageShown(page, { text: 'Manage your medical aid' });
  });

  test("that was the course's last leads to the course-complete page", async ({ page, standIn }) => {
    const now = todayAt(10);
    // The course ends at the very moment of its 08:00 dose. That dose still counts and is raised
    // at 10:00, while the next, tomorrow at 08:00, would fall after the end, so answering this one
    // completes the course.
    await coldStartWith(page, now, course(now, { endDate: String(todayAt(8).getTime()) }));
    const reminders = await expectPageShown(page, { text: 'Tap to take your meds', timeout: 15_000 });
    await reminders.getByText('Metformin 500mg 08:00').tap();
    await reminders.getByRole('button', { name: 'Done' }).tap();
    const saved = await expectPageShown(page, { text: 'Saved!' });
    await expectAtRest(saved.getByRole('button', { name: 'Sure' }));
    await saved.getByRole('button', { name: 'Sure' }).tap();

    const complete = await expectPageShown(page, { text: 'Medication' });
    await expectShown(complete.getByRole('img', { name: 'Medication' }));
    await expect
      .poll(async () => (await standIn.events('journey')).map((e) => JSON.stringify(e.data)).join('\n'))
      .toContain('/finished-course');
    // Back leads to the home and not to the reminder page that was just answered.
    await complete.getByRole('button', { name: 'Back' }).tap();
    await expectPageShown(page, { text: 'Manage your medical aid' });
  });

  test('that cannot be recorded says so and keeps the tick', async ({ page }) => {
    const now = todayAt(10);
    await coldStartWith(page, now, course(now));
    const reminders = await expectPageShown(page, { text: 'Tap to take your meds', timeout: 15_000 });
    await reminders.getByText('Metformin 500mg 08:00').tap();
    // Storage is made to fail after the course is stored and the dose ticked, so that saving the
    // answer is the step that breaks.
    await page.evaluate(() => window.__memberApp!.medication.failStorage(true));
    await reminders.getByRole('button', { name: 'Done' }).tap();
    const alert = await expectPageShown(page, { text: 'Try again' });
    await expectAtRest(alert.getByRole('button', { name: 'ok' }));
    await alert.getByRole('button', { name: 'ok' }).tap();
    // Once the alert is closed the member is still on the reminder page and can press Done again.
    await expectShown(shownPage(page).getByRole('button', { name: 'Done' }));
    expect(await page.evaluate(() => window.__memberApp!.medication.reminderRecords())).toEqual([]);
  });
});

/**
 * Answers the manager's page, so that callers look for things inside it and not in pages lying
 * beneath.
 */
async function openMyMeds(page: Page) {
  await shownPage(page).getByText('My meds', { exact: true }).tap();
  return expectPageShown(page, { text: 'Medication history' });
}

test.describe('the medication manager', () => {
  test('without courses shows the banner to add one', async ({ page }) => {
    await fixAppClock(page, todayAt(12));
    await page.goto('/');
    await startSignedIn(page);
    await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
    const manager = await openMyMeds(page);
    const banner = manager.getByRole('img', { name: 'Add medication' });
    await expectShown(banner);
    // The banner is the manager's own picture, and it loads.
    await expect(banner).toHaveAttribute('src', /mymeds_header\.jpg$/);
    // An image's natural width is 0 until it has loaded and stays 0 if loading fails. The element
    // can be visible in both cases, so the width is what proves the picture arrived.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectShown(manager.getByText('00:00:00'));
  });

  test('shows the course, its details, and deleting it cancels it', async ({ page }) => {
    const now = todayAt(21, 30);
    // The course begins at 21:00, after both of today's times, and now is 21:30. No dose has been
    // missed, so the home opens without the reminder page, and the next dose is 08:00 tomorrow.
    // The extra hour on the end date keeps the remaining time above five full days, shown as "5
    // days left".
    const created = String(todayAt(21).getTime());
    await coldStartWith(
      page,
      now,
      course(now, {
        times: '08:00,20:00',
        frequency: String(2 * day),
        startDate: created,
        dateCreated: created,
        endDate: String(now.getTime() + 5 * day + 3_600_000),
      }),
    );
    await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
    const manager = await openMyMeds(page);
    await expectShown(manager.getByText('Upcoming reminders'));
    // The name and the time may sit in separate elements, so the pattern allows for space or none
    // between them.
    const card = manager.getByRole('button', { name: /Metformin 500mg\s*08:00 tomorrow/ });
    await expectShown(card);
    await card.tap();

    const details = await expectPageShown(page, { text: '2 Reminders' });
    await expectShown(details.getByText('Every 2 days'));
    await expectShown(details.getByText('5 days left'));
    await expectShown(details.getByText('Thandi'));
    await details.getByRole('button', { name: 'Manage' }).tap();

    const manage = await expectPageShown(page, { text: 'Manage medications' });
    await expectShown(manage.getByRole('img', { name: 'Medication' }));
    await expectAtRest(manage.getByRole('button', { name: 'DELETE' }));
    await manage.getByRole('button', { name: 'DELETE' }).tap();
    const question = await expectPageShown(page, { text: 'Delete medication' });
    await expectAtRest(question.getByRole('button', { name: 'Continue' }));
    await question.getByRole('button', { name: 'Continue' }).tap();

    // With its one course cancelled, the manager is back to the banner it shows when there are
    // none.
    const after = await expectPageShown(page, { text: 'Medication history' });
    await expectShown(after.getByRole('img', { name: 'Add medication' }));
    const records = await page.evaluate(() => window.__memberApp!.medication.reminderRecords());
    // every() is true for an empty list, so the length is checked first. Deleting leaves records
    // marked as cancelled under the course's id, not an empty store.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.action === 'cancelled' && r.scheduleId === 'course-metformin')).toBe(true);
  });

  test('"Start a new course" cancels the course and opens the wizard with its medicine', async ({ page }) => {
    const now = todayAt(12);
    // At noon today's 20:00 dose is still ahead, which gives the manager a card to open.
    await coldStartWith(page, now, course(now, { times: '20:00' }));
    await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
    const manager = await openMyMeds(page);
    await manager.getByRole('button', { name: /Metformin 500mg\s*20:00/ }).tap();
    const details = await expectPageShown(page, { text: '1 Reminder' });
    await details.getByRole('button', { name: 'Manage' }).tap();

    const manage = await expectPageShown(page, { text: 'Manage medications' });
    await expectAtRest(manage.getByRole('button', { name: 'START A NEW COURSE' }));
    // The buttons' words are read whole, not cut at the button's edge.
    const cut = await manage
      .locator('.kivo-button__title')
      .evaluateAll((titles) => titles.filter((t) => t.scrollWidth > t.clientWidth).map((t) => t.textContent));
    // A title whose content is wider than its box is cut off. The texts themselves are collected,
    // so a failure names the buttons concerned.
    expect(cut).toEqual([]);
    await manage.getByRole('button', { name: 'START A NEW COURSE' }).tap();
    const question = await expectPageShown(page, { text: 'New course' });
    await expectAtRest(question.getByRole('button', { name: 'Continue' }));
    await question.getByRole('button', { name: 'Continue' }).tap();

    // The wizard opens at the number of reminders with the medicine already filled in, so its name
    // is not asked for again.
    const intervals = await expectPageShown(page, { text: 'How many reminders would you like' });
    await expectShown(intervals.getByText('Metformin 500mg', { exact: true }));
    const records = await page.evaluate(() => window.__memberApp!.medication.reminderRecords());
    expect(records.length).toBeGreaterThan(0);
    // The wizard is still at its first question here, so the old course is cancelled on Continue
    // and does not wait for a new one to be confirmed.
    expect(records.every((r) => r.action === 'cancelled')).toBe(true);
  });

  test('a stored course without its times shows the error state, and nothing fails unseen', async ({
    page,
  }) => {
    const failures: string[] = [];
    // Collects exceptions that nothing in the page caught. It is attached before the first load so
    // that errors during either start count too.
    page.on('pageerror', (error) => failures.push(error.message));
    const now = todayAt(12);
    await coldStartWith(page, now, course(now, { times: null }));
    // The broken course must not keep the home from opening; the error belongs to the manager.
    await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
    // openMyMeds is not used here, because it waits for "Medication history", which must not
    // appear for this course.
    await shownPage(page).getByText('My meds', { exact: true }).tap();
    const failed = await expectPageShown(page, { text: 'Try again' });
    await expectShown(failed.getByText('Please try again, or contact support if the problem continues.'));
    await expect(failed.getByText('Medication history')).toHaveCount(0);
    expect(failures).toEqual([]);
  });
});
