import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectNotShown, expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoUserRecord, signIn } from './start_helpers';
import { demoHome, tapHomeCard } from './road_helpers';
import {
  answerDialog,
  codes,
  expectStep,
  nextStep,
  pickDocuments,
  providerAndFacility,
  requestForNomsa,
} from './hospital_helpers';

// A member requests a hospital authorisation: the principal member picks a dependant and walks the
// eleven steps of a scan request to an approved authorisation with two documents; codes, practice
// numbers and facilities the gateway does not know, and a failing request, leave the member with a
// clear message and nothing lost; a second request starts clean.

const member = demoUserRecord();
/**
 * Used both to plant failures and to read back the recorded requests, so the two cannot drift to
 * different endpoints.
 */
const treatmentsPath = '/gateway/cmservice/treatments';

/**
 * Signing in waits until the app has settled on one of its two signed-out states. The last wait is
 * for the navigation hook, which startRequest uses with a non-null assertion and which would throw
 * there if it were not yet set.
 */
async function signedIn(page: Page, record: Record<string, unknown> = member): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

/**
 * The local calendar day, offset days from today, as YYYY-MM-DD. setDate rolls over the month by
 * itself: day(5) on 30 January sets day 35 and gives 4 February, "02-04" after padding.
 * toISOString would give the UTC day instead, which can differ from the local one around midnight.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Look-ups for the steps go through this; dialogs are looked up on the page itself.
 */
const front = (page: Page): Locator => shownPage(page);

/** From the entry page to the admission-reason page, for Nomsa (01), with the type and day given. */
async function startRequest(page: Page, type: RegExp, admission: string | null): Promise<void> {
  // Moves inside the running app; page.goto would load it anew and drop whatever it holds in
  // memory.
  await page.evaluate(() => window.__memberNav!.open('/request-hospital-authorisations'));
  await requestForNomsa(page, type, admission);
}

async function treatmentBodies(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requests(treatmentsPath))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);
}

const referral = { name: 'referral.pdf', buffer: Buffer.from('%PDF-1.4 referral letter') };
/**
 * The extra dot and the capitals matter: the upload is expected to keep only what follows the last
 * dot, in the case it was given.
 */
const pathology = { name: 'scan.final.PDF', buffer: Buffer.from('%PDF-1.4 pathology results') };

