import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAtRest, expectPageShown, expectShown, expectTextShown, shownPage } from './shown';
import { demoHome, tapHomeCard } from './road_helpers';
import { pdfOfSize } from './start_helpers';

// A principal member taps through a whole application to add a biological child: personal and contact
// details with a town search, no previous cover, two conditions, the documents, and the submission,
// first refused by the gateway and then sent again from the last question.

const addPath = '/gateway/memberships/DMO/DMO100000001/beneficiaries/add';

/**
 * Builds the locator anew for whichever page is shown, so the same call serves each step of the
 * wizard.
 */
const nextStep = (page: Page) => shownPage(page).getByRole('button', { name: 'NEXT STEP' });

/**
 * `day` is in the year-month-day form that a date field accepts, and `reads` is the optional text
 * the dialog should show for it, as with '2015-03-06' and '06 Mar 2015'. The dialog must be at
 * rest before it is filled.
 */
async function pickDate(page: Page, label: string, day: string, reads?: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: label }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await expectAtRest(dialog);
  await dialog.getByLabel('Date').fill(day);
  // The browser's field may write the day month first; the dialog spells it out day first.
  if (reads !== undefined) await expect(dialog.getByText(reads, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

async function pickFile(page: Page, name: string, bytes: number): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, as nothing would have opened the chooser, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page)
    .getByRole('button', { name: /Tap to select a file/ })
    .click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdfOfSize(bytes) });
}

async function chooseNo(page: Page): Promise<void> {
  await shownPage(page).getByRole('radio', { name: 'No', exact: true }).click();
}

