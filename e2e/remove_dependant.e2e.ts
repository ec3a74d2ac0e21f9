import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectAtRest, expectPageShown, expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoDocument, demoUserRecord, pdfOfSize, serveDocument, signIn } from './start_helpers';
import { demoHome, removeDependant, tapHomeCard } from './road_helpers';

// The principal member lists the dependants and removes one, by whichever road the scheme uses; a
// dependant signed in is told that only the main member may.

const member = 'DMO100000001';

/**
 * Signs in as the given record, the demo user unless a test passes another, and waits for both the
 * status and the navigation hook before it opens the list.
 */
async function openManagePage(page: Page, record: Record<string, unknown> = demoUserRecord()): Promise<void> {
  await page.goto('/');
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate(() => window.__memberNav!.open('/manage-dependant'));
}

async function serveWith(standIn: StandIn, changes: Record<string, unknown>): Promise<void> {
  const doc = demoDocument();
  const velmar = { ...(doc.velmarConfig as Record<string, unknown>), ...(changes.velmarConfig ?? {}) };
  // `velmarConfig` is merged key by key and written last, because `changes` may carry a partial
  // one that would replace the whole object. With `{ removeDependantViaEmail: true }` that key
  // changes and the demo document's other keys stay.
  await serveDocument(standIn, { ...doc, ...changes, velmarConfig: velmar });
}

const next = (page: Page, name = 'NEXT STEP') => shownPage(page).getByRole('button', { name });

/** From the list: "Remove" on the row of the code, the terms, and the reason. */
async function removeWithReason(page: Page, code: string, reason: string): Promise<void> {
  const list = await expectPageShown(page, { text: 'Manage your dependants' });
  // `hasText` looks for the code anywhere in the row's text. The click needs exactly one match, so
  // the code must not appear in a second row that has a Remove button.
  await list.getByRole('listitem').filter({ hasText: code }).getByRole('button', { name: 'Remove' }).click();
  await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
  await expect(next(page)).toBeDisabled();
  // `check` makes sure the switch ends up on, whereas a click would only flip it.
  await shownPage(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await next(page).click();
  await expectPageShown(page, { text: 'What is your reason for removing the dependant?' });
  await shownPage(page).getByRole('radio', { name: reason, exact: true }).click();
  await next(page).click();
}

async function pickFile(page: Page, name: string, bytes: number): Promise<void> {
  // The wait starts before the click, or the chooser could open unnoticed. It is awaited only
  // afterwards, since awaiting it here would hold up the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page)
    .getByRole('button', { name: /Tap to select a file/ })
    .click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdfOfSize(bytes) });
}

async function dateOfDeath(page: Page, day: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Date of death' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  // The dialog must have stopped moving before the date is filled in and OK is clicked.
  await expectAtRest(dialog);
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

test('the principal member sees every beneficiary, with Remove on all but the principal member', async ({
  page,
}) => {
  await openManagePage(page);
  const list = await expectPageShown(page, { text: 'Manage your dependants' });
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toContainText('00');
  await expect(rows.first().getByRole('button', { name: 'Remove' })).toHaveCount(0);
  // `count` does not wait, so it relies on the checks of the first row above to know that the list
  // is drawn. The number includes the principal member's row, so more than one means at least one
  // dependant.
  const others = await rows.count();
  expect(others).toBeGreaterThan(1);
  // Starts at 1 because row 0 is the principal member, who has no Remove button.
  for (let i = 1; i < others; i++)
    await expect(rows.nth(i).getByRole('button', { name: 'Remove' })).toHaveCount(1);
  await expectShown(rows.filter({ hasText: '01' }).getByText('Active', { exact: true }));
  const add = shownPage(page).getByRole('button', { name: 'ADD DEPENDANT' });
  await expect(add).toBeEnabled();
  await add.click();
  await expectTextShown(page, 'What is your relationship with the dependant');
});

test('opened directly without a beneficiary chosen through "Remove", the removal starts from the list', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate(() => window.__memberNav!.open('/remove-dependant'));
  const list = await expectPageShown(page, { text: 'Manage your dependants' });
  // The address asked for the removal, yet the terms may not show until a row has been chosen. The
  // click below then reaches them in the usual way.
  await expect(list.getByText('Do you agree to the terms and conditions?')).toHaveCount(0);
  await list.getByRole('listitem').filter({ hasText: '01' }).getByRole('button', { name: 'Remove' }).click();
  await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
});

