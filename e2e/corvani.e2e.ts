/*
 * Follows members through the savings product and checks the figures on screen against the request
 * bodies the standIn fixture received. Sign-in goes through signedInAs, or through the real form
 * in the last test; the product is then reached by tile, by route or from the document library.
 * First uses pass through acceptTerms, whose result is stored per member and decides whether later
 * openings show the terms. The tests with the other plan and the single sign-on check who gets to
 * see the product at all.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectNotShown, expectShown, expectTextShown } from './shown';
import { front, openMedicalAidTile } from './start_helpers';
import {
  consentAccepted,
  consentKey,
  deviceOf,
  members,
  openRoute,
  shownButton,
  signedInAs,
} from './corvani_helpers';

// The savings product's main road: the landing tile, the first use through the router, activation
// feed and terms, the product feed with its status, and a transfer with its repayment term and
// quotation.

/** Through the terms to the product feed, from the main page's activation feed. */
async function acceptTerms(page: Page): Promise<void> {
  await expectTextShown(page, 'Activate Corvani');
  await shownButton(page, 'NEXT STEP').tap();
  await expectTextShown(page, 'Do you agree to the terms and conditions?');
  const next = shownButton(page, 'NEXT STEP');
  // Disabled until the switch is on, so the terms cannot be passed by tapping ahead.
  await expect(next).toBeDisabled();
  await front(page).getByRole('switch').tap();
  await expect(next).toBeEnabled();
  await next.tap();
}

test('an eligible principal reaches the product from the medical-aid page and transfers R600 over 6 months', async ({
  page,
  standIn,
}) => {
  await signedInAs(page, members.transfer);
  await openMedicalAidTile(page, 'corvani');
  await acceptTerms(page);
  // The thousands are set off by a no-break space, written as an escape because it looks like an
  // ordinary space in the source.
  await expectTextShown(page, 'Available to transfer: R1\u00a0500,00');

  await front(page).getByText('Transfer to wallet', { exact: true }).tap();
  await expectTextShown(page, 'Select an amount to transfer from your Corvani to your wallet');
  // R600 is the amount the page starts with; the test goes on without touching the slider.
  const amount = front(page).getByLabel('R600,00');
  await expectShown(amount);
  await expect(front(page).getByText('R1500', { exact: true })).toBeVisible();
  await shownButton(page, 'CONTINUE').tap();

  await expectTextShown(page, 'Select a repayment term');
  const quote = shownButton(page, 'GET A QUOTE');
  await expect(quote).toBeDisabled();
  await front(page).getByRole('radio', { name: '6 months' }).tap();
  await quote.tap();

  await expectTextShown(page, 'Please review your payment plan');
  // One list item per month of the chosen term, so 6 months give 6.
  await expect(front(page).getByRole('listitem')).toHaveCount(6);
  const [quotation] = await standIn.requests('/corvani/v1/lvk/quote');
  // The quotation carries the term as the string "6", the transfer below as the number 6.
  // toMatchObject tells the two apart, so both forms are pinned.
  expect(quotation.body).toMatchObject({ amount: '600.0', term: '6' });
  expect(quotation.body).not.toHaveProperty('password');

  // A second tap opens no second transfer.
  await shownButton(page, 'ACCEPT QUOTE').dblclick();
  await expectTextShown(page, "You've successfully transfered funds to your wallet.");
  const transfers = await standIn.requests('/corvani/v1/lvk/transfer');
  // Counted after the success text, when a second request from the double tap would already have
  // been sent.
  expect(transfers).toHaveLength(1);
  expect(transfers[0].body).toMatchObject({ amount: '600.0', term: 6 });
  await expectNotShown(page.locator('.loading-page__overlay'));

  await shownButton(page, 'GOT IT').tap();
  // The feed is loaded with the new balance: 1500 less the 600 transferred leaves 900.
  await expectTextShown(page, 'Available to transfer: R900,00');
});

