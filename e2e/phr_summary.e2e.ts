import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type AppDriver, type StandIn } from './fixtures';
import { expectNotShown, expectShown } from './shown';
import { appStatus, demoUserRecord, front, signIn } from './start_helpers';

// A member reads and shares the personal health record: the skeleton while the summary loads, the
// tabbed sections (share, chronic conditions, screening, medication, consultations), the share of the
// record's PDF, the failure view with RETRY, and the reload on the return to the app.

const summaryPath = '/v1/phr/summary';
const reportPath = '/v1/phr/report';
/**
 * The preference is stored as JSON text with its type beside the value, so a bare `true` would not
 * have the same form.
 */
const seenFlag = JSON.stringify({ type: 'bool', value: true });
const notice =
  'Please note that the PHR is not password protected. By sharing your information, you acknowledge the sensitivity of the data being shared and assume responsibility for the sharing process.';
/**
 * `\s+` accepts a line break as well as a space between the two halves of the message.
 */
const failureText = /Unable to fetch PHR data,\s+please try again later/;
/**
 * The file is read once, as text, when the tests are loaded; the path starts from this folder, not
 * from the directory the run was started in.
 */
const demoSummaryText = readFileSync(
  resolve(import.meta.dirname, '../devserver/data/phr/summary.json'),
  'utf8',
);
/**
 * Each call parses the text again and gives a fresh object, so a test can change or delete a key
 * without touching the next test's summary.
 */
const demoSummary = () => JSON.parse(demoSummaryText) as Record<string, unknown>;

async function setUpDone(app: AppDriver): Promise<void> {
  await app.seedPreferences({
    dateInstalled: '2026-01-01T08:00:00.000',
    onboardingSeen: seenFlag,
    initialSetupSeen: seenFlag,
  });
}

/**
 * Seeding comes before the first `goto`, so that the page starts with the preferences already
 * given. The function returns once the navigation is asked for, not when the summary has arrived:
 * callers wait for the skeleton, the tabs or the failure text themselves.
 */
async function openRecord(page: Page, app: AppDriver): Promise<void> {
  await setUpDone(app);
  await page.goto('/');
  await signIn(page, demoUserRecord({ uniquePersonId: 'UP-1001' }));
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // The `!` in the next call only quiets the type checker; without this wait the call would throw
  // whenever the page had not yet set the global.
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate(() => window.__memberNav!.open('/phr'));
}

/**
 * `exact` matters because Playwright otherwise matches a part of the name in any case, and "Share"
 * would also fit a longer label.
 */
const tab = (page: Page, name: string) => front(page).getByRole('tab', { name, exact: true });
const section = (page: Page, name: string) => front(page).getByRole('region', { name, exact: true });

async function tabsShown(page: Page): Promise<void> {
  await expectShown(tab(page, 'Share'));
  await expectShown(tab(page, 'Chronic Conditions'));
}

/**
 * With the default status 200 the body arrives as a successful answer, so only its shape can make
 * the load fail. `times: 1` uses the fault up on the first request, which is what lets a later
 * RETRY get the normal summary.
 */
async function failAs(standIn: StandIn, body: unknown, status = 200): Promise<void> {
  await standIn.fault({ method: 'POST', path: summaryPath, status, body, times: 1 });
}

