/*
 * Drives the consent pages in a browser and compares what the member sees with what the standIn
 * fixture received. A test first puts any fault or changed document in place, then signs in and
 * reaches the manager through the profile or through a module. From there it picks a consent row,
 * answers its questions and saves. The result is read back as gateway.consent events, with
 * polling, because the record can arrive later than the click that caused it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectAtRest, expectNotShown, expectShown, shownPage } from './shown';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  openProfileFromHome,
  serveDocument,
  signIn,
} from './start_helpers';

// The member gives and withdraws the scheme's consents: from the profile's "Consent" row, and where a
// module holds its page back until its consents are given.

const member = demoUserRecord();
/**
 * Used both to inject a refusal and to count update requests. It has to stay equal to the path the
 * app posts to, or the check for zero requests would pass without proving anything.
 */
const updatePath = '/gateway/consents/DMO/update';
/**
 * Tests pick these by index, and the expected events list codes 301, 302 and 303 in the same
 * order, so reordering the texts would pair answers with the wrong codes.
 */
const research = [
  'I agree that my claims history may be used, without my name, in health research.',
  'I agree that researchers working with the scheme may contact me.',
  'I agree that my answers to health questionnaires may be kept for research.',
];

/**
 * Signing in waits until start-up has settled in one of the two signed-out states, and the
 * function returns only once the navigation hook exists as well as the logged-in status. Callers
 * can start tapping straight away.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, member);
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

/** The consent manager, opened from the profile's "Consent" row as the member does. */
async function openManager(page: Page): Promise<Locator> {
  await signedIn(page);
  await openProfileFromHome(page);
  await page.locator('.profile-page').getByText('Consent', { exact: true }).click();
  // A locator is looked up again at each use, so the one returned here still finds the manager
  // after a consent page has opened over it and closed.
  const manager = page.locator('.velmar-consent-manager');
  await expectShown(manager.getByText('Health research'), 20_000);
  return manager;
}

/**
 * The row element holds the status text as well as the title, which lets callers check "Consent
 * granted" or "Tap to give consent" on the same locator.
 */
function row(manager: Locator, title: string): Locator {
  return manager.locator('.consent-item').filter({ hasText: title });
}

/**
 * Limited to the page in front, so a question on a page underneath cannot match.
 */
function question(page: Page, text: string): Locator {
  return shownPage(page).locator('.velmar-consent-page__question').filter({ hasText: text });
}

/**
 * Looks for the option inside the question's own block. With three questions on the page there are
 * three "Yes" texts, and a click on a locator matching several elements fails.
 */
async function answer(page: Page, text: string, option: 'Yes' | 'No'): Promise<void> {
  await question(page, text).getByText(option, { exact: true }).click();
}

/**
 * Matches nothing until the page offers the button, so tests use its count to tell an incomplete
 * set of answers from a complete one.
 */
function save(page: Page): Locator {
  return shownPage(page).getByRole('button', { name: 'SAVE', exact: true });
}

function modal(page: Page): Locator {
  return page.locator('ion-modal');
}

/**
 * Asks for the events afresh at each call, so expect.poll can repeat it until the list matches.
 */
async function consentEvents(standIn: StandIn) {
  return (await standIn.events('gateway.consent')).map((e) => e.data as Record<string, unknown>);
}

