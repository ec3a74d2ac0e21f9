/*
 * Drives the member app in a browser, from sign-in to the stored course, and checks both the pages
 * shown and what the app keeps behind them. Helpers bring a test to a known page: signedIn first,
 * then openAddMedication, then scan or the form for typing a name. The hooks on window.__memberApp
 * stand in for the device: they supply the scanner's code and the permission answers, make storage
 * fail, and give back the stored courses and scheduled reminders. An answer from such a hook has
 * to be set before the tap that uses it. Faults of the backend and the partner come from the
 * standIn fixture.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStatus, demoUserRecord, signIn } from './start_helpers';
import {
  choose,
  oneReminderADay,
  oneReminderADayForAWeek,
  pastTheIntroduction,
  tap,
} from './medication_helpers';
import { expectAtRest, expectPageShown, expectShown, shownPage } from './shown';

// A member adds a medicine and its reminders: the barcode scan or the name, the wizard's steps, the
// summary and the course it creates, and the look-ups that fail.

const panado = 'Paracetamol 500mg tablets, 24';
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. Courses keep their frequency as a string of
 * milliseconds, so every second day compares as '172800000'.
 */
const day = 86_400_000;
/**
 * Handed to the file chooser from memory, so the photos test needs no picture on disk.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Ends on the home page, which openAddMedication and the walk through "My meds" both start from.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  // Signing in waits until the app has settled on one of its two signed-out states; either will
  // do, so the helper does not depend on whether onboarding comes up.
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
}

/** The add-medication page past its introduction, at the choice of scanning or typing. */
async function openAddMedication(page: Page): Promise<void> {
  // Moves inside the running app. A page.goto would load the document afresh and drop whatever the
  // app and its test hooks hold in memory.
  await page.evaluate(() => window.__memberNav!.open('/add-medication'));
  await pastTheIntroduction(page);
}

/**
 * Queues the scanner's answer and then starts the scan. The order matters, because the tap on SCAN
 * is what asks for the answer.
 */
async function scan(page: Page, code: string | null): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the code is
  // passed in as an argument.
  await page.evaluate((c) => window.__memberApp!.scanner.answerNextScan(c), code);
  await tap(page, 'SCAN');
}

/** Sets the hours of the time picker once it stands at the time it opened with. */
async function setHours(page: Page, from: string, to: string): Promise<void> {
  const picker = await expectPageShown(page);
  const hours = picker.getByLabel('Hours');
  // The placeholder carries the hour the picker opened with, so a picker opened for the wrong
  // reminder fails here instead of being changed.
  await expect(hours).toHaveAttribute('placeholder', from);
  // The picker takes changes once it has settled on the time it opened with; the title then shows the
  // time composed, and only a composed time is given back. A member who typed too early types again.
  await expect(async () => {
    // Emptied first so that a repeated attempt still changes the value, even when the field
    // already holds the wanted hour.
    await hours.fill('');
    await hours.fill(to);
    // With '21' the pattern is ^21:\d\d$, which accepts 21:00 but not a title still at 20:00. The
    // one-second limit ends a failed attempt early, so that toPass can type again.
    await expect(
      picker.locator('.app-bar-widget__title').getByText(new RegExp(`^${to}:\\d\\d$`)),
    ).toBeVisible({
      timeout: 1_000,
    });
  }).toPass();
  await tap(page, 'OK');
}

