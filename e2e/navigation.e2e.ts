import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectShown } from './shown';

// Every page opens by name: the home page's module list, a module opened inside its gate, the consent
// gate, and the events that server-driven pages hand to the dispatcher.

const configPath = '/v2/config/co.za.lavikon.member/v34157';
/**
 * The path is resolved from this directory, so the working directory does not matter. The cast is
 * not checked at run time: a renamed field would reach the sign-in as undefined.
 */
const users = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../devserver/data/legacy/users.json'), 'utf8'),
) as {
  users: {
    id: number;
    username: string;
    firstName: string;
    lastName: string;
    emailAddress: string;
    memberNumber: string;
    dependantCode: string;
    idNumber: string;
    token: string;
  }[];
};
/**
 * Taken by position, so the order of the data file matters; the consent test compares its member
 * number with the saved one.
 */
const thandi = users.users[0];

/** The demo document as this stand-in serves it, changed; served on both the packaged and the remote path. */
async function serveConfig(standIn: StandIn, change: (doc: Record<string, unknown>) => void): Promise<void> {
  // The document is fetched before the faults below are set, because one of them answers this same
  // path. The change function edits the object in place and returns nothing.
  const doc = (await (await fetch(`${standIn.url}/config/appconfig.json`)).json()) as Record<string, unknown>;
  change(doc);
  await standIn.fault([
    { method: 'GET', path: '/config/appconfig.json', status: 200, body: doc },
    { method: 'GET', path: configPath, status: 200, body: doc },
  ]);
}

/** What a completed sign-in does, through the start sequence's test hook. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  // Both hooks must exist before any test goes on: the later calls use them with a non-null
  // assertion and would throw otherwise.
  await page.waitForFunction(() => window.__memberApp !== undefined && window.__memberNav !== undefined);
  // The function runs in the browser and cannot see this file's variables, so the user is handed
  // over as an argument.
  await page.evaluate(
    (user) =>
      window.__memberApp!.session.signIn({
        uuid: 'demo-uuid-1',
        id: user.id,
        firstName: user.firstName,
        lastName: user.lastName,
        username: user.username,
        emailAddress: user.emailAddress,
        idNumber: user.idNumber,
        memberNumber: user.memberNumber,
        dependantCode: user.dependantCode,
        userType: 0,
        kivoToken: user.token,
      }),
    thandi,
  );
  await expect.poll(() => page.evaluate(() => window.__memberApp!.status())).toBe('isLoggedIn');
}

/** The web page of the "coming soon" module, the route these tests open. */
function comingSoon(page: Page) {
  return page.locator('iframe[title="Coming soon"]');
}

function services(page: Page) {
  return page.getByRole('region', { name: 'My services' });
}