test.describe('from the profile', () => {
  test("lists the member's consents and grants one that had no record", async ({ page, standIn }) => {
    const manager = await openManager(page);
    await expect(row(manager, 'Use of your personal information')).toContainText('Consent granted');
    await expect(row(manager, 'News and offers')).toContainText('Consent rejected');
    await expect(row(manager, 'Messages on your phone')).toContainText('Consent granted');
    await expect(row(manager, 'Health research')).toContainText('Tap to give consent');
    await expectShown(manager.getByText(/might take up to 24hrs to reflect/));
    // Opened from the profile, the manager has nothing to dismiss; the button belongs to the case
    // where a module asks for an optional consent.
    await expect(page.getByRole('button', { name: 'DISMISS' })).toHaveCount(0);

    await row(manager, 'Health research').click();
    await expectShown(question(page, research[0]));
    await expect(shownPage(page).getByText('RESEARCH', { exact: true })).toBeVisible();
    await answer(page, research[0], 'Yes');
    await answer(page, research[1], 'No');
    // Two of three questions are answered here, and the button is absent rather than disabled. A
    // "No" counts as an answer: the third reply makes the button appear while the second is still
    // "No".
    await expect(save(page)).toHaveCount(0);
    await answer(page, research[2], 'Yes');
    await expectShown(save(page));
    // Changes an answer already given. The last choice must win: 302 is then sent as "permit" and
    // the status is "active", where a remaining "No" would give "rejected".
    await answer(page, research[1], 'Yes');
    await save(page).click();

    // The page closes on the manager, which keeps what it showed: changes take a while to reflect.
    await expectShown(row(manager, 'Health research'));
    // Searches the whole document and not just the page in front, so a consent page left behind
    // the manager would be caught.
    await expect(page.locator('.velmar-consent-page__question')).toHaveCount(0);
    await expect
      .poll(() => consentEvents(standIn))
      .toEqual([
        {
          memberNumber: member.memberNumber,
          dependantCode: '00',
          code: 'RESEARCH',
          status: 'active',
          answers: [
            { code: '301', type: 'permit' },
            { code: '302', type: 'permit' },
            { code: '303', type: 'permit' },
          ],
        },
      ]);
  });

  test('holds back a consent given this morning until tomorrow', async ({ page, standIn }) => {
    const manager = await openManager(page);
    await row(manager, 'Messages on your phone').click();
    await expectShown(modal(page).getByRole('heading', { name: 'Please try again later' }));
    // Playwright normalizes whitespace when it compares with a string, so the line break here
    // matches any whitespace between the two sentences.
    await expect(modal(page)).toContainText(
      'Consent can only be updated once every 24hrs.\nPlease try again later',
    );
    await expectAtRest(modal(page));
    await modal(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expectNotShown(modal(page).getByRole('heading', { name: 'Please try again later' }));
    await expectShown(row(manager, 'Messages on your phone'));
    // Read once, after the message has closed and the manager is back, so a request sent by the
    // tap would have had time to show up.
    expect(await standIn.requests(updatePath)).toHaveLength(0);
  });

  test('a refused save keeps the page and its answers, without the server trace', async ({
    page,
    standIn,
  }) => {
    // With times set to 1, the first save meets the refusal and the second gets the normal reply.
    // The trace names both "java" and "ConsentService", which gives the later negative checks
    // something to find.
    await standIn.fault({
      method: 'POST',
      path: updatePath,
      status: 500,
      times: 1,
      body: {
        Response: { status: 500, stackTrace: 'java.lang.IllegalStateException at ConsentService.update' },
      },
    });
    const manager = await openManager(page);
    await row(manager, 'Health research').click();
    await answer(page, research[0], 'Yes');
    await answer(page, research[1], 'No');
    await answer(page, research[2], 'Yes');
    await save(page).click();

    const refused = modal(page).getByRole('heading', { name: 'Request not submitted' });
    await expectShown(refused);
    await expect(modal(page)).not.toContainText('ConsentService');
    await expect(modal(page)).not.toContainText('java');
    await expectAtRest(modal(page));
    await modal(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expectNotShown(refused);

    // Still on the consent page with every answer: the second try sends the same answers.
    await expectShown(save(page));
    await save(page).click();
    await expectShown(row(manager, 'Health research'));
    // One "deny" among three answers makes the whole consent "rejected", while the single answers
    // keep their own types. The list holding one event also shows that the refused attempt
    // recorded nothing.
    await expect
      .poll(() => consentEvents(standIn))
      .toEqual([
        expect.objectContaining({
          code: 'RESEARCH',
          status: 'rejected',
          answers: [
            { code: '301', type: 'permit' },
            { code: '302', type: 'deny' },
            { code: '303', type: 'permit' },
          ],
        }),
      ]);
  });
});

test.describe('where a module asks for consents', () => {
  /** The demo document with the "coming soon" module asking for the given consents. */
  async function moduleAsks(standIn: StandIn, consents: string): Promise<void> {
    // Replaces moduleConsents as a whole and keeps the rest of the document. It has to run before
    // openModule, which loads the app.
    const doc = demoDocument();
    await serveDocument(standIn, { ...doc, moduleConsents: { 'coming-soon': consents } });
  }

  async function openModule(page: Page): Promise<void> {
    await signedIn(page);
    await page.getByRole('region', { name: 'My services' }).getByText('Coming soon', { exact: true }).click();
  }

  const comingSoon = (page: Page) => page.locator('iframe[title="Coming soon"]');

  test('holds the page back, lets the member dismiss only the optional consent, and opens it once the required one is given', async ({
    page,
    standIn,
  }) => {
    // A comma separates the codes and parentheses mark a consent as optional: SURVEYS can be
    // dismissed below, LOYALTYAPP cannot.
    await moduleAsks(standIn, 'LOYALTYAPP,(SURVEYS)');
    await openModule(page);
    const manager = page.locator('.velmar-consent-manager');
    await expectShown(row(manager, 'Member surveys'), 20_000);
    await expect(row(manager, 'Wellness programme')).toContainText('Tap to give consent');
    // A count of zero means the module's frame has not been created at all, which is stronger than
    // being hidden behind the manager.
    await expect(comingSoon(page)).toHaveCount(0);

    await manager.getByRole('button', { name: 'DISMISS' }).click();
    // The required consent stays, and with it nothing to dismiss.
    await expect(row(manager, 'Member surveys')).toHaveCount(0);
    await expectShown(row(manager, 'Wellness programme'));
    await expect(manager.getByRole('button', { name: 'DISMISS' })).toHaveCount(0);
    await expect(comingSoon(page)).toHaveCount(0);
    // Dismissing is not refusing: no consent event may come from it.
    expect(await consentEvents(standIn)).toEqual([]);

    await row(manager, 'Wellness programme').click();
    await answer(page, 'I want to join the wellness programme', 'Yes');
    await save(page).click();
    // The consent page closes on the module's own page, now shown.
    await expectShown(comingSoon(page));
    await expect
      .poll(() => consentEvents(standIn))
      .toEqual([
        expect.objectContaining({
          code: 'LOYALTYAPP',
          status: 'active',
          answers: [{ code: '970', type: 'permit' }],
        }),
      ]);
  });

  test('shows the retry, not the page, when the consent definitions cannot be loaded', async ({
    page,
    standIn,
  }) => {
    await moduleAsks(standIn, 'LOYALTYAPP');
    await standIn.fault({ method: 'GET', path: '/gateway/consents/DMO/questions', status: 500, body: {} });
    await openModule(page);
    const retry = page.getByRole('alert').filter({ hasText: 'could not check your consents' });
    await expectShown(retry, 20_000);
    await expect(comingSoon(page)).toHaveCount(0);
    // A failed load must not pass for "no consents needed" nor for an empty list, so neither the
    // module's page nor the manager may appear beside the retry.
    await expect(page.locator('.velmar-consent-manager')).toHaveCount(0);
  });
});