test('beneficiaries that cannot be read show the loading error, not an endless wait', async ({
  page,
  standIn,
}) => {
  // The reply carries a stack trace so the test can also show that none of its text reaches the
  // member.
  await standIn.fault({
    method: 'GET',
    path: `/gateway/memberships/DMO/${member}/beneficiaries`,
    status: 500,
    body: { Response: { resultCode: 500, stackTrace: 'at PatientService.list(PatientService.java:40)' } },
  });
  await openManagePage(page);
  await expectTextShown(page, 'Encountered an error during loading');
  // These zero counts mean something only after the error text has shown; on a page still loading
  // they would hold anyway.
  await expect(shownPage(page).getByText(/PatientService/)).toHaveCount(0);
  await expect(shownPage(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);
});

test('a dependant signed in is refused the list', async ({ page }) => {
  await openManagePage(
    page,
    demoUserRecord({ dependantCode: '01', firstName: 'Nomsa', idNumber: '8206150123086', username: 'nomsa' }),
  );
  await expectPageShown(page, { text: 'Cannot add or remove dependants' });
  await expectTextShown(page, 'Only main member can add or remove dependants');
  await expect(shownPage(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);
});

// Runs the same test once for each app name. The second value says whether the additional
// information page shows the condolences, which becomes an expected count of 1 or 0.
for (const [appName, condolences] of [
  ['Lavikon', false],
  ['Pelloran', true],
] as const) {
  test(`with ${appName} a death is reported with the certificate to the dependants service`, async ({
    page,
    standIn,
  }) => {
    await serveWith(standIn, { appName });
    await openManagePage(page);
    await removeWithReason(page, '01', 'Dependant passed away');
    const info = await expectPageShown(page, { text: 'Additional information' });
    await expect(info.getByText('Our condolences', { exact: true })).toHaveCount(condolences ? 1 : 0);
    const submit = next(page, 'SUBMIT');
    await expect(submit).toBeDisabled();
    // One byte over the limit is refused before it is kept.
    await pickFile(page, 'too-large.pdf', 2_097_153);
    await expectShown(info.getByRole('alert').filter({ hasText: 'A selected file is bigger than 2MB' }));
    await expect(submit).toBeDisabled();
    await pickFile(page, 'certificate.pdf', 1500);
    // The date of death starts empty and must be picked.
    await expect(submit).toBeDisabled();
    // The certificate alone does not enable Submit; the form needs both the file and the date.
    await dateOfDeath(page, '2024-05-10');
    await expect(submit).toBeEnabled();
    await submit.click();
    const success = await expectPageShown(page, { text: 'Success' });
    // The event is polled for before it is read, and the count of one also shows that a single
    // click made a single removal.
    await expect.poll(async () => (await standIn.events('dependants.remove')).length).toBe(1);
    const [event] = await standIn.events('dependants.remove');
    const sent = event.data as {
      id: string;
      reason: string;
      date: string;
      files: number;
      dependantCode: string;
    };
    // `files: 1` proves that the oversized file was dropped and only the certificate was sent. The
    // chosen reason travels as the code `DEC`, not as its label.
    expect(sent).toMatchObject({ reason: 'DEC', date: '2024-05-10', files: 1, dependantCode: '01' });
    await expect(success.getByText(/You have successfully scheduled/)).toHaveText(
      `You have successfully scheduled the removal of the dependant\nReference Number: ${sent.id}`,
    );
  });
}

test('the Task road: a refusal with a trace shows Error without it, and Got it returns to the date', async ({
  page,
  standIn,
}) => {
  await openManagePage(page);
  await removeWithReason(page, '02', 'Moved to another medical aid');
  await expectPageShown(page, { text: 'When would you like to remove the dependant?' });
  // The six month ends read as the member reads a day, while the request still sends "YYYY-MM-DD".
  const today = new Date();
  const monthEnds = [1, 2, 3, 4, 5, 6].map((ahead) => {
    // Day 0 of a month is the last day of the month before it. On 15 January 2026, `ahead` 1 gives
    // `new Date(2026, 2, 0)`, which is 28 February. Months past December roll over into the next
    // year.
    const end = new Date(today.getFullYear(), today.getMonth() + ahead + 1, 0);
    // Some locale data shortens September to "Sept" in British English, so the name is cut to
    // three letters.
    const month = end.toLocaleString('en-GB', { month: 'short' }).slice(0, 3);
    return `${String(end.getDate()).padStart(2, '0')} ${month} ${end.getFullYear()}`;
  });
  // Given a list, `toHaveText` checks the number of radios and their order as well as each text.
  await expect(shownPage(page).getByRole('radio')).toHaveText(monthEnds);
  const submit = next(page, 'SUBMIT');
  await expect(submit).toBeDisabled();
  await shownPage(page).getByRole('radio').first().click();
  // The refusal sits in the body under HTTP status 200, so the app must read `resultCode` to
  // notice it. With `times: 1` the second submission gets the normal reply.
  await standIn.fault({
    method: 'POST',
    path: `/gateway/memberships/DMO/${member}/beneficiaries/terminate`,
    status: 200,
    body: { Response: { resultCode: 500, stackTrace: 'at TaskService.accept(TaskService.java:52)' } },
    times: 1,
  });
  await submit.click();
  const error = await expectPageShown(page, { text: 'Error' });
  await expect(error).not.toContainText('TaskService');
  await error.getByRole('button', { name: 'GOT IT' }).click();
  await expectPageShown(page, { text: 'When would you like to remove the dependant?' });
  // No date is picked again here: Submit works because the choice made before the error was kept.
  await next(page, 'SUBMIT').click();
  await expectPageShown(page, { text: 'Success' });
  const [event] = await standIn.events('dependants.remove');
  expect(event.data).toMatchObject({ dependantCode: '02', reason: 'JSCH' });
});

test('the Task road: the death certificate goes under the member who sends it', async ({ page, standIn }) => {
  await openManagePage(page);
  await removeWithReason(page, '01', 'Dependant passed away');
  await expectPageShown(page, { text: 'Additional information' });
  await pickFile(page, 'certificate.pdf', 1500);
  await dateOfDeath(page, '2024-05-10');
  await next(page, 'SUBMIT').click();
  await expectPageShown(page, { text: 'Success' });
  await expect.poll(async () => (await standIn.events('dependants.documents')).length).toBe(1);
  const [upload] = await standIn.events('dependants.documents');
  // The removal concerns dependant 01, but the upload carries 00, the code of the member who is
  // signed in.
  expect(upload.data).toMatchObject({ dependantCode: '00', count: 1 });
  await expect(shownPage(page).getByText(/death certificate was not uploaded/)).toHaveCount(0);
});

test('the Task road: a certificate that did not arrive is said with the success', async ({
  page,
  standIn,
}) => {
  await openManagePage(page);
  await removeWithReason(page, '01', 'Dependant passed away');
  await expectPageShown(page, { text: 'Additional information' });
  await pickFile(page, 'certificate.pdf', 1500);
  await dateOfDeath(page, '2024-05-10');
  // Only the upload fails. The removal has its own address and goes through, which is why the
  // success page still shows, with the warning added.
  await standIn.fault({
    method: 'POST',
    path: `/gateway/memberships/DMO/${member}/documents`,
    status: 500,
    times: 1,
  });
  await next(page, 'SUBMIT').click();
  await expectPageShown(page, { text: 'Success' });
  await expectTextShown(page, /death certificate was not uploaded/);
});

test('the e-mail road: a reply that is not "sent" shows the error page', async ({ page, standIn }) => {
  // This one switch selects the road by e-mail; the rest of the demo configuration stays as it is.
  await serveWith(standIn, { velmarConfig: { removeDependantViaEmail: true } });
  await openManagePage(page);
  await removeWithReason(page, '01', 'Due to divorce');
  await expectPageShown(page, { text: 'When would you like to remove the dependant?' });
  await shownPage(page).getByRole('radio').first().click();
  // The status is 200 and only the body says `failed`, so a successful HTTP status must not be
  // taken for a sent e-mail.
  await standIn.fault({ method: 'POST', path: '/kivo/v2/email/send', status: 200, body: 'failed', times: 1 });
  await next(page, 'SUBMIT').click();
  const error = await expectPageShown(page, { text: 'Error' });
  await expectShown(error.getByText(/Request not submitted/));
});

test('removing a dependant from the home: the date step has its way back, the success page its reference on a line of its own', async ({
  page,
  app,
  standIn,
}) => {
  await demoHome(page, app);
  await tapHomeCard(page, 'Your family on the plan');
  // The helper hands the callback the text of each page it expects. The callback waits for that
  // page and, on the date step alone, also looks for the back button.
  await removeDependant(page, '04', async (p, text) => {
    await expectPageShown(p, { text });
    if (text === 'When would you like to remove the dependant?')
      await expectShown(shownPage(p).getByRole('button', { name: 'back', exact: true }));
  });
  const success = await expectPageShown(page, { text: 'Success' });
  await expect.poll(async () => (await standIn.events('dependants.remove')).length).toBe(1);
  const [event] = await standIn.events('dependants.remove');
  const sent = event.data as { id: string; dependantCode: string };
  expect(sent.dependantCode).toBe('04');
  expect(sent.id).toMatch(/^TRM-/);
  const description = success.locator('.result-page__description');
  // `toHaveText` would treat a line break like any other white space. `innerText` keeps breaks as
  // they are drawn, so this comparison fails if the reference runs on in the same line.
  expect(await description.evaluate((e) => (e as HTMLElement).innerText)).toBe(
    `You have successfully scheduled the removal of the dependant\nReference Number: ${sent.id}`,
  );
});
