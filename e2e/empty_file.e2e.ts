/*
 * Checks that picking a zero-byte file produces the same refusal message in two different places.
 * A table holds, for each place, how to reach its picker and how to try the empty file there; one
 * loop turns the entries into tests that open, pick and then look for the message. What differs
 * between the places, such as a disabled submit button, is asserted inside the entry.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { heading, next, throughTheSteps } from './banking_helpers';
import { expectShown } from './shown';
import {
  appStatus,
  button,
  demoDocument,
  demoUserRecord,
  front,
  serveDocument,
  signIn,
} from './start_helpers';
import {
  openSupportFromHelpIcon,
  ownBubbles,
  pickDepartment,
  signedIn,
  startChat,
  withEngine,
} from './support_helpers';

// A file of no bytes is refused with a word to the member, wherever it is picked.

const emptyFileText = 'This file is empty. Please choose another file.';

async function pickEmpty(page: Page, tap: string | RegExp, name: string): Promise<void> {
  // Starts listening before the tap, because the chooser event fires during it and would be missed
  // by a later wait. The promise is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await front(page).getByRole('button', { name: tap }).tap();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(0) });
}

const pickers: {
  name: string;
  open: (page: Page, standIn: StandIn) => Promise<void>;
  pick: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the chat attachment',
    open: async (page, standIn) => {
      // The document must be served before signing in, so that the app starts with the department
      // step in its chat.
      await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
      await signedIn(page);
      await openSupportFromHelpIcon(page);
      await startChat(page);
      await pickDepartment(page, 'Claims');
    },
    pick: async (page) => {
      await pickEmpty(page, 'Attach a file', 'scan.png');
      await expect(ownBubbles(page).getByText('scan.png', { exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'the proof of banking',
    open: async (page, standIn) => {
      await serveDocument(standIn, { ...demoDocument(), scheme: 'LVK' });
      await page.goto('/');
      await signIn(page, demoUserRecord());
      await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
      await page.waitForFunction(() => window.__memberNav !== undefined);
      await page.evaluate(() => window.__memberNav!.open('/bank-details-page'));
      await throughTheSteps(page, ['Claims refunds']);
      await front(page).getByLabel('Account number').fill('4055667788');
      await next(page);
      await expectShown(heading(page, 'Proof of banking details'));
    },
    pick: async (page) => {
      await pickEmpty(page, /Tap to select a file/, 'statement.pdf');
      await expect(front(page).getByText('statement.pdf')).toHaveCount(0);
      // The refused file must not count as proof, so the form still cannot be submitted.
      await expect(button(page, 'SUBMIT')).toBeDisabled();
    },
  },
];

for (const picker of pickers) {
  test(`${picker.name} refuses a zero-byte file and says so`, async ({ page, standIn }) => {
    await picker.open(page, standIn);
    await picker.pick(page);
    // Searches the whole page, not just the front one, since the message is shared by both places.
    await expectShown(page.getByRole('status').filter({ hasText: emptyFileText }));
  });
}
