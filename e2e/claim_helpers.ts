import { expect, type Page } from '@playwright/test';
import { expectAtRest, expectShown, shownPage, type StepSeen } from './shown';

// What a member does on the steps of a new claim, shared by the files that go through them.

const headingShown: StepSeen = (page, name) => expectShown(page.getByRole('heading', { name }));

/** The three steps of a new claim, from the instruction page to "Submit" with one document picked. */
export async function fillClaim(
  page: Page,
  file: { name: string; buffer: Buffer },
  seen: StepSeen = headingShown,
): Promise<void> {
  await seen(page, /a few things you need to know/);
  const nextStep = page.getByRole('button', { name: 'NEXT STEP' });
  await expect(nextStep).toBeDisabled();
  await page.getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await nextStep.click();

  await seen(page, 'Please ensure you have all the supporting documents');
  const confirm = page.getByRole('button', { name: 'CONFIRM' });
  await expect(confirm).toBeDisabled();
  // A tap while the page still slides in can be lost.
  await expectAtRest(shownPage(page));
  await page.getByRole('switch', { name: 'A claim (statement of account)' }).check();
  await confirm.click();

  await seen(page, 'Upload claim documents');
  const submit = page.getByRole('button', { name: 'SUBMIT' });
  await expect(submit).toBeDisabled();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Tap to select a file/ }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/pdf', buffer: file.buffer });
  await expectShown(page.getByText(file.name));
  await expect(submit).toBeEnabled();
}
