import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  expectAtRest,
  expectNotShown,
  expectPageShown,
  expectShown,
  expectTextShown,
  shownPage,
} from './shown';
import { appStatus, demoUserRecord, signIn } from './start_helpers';

// A member sees authorisations: the options page, one beneficiary's hospital authorisations with
// chips, search and a new range, an authorisation's details with its co-payment, and the combined
// page of medication authorisations and pre-authorisations whose details open as a merged web page;
// failing reads leave the member with an empty state, never a page that stays loading.

const member = demoUserRecord();
const treatmentsPath = '/gateway/cmservice/treatments';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, member);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

function dayDate(offset: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d;
}

function day(offset: number): string {
  const d = dayDate(offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A day as the pages show it: "07 Mar 2025". */
function shownDay(offset: number): string {
  const d = dayDate(offset);
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

const front = (page: Page): Locator => shownPage(page);
const rows = (page: Page): Locator => front(page).getByRole('listitem').filter({ hasText: /No\. / });

/** From the options page, "View hospital authorisations", then a beneficiary of the picker. */
async function openList(page: Page, who: RegExp): Promise<void> {
  await page.evaluate(() => window.__memberNav!.open('/authorisations-options-page'));
  await expectPageShown(page, { text: 'What would you like to do?' });
  await front(page).getByRole('button', { name: 'View hospital authorisations' }).click();
  await expectTextShown(page, 'Tap a dependant to view their authorisations');
  await front(page).getByRole('listitem').getByRole('button', { name: who }).click();
}

test('the options page offers the four journeys', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.__memberNav!.open('/authorisations-options-page'));
  const shown = await expectPageShown(page, { text: 'Select an option' });
  await expect(shown.getByRole('listitem')).toHaveText([
    'View hospital authorisations',
    'Request hospital authorisations',
    'View chronic authorisations',
    'Request chronic authorisations',
  ]);
});

test("the principal member reads a dependant's hospital authorisations, filters them and opens one", async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openList(page, /Nomsa/);
  await expectShown(rows(page).first());

  // The 89 days up to today, and only Nomsa's rows.
  const asked = await standIn.requests(treatmentsPath);
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toMatchObject({ startDate: day(-89), endDate: day(0) });
  await expect(rows(page)).toHaveCount(2);
  const approved = rows(page).filter({ hasText: 'No. HA-880003' });
  await expectShown(approved.getByRole('img', { name: 'Approved' }));
  const pending = rows(page).filter({ hasText: 'No. HA-880005' });
  await expectShown(pending.getByRole('img', { name: 'Not approved' }));
  await expect(rows(page).filter({ hasText: 'HA-880001' })).toHaveCount(0);
  await expectPageShown(page);

  // "Pending" alone, then with "Approved": either; a typed text then filters by the text alone.
  await front(page).getByText('Pending', { exact: true }).click();
  await expectNotShown(approved);
  await expectShown(pending);
  await front(page).getByText('Approved', { exact: true }).click();
  await expectShown(approved);
  await expectShown(pending);
  await front(page).getByRole('searchbox').fill('asthma');
  await expectNotShown(approved);
  await expectShown(pending);
  await front(page).getByRole('searchbox').fill('');
  await expectShown(approved);
  // Filtering never asks again.
  expect(await standIn.requests(treatmentsPath)).toHaveLength(1);

  await approved.click();
  const details = await expectPageShown(page, { text: 'Reference no. HA-880003' });
  await expectShown(details.getByText(`${shownDay(-70)} to ${shownDay(-68)}`));
  await expectShown(details.getByText('Co Payment R0.00 (10%)'));
  await expectShown(details.getByRole('button', { name: 'Need help?' }));
  await expectShown(details.getByText('Practice Number: 0123456'));
});