test('the home screen shows the skeleton, then the sections of the summary', async ({
  page,
  app,
  standIn,
}) => {
  // The delay holds the answer back for 1.5 seconds, so the skeleton stays long enough to be seen;
  // the answer itself is not replaced.
  await standIn.fault({ method: 'POST', path: summaryPath, delayMs: 1500, times: 1 });
  await openRecord(page, app);
  await expectShown(front(page).getByRole('status', { name: 'Loading your health record' }));
  await tabsShown(page);
  await expect(tab(page, 'Share')).toHaveAttribute('aria-selected', 'true');

  // Comparing the list of keys with `toEqual` checks their order too, and fails on an extra or a
  // lost field.
  const [request] = await standIn.requests(summaryPath);
  expect(Object.keys(request.body as Record<string, unknown>)).toEqual([
    'memberNumber',
    'dependantCode',
    'schemeCode',
    'uniquePersonId',
    'legalReferenceNumber',
  ]);
  // Only these two values are compared. "UP-1001" is the id that `openRecord` put in the user
  // record, so it shows that the request is built from the signed-in member.
  expect(request.body).toMatchObject({ memberNumber: 'DMO100000001', uniquePersonId: 'UP-1001' });

  await tab(page, 'Chronic Conditions').tap();
  await expect(tab(page, 'Chronic Conditions')).toHaveAttribute('aria-selected', 'true');
  const conditions = section(page, 'Chronic Conditions');
  // The medicines are looked for after the tap on their condition, and inside this section only,
  // so the same name under "Medication" cannot satisfy the check.
  await conditions.getByRole('button', { name: 'Hypertension' }).tap();
  await expectShown(conditions.getByText('Amlodipine 5mg Tablets'));
  await expectShown(conditions.getByText('Approved', { exact: true }));
  await expectShown(conditions.getByText('Hydrochlorothiazide 12.5mg'));
  await expectShown(conditions.getByText('Rejected', { exact: true }));

  await tab(page, 'Medication').tap();
  const medication = section(page, 'Medication');
  await expectShown(medication.getByText('Past Medications'));
  await expectShown(medication.getByText('*This data comes from your claims history'));
  await expectShown(medication.getByText('Amoxicillin 500mg'));

  await tab(page, 'Screening').tap();
  const screening = section(page, 'Screening');
  await expectShown(screening.getByText('Wellness day screening'));
  await expectShown(screening.getByText('120/80mmHg', { exact: true }));
  await expectShown(screening.getByText('5.1 mmol/L', { exact: true }));

  await tab(page, 'Consultations').tap();
  const consultations = section(page, 'Consultations');
  // The pattern needs only the doctor's name, so the button may carry more text, such as a date.
  await consultations.getByRole('button', { name: /Dr A Botha/ }).tap();
  await expectShown(consultations.getByText('Physical', { exact: true }));
  await expectShown(consultations.getByText('Essential Hypertension'));
  await expectShown(consultations.getByText('No admissions and procedures history available.'));
});

test('"Share now" shares the record once, with the notice, and leaves no file behind', async ({
  page,
  app,
  standIn,
}) => {
  await openRecord(page, app);
  await tabsShown(page);
  // The 800 ms delay keeps the first share running while the second tap lands, and leaves time to
  // see the busy label.
  await standIn.fault({ method: 'POST', path: reportPath, delayMs: 800, times: 1 });
  // Found by its class, so the locator does not depend on the label, which reads differently while
  // a share is running.
  const shareNow = front(page).locator('.phr-share-card__button');
  // Two quick taps while the first share is still on its way.
  await shareNow.dblclick();
  await expectShown(front(page).getByRole('button', { name: 'Sharing your record' }));
  // The label coming back is the sign that the share has ended. Reading the shares before this
  // point could give an empty list.
  await expectShown(front(page).getByRole('button', { name: 'Share now', exact: true }));
  const shares = await page.evaluate(() => window.__memberApp!.shares());
  expect(shares).toEqual([
    { fileName: 'Personal health record.pdf', mime: 'application/pdf', subject: notice, text: notice },
  ]);
  // Two taps, one request: the second tap must not fetch the report again, even if only one share
  // sheet were opened.
  expect(await standIn.requests(reportPath)).toHaveLength(1);
  const [request] = await standIn.requests(reportPath);
  expect(Object.keys(request.body as Record<string, unknown>)).toHaveLength(5);
  // Read after the share has ended, since a file may well exist while it is still running.
  expect(await page.evaluate(() => window.__memberApp!.temporaryFiles())).toEqual([]);
});

test('in a browser without a share sheet, "Share now" downloads the record and says so', async ({
  page,
  app,
}) => {
  await openRecord(page, app);
  await tabsShown(page);
  // The wait is started before the tap and awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await front(page).getByRole('button', { name: 'Share now', exact: true }).tap();
  expect((await download).suggestedFilename()).toBe('Personal health record.pdf');
  await expectShown(page.getByRole('status').filter({ hasText: 'Saved to your downloads.' }));
});

