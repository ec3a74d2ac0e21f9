/*
 * Walks a member through the request, one function taking over where another stops:
 * requestForNomsa ends on step 4, the caller saves a condition there, and medicinesAndDocument
 * goes on to the filled last step, leaving the submit to the caller. The seen argument decides how
 * the arrival of a step is checked, by textSeen unless the caller passes another.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectShown, shownPage, textSeen, type StepSeen } from './shown';

// What a member does on the chronic authorisation pages and the request's steps, shared by the files
// that go through them.

const front = (page: Page): Locator => shownPage(page);
const button = (page: Page, name: string | RegExp): Locator => front(page).getByRole('button', { name });

/**
 * The subtitle is awaited first because several pickers list Nomsa, and it tells which of them is
 * open.
 */
export async function pickNomsa(page: Page, subtitle: string, seen: StepSeen = textSeen): Promise<void> {
  await seen(page, subtitle);
  await front(page).getByRole('listitem').getByRole('button', { name: /Nomsa/ }).click();
}

/** From the beneficiary picker to step 4, for Nomsa, with the doctor's name. */
export async function requestForNomsa(page: Page, seen: StepSeen = textSeen): Promise<void> {
  await pickNomsa(page, 'Tap a dependant to request a chronic authorisation', seen);
  await seen(page, 'Please confirm that you have the below information');
  const next = button(page, /^NEXT STEP$/i);
  await expect(next).toBeDisabled();
  await front(page)
    .getByRole('switch', { name: 'A prescription for the condition you wish to authorise' })
    .check();
  await next.click();

  await seen(page, 'Do you agree to the terms and conditions?');
  await expect(button(page, /^NEXT STEP$/i)).toBeDisabled();
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await button(page, /^NEXT STEP$/i).click();

  await seen(page, 'Who diagnosed the condition you would like to authorise?');
  // Unlike the two steps before, this one leaves the button enabled: a tap with the name empty
  // brings the message and the member stays on the step.
  await button(page, /^NEXT STEP$/i).click();
  await expectShown(front(page).getByText('This field is required.'));
  await front(page).getByLabel('Doctor name').fill('Dr Ab Cd');
  await button(page, /^NEXT STEP$/i).click();
  await seen(page, 'Please select your diagnosis code');
}

export async function addMedicine(page: Page, name: string): Promise<void> {
  await front(page).getByText('Tap to add medicine').click();
  const dialog = page.getByRole('dialog', { name: 'Add medicine' });
  await expectShown(dialog);
  await dialog.getByLabel('Add medicine').fill(name);
  // Makes sure the field holds the name before ENTER takes it.
  await expect(dialog.getByLabel('Add medicine')).toHaveValue(name);
  await dialog.getByRole('button', { name: /^ENTER$/i }).click();
  await expectShown(front(page).getByText(name, { exact: true }));
}

/** Steps 5 to 7 after a condition was chosen; ends on the submit. */
export async function medicinesAndDocument(page: Page, seen: StepSeen = textSeen): Promise<void> {
  await button(page, /^NEXT STEP$/i).click();
  await seen(page, 'Add medicines for authorisation');
  await addMedicine(page, 'Insulin');
  await addMedicine(page, 'Metformin');
  await button(page, /^NEXT STEP$/i).click();

  await seen(page, 'Upload prescription or supporting documents');
  await expect(button(page, /^NEXT STEP$/i)).toBeDisabled();
  // The wait starts before the tap and is not awaited yet: started afterwards it could miss the
  // chooser, and awaited here it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, /Tap to select a file/).click();
  await (
    await chooser
  ).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 scan') });
  await expectShown(front(page).getByText('scan.pdf'));
  await button(page, /^NEXT STEP$/i).click();

  await seen(page, 'Additional information');
  await front(page).getByLabel('Please add any additional information below').fill('Since 2020.');
}