test("the principal member's own authorisation shows its co-payment once the surcharges can be read", async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await standIn.fault({ path: '/gateway/cmservice/treatments/CR-240001/surcharges', status: 500, times: 1 });
  await openList(page, /Thandi/);
  const row = rows(page).filter({ hasText: 'No. HA-880001' });
  await row.click();
  // A failed surcharges read leaves the block out; the rest of the page stands.
  await expectPageShown(page, { text: 'Reference no. HA-880001' });
  await expectShown(front(page).getByRole('button', { name: 'Need help?' }));
  await expect(front(page).getByText(/Co Payment/)).toHaveCount(0);

  await front(page).getByRole('button', { name: /back/i }).click();
  await expectAtRest(row);
  await row.click();
  await expectPageShown(page, { text: 'Reference no. HA-880001' });
  await expectShown(front(page).getByText('Co Payment R1500 (0%)'));
});

test('a failing treatments read says so with a retry that asks for the same range again', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await standIn.fault({ path: treatmentsPath, status: 500, times: 1 });
  await openList(page, /Nomsa/);
  await expectTextShown(page, /We could not load this just now/);
  await expect(front(page).getByText(/We couldn't find results between/)).toHaveCount(0);

  await front(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await expectShown(rows(page).first());
  // The failed request is not recorded; the retry, for the same range, is.
  const asked = await standIn.requests(treatmentsPath);
  expect(asked.map((r) => r.query.startDate)).toEqual([day(-89)]);
});

/** The combined page by its route name (the landing tile opens the older authorisations page). */
async function openCombined(page: Page): Promise<void> {
  await page.evaluate(() => window.__memberNav!.open('/authorisations-page-v2'));
}

test('the combined page shows the medicines first, and a pre-authorisation opens its merged details', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openCombined(page);
  const cards = front(page).locator('.authorisation-card');
  await expectShown(cards.first());
  await expectPageShown(page);
  // The claim without a medicine code and the one without items give no card; the rest stay.
  await expect(cards).toHaveText([
    /^Amlodipine 5 Mg Tablets.*Authorised/,
    /^Simvastatin 20 Mg Tablets.*Pending/,
    /^Hospital Authorisation.*Check status.*Authorisation no:.*Ha-880001/,
    /^Hospital Authorisation.*Authorisation no:.*Ab123/,
    /^Hospital Authorisation.*Authorisation no:.*Ha-880007/,
  ]);

  // Details the app cannot read open no page: the member is told so and stays on the list.
  await cards.filter({ hasText: 'Ha-880007' }).click();
  const told = await expectPageShown(page, { text: 'These authorisation details cannot be shown' });
  await told.getByRole('button', { name: /ok/i }).click();
  await expectShown(cards.filter({ hasText: 'Ab123' }));
  await expect(page.getByText('Authorisation Details')).toHaveCount(0);

  await cards.filter({ hasText: 'Ab123' }).click();
  await expectShown(page.getByText('Authorisation Details'));
  const sent = await standIn.requests(
    '/gateway/memberships/DMO/' + String(member.memberNumber) + '/beneficiaries/00/authorisations/ab123',
  );
  expect(sent.length).toBeGreaterThan(0);
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByText('ab123', { exact: true })).toBeVisible();
  await expect(frame.getByText('Meridian Park Hospital')).toBeVisible();
  // The template names the fields in words, never by the payload's keys.
  await expect(frame.getByText('Facility', { exact: true })).toBeVisible();
  await expect(frame.getByText(/facilityName|authorisationNumber/)).toHaveCount(0);
});

test('both reads of the combined page failing say so with a retry, never "No Authorisations"', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await standIn.fault([
    {
      path: `/gateway/memberships/DMO/${String(member.memberNumber)}/beneficiaries/00/authorisations`,
      status: 500,
    },
    {
      path: `/gateway/memberships/DMO/${String(member.memberNumber)}/beneficiaries/00/authorisations/types/medication`,
      status: 500,
    },
  ]);
  await openCombined(page);
  await expectPageShown(page, { text: /We could not load this just now/ });
  await expect(front(page).getByText('No Authorisations')).toHaveCount(0);
  await standIn.clearFaults();
  await front(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await expectShown(front(page).getByText('Hospital Authorisation').first());
});
