/*
 * Walks the demo wizard step by step, with no sign-in. `openDemoWizard` returns the form, and each
 * step is a named region inside it, so fields are looked up within their step and NEXT, BACK and
 * SUBMIT on the form. A step with missing or wrong answers shows its messages and stays; a valid
 * one gives way to the next. The first test follows the answers to the final page, the second
 * tries file contents against file names, and the third goes back a step.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectShown } from './shown';
import { pdfOfSize } from './start_helpers';

// A request wizard built from the wizard fields: three steps of text, drop-down, date, choice, switch and
// file answers, a file over the 2 MB limit refused, and the collected answers handed back.

/**
 * Opens the demo wizard by its route name (no page of the app opens this demo route, so these tests
 * check the wizard itself, not a journey); the wizard's form, where its steps stand.
 */
async function openDemoWizard(page: Page) {
  await page.goto('/');
  // The route can be opened only once the app has installed its navigation hook.
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate(() => window.__memberNav!.open('/demo-wizard'));
  const wizard = page.getByRole('form', { name: 'Demo request' });
  await expectShown(wizard);
  return wizard;
}

/**
 * Answers the browser's file dialog with a generated PDF of the given size; the button is looked
 * up on the whole page, so the Documents step must already be showing.
 */
async function pickFile(page: Page, name: string, bytes: number): Promise<void> {
  // The wait starts before the click, as the event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Tap to select a file/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdfOfSize(bytes) });
}

