import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { accountNumberAndProof, next, throughTheSteps } from './banking_helpers';
import {
  codes,
  expectStep,
  nextStep,
  pickDocuments,
  providerAndFacility,
  requestForNomsa,
} from './hospital_helpers';
import { fillClaim } from './claim_helpers';
import { oneReminderADayForAWeek, pastTheIntroduction, tap } from './medication_helpers';
import { fillFacilityForm, newAuthorisation, pickBeneficiary } from './older_authorisation_helpers';
import { viewAll } from './phr_helpers';
import { demoHome, removeDependant, tapHomeCard, thandi } from './road_helpers';
import {
  expectDialogShown,
  expectPageShown,
  expectShown,
  expectTextShown,
  shownPage,
  type StepSeen,
} from './shown';
import { demoDocument, fixAppClock, openService } from './start_helpers';
import { countriesAndDates, next as travelNext, personalDetails, throughTheTerms } from './travel_helpers';

// Every step of the wizards a member reaches from the home, with their error and success pages: each
// page is scanned for accessibility violations as it comes in (see the page check).

const texts = demoDocument().strings[0];

/** Each step is scanned once it is shown and at rest. */
const scanned: StepSeen = (page, text) => expectPageShown(page, { text, timeout: 20_000 });

/**
 * A string must match the whole accessible name, case included, so 'SUBMIT' does not find a button
 * named "Submit"; callers who want looser matching pass a regular expression. The search stays
 * inside the shown page.
 */
function button(page: Page, name: string | RegExp) {
  return shownPage(page).getByRole('button', { name, exact: typeof name === 'string' });
}

test('card "Planning a hospital stay?" → Nomsa → the ten steps → an error → approved', async ({
  app,
  page,
  standIn,
}) => {
  // Raises the limit for this test alone to four minutes, since ten steps are walked and scanned
  // one after the other and single waits may take up to 20 seconds.
  test.setTimeout(240_000);
  await demoHome(page, app);
  await tapHomeCard(page, 'Planning a hospital stay?');
  await requestForNomsa(page, /^Medical admission:/, null, scanned);
  // The request helper has to leave the wizard on step 5 of 10. Checking the position here makes a
  // step added or dropped earlier fail at this point and not somewhere inside the code search.
  await expectStep(page, 5, 10);
  await codes(page, 'I10', scanned);
  await providerAndFacility(page, scanned);
  await nextStep(page, /^NEXT STEP$/i).click();
  // The buffer holds just the PDF signature and a word, which is enough for the picker; the file
  // name is what the wizard shows back on the next line.
  await pickDocuments(page, [{ name: 'referral.pdf', buffer: Buffer.from('%PDF-1.4 referral') }], scanned);
  await expectPageShown(page, { text: 'referral.pdf' });

  // Armed right before the tap, so the single 500 is spent on this submission and not on some
  // earlier POST to the same path.
  await standIn.fault({ method: 'POST', path: '/gateway/cmservice/treatments', status: 500, times: 1 });
  await button(page, 'SUBMIT').click();
  await expectPageShown(page, { text: 'We were unable to request your authorisation.', timeout: 20_000 });
  await button(page, 'GOT IT').click();
  // Dismissing the error leads back to the documents question, from where the request goes out
  // again without any step being repeated.
  await expectPageShown(page, { text: 'Would you like to provide any supporting documentation?' });
  await button(page, 'SUBMIT').click();
  await expectPageShown(page, { text: 'Authorisation Approved', timeout: 20_000 });
});

test('card "Check your banking details" → MANAGE ACCOUNTS → the eight steps → an error → Success', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(240_000);
  await demoHome(page, app);
  await tapHomeCard(page, 'Check your banking details');
  await expectPageShown(page, { text: 'Your banking details', timeout: 20_000 });
  await throughTheSteps(page, ['Claims refunds'], scanned);
  await accountNumberAndProof(page, scanned);
  await expectPageShown(page, { text: 'statement.pdf' });

  // The failure sits in the body of a 200 answer: the app has to read the description and show
  // "Invalid branch" to the member, as the status alone would pass for a success.
  await standIn.fault({
    path: '/v1/dmo/bank/saveBankAccountx',
    status: 200,
    body: { Response: { description: 'Invalid branch' } },
    times: 1,
  });
  await next(page, 'SUBMIT');
  await expectPageShown(page, { text: 'Invalid branch', timeout: 20_000 });
  await next(page, 'GOT IT');
  await expectPageShown(page, { text: 'Proof of banking details' });
  await next(page, 'SUBMIT');
  await expectPageShown(page, { text: /You have successfully set your\s+banking details/, timeout: 20_000 });
  // Two submissions but one save: the faulted one must leave no event. Polling allows for an event
  // that is recorded a little later than the success page appears.
  await expect.poll(async () => (await standIn.events('banking.save')).length).toBe(1);
});