async function addCondition(page: Page, name: string): Promise<void> {
  // The button changes its label once a condition has been added, so the pattern covers both the
  // first call and later ones.
  await shownPage(page)
    .getByRole('button', { name: /Tap to add condition|Add another condition/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Medical condition' });
  await expectAtRest(dialog);
  await dialog.getByRole('textbox', { name: 'Medical condition' }).fill(name);
  await dialog.getByRole('button', { name: 'ENTER' }).click();
  // Waits until the dialog is gone; a following call would otherwise find the old one and type
  // into it.
  await expect(dialog).toHaveCount(0);
}

test('a principal member completes an application for a biological child and sees its reference', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  // From the home, as a member finds it; every page on the way is checked as it is shown.
  await demoHome(page, app);
  await tapHomeCard(page, 'Your family on the plan');
  await expectPageShown(page, { text: 'Manage your dependants' });
  await shownPage(page).getByRole('button', { name: 'ADD DEPENDANT', exact: true }).click();

  await expectPageShown(page, { text: 'What is your relationship with the dependant' });
  await shownPage(page).getByRole('radio', { name: 'Biological child', exact: true }).click();
  await nextStep(page).click();
  await expectPageShown(page, { text: 'Do you have these files ready to upload?' });
  for (const name of ['Proof of identity', 'Birth certificate']) {
    const ready = shownPage(page).getByRole('switch', { name });
    // `count()` does not wait, so this relies on the page having been shown above. A document that
    // is not offered as a switch is passed over.
    if ((await ready.count()) > 0) await ready.check();
  }
  await nextStep(page).click();
  await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
  await shownPage(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await nextStep(page).click();

  // Personal details: the tap tells what is missing or contradicting, and the page stays.
  const personal = await expectPageShown(page, { text: "Dependant's personal details" });
  // The title is already chosen when the page opens. It is not touched again, and "Mr" is what the
  // application must carry at the end.
  await expect(personal.getByLabel('Title').locator('option:checked')).toHaveText('Mr');
  const dateOfBirth = personal.getByRole('button', { name: 'Date of birth' });
  await expect(dateOfBirth).toHaveText('');
  // The first six digits, 150305, stand for 5 March 2015. The date picked first is one day off,
  // which brings up the message about the ID number or date of birth; the corrected one matches.
  await personal.getByRole('textbox', { name: 'ID Number/Passport Number' }).fill('1503055123085');
  await personal.getByRole('textbox', { name: 'Enter names' }).fill('Lindiwe');
  await personal.getByLabel('Race').selectOption('Black');
  await personal.getByLabel('Gender').selectOption('Female');
  await personal.getByLabel('Language').selectOption({ index: 1 });
  // Surname and date of birth are still empty here, so the tap must answer with the message about
  // missing details.
  await nextStep(page).click();
  await expectShown(page.getByRole('status').filter({ hasText: 'Please complete all the details' }));
  await personal.getByRole('textbox', { name: 'Surname' }).fill('Dlamini');
  await pickDate(page, 'Date of birth', '2015-03-06', '06 Mar 2015');
  await nextStep(page).click();
  // An earlier message may still be on screen when this one comes in; `last()` picks a single
  // element, where several matches would make the check fail.
  await expectShown(
    page.getByRole('status').filter({ hasText: 'Please correct ID number or date of birth' }).last(),
  );
  const stillHere = personal.getByText("Dependant's personal details");
  await stillHere.scrollIntoViewIfNeeded();
  await expectShown(stillHere);
  await pickDate(page, 'Date of birth', '2015-03-05');
  // The button writes the date in another form than the dialog: "Mar 05, 2015" here, "06 Mar 2015"
  // there.
  await expect(dateOfBirth).toHaveText('Mar 05, 2015');
  await nextStep(page).click();

  // The proof of identity: one byte over the limit is refused, the limit itself is taken.
  await expectPageShown(page, { text: 'Please upload a copy of your ID or Passport' });
  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes, so this file is one byte over. The refused
  // file must not unlock the step.
  await pickFile(page, 'too-large.pdf', 2_097_153);
  await expectShown(shownPage(page).getByRole('alert'));
  await expect(nextStep(page)).toBeDisabled();
  await pickFile(page, 'identity.pdf', 2_097_152);
  await expect(nextStep(page)).toBeEnabled();
  await nextStep(page).click();

  // Contact details and the town search.
  const contact = await expectPageShown(page, { text: 'What are their contact details?' });
  await contact.getByRole('textbox', { name: 'Personal email address' }).fill('lindiwe@example.com');
  await contact.getByRole('textbox', { name: 'Personal phone number' }).fill('0821234567');
  // The blanks around the town are deliberate input: the application at the end must hold
  // "Sandton" without them.
  await contact.getByRole('textbox', { name: 'Physical address', exact: true }).fill(' Sandton ');
  await contact.getByRole('button', { name: 'Search physical address' }).click();
  const suburb = await expectPageShown(page, { text: 'Select your suburb' });
  await suburb.getByText('Morningside').click();
  // The chosen suburb brings its postal code along, and the two are sent as the first address line
  // and the postal code.
  await expectTextShown(page, 'Morningside, 2057');
  await contact.getByRole('textbox', { name: 'Physical street address' }).fill('12 Rivonia Road');
  await expect(nextStep(page)).toBeDisabled();
  // The switch completes the page by using the physical address as the postal one, which is why
  // both sets of address fields are expected to be equal in the submission.
  await contact.getByRole('switch', { name: 'Same as above' }).check();
  await expect(nextStep(page)).toBeEnabled();
  await nextStep(page).click();

  // No previous cover: what was given after an earlier "Yes" is forgotten.
  const previous = await expectPageShown(page, { text: 'Previous medical aid details' });
  await expect(nextStep(page)).toBeDisabled();
  // Fills in the whole block first, so that the later search of the application has real values to
  // look for: the scheme name, the number and both dates.
  await previous.getByRole('radio', { name: 'Yes', exact: true }).click();
  await previous.getByRole('textbox', { name: 'Medical Aid Name' }).fill('Old Scheme');
  await previous.getByRole('textbox', { name: 'Medical Aid Number' }).fill('OLD778899');
  await pickDate(page, 'Medical Aid StartDate', '2011-02-01');
  await pickDate(page, 'Medical Aid EndDate', '2014-11-30');
  await expect(previous.getByRole('button', { name: 'Medical Aid EndDate' })).toHaveText('Nov 30, 2014');
  await chooseNo(page);
  await expect(previous.getByRole('textbox', { name: 'Medical Aid Name' })).toHaveCount(0);
  await nextStep(page).click();

  await expectPageShown(page, {
    text: 'Has your dependant been treated for any medical condition in the last 12 months?',
  });
  await shownPage(page).getByRole('radio', { name: 'Yes', exact: true }).click();
  await expect(nextStep(page)).toBeDisabled();
  await addCondition(page, 'Asthma');
  await addCondition(page, 'Diabetes');
  await expectTextShown(page, 'Selected Conditions');
  for (const condition of ['Asthma', 'Diabetes']) await expectTextShown(page, condition);
  await nextStep(page).click();

  await expectPageShown(page, { text: "Please upload your dependant's birth certificate" });
  await pickFile(page, 'birth.pdf', 1200);
  await nextStep(page).click();

  const doctor = shownPage(page).getByText('Select a General Practitioner for your dependant');
  // The doctor step may or may not come up. The combined locator waits until one of the two pages
  // is there, after which `isVisible`, which does not wait, can decide whether to step over it.
  await expect(doctor.or(shownPage(page).getByText('Is your dependant a student?'))).toBeVisible();
  if (await doctor.isVisible()) await nextStep(page).click();

  await expectPageShown(page, { text: 'Is your dependant a student?' });
  await chooseNo(page);
  await nextStep(page).click();
  await expectPageShown(page, { text: 'Does your dependant have any known disabilities?' });
  const submit = shownPage(page).getByRole('button', { name: 'SUBMIT' });
  await expect(submit).toBeDisabled();
  // A proof of exactly 2 MiB is too large for the step; one byte less lets the member go on.
  await shownPage(page).getByRole('radio', { name: 'Yes', exact: true }).click();
  await pickFile(page, 'proof.pdf', 2_097_152);
  await expectTextShown(page, 'proof.pdf');
  await expect(submit).toBeDisabled();
  // The oversized proof stays listed, unlike a file that is turned away, so it is deleted before
  // the smaller one is picked.
  await shownPage(page).getByRole('button', { name: 'Delete proof.pdf' }).click();
  await pickFile(page, 'proof.pdf', 2_097_151);
  await expect(submit).toBeEnabled();
  // Not disabled after all: the proof goes, so the application carries no third document.
  await shownPage(page).getByRole('button', { name: 'Delete proof.pdf' }).click();
  await chooseNo(page);

  // The gateway refuses once: the member reads why, in the app's words, and tries again.
  await standIn.fault({
    method: 'POST',
    path: addPath,
    status: 500,
    body: { message: 'java.lang.IllegalStateException at Gateway.add(Gateway.java:12)' },
    times: 1,
  });
  await submit.click();
  const failed = await expectPageShown(page, { text: 'Error' });
  const heading = failed.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(/^Failed to add dependant: /);
  await expect(heading).not.toContainText('java');
  // The page has a way back besides its button.
  await expectShown(failed.getByRole('button', { name: 'back', exact: true }));
  await failed.getByRole('button', { name: 'GOT IT' }).click();
  await expectPageShown(page, { text: 'Does your dependant have any known disabilities?' });

  // Submitted again without touching a single answer, so whatever arrives must have been kept
  // through the error page.
  await shownPage(page).getByRole('button', { name: 'SUBMIT' }).click();
  const success = await expectPageShown(page, { text: 'Success' });
  // One event for two submissions: the refused request is not recorded as an added dependant. Its
  // data is the source for the checks that follow.
  await expect.poll(async () => (await standIn.events('dependants.add')).length).toBe(1);
  const [event] = await standIn.events('dependants.add');
  const sent = event.data as {
    referenceNo: number;
    files: number;
    application: { raw: Record<string, unknown> } & Record<string, unknown>;
  };
  // The reference is taken from the recorded event and not fixed in the test. Text comparison
  // folds white space, so the line break matches however the page breaks the line.
  await expect(success.getByText(/You've successfully requested to add a dependant\./)).toHaveText(
    `You've successfully requested to add a dependant.\nReference number: ${sent.referenceNo}`,
  );
  // The identity document and the birth certificate; the deleted proof of disability must not be
  // counted.
  expect(sent.files).toBe(2);
  // The answers outlived the refusal: the second try sent them all.
  expect(sent.application.raw).toMatchObject({
    relationshipType: 'Biological child',
    beneficiaryType: 'Child Dependant',
    title: 'Mr',
    name: 'Lindiwe',
    surname: 'Dlamini',
    idNumber: '1503055123085',
    emailAddress: 'lindiwe@example.com',
    physicalAddressLine1: 'Morningside',
    physicalAddressLine2: '12 Rivonia Road',
    physicalAddressCity: 'Sandton',
    physicalAddressDistrict: '20041',
    physicalAddressPostalCode: '2057',
    postalAddressLine1: 'Morningside',
    postalAddressLine2: '12 Rivonia Road',
    postalAddressCity: 'Sandton',
    postalAddressDistrict: '20041',
    postalAddressPostalCode: '2057',
    hasPreviousMedicalAid: false,
    medicalConditions: 'Asthma,Diabetes',
  });
  // Compares just the day, leaving open whether a time follows it.
  expect(String((sent.application.raw as Record<string, unknown>).dateOfBirth)).toMatch(/^2015-03-05/);
  // The documents are the two files; what the member typed is in the rest.
  const application = JSON.stringify({ ...sent.application, files: null });
  // Searching the serialised application finds a leftover at any depth, whether as a field name or
  // as a value.
  for (const given of [
    'previousScheme',
    'previousMemberNumber',
    'previousCoverStartDate',
    'previousCoverEndDate',
    'Old Scheme',
    'OLD778899',
    '2011-02-01',
    '2014-11-30',
  ])
    expect(application).not.toContain(given);
  await success.getByRole('button', { name: 'GOT IT' }).click();
  await expect(shownPage(page).getByText('Success')).toHaveCount(0);
});
