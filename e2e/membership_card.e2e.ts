import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoDocument, demoUserRecord, serveDocument, signIn } from './start_helpers';

// The digital membership card: from the home feed's greeting card to the card feed, whose share
// entry opens the member's card as a PDF.

async function openHome(page: Page, standIn: StandIn): Promise<void> {
  const doc = demoDocument();
  doc.version = { ...doc.version, mainPage: 'v2' };
  // The navigation object is replaced whole, so Home is the only bottom entry, while the spread
  // above keeps the other version fields.
  doc.navigation = { bottom: [{ label: 'Home', icon: '59445', path: 'v5/get/feed/DMO/mainFeed' }] };
  await serveDocument(standIn, doc);
  await page.goto('/');
  await page.waitForFunction(() => window.__memberApp !== undefined);
  await expect.poll(() => appStatus(page)).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

test('the card feed shares the membership card as a PDF', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await (await expectTextShown(page, 'Hello Thandi')).click();
  await (await expectTextShown(page, 'Share my card')).click();

  const front = shownPage(page);
  await expectShown(front.getByRole('banner').getByText('Membership card'));
  // The card the gateway made for this member is what the page holds.
  await expect
    .poll(async () => (await standIn.requests('/v1/dmo/membership/card/DMO100000001')).length)
    .toBe(1);
  // pdf.js draws the card; its text layer holds the card's lines.
  await expectTextShown(page, 'Member number DMO100000001', 20_000);
  await expectShown(front.getByRole('group', { name: 'Page 1 of 1' }));
  await expect
    .poll(async () =>
      (await standIn.events('journey')).some((e) => {
        // The path sits one level down, in data.data; an event without that inner object counts as
        // no match.
        const record = e.data as { entity?: string; data?: { data?: string } };
        return record.entity === '/beneficiary-details' && record.data?.data === '/generated-digital-card';
      }),
    )
    .toBe(true);
});

test('a card the gateway cannot make shows no document, and back returns to the card feed', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  await standIn.fault({ path: '/v1/dmo/membership/card/DMO100000001', status: 500 });
  await (await expectTextShown(page, 'Hello Thandi')).click();
  // Registered before the tap, since a response that came before the wait began would be missed.
  const refused = page.waitForResponse(
    (r) => r.url().includes('/v1/dmo/membership/card/DMO100000001') && r.status() === 500,
  );
  await (await expectTextShown(page, 'Share my card')).click();
  await refused;
  // A count of zero would pass at once if the 500 had not been awaited first.
  await expect(page.locator('.pdf-view')).toHaveCount(0);
  await page.goBack();
  await expectTextShown(page, 'Share my card');
});