test.describe('the home page', () => {
  test('lists the modules the configuration enables, in catalogue order', async ({ page, standIn }) => {
    await serveConfig(standIn, (doc) => {
      doc.modules = {
        emergency: true,
        learning: true,
        users: false,
        'coming-soon': true,
        questionnaire: false,
      };
    });
    await signIn(page);
    const list = services(page).getByRole('button');
    // With an array, toHaveText checks the number and the order of the buttons as well, so the two
    // modules set to false must be absent. The patterns are anchored only at the start, which lets
    // more text follow the name.
    await expect(list).toHaveText([/^Emergency/, /^Learning/, /^Coming soon/]);
  });

  test('opens a module inside its gate and comes back to the home page', async ({ page }) => {
    await signIn(page);
    await services(page).getByText('Coming soon', { exact: true }).click();
    await expect(page).toHaveURL(/\/coming-soon$/);
    await expect(comingSoon(page)).toHaveAttribute('src', /\/content\/coming-soon$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expectShown(services(page));
  });
});

test.describe('server-driven events', () => {
  test('open a route, a web page outside the app and a phone link; an unknown route opens nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await page.evaluate(() => window.__memberNav!.tap('/no-such-page'));
    await expect(page).toHaveURL(/\/$/);

    await page.evaluate(() => window.__memberNav!.tap('/coming-soon', { feedName: 'mainFeed' }));
    await expect(page).toHaveURL(/\/coming-soon$/);
    await page.goBack();
    await expectShown(services(page));

    await page.evaluate(() =>
      window.__memberNav!.tap('https://offers.example/winter', {
        title: 'Winter offer',
        feedName: 'mainFeed',
      }),
    );
    await page.evaluate(() => window.__memberNav!.tap('tel:0800123456'));
    // Holds "tel:" inside but does not start with it, so a check that searched the whole string
    // would take it for a phone link.
    await page.evaluate(() => window.__memberNav!.tap('javascript:alert("tel:1")'));
    // The comparison is exact: two links in the order of the taps, with nothing added by the
    // script address.
    await expect
      .poll(() => page.evaluate(() => [...window.__memberApp!.openedLinks()]))
      .toEqual(['https://offers.example/winter', 'tel:0800123456']);
    // The web page's entity joins the feed name and the title with two bars. arrayContaining
    // accepts further journey events around these and does not check the order.
    await expect
      .poll(async () => (await standIn.events('journey')).map((e) => (e.data as { entity: string }).entity))
      .toEqual(expect.arrayContaining(['mainFeed||Winter offer', 'tap-call']));
  });

  test('"logout()" asks first: cancel keeps the member signed in, continue signs out', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => window.__memberNav!.tap('logout()'));
    const dialog = page.getByRole('dialog', { name: 'Sign out' });
    await expectShown(dialog);
    await expect(dialog).toContainText('This will sign you out');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    // Read once, without polling, after the dialog has gone: the status has to be unchanged, not
    // to arrive at a value.
    expect(await page.evaluate(() => window.__memberApp!.status())).toBe('isLoggedIn');

    await page.evaluate(() => window.__memberNav!.tap('logout()'));
    await page.getByRole('dialog', { name: 'Sign out' }).getByRole('button', { name: 'CONTINUE' }).click();
    await expect.poll(() => page.evaluate(() => window.__memberApp!.status())).toBe('isLoggedOut');
    // Signing out must also drop the user record, not just change the status.
    await expect.poll(() => page.evaluate(() => window.__memberApp!.session.currentUser())).toBeNull();
  });
});

test('a push message received in the foreground opens the notifications page', async ({ page }) => {
  await signIn(page);
  await expectShown(services(page));
  await page.evaluate(() => window.__memberNav!.pushInForeground({ title: 'Your claim was paid' }));
  // The number at the end of the route is not fixed, so the pattern accepts any digits.
  await expect(page).toHaveURL(/\/nav\/\d+$/);
  await page.goBack();
  await expectShown(services(page));
});

test.describe('the consent gate', () => {
  test('replaces a page by the consent manager until the required consent is given', async ({
    page,
    standIn,
  }) => {
    await serveConfig(standIn, (doc) => {
      // The key is the module's name, the same as in its route, and the value is the consent code
      // that the saved event must carry.
      doc.moduleConsents = { 'coming-soon': 'LOYALTYAPP' };
    });
    await signIn(page);
    await services(page).getByText('Coming soon', { exact: true }).click();
    const consent = page.getByRole('heading', { name: 'Wellness programme' });
    await expectShown(consent);
    // The frame must be missing from the page altogether; a frame that was merely hidden would
    // fail this check.
    await expect(comingSoon(page)).toHaveCount(0);

    await consent.click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(comingSoon(page)).toBeAttached();
    // Read once without polling, so it relies on the frame having appeared above, which the gate
    // allows only after the consent is given.
    const [saved] = await standIn.events('gateway.consent');
    expect(saved.data).toMatchObject({
      memberNumber: thandi.memberNumber,
      code: 'LOYALTYAPP',
      status: 'active',
    });
  });

  test('shows a retry instead of the page when the consent check fails, and the page once it answers', async ({
    page,
    standIn,
  }) => {
    await serveConfig(standIn, (doc) => {
      doc.moduleConsents = { 'coming-soon': 'POPIA' };
    });
    // Set before the sign-in, so that the first consent check already meets the 500.
    await standIn.fault({ method: 'GET', path: '/gateway/consents/*', status: 500, body: { error: 'down' } });
    await signIn(page);
    await services(page).getByText('Coming soon', { exact: true }).click();
    const retry = page.getByRole('alert').filter({ hasText: 'could not check your consents' });
    await expectShown(retry);
    await expect(comingSoon(page)).toHaveCount(0);

    // The fault has to be gone before the button is clicked, or the second check would fail like
    // the first.
    await standIn.clearFaults();
    await retry.getByRole('button', { name: 'Try again' }).click();
    await expect(comingSoon(page)).toBeAttached();
  });
});
