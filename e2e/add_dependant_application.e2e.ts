import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAtRest, expectPageShown, expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, pdfOfSize, signIn } from './start_helpers';

// A principal member taps through a whole application to add a biological child: personal and contact
// details with a town search, no previous cover, two conditions, the documents, and the submission,
// first refused by the gateway and then sent again from the last question.

const addPath = '/gateway/memberships/DMO/DMO100000001/beneficiaries/add';

const answer = (page: Page, key: string) =>
  page.evaluate((k) => window.__addDependant?.answer(k) ?? null, key);

const nextStep = (page: Page) => shownPage(page).getByRole('button', { name: 'NEXT STEP' });

async function pickDate(page: Page, label: string, day: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: label }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await expectAtRest(dialog);
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

async function pickFile(page: Page, name: string, bytes: number): Promise<void> {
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
  await shownPage(page)
    .getByRole('button', { name: /Tap to add condition|Add another condition/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Medical condition' });
  await expectAtRest(dialog);
  await dialog.getByRole('textbox', { name: 'Medical condition' }).fill(name);
  await dialog.getByRole('button', { name: 'ENTER' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a principal member completes an application for a biological child and sees its reference', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate(() => window.__memberNav!.open('/add-dependant'));

  await expectTextShown(page, 'What is your relationship with the dependant');
  await shownPage(page).getByRole('radio', { name: 'Biological child', exact: true }).click();
  await nextStep(page).click();
  await expectTextShown(page, 'Do you have these files ready to upload?');
  for (const name of ['Proof of identity', 'Birth certificate']) {
    const ready = shownPage(page).getByRole('switch', { name });
    if ((await ready.count()) > 0) await ready.check();
  }
  await nextStep(page).click();
  await expectTextShown(page, 'Do you agree to the terms and conditions?');
  await shownPage(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await nextStep(page).click();

  // Personal details: the tap tells what is missing or contradicting, and the page stays.
  const personal = await expectPageShown(page, { text: "Dependant's personal details" });
  expect(await answer(page, 'title')).toBe('Mr');
  expect(await answer(page, 'dateOfBirth')).toBeNull();
  await personal.getByRole('textbox', { name: 'ID Number/Passport Number' }).fill('1503055123085');
  await personal.getByRole('textbox', { name: 'Enter names' }).fill('Lindiwe');
  await personal.getByLabel('Race').selectOption('Black');
  await personal.getByLabel('Gender').selectOption('Female');
  await personal.getByLabel('Language').selectOption({ index: 1 });
  await nextStep(page).click();
  await expectShown(page.getByRole('status').filter({ hasText: 'Please complete all the details' }));
  await personal.getByRole('textbox', { name: 'Surname' }).fill('Dlamini');
  await pickDate(page, 'Date of birth', '2015-03-06');
  await nextStep(page).click();
  await expectShown(
    page.getByRole('status').filter({ hasText: 'Please correct ID number or date of birth' }).last(),
  );
  const stillHere = personal.getByText("Dependant's personal details");
  await stillHere.scrollIntoViewIfNeeded();
  await expectShown(stillHere);
  await pickDate(page, 'Date of birth', '2015-03-05');
  await expect.poll(() => answer(page, 'dateOfBirth')).toBe('2015-03-05');
  await nextStep(page).click();

  // The proof of identity: one byte over the limit is refused, the limit itself is taken.
  await expectPageShown(page, { text: 'Please upload a copy of your ID or Passport' });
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
  await contact.getByRole('textbox', { name: 'Physical address', exact: true }).fill(' Sandton ');
  await contact.getByRole('button', { name: 'Search physical address' }).click();
  const suburb = await expectPageShown(page, { text: 'Select your suburb' });
  await suburb.getByText('Morningside').click();
  await expectTextShown(page, 'Morningside, 2057');
  expect(
    await Promise.all(
      ['District', 'PostalCode', 'City', 'Line1'].map((part) => answer(page, `physicalAddress${part}`)),
    ),
  ).toEqual(['20041', '2057', 'Sandton', 'Morningside']);
  await contact.getByRole('textbox', { name: 'Physical street address' }).fill('12 Rivonia Road');
  await expect(nextStep(page)).toBeDisabled();
  await contact.getByRole('switch', { name: 'Same as above' }).check();
  await expect.poll(() => answer(page, 'postalAddressLine2')).toBe('12 Rivonia Road');
  expect(await answer(page, 'postalAddressCity')).toBe('Sandton');
  await expect(nextStep(page)).toBeEnabled();
  await nextStep(page).click();

  // No previous cover: the scheme given after an earlier "Yes" is forgotten.
  await expectPageShown(page, { text: 'Previous medical aid details' });
  await expect(nextStep(page)).toBeDisabled();
  await shownPage(page).getByRole('radio', { name: 'Yes', exact: true }).click();
  await shownPage(page).getByRole('textbox', { name: 'Medical Aid Name' }).fill('Old Scheme');
  await expect.poll(() => answer(page, 'previousScheme')).toBe('Old Scheme');
  await chooseNo(page);
  await expect.poll(() => answer(page, 'previousScheme')).toBeNull();
  await nextStep(page).click();

  await expectPageShown(page, {
    text: 'Has your dependant been treated for any medical condition in the last 12 months?',
  });
  await shownPage(page).getByRole('radio', { name: 'Yes', exact: true }).click();
  await expect(nextStep(page)).toBeDisabled();
  await addCondition(page, 'Asthma');
  await addCondition(page, 'Diabetes');
  await expectTextShown(page, 'Selected Conditions');
  await expect.poll(() => answer(page, 'medicalConditions')).toBe('Asthma,Diabetes');
  await nextStep(page).click();

  await expectPageShown(page, { text: "Please upload your dependant's birth certificate" });
  await pickFile(page, 'birth.pdf', 1200);
  await nextStep(page).click();

  const doctor = shownPage(page).getByText('Select a General Practitioner for your dependant');
  await expect(doctor.or(shownPage(page).getByText('Is your dependant a student?'))).toBeVisible();
  if (await doctor.isVisible()) await nextStep(page).click();

  await expectPageShown(page, { text: 'Is your dependant a student?' });
  await chooseNo(page);
  await nextStep(page).click();
  await expectPageShown(page, { text: 'Does your dependant have any known disabilities?' });
  const submit = shownPage(page).getByRole('button', { name: 'SUBMIT' });
  await expect(submit).toBeDisabled();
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
  await failed.getByRole('button', { name: 'GOT IT' }).click();
  await expectPageShown(page, { text: 'Does your dependant have any known disabilities?' });
  expect(await answer(page, 'name')).toBe('Lindiwe');

  await shownPage(page).getByRole('button', { name: 'SUBMIT' }).click();
  const success = await expectPageShown(page, { text: 'Success' });
  await expect.poll(async () => (await standIn.events('dependants.add')).length).toBe(1);
  const [event] = await standIn.events('dependants.add');
  const sent = event.data as { referenceNo: number; files: number; application: Record<string, unknown> };
  await expect(success.getByText(/You've successfully requested to add a dependant\./)).toHaveText(
    `You've successfully requested to add a dependant.\nReference number: ${sent.referenceNo}`,
  );
  expect(sent.files).toBe(2);
  const application = JSON.stringify(sent.application);
  for (const key of ['previousScheme', 'previousMemberNumber', 'previousCoverStartDate', 'Old Scheme'])
    expect(application).not.toContain(key);
  expect(application).toContain('Asthma,Diabetes');
  await success.getByRole('button', { name: 'GOT IT' }).click();
  await expect(shownPage(page).getByText('Success')).toHaveCount(0);
});