test('a report that is not a PDF opens no share sheet', async ({ page, app, standIn }) => {
  await openRecord(page, app);
  await tabsShown(page);
  // The status is 200, so the reply looks like a success and only its type and content show that
  // it is no PDF.
  await standIn.fault({
    method: 'POST',
    path: reportPath,
    status: 200,
    body: '<html>Sign in</html>',
    type: 'text/html',
    delayMs: 500,
    times: 1,
  });
  await front(page).getByRole('button', { name: 'Share your record' }).tap();
  // The card waits for the reply, then stops waiting without a share sheet.
  await expectShown(front(page).getByRole('button', { name: 'Sharing your record' }));
  // An empty list of shares proves something only once the card has stopped waiting; checked
  // earlier, it would be empty in any case.
  await expectShown(front(page).getByRole('button', { name: 'Share now', exact: true }));
  expect(await page.evaluate(() => window.__memberApp!.shares())).toEqual([]);
});

test('a failed summary shows the failure view, is reported once, and RETRY loads it again', async ({
  page,
  app,
  standIn,
}) => {
  // Laid before the record is opened, because the first summary request must be the one that meets
  // it.
  await failAs(standIn, { message: 'down' }, 500);
  await openRecord(page, app);
  await expectShown(front(page).getByText(failureText));
  // The crash event travels apart from the failure view and may arrive after the text is shown, so
  // its count is polled.
  await expect.poll(() => standIn.events('crash').then((events) => events.length)).toBe(1);
  // The stand-in keeps the requests it answered itself, not the faulted one.
  const before = (await standIn.requests(summaryPath)).length;
  await front(page).getByRole('button', { name: 'RETRY' }).tap();
  await tabsShown(page);
  // One more request than before means that RETRY asked once: if `before` is 0, the count is now
  // 1.
  expect(await standIn.requests(summaryPath)).toHaveLength(before + 1);
  // The good second load must not add a report, so the count stays at the one from the first
  // failure.
  expect(await standIn.events('crash')).toHaveLength(1);
});

/**
 * The key is removed altogether, which differs from sending it as null; the deletion touches only
 * this call's own copy.
 */
function without(key: string): Record<string, unknown> {
  const summary = demoSummary();
  delete summary[key];
  return summary;
}

/**
 * Pairs of a title part and a body. In the spreads the later key wins, so `admissions: {}`
 * replaces the demo value while the rest stays valid, and a failure can be traced to that one
 * change.
 */
const malformed: [string, unknown][] = [
  ['"admissions" as {}', { ...demoSummary(), admissions: {} }],
  ['"wearable" missing', without('wearable')],
  ['"status" missing', without('status')],
  ['"currentHealthScore" 72.5', { ...demoSummary(), currentHealthScore: 72.5 }],
  ['an empty summary', {}],
];

// One test for each pair. The description goes into the title and has to differ between pairs,
// because Playwright refuses two tests with the same title in a file.
for (const [what, body] of malformed) {
  test(`a summary with ${what} shows the failure view`, async ({ page, app, standIn }) => {
    await failAs(standIn, body);
    await openRecord(page, app);
    await expectShown(front(page).getByText(failureText));
    await expectShown(front(page).getByRole('button', { name: 'RETRY' }));
  });
}

test('a summary without screenings invites the member to one', async ({ page, app, standIn }) => {
  // An empty object here is a valid answer, unlike the malformed bodies above: the tabs must
  // appear and only this section changes.
  await failAs(standIn, { ...demoSummary(), physicalScreenings: {} });
  await openRecord(page, app);
  await tabsShown(page);
  await tab(page, 'Screening').tap();
  await expectShown(section(page, 'Screening').getByText('Unlock your health screenings!'));
  await expect(section(page, 'Screening').getByRole('button', { name: /View all/ })).toHaveCount(0);
});