test('first use goes through the router feed, and a second member on the device meets the terms again', async ({
  page,
  app,
}) => {
  // A device-wide acceptance of an earlier version is nobody's acceptance.
  await app.seedPreferences({ ...deviceOf(members.transfer), hasUsedCorvaniOnDevice: consentAccepted });
  await signedInAs(page, members.transfer);
  await openRoute(page, '/corvani-page');
  await expectTextShown(page, 'Medical savings and credit when you need it.', 10_000);
  await shownButton(page, 'CONTINUE').tap();
  await acceptTerms(page);
  await expectTextShown(page, 'Available to transfer: R1\u00a0500,00');
  // The key contains the member number, which is why the acceptance does not cover the next member
  // on the same device.
  expect(await app.preference(consentKey(members.transfer))).toBe(consentAccepted);

  // Later openings skip the terms.
  await page.goBack();
  await expectTextShown(page, 'Medical savings and credit when you need it.');
  await shownButton(page, 'CONTINUE').tap();
  await expectTextShown(page, 'Available to transfer: R1\u00a0500,00');

  // Signs in over the first member without clearing any preferences, so that member's acceptance
  // is still stored when the second opens the product.
  await signedInAs(page, members.needsBankDetails);
  await openRoute(page, '/corvani-page');
  await shownButton(page, 'CONTINUE').tap();
  await expectTextShown(page, 'Activate Corvani');
});

/**
 * Starts from day 1 because keeping today's day could overflow: 31 March less one month would be
 * 31 February, which rolls back into March. In January the month index becomes -1, which Date
 * turns into December of the year before.
 */
function lastMonth(): { key: string; title: string } {
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return {
    key: `${last.getFullYear()}-${last.getMonth() + 1}`,
    title: `${last.toLocaleString('en-GB', { month: 'long' })} ${last.getFullYear()}`,
  };
}

test('the eligible principal finds the savings statements in the document library, a month opens as a PDF', async ({
  page,
}) => {
  await signedInAs(page, members.transfer);
  await openMedicalAidTile(page, 'documentLibrary');
  await front(page).getByText('Corvani statements', { exact: true }).tap();
  await expectShown(
    front(page).locator('.app-bar-widget__title, ion-title').filter({ hasText: 'Your Corvani Statements' }),
  );
  const { title } = lastMonth();
  await front(page).getByText(title, { exact: true }).tap();
  await expectTextShown(page, 'Savings statement', 20_000);
  // The period ties the document to the month that was tapped, since the heading alone would fit
  // any statement.
  await expectTextShown(page, `Period ${title}`, 20_000);
});

test('a member on a plan without the product sees neither the tile nor the statements', async ({ page }) => {
  await signedInAs(page, members.classic, 'Classic');
  await openMedicalAidTile(page, 'documentLibrary');
  // Waits for an entry that is there before checking for one that is not; on a list still loading,
  // a count of zero would prove nothing. The tile check below does the same.
  await expectTextShown(page, 'Tax certificate');
  await expect(front(page).getByText('Corvani statements', { exact: true })).toHaveCount(0);
  await page.goBack();
  await expectShown(front(page).locator('.medical-aid-tile').first());
  await expect(front(page).locator('.medical-aid-tile[data-tile="corvani"]')).toHaveCount(0);

  // Opens the page by its route, past the hidden entry: the page itself has to refuse the plan
  // too.
  await openRoute(page, '/document-library-corvani-statement-list-page');
  await expectTextShown(page, 'Unable to access functionality');
});

test('signed in with single sign-on, the plan of the token makes the product appear', async ({
  app,
  page,
}) => {
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await page.getByText('Get started').tap();
  await front(page).getByLabel('Member number', { exact: true }).fill('DMO100000003');
  await front(page).getByRole('button', { name: 'SUBMIT', exact: true }).tap();
  await front(page).getByLabel('Enter email', { exact: true }).fill('lindiwe.flexi@example.org');
  await front(page).getByLabel('Password', { exact: true }).fill('Lindiwe#Demo2026');
  await front(page).getByRole('button', { name: 'SIGN IN', exact: true }).tap();
  // The optional call gives undefined while the app's hook is not there yet, so the poll keeps
  // trying instead of failing.
  await expect
    .poll(() => page.evaluate(() => window.__memberApp?.status()), { timeout: 20_000 })
    .toBe('isLoggedIn');
  // No plan was seeded in this test, so the tile can appear only if the plan arrived with the
  // sign-in.
  await openMedicalAidTile(page, 'corvani');
  await expectTextShown(page, 'Activate Corvani');
});
