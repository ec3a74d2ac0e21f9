/*
 * Carries a member through the steps of a hospital authorisation request, one helper for each
 * stretch of pages. requestForNomsa comes first and ends after the date page; codes,
 * providerAndFacility and pickDocuments follow, with a procedure code before codes for the types
 * that ask for one. On the way they check that the buttons stay disabled until a page is complete.
 * The seen parameter, textSeen by default, is the check run as a page comes up, so a caller can
 * put its own in place without copying the steps.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectShown, shownPage, textSeen, type StepSeen } from './shown';

// What a member does on the hospital authorisation request's steps, shared by the files that go
// through them.

const front = (page: Page): Locator => shownPage(page);
/**
 * The default matches capitals only; for pages where the caption may be written otherwise, callers
 * pass the same pattern with the i flag. The anchors keep out buttons that merely contain the
 * words.
 */
export const nextStep = (page: Page, name = /^NEXT STEP$/): Locator =>
  front(page).getByRole('button', { name });

/**
 * Checks the total as well as the step, so it also notices when the chosen type adds or removes a
 * page.
 */
export async function expectStep(page: Page, step: number, total: number): Promise<void> {
  await expectShown(front(page).getByRole('progressbar', { name: `Step ${step} of ${total}` }));
}

/** Types into the code or practice-number dialog and confirms. */
export async function answerDialog(page: Page, label: string, text: string, confirm: string): Promise<void> {
  // Picked by the field it contains, so another dialog in the page is not taken for it.
  const dialog = page.getByRole('dialog').filter({ has: page.getByLabel(label, { exact: true }) });
  await expectShown(dialog);
  await dialog.getByLabel(label, { exact: true }).fill(text);
  // Returns without waiting for the dialog to close, since a refused entry can bring it back;
  // callers check the outcome themselves.
  await dialog.getByRole('button', { name: confirm }).click();
}

/**
 * From the beneficiary picker to the admission-reason page, for Nomsa (01), with the type and day
 * given.
 */
export async function requestForNomsa(
  page: Page,
  type: RegExp,
  admission: string | null,
  seen: StepSeen = textSeen,
): Promise<void> {
  await seen(page, 'Tap a dependant to request hospital authorisation.');
  await front(page).getByRole('listitem').getByRole('button', { name: /Nomsa/ }).click();

  await expectStep(page, 1, 10);
  await seen(page, 'Please confirm that you have the below information');
  const next = nextStep(page);
  await front(page).getByRole('switch', { name: 'Procedure and/or ICD-10 codes' }).check();
  await front(page).getByRole('switch', { name: 'Healthcare provider information' }).check();
  // Two of the three confirmations are on at this point, and that must not be enough to go on.
  await expect(next).toBeDisabled();
  await front(page).getByRole('switch', { name: 'Admitting facility information' }).check();
  await next.click();

  await seen(page, 'Do you agree to the terms and conditions?');
  await expect(nextStep(page)).toBeDisabled();
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await nextStep(page).click();

  await seen(page, 'Please select the type of authorisation required');
  await expect(nextStep(page, /^NEXT STEP$/i)).toBeDisabled();
  await front(page).getByRole('radio', { name: type }).click();
  await nextStep(page, /^NEXT STEP$/i).click();

  await seen(page, 'Please provide the date of admission/scan');
  // null leaves the date as the page offers it; a request made that way is expected to carry
  // today's date.
  if (admission !== null) {
    await front(page).getByRole('button', { name: 'Admission/Scan date' }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByLabel('Date').fill(admission);
    await picker.getByRole('button', { name: 'OK' }).click();
    // The picker has to be gone before the tap on Next, which it could otherwise cover.
    await expect(picker).toBeHidden();
  }
  await nextStep(page, /^NEXT STEP$/i).click();
}

/** Adds the main ICD-10 code and answers "No" to additional codes. */
export async function codes(page: Page, icd: string, seen: StepSeen = textSeen): Promise<void> {
  await seen(page, 'Please enter the ICD-10 code for the main reason for admission/scan');
  await front(page).getByRole('button', { name: 'Tap to add a code' }).click();
  await answerDialog(page, 'Enter your code below', icd, 'CHECK CODE');
  // The code followed by " - " is the entry with its description, which appears once the look-up
  // has succeeded. Waiting for it keeps the next tap from running ahead of the answer.
  await expectShown(front(page).getByText(new RegExp(`^${icd} - `)));
  await nextStep(page, /^NEXT STEP$/i).click();
  await seen(page, 'Would you like to add any additional codes?');
  await front(page).getByRole('radio', { name: 'No' }).click();
  await nextStep(page, /^NEXT STEP$/i).click();
}

/** The provider by practice number, then of the two facilities named "Meridian Park Hospital" the one at `which`. */
export async function providerAndFacility(page: Page, seen: StepSeen = textSeen, which = 0): Promise<void> {
  await seen(page, 'Please select the treating provider for the admission/scan');
  await front(page).getByRole('button', { name: 'Tap to select a provider' }).click();
  await answerDialog(page, 'Enter practice number', '0345678', 'SELECT PROVIDER');
  await expectShown(front(page).getByText('0345678 - Dr K Naidoo'));
  await nextStep(page).click();

  await seen(page, 'Please select the facility for the admission/scan');
  await front(page).getByRole('searchbox', { name: 'Type a name' }).fill('Meridian');
  await front(page).getByRole('button', { name: 'SEARCH' }).click();
  const found = front(page).getByRole('radio', { name: 'Meridian Park Hospital' });
  // Both rows must be there before one is picked by position; in a half-filled list, `which` could
  // point at the wrong row or at none.
  await expect(found).toHaveCount(2);
  await found.nth(which).click();
  await nextStep(page, /^NEXT STEP$/i).click();
  await seen(page, 'Please provide the below admission/scan details');
}

export async function pickDocuments(
  page: Page,
  files: { name: string; buffer: Buffer }[],
  seen: StepSeen = textSeen,
): Promise<void> {
  await seen(page, 'Would you like to provide any supporting documentation?');
  const submit = front(page).getByRole('button', { name: 'SUBMIT' });
  await expect(submit).toBeDisabled();
  await front(page).getByRole('radio', { name: 'Yes' }).click();
  // "Yes" without a file still blocks the submission; "No" needs none.
  await expect(submit).toBeDisabled();
  // The wait starts before the tap and is awaited after it: started later, it could miss the
  // event, and awaited here, it would hold up the very tap that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await front(page)
    .getByRole('button', { name: /Tap to select a file/ })
    .click();
  await (
    await chooser
  ).setFiles(files.map((f) => ({ name: f.name, mimeType: 'application/pdf', buffer: f.buffer })));
  for (const f of files) await expectShown(front(page).getByText(f.name));
  await expect(submit).toBeEnabled();
}
