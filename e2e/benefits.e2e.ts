import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  fixAppClock,
  front,
  openMedicalAidTile,
  scrollToShown,
  isShown,
  serveDocument,
  signIn,
} from './start_helpers';
import { expectNotShown, expectShown, expectTextShown, shownPage } from './shown';

// A member sees their benefits: the beneficiaries list and the membership card page, and from either a
// beneficiary's benefits, from the gateway's limits (with the scheme's classifications) or from the
// benefits engine, as the configuration says.

const member = demoUserRecord().memberNumber as string;
/** The year of the app's date in the running test. */
let year = String(new Date().getFullYear());

/**
 * The demo document of a scheme that classifies its benefits, reading the gateway's limits. Its
 * medical-aid landing page leaves out the beneficiaries tile, so its home is the tabbed one whose
 * medical-aid tab is the scheme's medical-aid feed.
 */
async function serveGatewayLimits(standIn: StandIn): Promise<void> {
  const doc = demoDocument();
  await serveDocument(standIn, {
    ...doc,
    scheme: 'QHX',
    velmarConfig: { ...(doc.velmarConfig as Record<string, unknown>), benefitsVersion: 0 },
    version: { ...doc.version, mainPage: 'v2' },
    navigation: {
      bottom: [{ label: 'Medical aid', icon: '59409', path: 'v5/get/feed/QHX/medicalAidFeed' }],
    },
  });
}

