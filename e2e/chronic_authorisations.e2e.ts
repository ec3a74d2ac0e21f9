import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectNotShown, expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoUserRecord, signIn } from './start_helpers';
import { medicinesAndDocument, pickNomsa, requestForNomsa } from './chronic_helpers';

// A member views and requests chronic authorisations: a dependant's authorised conditions, their
// medicines and each medicine's months; the seven-step request with a common or a typed condition,
// its medicines and one document, sent by e-mail; a failing read or e-mail leaves a clear state and
// the answers kept.

const chronicPath = '/v2/dmo/authorisations/medication';
const emailPath = '/kivo/v2/email/send';

/**
 * The start sequence has to reach its first screen before signIn, or it could overtake the
 * sign-in. Being logged in is not enough for the tests: they call window.__memberNav with a
 * non-null assertion, so the last wait keeps page.evaluate from throwing on a navigator that is
 * not there yet.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

/**
 * Searching just the shown page keeps a button or text of the same name on another page in the
 * document from matching; Playwright refuses an action whose locator matches two elements.
 */
const front = (page: Page): Locator => shownPage(page);
/**
 * A string matches any part of the accessible name, in upper or lower case; callers that need the
 * whole name pass an anchored pattern such as /^SAVE$/i.
 */
const button = (page: Page, name: string | RegExp): Locator => front(page).getByRole('button', { name });

/**
 * Returns right after CONTINUE without waiting for the conditions, so that a caller can expect
 * either the list or the failure text.
 */
async function openConditions(page: Page): Promise<void> {
  await page.evaluate(() => window.__memberNav!.open('/chronic-authorisations-select-dependant'));
  await pickNomsa(page, 'Tap a dependant to view their authorisations');
  await expectTextShown(page, 'A few things to note');
  await button(page, /^CONTINUE$/i).click();
}

/**
 * The practitioner label tells condition rows from the page's other buttons, so a count of these
 * rows is a count of conditions.
 */
const conditionRows = (page: Page): Locator =>
  front(page).getByRole('button').filter({ hasText: 'Practitioner: ' });

test("a dependant's chronic conditions, their medicines and a medicine's months", async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openConditions(page);
  await expectTextShown(page, 'Chronic conditions');
  await expect(conditionRows(page)).toHaveCount(2);
  const asthma = conditionRows(page).filter({ hasText: 'Asthma' });
  await expectShown(asthma.getByText('Practitioner: Dr N Pillay'));
  // Exact, because a part match would also accept "11 medicines".
  await expectShown(asthma.getByText('1 medicine', { exact: true }));
  await expectShown(asthma.getByText('PMB', { exact: true }));
  const copd = conditionRows(page).filter({ hasText: 'obstructive' });
  await expectShown(copd.getByText('No medicines'));
  await expect(copd.getByText('PMB', { exact: true })).toHaveCount(0);
  // Read after the rows are shown, so the request is already recorded. A length of 1 also proves
  // that the picker and the terms page did not ask for the conditions themselves.
  const asked = await standIn.requests(chronicPath);
  expect(asked).toHaveLength(1);
  expect(asked[0].body).toMatchObject({ dependantCode: '01' });

  await asthma.click();
  const medicine = front(page).getByRole('button').filter({ hasText: 'Budesonide inhaler 200 mcg' });
  // Checks the form of the date, as in "Valid from 05 Mar 2024", and not a particular day.
  await expectShown(medicine.getByText(/^Valid from \d{2} [A-Z][a-z]{2} \d{4}$/));
  await medicine.click();
  await expectShown(front(page).getByText('ACTIVE', { exact: true }));
  const january = front(page).getByText('January', { exact: true });
  await expectShown(january);
  await expectShown(front(page).getByText('Quantity of 2').first());
  // The anchors make the whole text count, so the twelve matches are the quantity lines themselves
  // and not larger texts that contain one.
  await expect(front(page).getByText(/^Quantity of \d+$/)).toHaveCount(12);
  await expectShown(button(page, 'Need help?'));

  // Going back redraws the list but asks for it only once.
  await page.goBack();
  // The first step back leaves the months for the medicines; this one leaves the medicines for the
  // conditions.
  await page.goBack();
  await expectTextShown(page, 'Chronic conditions');
  expect(await standIn.requests(chronicPath)).toHaveLength(1);
});