test('card "Your family on the plan" → REMOVE → terms, reason, month end → an error → Success', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(180_000);
  await demoHome(page, app);
  await tapHomeCard(page, 'Your family on the plan');
  // Armed before the helper runs, because `removeDependant` goes through to the submission itself:
  // the error page is expected as soon as it returns. Here too the HTTP status is 200 and the
  // refusal is the `resultCode` 500 in the body.
  await standIn.fault({
    method: 'POST',
    path: `/gateway/memberships/DMO/${thandi.memberNumber}/beneficiaries/terminate`,
    status: 200,
    body: { Response: { resultCode: 500 } },
    times: 1,
  });
  await removeDependant(page, '02', scanned);
  await scanned(page, 'Error');
  await button(page, 'GOT IT').tap();
  // The error returns to the last question, the month end, and the second SUBMIT sends the removal
  // from there.
  await expectTextShown(page, 'When would you like to remove the dependant?');
  await button(page, 'SUBMIT').tap();
  await scanned(page, /You have successfully scheduled the removal/);
});

test('card "Your claim was paid" → Thandi → NEW CLAIM → the three steps → an error → Success', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(180_000);
  await demoHome(page, app);
  await tapHomeCard(page, 'Your claim was paid');
  await scanned(page, 'Tap a dependant to view their claims');
  // The pattern may match several buttons that carry Thandi's name, and Playwright refuses to tap
  // an ambiguous locator, hence `first()`.
  await button(page, /Thandi Mokoena/)
    .first()
    .tap();
  await scanned(page, /items approved/);
  await button(page, 'NEW CLAIM').tap();
  await fillClaim(page, { name: 'invoice.pdf', buffer: Buffer.from('%PDF-1.4 claim') }, scanned);
  await scanned(page, 'invoice.pdf');
  // Submitting a claim posts to the e-mail service, so a single 503 on that path is what makes the
  // first SUBMIT fail.
  await standIn.fault({ method: 'POST', path: '/kivo/v2/email/send', status: 503, times: 1 });
  await button(page, 'SUBMIT').tap();
  // `/./` matches any text at all, so the page is scanned without tying the test to the wording of
  // the message. The button pattern below is loose for the same reason.
  await scanned(page, /./);
  await button(page, /GOT IT|OK/i)
    .first()
    .tap();
  // The chosen file must still be there after the error; the second SUBMIT relies on it, as
  // nothing is picked again.
  await expectTextShown(page, 'invoice.pdf');
  await button(page, 'SUBMIT').tap();
  await scanned(page, /Your claim was successfully submitted/);
});