test.describe('adding a medicine', () => {
  // With the camera already granted, the scans below go straight to the scanner. The tests about
  // the app's own permission page leave this out.
  test.beforeEach(({ context }) => context.grantPermissions(['camera']));

  test('by its barcode leads through the steps to a scheduled course', async ({ page }) => {
    await signedIn(page);
    await shownPage(page).getByText('My meds', { exact: true }).tap();
    await expectPageShown(page, { text: 'Medication history' });
    await tap(page, /Add new/);

    // The introduction shows once, and only the first time.
    const intro = await expectPageShown(page, { text: 'My meds' });
    // The introduction's text sits inside an iframe, which locators on the page itself do not look
    // into.
    await expectShown(intro.frameLocator('iframe').getByText('Never miss a dose'));
    await tap(page, 'ADD MEDICATION');
    await expectPageShown(page, { text: 'Add the medication by hand' });
    await page.goBack();
    await expectPageShown(page, { text: 'Medication history' });
    await tap(page, /Add new/);
    await expectPageShown(page, { text: 'Add the medication by hand' });
    // The iframe belongs to the introduction, so a count of zero shows that the second visit
    // skipped it.
    await expect(shownPage(page).locator('iframe')).toHaveCount(0);

    await scan(page, '6001234500012');
    const intervals = await expectPageShown(page, { text: 'How many reminders would you like' });
    await expectShown(intervals.getByText(panado));
    await choose(page, 'Two');

    const times = await expectPageShown(page, { text: 'Would you like to edit your reminders?' });
    await expectShown(times.getByText('08:00'));
    // "Two" starts with 08:00 and 20:00. Only the later one is changed, so the course should end
    // up with 08:00 and 21:00.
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

    // Reassigned further down: after the detour through the frequency step, the summary is looked
    // up again instead of relying on the earlier locator.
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
    // toEqual on a one-element array also proves that no second course was stored. The expected
    // values follow the choices made above: two times joined by a comma, and 2 × 86,400,000 ms for
    // every second day. The dosage is the string 'null', not a null value.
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
    // "1 Month" is stored as four weeks, not a calendar month: 28 × 86,400,000 = 2,419,200,000 ms
    // between start and end.
    expect(Number(course.endDate) - Number(course.startDate)).toBe(28 * day);
    // Polled because the reminders may be scheduled after the page already says the course was
    // created. The check asks for at least one and does not fix the number.
    await expect
      .poll(() => page.evaluate(() => window.__memberApp!.scheduledReminders().length))
      .toBeGreaterThan(0);
    await expectAtRest(created.getByRole('button', { name: 'OK' }));
    await created.getByRole('button', { name: 'OK' }).tap();

    const manager = await expectPageShown(page, { text: 'Upcoming reminders' });
    // The name becomes a pattern, and its comma turns into a dot that matches one character of any
    // kind. "tablets, 24" is therefore found even if the button's name puts something else in the
    // comma's place.
    await expectShown(manager.getByRole('button', { name: new RegExp(panado.replace(/[,]/g, '.')) }));

    // The wizard is gone from the history: Back leads home, not to a summary that confirms again.
    await page.goBack();
    await expectPageShown(page, { text: 'Manage your medical aid' });
    await expect(shownPage(page).getByRole('button', { name: 'CONFIRM' })).toHaveCount(0);
    // Going back must not have confirmed a second time, so there is still exactly one course.
    expect(await page.evaluate(() => window.__memberApp!.medication.courses())).toHaveLength(1);
  });

  test('"Three" after editing the times of "Two" brings back the default times', async ({ page }) => {
    await signedIn(page);
    await openAddMedication(page);
    await scan(page, '6001234500012');
    await expectPageShown(page, { text: 'How many reminders would you like' });
    await choose(page, 'Two');
    await expectPageShown(page, { text: 'Would you like to edit your reminders?' });
    // The edit gives the app something to forget. Without it, the default times at the end would
    // prove nothing about discarding changes.
    await shownPage(page).getByText('20:00').tap();
    await setHours(page, '20', '21');
    await expectShown(shownPage(page).getByText('21:00'));
    await page.goBack();
    await expectPageShown(page, { text: 'How many reminders would you like' });
    await choose(page, 'Three');
    const times = await expectPageShown(page, { text: 'Would you like to edit your reminders?' });
    // Three reminders lie eight hours apart. If the edited 21:00 were carried over, at least one
    // of these times would be missing.
    for (const time of ['06:00', '14:00', '22:00']) await expectShown(times.getByText(time, { exact: true }));
  });
});

test('the photos step keeps a cropped picture of the pack and leads on to the person', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await signedIn(page);
  await openAddMedication(page);
  // SCAN and ADD BY HAND stand apart, not edge to edge.
  const [scanBox, byHandBox] = await Promise.all(
    ['SCAN', 'ADD BY HAND'].map((name) =>
      shownPage(page).getByRole('button', { name, exact: true }).boundingBox(),
    ),
  );
  // The gap is the top of the lower button less the bottom of the upper one: with SCAN at y 600
  // and 48 high, ADD BY HAND must start at 656 or below. boundingBox gives null for a button that
  // is not visible, and the test then fails on this line.
  expect(byHandBox!.y - (scanBox!.y + scanBox!.height)).toBeGreaterThanOrEqual(8);
  await scan(page, '6001234500012');
  await expectPageShown(page, { text: 'How many reminders would you like' });
  // The wizard steps walked in the first test do not pass through the photos, so this step is
  // opened by its path, after a scan has chosen a medicine.
  await page.evaluate(() => window.__memberNav!.open('/add-reminders-photos'));
  const photos = await expectPageShown(page, { text: 'Add pictures of medication' });
  // There is no NEXT until a picture has been kept; it is looked for again after the crop.
  await expect(photos.getByRole('button', { name: 'NEXT' })).toHaveCount(0);

  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser's event and hang until it times out.
  const chooser = page.waitForEvent('filechooser');
  await photos.getByText('Medication Container', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'pack.png', mimeType: 'image/png', buffer: onePixelPng });
  await expectPageShown(page, { text: 'Crop image' });
  await tap(page, 'DONE');

  const marked = await expectPageShown(page, { text: 'Add pictures of medication' });
  await expectShown(marked.getByRole('img', { name: 'selected' }));
  await tap(page, 'NEXT');
  await expectPageShown(page, { text: 'Choose person' });
  // Back on the step, the row whose picture is kept starts marked.
  await page.goBack();
  const again = await expectPageShown(page, { text: 'Add pictures of medication' });
  // Exactly one mark: the row that was given a picture has it, and no other row does.
  await expect(again.getByRole('img', { name: 'selected' })).toHaveCount(1);
  await expectShown(again.getByRole('button', { name: 'NEXT' }));
});