test('a chronic read that fails says so with a retry, not that none were found', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  // Set before the page opens, as the read follows the terms page. It carries no times limit, so
  // clearFaults has to lift it before the retry.
  await standIn.fault({ method: 'POST', path: chronicPath, status: 500 });
  await openConditions(page);
  await expectTextShown(page, /We could not load this just now/);
  // The absence checks come after the failure text: on a page still loading, a count of 0 would
  // pass at once and prove nothing.
  await expect(front(page).getByText('No authorisations found.')).toHaveCount(0);
  await expect(front(page).getByText('Chronic conditions')).toHaveCount(0);
  await standIn.clearFaults();
  await front(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await expectTextShown(page, 'Chronic conditions');
});

test('opened by its name, the terms page asks for the switch and then reads with no dependant code', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await page.evaluate(() => window.__memberNav!.open('/chronic-authorisations-conditions'));
  const agree = front(page).getByRole('switch', { name: 'I agree to the terms and conditions' });
  await expectShown(agree);
  // A locator is looked up afresh at each use, so this one follows the button as the switch turns
  // it on and off.
  const next = button(page, /^CONTINUE$/i);
  await expect(next).toBeDisabled();
  await agree.check();
  // Switching off again shows that the button follows the switch both ways, rather than staying
  // unlocked after the first agreement.
  await agree.uncheck();
  await expect(next).toBeDisabled();
  await agree.check();
  await next.click();
  // The stand-in knows no beneficiary without a code and refuses the read: the member reads that the
  // conditions could not be loaded.
  await expectTextShown(page, /We could not load this just now/);
  const [asked] = await standIn.requests(chronicPath);
  // The field has to be in the body with the value null; a field left out would read as undefined
  // and fail here.
  expect((asked.body as Record<string, unknown>).dependantCode).toBeNull();
});

/** From the entry page to step 4, for Nomsa, with the doctor's name. */
async function toDiagnosis(page: Page): Promise<void> {
  await page.evaluate(() => window.__memberNav!.open('/request-chronic-authorisations'));
  await requestForNomsa(page);
}

async function emails(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.events('email')).map((e) => e.data as Record<string, unknown>);
}

test('the request with a common condition, two medicines and one document goes out by e-mail', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await toDiagnosis(page);
  await expect(button(page, /^NEXT STEP$/i)).toBeDisabled();
  await front(page).getByText('Tap to add a medical condition').click();
  await expectTextShown(page, 'Select a common condition from the list below');
  const save = button(page, /^SAVE$/i);
  await expect(save).toBeDisabled();
  await front(page).getByText('Asthma', { exact: true }).click();
  await save.click();
  await expectShown(front(page).getByText('J45.90 Asthma'));
  // Its first act is a tap on NEXT STEP, so the condition has to be saved on step 4 by now.
  await medicinesAndDocument(page);
  await button(page, /^SUBMIT$/i).click();

  await expectTextShown(
    page,
    'Your request for authorisation has been successfully submitted. You will receive an email detailing your authorisation once the request has been completed.',
  );
  // The events are read once, without a retry, which is why the success text is awaited first.
  const [mail] = await emails(standIn);
  // The size is the byte length of the picked file, "%PDF-1.4 scan": 8 for the header, 1 for the
  // space and 4 for the word make 13. The medicines are joined in the order they were added, with
  // a comma and no space.
  expect(mail).toMatchObject({
    to: 'authorisations@demo-scheme.example',
    subject: 'Chronic Authorisation Request',
    url: `${standIn.url}/content/templates/chronic-authorisation-email`,
    attachment: { name: 'scan.pdf', type: 'application/pdf', size: 13 },
    payload: {
      beneficiaryNumber: '01',
      providerName: 'Dr Ab Cd',
      memberNumber: 'DMO100000001',
      icd10: 'J45.90',
      conditionName: 'Asthma',
      medicines: 'Insulin,Metformin',
      additionalInformation: 'Since 2020.',
    },
  });
  // toMatchObject ignores extra keys and their order; this pins both, so a field added to or moved
  // within the payload fails the test.
  expect(Object.keys(mail.payload as object)).toEqual([
    'beneficiaryNumber',
    'providerName',
    'memberNumber',
    'icd10',
    'conditionName',
    'medicines',
    'additionalInformation',
  ]);

  // "Got it" leaves the request for the first page, never an empty navigator.
  await button(page, /^GOT IT$/i).click();
  await expectNotShown(front(page).getByText('Success', { exact: true }));
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');
});