test('a three-step request collects every kind of answer, refuses a 3 MB file and hands the answers back', async ({
  page,
}) => {
  const wizard = await openDemoWizard(page);
  const next = wizard.getByRole('button', { name: 'NEXT', exact: true });

  const about = wizard.getByRole('region', { name: 'About the dependant' });
  await expectShown(about);
  await next.click();
  // One message for each empty field: first name, e-mail address and relationship.
  await expect(about.getByText('This field is required.')).toHaveCount(3);

  await about.getByLabel('First name').fill('Thandi');
  // Not empty, so it passes the required check and reaches the format check, which has its own
  // message.
  await about.getByLabel('E-mail address').fill('thandi@');
  await about.getByLabel('Relationship').selectOption('Child');
  await next.click();
  await expectShown(about.getByText('Invalid Email Address.'));
  await about.getByLabel('E-mail address').fill('thandi@example.com');
  await next.click();

  const details = wizard.getByRole('region', { name: 'Details' });
  await expectShown(details);
  await expect(about).toBeHidden();
  await details.getByRole('button', { name: 'Date of birth' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill('2015-03-05');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // One date takes three forms: typed as 2015-03-05, shown as Mar 05, 2015, and collected as
  // 2015-03-05 00:00:00.000.
  await expect(details.getByRole('button', { name: 'Date of birth' })).toHaveText('Mar 05, 2015');
  // The date is now answered and no cover is ticked, so the cover message is what holds the step
  // back.
  await next.click();
  await expectShown(wizard.getByText('Please choose at least one cover.'));
  // The covers are ticked in the order the collected array is expected in; `toEqual` compares
  // arrays by position.
  await details.getByRole('checkbox', { name: 'Chronic medicine' }).click();
  await details.getByRole('checkbox', { name: 'Hospital' }).click();
  await details.getByRole('switch', { name: 'Same address as the principal member' }).check();
  await next.click();

  const documents = wizard.getByRole('region', { name: 'Documents' });
  await expectShown(documents);
  // 3 * 1024 * 1024 is 3,145,728 bytes, above the 2 MB limit.
  await pickFile(page, 'scan.pdf', 3 * 1024 * 1024);
  await expect(documents.getByRole('alert')).toHaveText('A selected file is bigger than 2MB');
  await expect(documents.getByRole('button', { name: 'LARGE: remove scan.pdf, too large' })).toHaveText(
    'LARGE',
  );
  const submit = wizard.getByRole('button', { name: 'SUBMIT', exact: true });
  // The refused file is still listed as LARGE but doesn't count as an answer, so submitting asks
  // for the document and stays on this step.
  await submit.click();
  await expectShown(documents.getByText('This document is required.'));
  await expectShown(documents);

  // 1,500 bytes make 1500 / 3 * 4 = 2,000 base64 characters, the count expected in the collected
  // answers below. Choosing a good file also clears the size alert.
  await pickFile(page, 'proof.pdf', 1500);
  await expect(documents.getByRole('alert')).toBeHidden();
  await expectShown(documents.getByText('proof.pdf'));
  await submit.click();

  await expectShown(page.getByRole('heading', { name: 'Request ready' }));
  // `textContent` may be null; the empty object then fails the comparison with a readable
  // difference.
  const answers = JSON.parse((await page.getByLabel('Collected answers').textContent()) ?? '{}') as unknown;
  expect(answers).toEqual({
    firstName: 'Thandi',
    email: 'thandi@example.com',
    relationshipType: 'Child',
    dateOfBirth: '2015-03-05 00:00:00.000',
    cover: ['Chronic medicine', 'Hospital'],
    sameAddress: true,
    documents: [{ size: 1500, path: 'proof.pdf', name: 'proof.pdf', base64: '2000 characters' }],
  });
});

// The first two steps get valid answers merely to reach Documents, where the checks happen.
test('a file is taken only when its first bytes are of the type its name claims', async ({ page }) => {
  const wizard = await openDemoWizard(page);
  const next = wizard.getByRole('button', { name: 'NEXT', exact: true });
  const about = wizard.getByRole('region', { name: 'About the dependant' });
  await expectShown(about);
  await about.getByLabel('First name').fill('Thandi');
  await about.getByLabel('E-mail address').fill('thandi@example.com');
  await about.getByLabel('Relationship').selectOption('Child');
  await next.click();
  const details = wizard.getByRole('region', { name: 'Details' });
  await expectShown(details);
  await details.getByRole('button', { name: 'Date of birth' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill('2015-03-05');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await details.getByRole('checkbox', { name: 'Hospital' }).click();
  await next.click();
  const documents = wizard.getByRole('region', { name: 'Documents' });
  await expectShown(documents);

  // (name, first bytes) -> taken
  const picks: [string, Buffer, boolean][] = [
    ['claim.pdf', Buffer.from('<!doctype html><script>alert(1)</script>'), false],
    ['photo.png', Buffer.from('%PDF-1.4 not a picture'), false],
    ['scan.png', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), true],
    ['photo.jpg', Buffer.from('ffd8ffe000104a464946', 'hex'), true],
  ];
  // All picks go into the same open form, so each name must differ for the exact text lookup to
  // tell them apart. `photo.png` holding text that starts with %PDF is refused: the content has to
  // fit the extension, not just be a known type.
  for (const [name, buffer, taken] of picks) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Tap to select a file/ }).click();
    // The generic MIME type gives no hint of the kind of file, leaving the name and the bytes to
    // decide.
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
    if (taken) await expectShown(documents.getByText(name, { exact: true }));
    else {
      // The message is awaited first, because a count of 0 would also hold before the app had
      // looked at the file.
      await expectShown(page.getByRole('status').filter({ hasText: 'not the kind of file its name says' }));
      await expect(documents.getByText(name, { exact: true })).toHaveCount(0);
    }
  }
});

test('going back keeps the answers of an earlier step', async ({ page }) => {
  const wizard = await openDemoWizard(page);
  const about = wizard.getByRole('region', { name: 'About the dependant' });
  await about.getByLabel('First name').fill('Sipho');
  await about.getByLabel('E-mail address').fill('sipho@example.com');
  await about.getByLabel('Relationship').selectOption('Spouse');
  await wizard.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expectShown(wizard.getByRole('region', { name: 'Details' }));
  await wizard.getByRole('button', { name: 'BACK', exact: true }).click();
  await expect(about.getByLabel('First name')).toHaveValue('Sipho');
  // `selectOption` found Spouse by its label, while `toHaveValue` reads the option's value, which
  // is 0 for Spouse.
  await expect(about.getByLabel('Relationship')).toHaveValue('0');
});