test('the date of the screening reads whole inside the screen, and only a smoking status too long for its box fades', async ({
  page,
  app,
  standIn,
}) => {
  const screening = (demoSummary() as { physicalScreenings: Record<string, string> }).physicalScreenings;
  // The inner spread keeps the demo screening's other values, the date among them, and swaps only
  // the smoking status for a text too long for its box.
  await failAs(standIn, {
    ...demoSummary(),
    physicalScreenings: { ...screening, smokingStatus: 'Former smoker, stopped in 2019' },
  });
  await openRecord(page, app);
  await tabsShown(page);
  await tab(page, 'Screening').tap();
  const card = section(page, 'Screening');
  // The day travels as "2026-02-14" and reads "14 Feb 2026".
  expect(screening.date).toBe('2026-02-14');
  const date = card.getByText('14 Feb 2026', { exact: true });
  await expectShown(date);
  const viewport = page.viewportSize()!;
  // Polled, because the tap on the tab can leave the page still scrolling. All four edges count:
  // on a screen 400 wide, a box at x 350 with width 80 ends at 430 and fails.
  await expect
    .poll(async () => {
      const box = (await date.boundingBox())!;
      return (
        box.x >= 0 &&
        box.x + box.width <= viewport.width &&
        box.y >= 0 &&
        box.y + box.height <= viewport.height
      );
    })
    .toBe(true);
  // The whole date is drawn: its box holds its text and nothing fades its end.
  expect(await date.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await expect(date).toHaveCSS('mask-image', 'none');

  const status = card.getByText('Former smoker, stopped in 2019', { exact: true });
  const box = (await status.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  // The computed value spells out the whole gradient, so the pattern asks only for its kind.
  await expect(status).toHaveCSS('mask-image', /linear-gradient/);
});

test('leaving the app and coming back loads the summary again and returns to "Share"', async ({
  page,
  app,
  standIn,
}) => {
  await openRecord(page, app);
  await tabsShown(page);
  await tab(page, 'Medication').tap();
  await expect(tab(page, 'Medication')).toHaveAttribute('aria-selected', 'true');
  // Laid after the first load has finished, so the delay falls on the reload and makes its
  // skeleton visible.
  await standIn.fault({ method: 'POST', path: summaryPath, delayMs: 800, times: 1 });
  await page.evaluate(() => window.__memberApp!.lifecycle.background());
  await page.evaluate(() => window.__memberApp!.lifecycle.foreground());
  await expectShown(front(page).getByRole('status', { name: 'Loading your health record' }));
  await tabsShown(page);
  await expect(tab(page, 'Share')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Medication')).toHaveAttribute('aria-selected', 'false');
  // One request from opening the record and one from the return make two. A fault that only delays
  // still leaves its request in the list.
  expect(await standIn.requests(summaryPath)).toHaveLength(2);
  await expectNotShown(front(page).getByText(failureText));
});

test('scrolling the sections moves the active tab along', async ({ page, app }) => {
  await openRecord(page, app);
  await tabsShown(page);
  // The wheel acts at the mouse position, so the pointer has to be over the list before the first
  // turn.
  await front(page).locator('.phr-home__list').hover();
  // Holds changes only: reading Share, Share, Chronic Conditions leaves two entries. A jump back
  // to an earlier tab would be added again and break the comparison at the end.
  const seen: string[] = [];
  const active = front(page).getByRole('tab', { selected: true });
  // Small steps of 80 pixels keep a short section from being jumped over. The limit of 60 steps,
  // 4800 pixels in all, ends the loop if "Medication" never becomes active.
  for (let step = 0; step < 60 && !seen.includes('Medication'); step++) {
    await page.mouse.wheel(0, 80);
    const names = await active.evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    // The unlabelled tab is drawn active with "Share" and is left out.
    for (const name of names) if (name !== null && name !== 'More' && seen.at(-1) !== name) seen.push(name);
  }
  // The sections come into view in their order, and the active tab follows each one.
  expect(seen).toEqual(['Share', 'Chronic Conditions', 'Screening', 'Medication']);
});

test('"View all" of the medication opens its history page, and back returns to the record', async ({
  page,
  app,
}) => {
  await openRecord(page, app);
  await tabsShown(page);
  await tab(page, 'Medication').tap();
  // Looked up inside the section, because other sections can have a "View all" of their own.
  await section(page, 'Medication')
    .getByRole('button', { name: /View all/ })
    .tap();
  await expectShown(front(page).getByRole('heading', { name: 'Medication', exact: true }));
  await front(page).getByRole('button', { name: 'Back' }).tap();
  // The record as it was left: the tap may have scrolled the bar of tabs sideways, so the first ones
  // can be out of view, but the chosen tab and its section are where the member left them.
  await expectShown(tab(page, 'Medication'));
  await expect(tab(page, 'Medication')).toHaveAttribute('aria-selected', 'true');
  await expectShown(section(page, 'Medication').getByRole('button', { name: /View all/ }));
});