test('a request started from the authorisation feed ends back on that feed', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.__memberNav!.tap('v5/get/feed/dmo/authorisationSelectFeed'));
  await expectTextShown(page, 'Chronic authorisations');
  // Taken once the feed's text is shown, so it is the feed's own address that the end of the test
  // compares with.
  const feedUrl = page.url();
  await front(page).getByText('Chronic authorisations', { exact: true }).click();
  await pickNomsa(page, 'Tap a dependant to view their authorisations');
  await button(page, /^CONTINUE$/i).click();
  await button(page, /^Request Chronic Authorisation$/i).click();
  // The request asks for a dependant again, although one was picked for viewing.
  await pickNomsa(page, 'Tap a dependant to request a chronic authorisation');
  // The same steps as in requestForNomsa, without its checks of the locked buttons and of the
  // empty doctor name.
  await front(page)
    .getByRole('switch', { name: 'A prescription for the condition you wish to authorise' })
    .check();
  await button(page, /^NEXT STEP$/i).click();
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await button(page, /^NEXT STEP$/i).click();
  await front(page).getByLabel('Doctor name').fill('Dr Ab Cd');
  await button(page, /^NEXT STEP$/i).click();
  await front(page).getByText('Tap to add a medical condition').click();
  await front(page).getByText('Epilepsy', { exact: true }).click();
  await button(page, /^SAVE$/i).click();
  await medicinesAndDocument(page);
  await button(page, /^SUBMIT$/i).click();
  await expectShown(front(page).getByText('Success', { exact: true }));
  await button(page, /^GOT IT$/i).click();
  await expect(page).toHaveURL(feedUrl);
  await expectTextShown(page, 'Chronic authorisations');
});

test('a typed code the scheme does not know asks again; a known one is chosen', async ({ page }) => {
  await signedIn(page);
  await toDiagnosis(page);
  await front(page).getByText('Tap to add a medical condition').click();
  await button(page, /^ENTER ICD10 CODE$/i).click();
  // Looked for from the whole page and not through front, so it is found wherever in the document
  // the dialog is drawn.
  const dialog = page.getByRole('dialog', { name: 'Enter your code below' });
  await dialog.getByLabel('Enter your code below').fill('Q99.99');
  await dialog.getByRole('button', { name: /^CHECK CODE$/i }).click();
  await expectShown(
    page.getByText(
      'The code you entered is not valid, please try again or speak to your healthcare provider.',
    ),
  );
  // The dialog stays open after a refused code, and fill replaces the old text, so the field holds
  // I10 alone.
  await dialog.getByLabel('Enter your code below').fill('I10');
  await dialog.getByRole('button', { name: /^CHECK CODE$/i }).click();
  // The dash marks the text on the page where the condition is chosen; after SAVE, step 4 shows
  // code and name with a space between them.
  await expectShown(front(page).getByText('I10 - Essential (primary) hypertension'));
  await expectNotShown(front(page).getByText('Select a common condition from the list below'));
  await button(page, /^SAVE$/i).click();
  await expectShown(front(page).getByText('I10 Essential (primary) hypertension'));
});

test('an e-mail that was not sent shows the error page, and the answers stay for a second try', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await toDiagnosis(page);
  await front(page).getByText('Tap to add a medical condition').click();
  await front(page).getByText('Hypertension', { exact: true }).click();
  await button(page, /^SAVE$/i).click();
  await medicinesAndDocument(page);
  // The status is 200 and the failure stands in the body alone, so the app has to read the reply
  // to notice it. With times at 1, the second submit gets the normal answer.
  await standIn.fault({
    method: 'POST',
    path: emailPath,
    status: 200,
    body: '{"response": "failed"}',
    times: 1,
  });
  await button(page, /^SUBMIT$/i).click();
  await expectTextShown(page, /Request not submitted/);
  await expectShown(front(page).getByText('Error', { exact: true }));
  await button(page, /^GOT IT$/i).click();

  await expectTextShown(page, 'Additional information');
  // Submitted again without filling anything in, so what is sent has to come from the answers
  // kept.
  await button(page, /^SUBMIT$/i).click();
  await expectShown(front(page).getByText('Success', { exact: true }));
  const [mail] = await emails(standIn);
  // One value from each of three earlier steps: the doctor's name from step 3, the code for
  // Hypertension from step 4 and the medicines from step 5.
  expect(mail.payload).toMatchObject({
    icd10: 'I10',
    medicines: 'Insulin,Metformin',
    providerName: 'Dr Ab Cd',
  });
});

test('the PMB page opens the chronic request from "Request Authorisation"', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.__memberNav!.open('/pmb-page'));
  await pickNomsa(page, 'Tap a member to view their treatment plan');
  await button(page, 'Request Authorisation').click();
  await expectTextShown(page, 'Tap a dependant to request a chronic authorisation');
});