test('the principal member requests a scan for a dependant and it is approved with two documents', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  // Taken once, so the picker, the look-ups and the request are compared with the same day even if
  // midnight passes during the test.
  const admission = day(5);
  await startRequest(page, /^Specialised radiology:/, admission);

  // The procedure step: the code as typed, trimmed; both schemas asked with the admission day.
  await expectStep(page, 5, 10);
  await expect(nextStep(page, /^NEXT STEP$/i)).toBeDisabled();
  await front(page).getByRole('button', { name: 'Tap to add a code' }).click();
  await answerDialog(page, 'Enter your code below', ' 44970 ', 'CHECK CODE');
  await expectShown(front(page).getByText('44970 - Laparoscopy, surgical, appendectomy'));
  const lookups = await standIn.requests('/gateway/cmservice/procedures/44970');
  // The two look-ups may arrive in either order, so the pairs are sorted; sort compares them as
  // text, which puts CPT before NRPL. A third look-up would fail the comparison.
  expect(lookups.map((r) => [r.query.schema, r.query.admitDate]).sort()).toEqual([
    ['CPT', admission],
    ['NRPL', admission],
  ]);
  await nextStep(page, /^NEXT STEP$/i).click();

  // The total was 10 on the procedure page and is 11 from here on. codes passes two pages, the
  // main code (6) and the additional codes (7), which is why the next check expects 8;
  // providerAndFacility then passes 8 and 9.
  await expectStep(page, 6, 11);
  await expectTextShown(page, 'Please enter the ICD-10 code for the main reason for admission/scan');
  await codes(page, 'I10');
  await expectStep(page, 8, 11);
  await providerAndFacility(page);

  await expectStep(page, 10, 11);
  // The spaces at both ends are deliberate: the request is expected to carry the note without
  // them.
  await front(page).getByLabel('Additional notes').fill('  Referred after two weeks of pain.  ');
  await nextStep(page, /^NEXT STEP$/i).click();
  await expectStep(page, 11, 11);
  await pickDocuments(page, [referral, pathology]);
  await front(page).getByRole('button', { name: 'SUBMIT' }).click();

  await expectTextShown(page, 'Authorisation Approved');
  await expectTextShown(page, /HA-9\d{5}/);

  const [body] = await treatmentBodies(standIn);
  // toMatchObject below ignores fields it does not name, so this count is what notices a field
  // that was added or dropped.
  expect(Object.keys(body)).toHaveLength(43);
  // Arrays must match in length and order here, while their items may hold further fields. With a
  // procedure in the request, that code is the primary one and the ICD-10 code is not.
  expect(body).toMatchObject({
    creator: 'qor_user',
    admissionDate: admission,
    membershipNo: member.memberNumber,
    dependentCode: '01',
    contactPerson: 'Thandi Mokoena',
    contactDetail: '0829876543',
    title: 'MISS',
    gender: 'F',
    firstName: 'Nomsa',
    noteText: 'Referred after two weeks of pain.',
    providers: [
      { practiceNo: '0345678', role: 'TREATING', name: 'Dr K Naidoo' },
      { practiceNo: '5801234', role: 'PLACE_OF_SERVICE', name: 'Meridian Park Hospital' },
    ],
    clinicalCodes: [
      { code: '44970', schema: 'CPT', startDate: admission, isPrimary: true },
      { code: 'I10', schema: 'ICD', startDate: admission, isPrimary: false },
    ],
  });
  const uploads = (await standIn.events('authorisations.document')).map(
    (e) => e.data as { fileName: string; mimeType: string },
  );
  expect(uploads).toHaveLength(2);
  // A stored name starts with 36 characters of hex digits and hyphens, the length of a UUID, that
  // differ from run to run. Replacing them leaves the extensions to compare: "scan.final.PDF"
  // becomes "ID.PDF", which sorts before "ID.pdf" because capitals come first.
  expect(uploads.map((u) => u.fileName.replace(/^[0-9a-f-]{36}/, 'ID')).sort()).toEqual(['ID.PDF', 'ID.pdf']);
  expect(uploads.every((u) => u.mimeType === 'application/pdf')).toBe(true);

  // "Got it" ends the request; a second one starts without the notes and documents of the first.
  await front(page).getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(/\/$/);
  await startRequest(page, /^Medical admission:/, null);
  // A medical admission has no procedure page, so step 5 is already the main ICD-10 code and the
  // total stays at 10.
  await expectStep(page, 5, 10);
  await codes(page, 'J45.90');
  await providerAndFacility(page);
  await expectStep(page, 9, 10);
  await expect(front(page).getByLabel('Additional notes')).toHaveValue('');
  await nextStep(page, /^NEXT STEP$/i).click();
  await expectStep(page, 10, 10);
  await front(page).getByRole('radio', { name: 'No' }).click();
  await front(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectTextShown(page, 'Authorisation Approved');
  const second = (await treatmentBodies(standIn))[1];
  // With no day given, the date page is passed untouched and the request carries today. The list
  // must have exactly one code, so 44970 or I10 left over from the first request would fail here.
  expect(second).toMatchObject({ noteText: '', admissionDate: day(0), clinicalCodes: [{ code: 'J45.90' }] });
  // Still the two uploads of the first request: answering "No" added none.
  expect(await standIn.events('authorisations.document')).toHaveLength(2);
});

