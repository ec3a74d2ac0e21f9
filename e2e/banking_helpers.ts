/*
 * Walks a member from the banking-details entry page to a filled-in proof upload, leaving the
 * SUBMIT tap to the caller. The first walk ends with the tap that leaves the account-type page,
 * and the second begins at the account number, so they run in that order. Both call a `seen` check
 * with each step's title before touching that step, so a caller can pass its own check there.
 */
import { expect, type Page } from '@playwright/test';
import { expectShown, type StepSeen } from './shown';
import { button, front, pdfOfSize } from './start_helpers';

// What a member does on the banking-details pages, shared by the files that go through them.

export function heading(page: Page, name: string | RegExp) {
  return front(page).getByRole('heading', { name });
}

export async function next(page: Page, title = 'NEXT STEP'): Promise<void> {
  const action = button(page, title);
  // Waiting for the button to be enabled makes a step that did not accept its input fail here, not
  // on the following page.
  await expect(action).toBeEnabled();
  await action.click();
}

export async function pickProof(page: Page, name: string, bytes: number): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await front(page)
    .getByRole('button', { name: /Tap to select a file/ })
    .click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdfOfSize(bytes) });
}

const headingShown: StepSeen = (page, title) => expectShown(heading(page, title));

/** From the entry page to the upload step, choosing the given usages. */
export async function throughTheSteps(
  page: Page,
  usages: string[],
  seen: StepSeen = headingShown,
): Promise<void> {
  await next(page, 'MANAGE ACCOUNTS');
  await seen(page, 'You will need this document to proceed');
  // Disabled until the switch is on, so the first requirement cannot be skipped.
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await front(page).getByRole('switch', { name: 'Proof of banking details' }).check();
  await next(page);

  await seen(page, 'Do you agree to the terms and conditions?');
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await next(page);

  await seen(page, 'Set new bank account details for:');
  // Each usage becomes a pattern, so part of a label is enough, but it must match one checkbox
  // only.
  for (const usage of usages)
    await front(page)
      .getByRole('checkbox', { name: new RegExp(usage) })
      .click();
  await next(page);

  await seen(page, 'Select your bank');
  await front(page).getByLabel('Type to search these options').fill('kst');
  // The search matches letters in order, not a substring: "kst" finds KeSTrel. The array form also
  // demands that this is the only radio left before it is tapped.
  await expect(front(page).getByRole('radio')).toHaveText(['Kestrel Bank']);
  await front(page).getByRole('radio', { name: 'Kestrel Bank' }).click();
  await next(page);

  await seen(page, 'Select your branch');
  await front(page).getByLabel('Type to search these options').fill('CLAREMONT');
  await front(page).getByRole('radio', { name: 'Kestrel Claremont' }).click();
  await next(page);

  await seen(page, 'Select your account type');
  await front(page).getByRole('radio', { name: 'Savings account' }).click();
  await next(page);
}

export async function accountNumberAndProof(page: Page, seen: StepSeen = headingShown): Promise<void> {
  await seen(page, 'Please enter your account number');
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await front(page).getByLabel('Account number').fill('4055667788');
  await next(page);
  await seen(page, 'Proof of banking details');
  await expect(button(page, 'SUBMIT')).toBeDisabled();
  await pickProof(page, 'statement.pdf', 1500);
  await expect(front(page).getByText('statement.pdf')).toBeVisible();
}