test('card "Travelling soon?" → the eight steps → an error → the policy', async ({ app, page, standIn }) => {
  test.setTimeout(240_000);
  // Months count from zero, so this is 8 January 2025 at noon, twelve days before the travel date
  // of 2025-01-20 given below. With the real clock that date would lie in the past. The clock is
  // set before the home is opened, so the app starts with it.
  await fixAppClock(page, new Date(2025, 0, 8, 12));
  await demoHome(page, app);
  await tapHomeCard(page, 'Travelling soon?');
  await throughTheTerms(page, scanned);
  await countriesAndDates(page, '2025-01-20', scanned);
  await scanned(page, 'Who is the main traveller?');
  await shownPage(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
  // `travelNext` is the travel helpers' own `next`, renamed on import because the banking helpers
  // export a function of the same name.
  await travelNext(page);
  await personalDetails(page, scanned);
  await scanned(page, 'Who else is travelling?');
  await shownPage(page).getByRole('checkbox', { name: 'Lerato Mokoena' }).click();
  // The label carries the traveller's name, which ties the passport number to Lerato and not to
  // the main traveller.
  await shownPage(page).getByLabel('Passport number: Lerato Mokoena', { exact: true }).fill('AB123');
  await travelNext(page);
  await scanned(page, 'Please review your information');
  // A 200 with the plain text "Policy issued" must still count as a failure: the app shows its
  // error page for this body, so the status by itself does not confirm a policy.
  await standIn.fault({
    method: 'POST',
    path: '/travelinsurance/apply',
    status: 200,
    body: 'Policy issued',
    times: 1,
  });
  await travelNext(page, 'SUBMIT');
  await scanned(page, 'Could not submit travel insurance request');
  await travelNext(page, 'GOT IT');
  await expectTextShown(page, 'Please review your information');
  await travelNext(page, 'SUBMIT');
  await scanned(page, 'Your travel insurance is confirmed.');
});

test('My meds → Add new → by hand → the reminder wizard → Reminder created', async ({ app, page }) => {
  test.setTimeout(180_000);
  await demoHome(page, app);
  await openService(page, texts.my_meds);
  await scanned(page, 'Add a medication and we will remind you');
  await shownPage(page).getByText('Add new', { exact: true }).tap();
  await pastTheIntroduction(page);
  await tap(page, 'ADD BY HAND');
  await scanned(page, 'Capture medication by hand');
  await shownPage(page).getByLabel('Medication name').fill('Pana');
  // The page repeats the typed name in its offer to add it, so this text proves that the input was
  // taken up before ADD is tapped.
  await scanned(page, 'Add Pana');
  // Without `exact`, the name 'ADD' matches any button whose name contains "add" in either case,
  // so the search is narrowed to the block that holds the right one.
  await shownPage(page).locator('.manual-medication-page__add').getByRole('button', { name: 'ADD' }).tap();
  await scanned(page, 'How many reminders would you like');
  await oneReminderADayForAWeek(page);
  await shownPage(page)
    .getByText(/^Thandi/)
    .tap();
  await scanned(page, '1 Reminder per day');
  await tap(page, 'CONFIRM');
  await scanned(page, 'Reminder created');
});

/** The app bar's back arrow. */
async function tapBack(page: Page): Promise<void> {
  await shownPage(page)
    .getByRole('banner')
    .getByRole('button', { name: /^back$/i })
    .tap();
}

/** The set-up's first step: a weight and a height, then Next. */
async function measure(page: Page): Promise<void> {
  // The health record test comes through this step twice, the second time without a scan, so the
  // wait for the page belongs here and not with the callers.
  await expectTextShown(page, 'Capture your BMI');
  await shownPage(page).getByLabel('Weight', { exact: true }).fill('80');
  await shownPage(page).getByLabel('Height', { exact: true }).fill('180');
  await button(page, 'Next').tap();
}

test('card "Your health record" → the slides → the set-up → the questionnaire → the record', async ({
  app,
  page,
}) => {
  test.setTimeout(240_000);
  await demoHome(page, app);
  await tapHomeCard(page, 'Your health record');
  await scanned(page, 'your PHR!');
  await button(page, 'Skip').tap();
  await scanned(page, "Let's get you started");
  await button(page, "Let's begin").tap();
  await scanned(page, 'Capture your BMI');
  await measure(page);
  await expectShown(shownPage(page).getByText('Step 2', { exact: true }));
  await scanned(page, 'Take a Wellness Questionnaire');
  await button(page, 'Take questionnaire').tap();
  await scanned(page, 'How active are you?');
  await shownPage(page).getByRole('checkbox', { name: 'Some days' }).click();
  await button(page, 'NEXT').tap();
  await scanned(page, 'Your e-mail for the report');
  // Types the address one key at a time, so the field gets key events for each character, whereas
  // `fill` would set the whole value at once.
  await shownPage(page).getByLabel('E-mail').pressSequentially(thandi.email);
  await button(page, /^Submit$/i).tap();
  await scanned(page, 'Lifestyle check');

  // The report replaced the set-up, which was not ended: from the home again, through the set-up
  // with Skip on its last step, to the record.
  await tapBack(page);
  // The home is recognised by its services region. This wait is needed before the card is tapped,
  // as the back transition may still be running.
  await expectShown(page.getByRole('region', { name: texts.my_services }), 20_000);
  await tapHomeCard(page, 'Your health record');
  await expectTextShown(page, "Let's get you started");
  await button(page, "Let's begin").tap();
  await measure(page);
  await expectShown(shownPage(page).getByText('Step 2', { exact: true }));
  await button(page, 'Skip').tap();
  await scanned(page, 'My Personal Health Record');
  const sections: [string, string | RegExp][] = [
    ['Health Screenings', 'Wellness Day Pharmacy'],
    ['Past Medications', /./],
    ['Consultation History', 'Select a date'],
    ['Pathology Results', /./],
  ];
  // Each round ends back on the record page, and the wait for its title keeps the next `viewAll`
  // from searching a page that is still leaving. Sections paired with `/./` are scanned with
  // whatever text they show.
  for (const [section, shown] of sections) {
    await viewAll(page, section);
    await scanned(page, shown);
    await tapBack(page);
    await expectTextShown(page, 'My Personal Health Record');
  }
});

test('Medical aid → Authorisations → New Authorisation → the facility form and its searches → Success', async ({
  app,
  page,
}) => {
  test.setTimeout(240_000);
  await demoHome(page, app);
  await openService(page, texts.medical_aid);
  await expectTextShown(page, 'View your claims');
  await button(page, /^Authorisations/).tap();
  await pickBeneficiary(page, 'Thandi Mokoena');
  await expectTextShown(page, 'Authorisation number HA-880001');
  await newAuthorisation(page, 'PROVIDER/FACILITY', scanned);
  await fillFacilityForm(page, scanned);
  await scanned(page, 'Request facility authorisation');
  await button(page, /^Submit$/i).click();
  // The middle digits of the reference may vary from run to run, so the pattern fixes just the
  // "PA-" prefix and the "-1" ending.
  await scanned(page, /Your authorisation request PA-\d+-1 has been received/);
});

test('card "Your health record" → its sections, the clinical results and their graphs, a capture and the data sources', async ({
  app,
  page,
}) => {
  test.setTimeout(240_000);
  // The slides and the set-up are walked above: this member has been through them before.
  const seen = JSON.stringify({ type: 'bool', value: true });
  // Seeded before the home opens, so that the app finds the values when it starts. The two "seen"
  // flags are stored as JSON text, `{"type":"bool","value":true}`, while the others are plain
  // strings. With them in place the card leads straight to the record.
  await app.seedPreferences({
    dateInstalled: '2026-01-01T08:00:00.000',
    hasBeenOnboarded: 'done',
    onboardingSeen: seen,
    initialSetupSeen: seen,
  });
  await demoHome(page, app);
  await tapHomeCard(page, 'Your health record');
  await scanned(page, 'My Personal Health Record');
  const sections: [string, string | RegExp][] = [
    ['Chronic Conditions', 'Hypertension'],
    ['Screening', 'Wellness day screening'],
    ['Medication', /./],
    ['Consultations', /./],
    ['Clinical Indicators', 'Borderline'],
    ['Pathology', /./],
  ];
  for (const [name, shown] of sections) {
    await shownPage(page).getByRole('tab', { name, exact: true }).tap();
    // The tab has to be selected before the scan; otherwise a loose pattern such as `/./` would be
    // satisfied by the panel of the tab before it.
    await expect(shownPage(page).getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await scanned(page, shown);
  }

  // The clinical indicators' own "View all", after the last of their cards.
  await viewAll(page, 'Borderline');
  await scanned(page, 'Add result');
  await shownPage(page).getByRole('tab', { name: 'Blood Pressure' }).tap();
  // "Add result" stands on the tab before as well, but the scan is repeated because the page now
  // shows the blood pressure content.
  await scanned(page, 'Add result');
  await shownPage(page).getByRole('button', { name: 'Add result' }).tap();
  // The sheet is looked up from the page, not from the shown page, and the returned locator scopes
  // the fields and buttons that follow to it.
  const sheet = await expectDialogShown(page.locator('ion-modal.bottom-sheet'));
  await sheet.getByRole('textbox', { name: 'Systolic' }).fill('120');
  await sheet.getByRole('textbox', { name: 'Diastolic' }).fill('80');
  await sheet.getByRole('button', { name: 'Add' }).tap();
  await expectShown(sheet.getByText('Your data has been added successfully'));
  // The sheet stays open and swaps its form for the confirmation, so it is checked a second time
  // in that new state before Done closes it.
  await expectDialogShown(sheet);
  await sheet.getByRole('button', { name: 'Done' }).tap();
  // The message gives the systolic value with one decimal: 120 typed becomes "120.0 mmHg".
  await scanned(page, 'New result added 120.0 mmHg');
  await shownPage(page).getByRole('button', { name: 'View Data Source' }).tap();
  await scanned(page, 'Self-captured Data');
});