test.describe('a medicine by name', () => {
  async function openByHand(page: Page): Promise<void> {
    await signedIn(page);
    await openAddMedication(page);
    await tap(page, 'ADD BY HAND');
    await expectPageShown(page, { text: 'Capture medication by hand' });
  }

  test('lists the partner\'s matches, and "Add Pana" makes a course with a nine-digit code', async ({
    page,
  }) => {
    await openByHand(page);
    await shownPage(page).getByLabel('Medication name').fill('Pana');
    await expectShown(shownPage(page).getByText(panado));
    await expectShown(shownPage(page).getByText('Add Pana'));
    // Looked up inside the add row, because a role name matches part of a button's name regardless
    // of case, and 'ADD' could fit other buttons too.
    await shownPage(page).locator('.manual-medication-page__add').getByRole('button', { name: 'ADD' }).tap();

    await expectShown(
      (await expectPageShown(page, { text: 'How many reminders would you like' })).getByText('Pana', {
        exact: true,
      }),
    );
    await oneReminderADayForAWeek(page);
    await shownPage(page)
      .getByText(/^Thandi/)
      .tap();
    await expectPageShown(page, { text: '1 Reminder per day' });
    await tap(page, 'CONFIRM');
    await expectPageShown(page, { text: 'Reminder created' });
    const [course] = await page.evaluate(() => window.__memberApp!.medication.courses());
    expect(course).toMatchObject({ name: 'Pana', times: '08:00', frequency: String(day) });
    // The code is made up for a typed name: nine digits with the first from 1 to 8, so anything
    // from 100000000 to 899999999 passes. It differs between runs, hence a pattern rather than a
    // value.
    expect(String(course.nappiCode)).toMatch(/^[1-8]\d{8}$/);
  });

  test('that fails still offers "Add Pana"', async ({ page, standIn }) => {
    // Set before the app is opened, so the first look-up by name already meets the failure.
    await standIn.fault({ path: '/vantrel/api/v2/Generics/GetProductsByName', status: 500, body: 'busy' });
    await openByHand(page);
    await shownPage(page).getByLabel('Medication name').fill('Pana');
    await expectShown(shownPage(page).getByText('Add Pana'));
    // Checked after "Add Pana" has appeared, since a count of zero would also hold on a page that
    // has not drawn its results yet.
    await expect(shownPage(page).getByText(panado)).toHaveCount(0);
  });
});