async function signedIn(page: Page): Promise<void> {
  year = String((await fixAppClock(page)).getFullYear());
  await page.goto('/');
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/** The medical-aid feed's "My family" tile, as a member of the classifying scheme opens the beneficiaries. */
async function openFamilyFromFeed(page: Page): Promise<void> {
  const tile = page.getByRole('tabpanel').getByText('My family', { exact: true });
  await scrollToShown(tile);
  await tile.tap();
  await expect(page).toHaveURL(/\/beneficiaries-page$/);
}

function benefitRows(page: Page): Locator {
  return front(page).locator('.benefit-row');
}

async function benefitTitles(page: Page): Promise<string[]> {
  return benefitRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** The bar of a line, found by what it says remains. */
function balance(page: Page, text: string): Locator {
  return front(page).getByText(text, { exact: true });
}

test('the principal member sees the gateway limits with bars and balances, their own with the family and a beneficiary', async ({
  page,
  standIn,
}) => {
  await serveGatewayLimits(standIn);
  await signedIn(page);
  await openFamilyFromFeed(page);

  const rows = front(page).getByRole('listitem');
  await expect(rows).toHaveText([
    '00Thandi MokoenaView benefits',
    '01Nomsa MokoenaView benefits',
    '02Lerato MokoenaView benefits',
    '04Sibusiso MokoenaView benefits',
  ]);

  await front(page).getByRole('button', { name: 'View benefits of Thandi Mokoena' }).click();
  const heading = front(page).getByRole('heading', { name: 'Benefits balance' });
  await expectShown(heading);
  await expect.poll(() => isShown(heading)).toBe(true);
  await expect(front(page).locator('.app-bar-widget__title, ion-title')).toHaveText('Thandi Mokoena');
  // The principal's own limits and the family's, by the names the scheme gives them, in name order; the
  // one benefit the scheme does not classify keeps its own name.
  await expect
    .poll(() => benefitTitles(page))
    .toEqual([
      'Acute medicine',
      'Blood tests',
      'Chronic medicine',
      'Day-to-day care',
      'Day-to-day care',
      'Dentistry',
      'Dentistry',
      'Eye care',
      'Eye care',
      'Hospital cover',
      'Radiology',
    ]);
  await expect(front(page).getByRole('meter')).toHaveCount(11);
  // The amounts count down as the bars fill: the family hospital cover (1 500 000 less 22 890.75)
  // ends last. Then the principal's own: 6 500 less 1 240 used, and 3 000 unused.
  await scrollToShown(balance(page, '1477109 Rand'));
  await expect(balance(page, '5260 Rand')).toHaveCount(1);
  await expect(balance(page, '3000 Rand')).toHaveCount(1);
  await scrollToShown(front(page).getByText('GP and specialist visits out of hospital').first());
  // Its bar is filled to the share that remains.
  const ownDayToDay = benefitRows(page).filter({ hasText: '5260 Rand' }).getByRole('meter');
  const filled = Number(await ownDayToDay.getAttribute('aria-valuenow'));
  expect(filled).toBeCloseTo(5260 / 6500, 6);

  await page.goBack();
  await front(page).getByRole('button', { name: 'View benefits of Nomsa Mokoena' }).click();
  await expect(front(page).locator('.app-bar-widget__title, ion-title')).toHaveText('Nomsa Mokoena');
  // Nomsa's own: 6 500 less 1 515, 3 000 less 970, 2 400 less 2 330; the principal's are not hers.
  await scrollToShown(balance(page, '1477109 Rand'));
  await expect(balance(page, '4985 Rand')).toHaveCount(1);
  await expect(balance(page, '2030 Rand')).toHaveCount(1);
  await expect(balance(page, '70 Rand')).toHaveCount(1);
  await expect(balance(page, '5260 Rand')).toHaveCount(0);

  const limits = await standIn.requests(`/gateway/memberships/QHX/${member}/beneficiaries/limits/${year}`);
  expect(limits.length).toBeGreaterThan(0);
  expect(await standIn.requests('/gateway/api/benefitengine/*')).toHaveLength(0);
});

test("the benefits engine's lines are shown when the configuration chooses the engine", async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openMedicalAidTile(page, 'beneficiaries');
  await front(page).getByRole('button', { name: 'View benefits of Lerato Mokoena' }).click();

  const heading = front(page).getByRole('heading', { name: 'Benefits balance' });
  await expectShown(heading);
  await expect.poll(() => isShown(heading)).toBe(true);
  await expect(front(page).locator('.app-bar-widget__title, ion-title')).toHaveText('Lerato Mokoena');
  const dayToDay = front(page).getByLabel('Day-to-day benefit', { exact: true }).first();
  // Lerato's own day-to-day limit: 6 500 less 1 900.
  await expect(dayToDay).toContainText('4600 R');
  await expect(dayToDay).toContainText(/Limited To R6.500 Per Beneficiary Per Year/);
  await scrollToShown(front(page).getByLabel('Hospital benefit', { exact: true }));

  const engine = await standIn.requests(`/gateway/api/benefitengine/DMO/${member}/02/benefits`);
  expect(engine).toHaveLength(1);
  expect(
    await standIn.requests(`/gateway/memberships/DMO/${member}/beneficiaries/limits/${year}`),
  ).toHaveLength(0);
});

test('the membership card page shows the card and the beneficiaries, and gives the digital card', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openMedicalAidTile(page, 'card');

  await expect(front(page).locator('.app-bar-widget__title, ion-title')).toHaveText('Membership card');
  const card = front(page).getByRole('img', { name: 'Membership card' });
  await expectShown(card);
  await expect.poll(() => isShown(card)).toBe(true);
  await expect.poll(() => card.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expectShown(front(page).getByText('MEMBERSHIP NUMBER'));
  await expectShown(front(page).getByText(member, { exact: true }));
  await expect(front(page).getByRole('listitem')).toHaveCount(4);

  await front(page).getByRole('button', { name: 'Digital membership card' }).click();
  // pdf.js draws the card; its text layer holds the card's lines.
  await expectTextShown(page, `Member number ${member}`, 20_000);
  await expectShown(shownPage(page).getByRole('group', { name: 'Page 1 of 1' }));
  await expect(shownPage(page).locator('.app-bar-widget__title, ion-title')).toHaveText('Membership card');
  expect(await standIn.requests(`/v1/dmo/membership/card/${member}`)).toHaveLength(1);

  // Back on the card page, nothing is loading any more.
  await page.goBack();
  await expect.poll(() => isShown(front(page).getByText('MEMBERSHIP NUMBER'))).toBe(true);
  await expect(front(page).getByText('Getting your digital card...')).toHaveCount(0);
});

test('while the digital card is fetched the page lies under the loading animation, its message unseen but announced', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openMedicalAidTile(page, 'card');
  await expectShown(front(page).getByText('MEMBERSHIP NUMBER'));
  await standIn.fault({ method: 'GET', path: `/v1/dmo/membership/card/${member}`, delayMs: 3000 });
  await front(page).getByRole('button', { name: 'Digital membership card' }).click();

  const overlay = front(page).locator('.loading-page__overlay');
  await expectShown(overlay);
  // The app's own animation plays in the busy view: its shapes are drawn, frame after frame.
  const animation = overlay.locator('svg.vector-animation');
  await expect.poll(() => animation.locator('*').count()).toBeGreaterThan(0);
  const frame = () => animation.innerHTML();
  const first = await frame();
  await expect.poll(frame).not.toBe(first);
  await expectShown(animation);
  // A person does not see the message; a screen reader hears it as the busy view's name.
  await expectNotShown(overlay.getByText('Getting your digital card...'));
  await expectShown(overlay.getByRole('status', { name: 'Getting your digital card...' }));

  await expectTextShown(page, `Member number ${member}`, 20_000);
  await page.goBack();
  await expect(front(page).locator('.loading-page__overlay')).toHaveCount(0);
});

test('a failing limits read shows "No benefits found", and its button closes the page', async ({
  page,
  standIn,
}) => {
  await serveGatewayLimits(standIn);
  await standIn.fault({
    method: 'GET',
    path: `/gateway/memberships/QHX/${member}/beneficiaries/limits/${year}`,
    status: 500,
    body: { Response: { resultCode: 500, description: 'Limits are not available' } },
  });
  await signedIn(page);
  await openFamilyFromFeed(page);
  await front(page).getByRole('button', { name: 'View benefits of Thandi Mokoena' }).click();

  const alert = front(page).getByRole('alert');
  await expectShown(alert.getByRole('heading', { name: 'No benefits found' }));
  await expect.poll(() => isShown(alert)).toBe(true);
  await expect(alert).toContainText('Please try again, or contact support if the problem continues.');
  await expect(front(page).locator('.app-bar-widget__title, ion-title')).toHaveText('Thandi Mokoena');
  await alert.getByRole('button', { name: 'OK' }).click();

  await expect(front(page).locator('.app-bar-widget__title, ion-title')).toHaveText('Benefits');
  await expect(front(page).getByRole('listitem')).toHaveCount(4);
  await expect.poll(() => isShown(front(page).getByRole('listitem').first())).toBe(true);
  await expect(page.getByRole('heading', { name: 'No benefits found' })).toHaveCount(0);
});