test('a procedure the scheme still has to assess is requested, not approved', async ({ page }) => {
  await signedIn(page);
  // Like the scan, this type asks for a procedure code first, so that dialog is answered before
  // codes is called.
  await startRequest(page, /^Surgical admission:/, day(9));
  await front(page).getByRole('button', { name: 'Tap to add a code' }).click();
  await answerDialog(page, 'Enter your code below', '1809', 'CHECK CODE');
  await expectShown(front(page).getByText('1809 - Appendicectomy, laparoscopic'));
  await nextStep(page, /^NEXT STEP$/i).click();
  await codes(page, 'I10');
  await providerAndFacility(page);
  await nextStep(page, /^NEXT STEP$/i).click();
  await front(page).getByRole('radio', { name: 'No' }).click();
  await front(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectTextShown(page, 'Authorisation Requested');
  // The reference starts with CR- here, where an approved request shows HA-, so the two outcomes
  // cannot be mistaken for each other.
  await expectTextShown(page, /CR-9\d{5}/);
});

test('unknown codes, practice numbers and facilities are told to the member and block the step', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await startRequest(page, /^Medical admission:/, null);

  await front(page).getByRole('button', { name: 'Tap to add a code' }).click();
  await answerDialog(page, 'Enter your code below', 'Z99.999', 'CHECK CODE');
  await expectTextShown(page, 'ICD-10 code not found, please check with your healthcare provider.');
  await expect(nextStep(page, /^NEXT STEP$/i)).toBeDisabled();
  // After a refused main code the button is tapped again to get the dialog; at the additional
  // codes below, the next code is typed straight into the reopened one.
  await front(page).getByRole('button', { name: 'Tap to add a code' }).click();
  await answerDialog(page, 'Enter your code below', 'I10', 'CHECK CODE');
  await nextStep(page, /^NEXT STEP$/i).click();

  // An additional code the gateway does not know reopens the dialog with its error.
  await expectStep(page, 6, 10);
  await front(page).getByRole('radio', { name: 'Yes' }).click();
  // Answering "Yes" is not enough; the step stays blocked until a code has been accepted.
  await expect(nextStep(page, /^NEXT STEP$/i)).toBeDisabled();
  await front(page).getByRole('button', { name: 'Tap to add a code' }).click();
  await answerDialog(page, 'Enter your code below', 'Q00.000', 'CHECK CODE');
  await expectTextShown(page, /The code you entered is not valid/);
  await answerDialog(page, 'Enter your code below', 'E11.9', 'CHECK CODE');
  await expectShown(front(page).getByText(/^E11\.9 - /));
  await nextStep(page, /^NEXT STEP$/i).click();

  // A practice number nobody has reopens the dialog with its error; closing it leaves Next disabled.
  await front(page).getByRole('button', { name: 'Tap to select a provider' }).click();
  await answerDialog(page, 'Enter practice number', '0000001', 'SELECT PROVIDER');
  await expectTextShown(page, /We could not find any healthcare provider with the practice number/);
  const dialog = page.getByRole('dialog', { name: 'Enter practice number' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expectNotShown(dialog);
  await expect(nextStep(page)).toBeDisabled();
  await front(page).getByRole('button', { name: 'Tap to select a provider' }).click();
  await answerDialog(page, 'Enter practice number', '0345678', 'SELECT PROVIDER');
  await nextStep(page).click();

  // A search that finds nothing, and one that fails, both say so with the name looked for.
  const search = front(page).getByRole('searchbox', { name: 'Type a name' });
  await search.fill('Nowhere Clinic');
  await front(page).getByRole('button', { name: 'SEARCH' }).click();
  await expectTextShown(page, "We couldn't find results for");
  await expectTextShown(page, 'Nowhere Clinic');
  // The fault serves one matching GET only, so it is planted after the first search and just
  // before the one meant to fail.
  await standIn.fault({
    method: 'GET',
    path: '/gateway/cmservice/providers',
    status: 500,
    body: 'Down',
    times: 1,
  });
  await front(page).getByRole('searchbox', { name: 'Type a name' }).fill('Seaview');
  await front(page).getByRole('button', { name: 'SEARCH' }).click();
  await expectTextShown(page, "We couldn't find results for");
  // Neither search gave a facility to pick, so the member cannot go on without one.
  await expect(nextStep(page, /^NEXT STEP$/i)).toBeDisabled();
});

test('a failing request shows the error, and "Got it" goes back to the documents as they were', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await startRequest(page, /^Medical admission:/, day(3));
  await codes(page, 'I10');
  await providerAndFacility(page);
  await nextStep(page, /^NEXT STEP$/i).click();
  await pickDocuments(page, [referral]);

  // Planted once all the answers are in, so that only the submission meets it. The fault is used
  // up by that one answer, which is why the refusal further down needs its own.
  await standIn.fault({
    method: 'POST',
    path: treatmentsPath,
    status: 500,
    body: 'Internal error',
    times: 1,
  });
  await front(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectShown(front(page).getByRole('heading', { name: 'Error' }));
  await expectTextShown(page, 'We were unable to request your authorisation. Please and try again.');
  await front(page).getByRole('button', { name: 'GOT IT' }).click();
  await expectTextShown(page, 'Would you like to provide any supporting documentation?');
  await expectShown(front(page).getByText('referral.pdf'));

  // A refusal with a stack trace shows the fixed text, never the trace.
  await standIn.fault({
    method: 'POST',
    path: treatmentsPath,
    status: 422,
    body: {
      Response: { resultCode: 422, stackTrace: 'at TreatmentService.validate(TreatmentService.java:118)' },
    },
    times: 1,
  });
  await front(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectShown(front(page).getByRole('heading', { name: 'Error' }));
  // Searched on the whole page rather than the shown one, so the trace may not turn up in a dialog
  // or a page behind it either.
  await expect(page.getByText(/TreatmentService/)).toHaveCount(0);
  await front(page).getByRole('button', { name: 'GOT IT' }).click();

  // Submitted again, the same answers and document go through.
  await front(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectTextShown(page, 'Authorisation Approved');
  // SUBMIT was tapped three times, answered by a 500, a 422 and an approval. A single upload shows
  // that the two failed tries sent no document.
  expect(await standIn.events('authorisations.document')).toHaveLength(1);
});

test('a dependant signed in requests for themselves, without the picker', async ({ page }) => {
  await signedIn(
    page,
    demoUserRecord({ dependantCode: '01', firstName: 'Nomsa', idNumber: '8206150123086', username: 'nomsa' }),
  );
  // startRequest would not do here, because requestForNomsa first waits for the picker this member
  // should not get.
  await page.evaluate(() => window.__memberNav!.open('/request-hospital-authorisations'));
  await expectStep(page, 1, 10);
  await expectTextShown(page, 'Please confirm that you have the below information');
  // Checked after step 1 is known to be shown; on a page still loading, the text would be absent
  // for the wrong reason.
  await expect(page.getByText('Select a dependant')).toHaveCount(0);
});

test('of two facilities of one name, the one tapped is the one requested', async ({ page, app, standIn }) => {
  await demoHome(page, app);
  await tapHomeCard(page, 'Planning a hospital stay?');
  await requestForNomsa(page, /^Medical admission:/, null);
  await codes(page, 'J45.90');

  // undefined keeps the default text check, and 1 takes the second of the two rows, the one a
  // look-up by name alone would miss.
  await providerAndFacility(page, undefined, 1);
  // Returns from the details page to the facility page, where the choice just made has to be still
  // marked.
  await page.goBack();
  await expectTextShown(page, 'Please select the facility for the admission/scan');
  const rows = front(page).getByRole('radio', { name: /^Meridian Park Hospital/ });
  await expect(rows).toHaveCount(2);
  // Each row of the shared name says which practice it is, and only the tapped one is marked.
  await expectShown(rows.nth(0).getByText('Practice number 5801234'));
  await expectShown(rows.nth(1).getByText('Practice number 5809876'));
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'false');
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await nextStep(page, /^NEXT STEP$/i).click();

  await expectStep(page, 9, 10);
  await nextStep(page, /^NEXT STEP$/i).click();
  await front(page).getByRole('radio', { name: 'No' }).click();
  await front(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expectTextShown(page, 'Authorisation Approved');
  const [body] = await treatmentBodies(standIn);
  // The name is the same for both facilities, so only the practice number proves which one was
  // sent. toEqual also holds the list to exactly these two entries, in this order.
  expect(body.providers).toEqual([
    expect.objectContaining({ practiceNo: '0345678', role: 'TREATING' }),
    expect.objectContaining({
      practiceNo: '5809876',
      role: 'PLACE_OF_SERVICE',
      name: 'Meridian Park Hospital',
    }),
  ]);
});
