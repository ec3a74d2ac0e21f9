import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { appStatus, demoDocument, serveDocument } from './start_helpers';
import { expectShown } from './shown';

// The member leaves the app for the partner store from the home's Shop tab: the store page shows its
// hand-over card, closes itself, and the store opens in the in-app browser; closing the store returns
// to the app.

const users = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../devserver/data/legacy/users.json'), 'utf8'),
) as {
  users: Record<string, string | number>[];
};
const thandi = users.users[0];
const appName = 'Lavikon Member';
const handOver = `Ready to save BIG?\nYou're moving from ${appName} to the Juvo e-commerce platform`;

/** The demo scheme with its tabbed home: the bottom bar carries the demo's own tabs, the Shop among them. */
async function serveTabbedHome(standIn: StandIn): Promise<void> {
  const doc = demoDocument();
  await serveDocument(standIn, { ...doc, version: { ...doc.version, mainPage: 'v2' } });
}

async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await serveTabbedHome(standIn);
  await page.goto('/');
  // The app's own start first settles on the logged-out pages, so the sign-in is the last word.
  await page.waitForFunction(() => window.__memberApp !== undefined);
  await expect.poll(() => appStatus(page)).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await page.evaluate(
    (user) =>
      window.__memberApp!.session.signIn({
        ...user,
        uuid: 'demo-uuid-1',
        userType: 0,
        kivoToken: user.token,
      }),
    thandi,
  );
  await expect.poll(() => page.evaluate(() => window.__memberApp!.status())).toBe('isLoggedIn');
}

function shopTab(page: Page) {
  return page.getByRole('tab', { name: 'Shop', exact: true });
}

function storeTile(page: Page) {
  return page.getByRole('tabpanel').getByText('Partner store', { exact: true });
}

/** Home → the Shop tab → its "Partner store" tile. */
async function openStore(page: Page): Promise<void> {
  if ((await shopTab(page).getAttribute('aria-selected')) !== 'true') await shopTab(page).tap();
  await expect(shopTab(page)).toHaveAttribute('aria-selected', 'true');
  await expectShown(storeTile(page));
  await storeTile(page).tap();
}

/** Behind the store, the home is in front again with its Shop tab. */
async function expectBackOnShopTab(page: Page, home: string): Promise<void> {
  await expect(page).toHaveURL(home);
  await expect(page.locator('.juvo-store')).toBeHidden();
  await expect(shopTab(page)).toHaveAttribute('aria-selected', 'true');
  await expectShown(storeTile(page));
}

test('the partner store page hands over to the store and back', async ({ page, standIn }) => {
  await signIn(page, standIn);
  const home = page.url();
  const popup = page.waitForEvent('popup');
  await openStore(page);
  await expect(page.locator('.juvo-store__text')).toHaveText(handOver);
  await expectShown(page.getByText(`Back to ${appName}`, { exact: false }));

  const store = await popup;
  await store.waitForURL(/\/juvo\/store\?session=/);
  await expectShown(store.getByText('Welcome, Thandi'));
  // The store page closed itself before the browser opened: behind the store is the page that opened it.
  await expectBackOnShopTab(page, home);

  const [request] = await standIn.requests('/juvo');
  const body = request.body as { data: Record<string, unknown>; env: string };
  expect(body.env).toBe('p');
  expect(body.data).toMatchObject({
    memberNumber: thandi.memberNumber,
    schemeCode: 'DMO',
    dependantCode: '00',
  });
  expect(body.data.address).toMatchObject({ type: 'physical' });
  expect(request.headers.authorization).toMatch(/^\*\*\*/);

  const closed = store.waitForEvent('close');
  await store.getByRole('button', { name: 'Back to the app' }).click();
  await closed;
  await expectBackOnShopTab(page, home);

  // A second visit opens the address already known, without asking the backend again.
  const again = page.waitForEvent('popup');
  await openStore(page);
  await (await again).waitForURL(/\/juvo\/store\?session=/);
  expect(await standIn.requests('/juvo')).toHaveLength(1);
});

test('without a store address the card stays and its back button leaves the page', async ({
  page,
  standIn,
}) => {
  await standIn.fault({ path: '/juvo', status: 500, body: { message: 'down' } });
  await page.clock.install();
  await signIn(page, standIn);
  const home = page.url();
  let opened = false;
  page.on('popup', () => (opened = true));
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/juvo');
  await openStore(page);
  await expect(page.locator('.juvo-store__text')).toHaveText(handOver);
  expect((await answered).status()).toBe(500);
  // Well past the hand-over time the card is still there and no browser has opened.
  await page.clock.fastForward(10_000);
  await expectShown(page.locator('.juvo-store__text'));
  expect(opened).toBe(false);
  await page.getByText(`Back to ${appName}`, { exact: false }).click();
  await expectBackOnShopTab(page, home);
  expect(opened).toBe(false);
});