test.describe('a medicine that is not found', () => {
  // The shared end of a failed look-up, whatever the cause: an unknown code, an unreadable answer
  // or a refused camera.
  async function expectNotRecognised(page: Page): Promise<void> {
    const prompt = await expectPageShown(page, { text: 'We did not recognise that medication' });
    await expectShown(prompt.getByRole('button', { name: 'TRY AGAIN' }));
    await expectShown(prompt.getByRole('button', { name: 'ADD BY HAND' }));
  }

  test('by either look-up leads to trying again or typing it, and a second scan finds it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await signedIn(page);
    await openAddMedication(page);
    await scan(page, '6000000000000');
    await expectNotRecognised(page);
    // The backend knows what the partner does not.
    await page.evaluate(() => window.__memberApp!.scanner.answerNextScan('6009876500017'));
    await tap(page, 'TRY AGAIN');
    const intervals = await expectPageShown(page, { text: 'How many reminders would you like' });
    await expectShown(intervals.getByText('Corenza C effervescent tablets, 10'));
  });

  test('when the backend answers what is not JSON', async ({ page, context, standIn }) => {
    await context.grantPermissions(['camera']);
    // The status is 200, so the failure lies in reading the body. The code scanned below is one
    // the backend finds when it answers properly, which ties the "not recognised" page to this
    // fault.
    await standIn.fault({
      path: '/kivo/v2/medication',
      status: 200,
      body: '<html>busy</html>',
      type: 'text/html',
    });
    await signedIn(page);
    await openAddMedication(page);
    await scan(page, '6009876500017');
    await expectNotRecognised(page);
  });

  test('is not what the first scan after allowing the camera says: the scan needs no microphone', async ({
    page,
  }) => {
    await signedIn(page);
    await openAddMedication(page);
    // No browser permission is granted in this test; the app's own question is answered through
    // the hook, with the camera allowed and the microphone refused. Both answers are in place
    // before SCAN is tapped.
    await page.evaluate(() => {
      window.__memberApp!.permissions.answerMedia({ camera: true, microphone: false });
      window.__memberApp!.scanner.answerNextScan('6001234500012');
    });
    await tap(page, 'SCAN');
    const ask = await expectPageShown(page, {
      text: 'Lavikon Member needs access to your camera to scan medicine',
    });
    await expectAtRest(ask.getByRole('button', { name: 'ALLOW' }));
    await ask.getByRole('button', { name: 'ALLOW' }).tap();
    const intervals = await expectPageShown(page, { text: 'How many reminders would you like' });
    await expectShown(intervals.getByText(panado));
  });

  test('when the camera is refused, and never opens the scanner', async ({ page }) => {
    await signedIn(page);
    await openAddMedication(page);
    // A code that would be found is left waiting on purpose. Had the scanner opened after the
    // refusal, the reminders step would show instead of the "not recognised" page.
    await page.evaluate(() => window.__memberApp!.scanner.answerNextScan('6001234500012'));
    await tap(page, 'SCAN');
    const ask = await expectPageShown(page, {
      text: 'Lavikon Member needs access to your camera to scan medicine',
    });
    await expectAtRest(ask.getByRole('button', { name: 'NOPE' }));
    await ask.getByRole('button', { name: 'NOPE' }).tap();
    await expectNotRecognised(page);
  });
});

test.describe('the summary', () => {
  // Stops at the choice of duration, where the two tests part: one picks a ready-made length, the
  // other sets its own dates.
  async function toDuration(page: Page): Promise<void> {
    await signedIn(page);
    await openAddMedication(page);
    await scan(page, '6001234500012');
    await expectPageShown(page, { text: 'How many reminders would you like' });
    await oneReminderADay(page);
  }

  test.beforeEach(({ context }) => context.grantPermissions(['camera']));

  test('whose course cannot be stored stays, says so and schedules nothing', async ({ page }) => {
    await toDuration(page);
    await choose(page, '1 Week');
    await expectPageShown(page, { text: 'Choose person' });
    await shownPage(page)
      .getByText(/^Thandi/)
      .tap();
    await expectPageShown(page, { text: 'For 1 week' });
    // Storage fails only from here on, so the steps up to the summary run as usual and the failure
    // meets the confirmation alone.
    await page.evaluate(() => window.__memberApp!.medication.failStorage(true));
    await tap(page, 'CONFIRM');
    const alert = await expectPageShown(page, { text: 'Try again' });
    await expectAtRest(alert.getByRole('button', { name: 'ok' }));
    await alert.getByRole('button', { name: 'ok' }).tap();
    await expectPageShown(page, { text: 'For 1 week' });
    expect(await page.evaluate(() => window.__memberApp!.scheduledReminders())).toEqual([]);
    // Storage works again before the courses are read, so the empty list tells what was stored and
    // is not a result of the failing storage.
    await page.evaluate(() => window.__memberApp!.medication.failStorage(false));
    expect(await page.evaluate(() => window.__memberApp!.medication.courses())).toEqual([]);
  });

  test('asks again for a course that ends before it starts', async ({ page }) => {
    await toDuration(page);
    await shownPage(page).getByText('Create your own', { exact: true }).tap();
    const year = String(new Date().getFullYear());
    // Both dates fall in December of the current year, the 20th for the start and the 10th for the
    // end, so the course would end ten days before it begins.
    for (const [title, dayOfMonth] of [
      ['Start date', '20'],
      ['End date', '10'],
    ]) {
      const calendar = await expectPageShown(page, { text: title });
      // Each calendar is walked from year to month to day, and every level has to show before its
      // entry can be tapped.
      await calendar.getByText(year, { exact: true }).tap();
      await (await expectPageShown(page, { text: /^Dec/ })).getByText(/^Dec/).tap();
      await (await expectPageShown(page, { text: dayOfMonth })).getByText(dayOfMonth, { exact: true }).tap();
    }
    const alert = await expectPageShown(page, { text: 'The end date must not come before the start date' });
    await expectAtRest(alert.getByRole('button', { name: 'ok' }));
    await alert.getByRole('button', { name: 'ok' }).tap();
    await expectPageShown(page, { text: 'For how long would you like reminders?' });
    // Without NEXT the rejected dates cannot be carried on to the next step.
    await expect(shownPage(page).getByRole('button', { name: 'NEXT' })).toHaveCount(0);
  });
});
