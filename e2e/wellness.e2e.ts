import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoDocument, demoUserRecord, serveDocument, signIn } from './start_helpers';

// The wellness reports of the member's visits, the wellness programme's consent at sign-in and its
// welcome page, and the pop-up that opens the notifications timeline for an urgent new notification.

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  // A fresh profile may settle on either page, so both count as ready for signing in.
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // `open` uses the hook with `!`, so calling it before the hook exists would throw inside the
  // page.
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

const front = (page: Page): Locator => shownPage(page);
/**
 * The callback runs in the browser and can't close over `path`; it has to be handed over as an
 * argument.
 */
const open = (page: Page, path: string) => page.evaluate((p) => window.__memberNav!.open(p), path);
const reportPath = '/vantrel/api/v2/HealthReport/GetHealthReport';

test('the visits open a PDF report and a JSON report through the template', async ({ page, standIn }) => {
  await signedIn(page);
  await open(page, '/wellness-reports');
  await expectTextShown(page, 'Questionnaire responses');
  await expectShown(front(page).getByRole('button', { name: /^Influenza vaccination/ }));
  await front(page)
    .getByRole('button', { name: /^Wellness screening/ })
    .click();
  await expectTextShown(page, 'Wellness screening');
  // The PDF is drawn on a canvas, so its text can't be asserted; the wait is longer than the
  // configured 10 seconds.
  await expect(front(page).locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  // The key is compared just as the app sends it, with its three s's; other query parameters may
  // be present.
  const [asked] = await standIn.requests(reportPath);
  expect(asked.query).toMatchObject({ asssessmentId: 'A-7001' });

  await page.goBack();
  await front(page)
    .getByRole('button', { name: /^Influenza vaccination/ })
    .click();
  // The JSON report is rendered inside an iframe, which page locators don't reach into.
  const report = front(page).frameLocator('iframe');
  await expect(report.getByRole('heading', { name: 'Your wellness report' })).toBeVisible();
  await expect(report.getByText('A-6930')).toBeVisible();
  // The list was fetched once while its screen lived.
  expect(await standIn.requests('/vantrel/api/v2/HealthRecord/GetHealthRecord')).toHaveLength(1);
});

test('a report that cannot be fetched says so and goes back', async ({ page, standIn }) => {
  await standIn.fault({ path: reportPath, status: 500 });
  await signedIn(page);
  await open(page, '/wellness-reports');
  await front(page)
    .getByRole('button', { name: /^Wellness screening/ })
    .click();
  await expectTextShown(page, 'No report found');
  await front(page)
    .locator('.empty-state-widget')
    .getByRole('button', { name: /^back$/i })
    .click();
  await expectTextShown(page, 'Questionnaire responses');
});

test('with the programme on, sign-in grants its consent once and its page welcomes the member', async ({
  page,
  standIn,
}) => {
  const doc = demoDocument();
  (doc.version as Record<string, unknown>).solvaneEnabled = true;
  await serveDocument(standIn, doc);
  await signedIn(page);
  // The grant can arrive after the status turns to `isLoggedIn`, hence the poll.
  await expect.poll(async () => (await standIn.requests('/gateway/consents/DMO/update')).length).toBe(1);
  const [grant] = await standIn.requests('/gateway/consents/DMO/update');
  expect(JSON.stringify(grant.body)).toContain('LOYALTYAPP');
  await open(page, '/solvane');
  await expectTextShown(page, 'Welcome to solvane ✨');
});

test('an urgent new notification opens the notifications timeline 3 seconds after the home list', async ({
  page,
  standIn,
}) => {
  const urgent = {
    id: 900,
    timestamp: Date.now(),
    title: 'Update your details',
    description: 'Your cover needs a new address.',
    imageIconUrl: null,
    imageUrl: null,
    action: null,
    priority: 2,
  };
  // With status 200 the fault is no failure: it swaps the reply's body for a list of this one
  // notification.
  await standIn.fault({
    method: 'POST',
    path: '/medical-aid/notifications',
    status: 200,
    body: { data: { notifications: [urgent] } },
  });
  await signedIn(page);
  // Nothing calls `open` here, so the app itself must bring up the timeline; the time allowed
  // includes the 3-second delay.
  await expectTextShown(page, 'Notifications', 15_000);
  await expectShown(front(page).getByRole('button', { name: /^Your cover needs a new address\./ }));
});
