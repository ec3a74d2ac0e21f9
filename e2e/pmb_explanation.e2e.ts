/*
 * Opens the explanation page from two different members' schedules and checks its text, its app
 * bar and the single feed request behind it. `openPmbTab` must run first: it serves a document
 * with the PMB page as a tab, then signs in, and `pick` chooses the member whose strip is tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectShown, expectTextShown } from './shown';
import { appStatus, demoDocument, demoUserRecord, serveDocument, signIn } from './start_helpers';

// What prescribed minimum benefits are: both "learn more" strips of the PMB pages open the scheme's
// explanation feed under the feature's app bar.

const explanation = 'Prescribed minimum benefits are the care every scheme must pay for, whatever your plan.';

/** Signs in to the tabbed home whose first tab is the PMB page, and opens that tab. */
async function openPmbTab(page: Page, standIn: StandIn): Promise<void> {
  const doc = demoDocument();
  // The spread keeps the other version fields and changes only the kind of main page.
  doc.version = { ...doc.version, mainPage: 'v2' };
  doc.navigation = {
    bottom: [
      { label: 'PMB', icon: '59400', path: '/pmb-page' },
      { label: 'Home', icon: '59445', path: 'v5/get/feed/DMO/mainFeed' },
    ],
  };
  // Served before `goto`, so that the page starts with these tabs and not the usual ones.
  await serveDocument(standIn, doc);
  await page.goto('/');
  await page.waitForFunction(() => window.__memberApp !== undefined);
  // The sign-in waits until the start has reached one of its two signed-out states.
  await expect.poll(() => appStatus(page)).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.getByRole('tab', { name: 'PMB' }).click();
  await expectTextShown(page, 'Tap a member to view their treatment plan');
}

function explanationPage(page: Page) {
  return page.locator('.pmb-explanation-page');
}

async function pick(page: Page, name: string): Promise<void> {
  // The tab's page stands inside the home page, beside the other tabs' hidden pages.
  const row = page.getByRole('listitem').getByRole('button').filter({ hasText: name, visible: true });
  await expectShown(row);
  await row.click();
}

test.describe('the PMB explanation', () => {
  // The two members are shown differently worded strips, yet both must lead to the same page.
  for (const [beneficiary, strip] of [
    ['Lerato', 'Tap here to learn more about PMB’s'],
    ['Nomsa', 'Learn more about PMB’s'],
  ] as const) {
    test(`opens from "${strip}" of ${beneficiary}'s schedule`, async ({ page, standIn }) => {
      await openPmbTab(page, standIn);
      await pick(page, beneficiary);
      await (await expectTextShown(page, strip)).click();

      await expectShown(explanationPage(page).getByText(explanation));
      await expectShown(explanationPage(page).getByRole('banner').getByText('Prescribed Minimum Benefits'));
      const asked = await standIn.requests('/v5/get/feed/dmo/explanationPMBFeed');
      // Exactly one request: opening the page must not ask for the feed twice.
      expect(asked).toHaveLength(1);

      await page.goBack();
      await expectTextShown(page, strip);
    });
  }

  test('a feed that fails says so under the same app bar', async ({ page, standIn }) => {
    await openPmbTab(page, standIn);
    await pick(page, 'Lerato');
    // Laid after the schedule is open and before the tap, so the failure meets the explanation's
    // own request.
    await standIn.fault({ method: 'POST', path: '/v5/get/feed/dmo/explanationPMBFeed', status: 500 });
    await (await expectTextShown(page, 'Tap here to learn more about PMB’s')).click();
    await expectShown(explanationPage(page).getByText('Cannot get feed'));
    await expectShown(explanationPage(page).getByRole('banner').getByText('Prescribed Minimum Benefits'));
    // Checked after the error text is up, when the feed has already been answered.
    await expect(page.getByText(explanation)).toHaveCount(0);
  });
});
