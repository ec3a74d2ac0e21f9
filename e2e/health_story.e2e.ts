import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectNotShown, expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoUserRecord, openMedicalAidTile, signIn } from './start_helpers';

// The health story: one timeline of the member's claims, authorisations, consultations,
// questionnaires and health-record visits; a claim opens its details, a failing source still ends the
// loading, and a chat-bot questionnaire is answered in the bot's page and saved.

async function signedIn(page: Page, record = demoUserRecord()): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

const front = (page: Page): Locator => shownPage(page);
const open = (page: Page, path: string) => page.evaluate((p) => window.__memberNav!.open(p), path);
const entry = (page: Page, title: string | RegExp): Locator =>
  front(page).getByRole('button', { name: title });

/**
 * Answers the bot's two questions. The frame may load again while its modal settles, so the first
 * answer is given again until the second question shows.
 */
async function answerBot(page: Page, first: string, second: string): Promise<void> {
  const bot = page.frameLocator('iframe[title="Lifestyle check"]');
  const next = bot.getByRole('button', { name: second });
  await expect(async () => {
    if (!(await next.isVisible())) await bot.getByRole('button', { name: first }).click({ timeout: 2_000 });
    await expect(next).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await next.click();
}

/** Scrolls the timeline to an entry and waits until the member sees it. */
async function seen(locator: Locator): Promise<void> {
  await locator.first().scrollIntoViewIfNeeded();
  await expectShown(locator.first());
}

test('the timeline shows every kind but notifications, and a claim opens its details', async ({ page }) => {
  await signedIn(page);
  await open(page, '/healthstory');
  await expectTextShown(page, 'Healthstory');
  await seen(entry(page, /^Kloof Street Pharmacy/));
  await seen(front(page).getByText('Claim number CLM240111'));
  await seen(front(page).getByText(/^Authorisation number /));
  await seen(entry(page, /Anil Naidoo/));
  await seen(front(page).getByText('Nine questions about your mood over the last two weeks.'));
  await seen(entry(page, /^Wellness screening/));
  await expect(
    front(page)
      .getByText(/^R \d+\.\d{2}/)
      .first(),
  ).toBeVisible();

  await front(page).getByText('Claim number CLM240111').scrollIntoViewIfNeeded();
  await front(page).getByText('Claim number CLM240111').click();
  await expectTextShown(page, 'Claim Details');
  const details = front(page).frameLocator('iframe');
  await expect(details.getByRole('heading', { name: 'Claim details' })).toBeVisible();
  await expect(details.getByText('CLM240111')).toBeVisible();
});

test('one kind by the route argument, titled with it', async ({ page }) => {
  await signedIn(page);
  await open(page, '/healthstory?filter=questionnaires');
  await expectTextShown(page, 'Questionnaires');
  await seen(front(page).getByText('Nine questions about your mood over the last two weeks.'));
  await expect(front(page).getByText(/^Claim number/)).toHaveCount(0);
});

test('a source answering 500 still ends the loading', async ({ page, standIn }) => {
  await standIn.fault({ path: '/vantrel/api/v1/Consultation/GetPatientConsultationRecords', status: 500 });
  await signedIn(page);
  await open(page, '/healthstory');
  await seen(front(page).getByText('Claim number CLM240111'));
  await expect(entry(page, /Anil Naidoo/)).toHaveCount(0);
});

test('a chat-bot questionnaire saved without a report is hidden from the catalogue', async ({
  page,
  standIn,
}) => {
  await signedIn(page, demoUserRecord({ uniquePersonId: 'UP-7700101' }));
  await open(page, '/questionnaire');
  await front(page).getByText('A chat about your sleep and exercise.').click();
  await answerBot(page, 'Well', 'Yes');
  await expectTextShown(page, 'Questionnaire saved!');
  const [saved] = await standIn.events('questionnaire_response');
  expect(saved.data).toMatchObject({
    name: 'lifestylequestionbot',
    data: { sleep: 'Well', exercise: 'Yes' },
  });
  // The bot page got the member's details, never the token or the password.
  const [asked] = await standIn.requests('/bots/lifestylequestionbot');
  expect(asked.query).toMatchObject({ dependantCode: '00', medicalAidSchemeCode: 'DMO' });
  for (const secret of ['kivoToken', 'password', 'userType']) expect(asked.query).not.toHaveProperty(secret);

  await front(page).getByRole('button', { name: /^ok$/i }).click();
  await expectNotShown(front(page).getByText('A chat about your sleep and exercise.'));
  // The completion closes the catalogue, and a later opening no longer lists the questionnaire.
  await expectTextShown(page, 'Manage your medical aid');
  await open(page, '/questionnaire');
  await expectShown(front(page).getByText('Nine questions about your mood over the last two weeks.'));
  await expect(front(page).getByText('A chat about your sleep and exercise.')).toHaveCount(0);
});

test('a chat-bot questionnaire whose save fails says so and opens nothing else', async ({
  page,
  standIn,
}) => {
  await standIn.fault({
    method: 'POST',
    path: '/kivoint/questionnaires/lifestylequestionbot/response/dmo',
    status: 500,
  });
  await signedIn(page, demoUserRecord({ uniquePersonId: 'UP-7700101' }));
  await open(page, '/questionnaire');
  await front(page).getByText('A chat about your sleep and exercise.').click();
  await answerBot(page, 'Badly', 'No');
  await expectTextShown(page, 'Questionnaire not saved');
  await front(page).getByRole('button', { name: /^ok$/i }).click();
  await expectShown(front(page).getByText('A chat about your sleep and exercise.'));
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('"pharm" narrows the older claims page, which draws the timeline\'s claim entries', async ({ page }) => {
  await signedIn(page);
  await open(page, '/demo-claims');
  const claims = front(page).getByRole('article');
  await expectShown(front(page).getByRole('article', { name: 'Dr A Naidoo Family Practice' }).first());
  await front(page).getByRole('searchbox').fill('pharm');
  await expect(claims).toHaveText([/^Kloof Street Pharmacy/]);
  await expectShown(front(page).getByText('Claim number CLM240111'));
  await front(page).getByRole('searchbox').fill('');
  await expect(claims).not.toHaveCount(1);
});

/**
 * The long list `name` holds at least `count` rows but draws only those in view; each entry drawn
 * (`entries`) is as high as its row, nothing of it cut off nor overlapping the next, at the top and
 * after scrolling to the last row, which is then shown.
 */
async function expectDrawnWholeToTheEnd(page: Page, name: string, entries: Locator, count: number) {
  const rows = front(page).getByRole('list', { name }).getByRole('listitem');
  await expectShown(rows.first());
  const size = Number(await rows.first().getAttribute('aria-setsize'));
  expect(size).toBeGreaterThanOrEqual(count);
  expect(await rows.count()).toBeLessThan(40);
  const cutOff = () =>
    entries.evaluateAll((drawn) => drawn.filter((e) => e.scrollHeight > e.clientHeight + 0.5).length);
  expect(await cutOff()).toBe(0);

  await front(page)
    .locator('.virtual-list')
    .evaluate((list) => (list.scrollTop = list.scrollHeight));
  await expectShown(front(page).locator(`[role="listitem"][aria-posinset="${size}"]`));
  expect(await cutOff()).toBe(0);
}

test("a busy family's timeline draws only the entries in view, each whole, down to the last", async ({
  page,
  standIn,
}) => {
  const response = await fetch(`${standIn.url}/__control/healthstory/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 3000 }),
  });
  expect(response.ok).toBe(true);
  await signedIn(page);
  await open(page, '/healthstory');
  await expectDrawnWholeToTheEnd(page, 'Health story', front(page).locator('.health-story__entry'), 3000);
});

test('the older claims page of a member with many claims draws those in view, each whole, and finds any', async ({
  page,
  standIn,
}) => {
  await standIn.bulkClaims({ count: 600, dependantCode: '01' });
  await signedIn(page);
  // From the home: the medical aid's Claims tile.
  await openMedicalAidTile(page, 'claims');
  await expectDrawnWholeToTheEnd(page, 'Claims timeline', front(page).getByRole('article'), 600);

  await front(page).getByRole('searchbox').fill('blk000450');
  await expect(front(page).getByRole('article')).toHaveCount(1);
  await expectShown(front(page).getByText('Claim number BLK000450'));
});
