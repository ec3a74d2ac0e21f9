/*
 * Checks two conditions that can hold the member back: the configured version the installed app
 * has to reach, and a backend that has to answer before a connected page shows its content. The
 * version tests serve an altered copy of the demo document before the app opens. The connectivity
 * tests open the page from the running app, with or without a fault on the connection check.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { demoDocument, isShown, serveDocument } from './start_helpers';
import { expectShown } from './shown';

const demo = demoDocument();
const strings = demo.strings[0];

/**
 * Both platforms get the same version, so the outcome does not depend on which one the app runs
 * as. The inner object is copied too, because a spread is shallow and `demo` is shared.
 */
function withVersion(version: string) {
  return { ...demo, version: { ...demo.version, android: version, ios: version } };
}

test.describe('the update gate', () => {
  test('an installed version below the configured one shows the update alert in place of the app', async ({
    app,
    page,
    standIn,
  }) => {
    // 3.10 is above the installed 3.4.1: the parts are compared as numbers.
    await serveDocument(standIn, withVersion('3.10.0.1'));
    await app.open();
    await expectShown(page.getByRole('heading', { name: strings.app_update_title }));
    await expectShown(page.getByText(strings.app_update_message));
    await expect.poll(() => isShown(page.getByText(strings.app_update_message))).toBe(true);

    // The wait begins before the tap; started afterwards, it could miss a popup that had already
    // opened.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'UPDATE' }).tap();
    await popup;
    const opened = await page.evaluate(() => window.__memberApp!.openedLinks());
    expect(opened).toEqual([`${standIn.url}/content/store`]);
    // The alert stays, and nothing of the app shows behind it.
    await expectShown(page.getByRole('heading', { name: strings.app_update_title }));
    await expect(page.getByRole('heading', { name: demo.style.onboarding[0].title })).toHaveCount(0);
  });

  for (const version of ['3.4.1.99', '3.4.0.120', '3.4', '3.4.1']) {
    test(`a configured ${version} lets the installed 3.4.1+57 start`, async ({ app, page, standIn }) => {
      await serveDocument(standIn, withVersion(version));
      await app.open();
      await expectShown(page.getByRole('heading', { name: demo.style.onboarding[0].title }));
      await expect(page.getByRole('heading', { name: strings.app_update_title })).toHaveCount(0);
    });
  }

  test('a configuration without a version for the platform cannot start the app', async ({
    app,
    page,
    standIn,
  }) => {
    // Replaces the whole version object, so no android entry is left over from `demo`.
    await serveDocument(standIn, { ...demo, version: { ios: '3.4.1.57' } });
    await app.open();
    await expect(page.getByRole('alert')).toContainText('We could not start the app');
  });
});

/** Opens the getting-started page from the running app, as a tap on its entry does. */
async function openGetStarted(page: Page): Promise<void> {
  await page.goto('/');
  // Waits until the app is running, since the navigation hook is called next without a check of
  // its own.
  await expectShown(page.getByRole('heading', { name: demo.style.onboarding[0].title }));
  await page.evaluate(() => window.__memberNav!.open('/get-started'));
}

test.describe('the connectivity wrapper', () => {
  test('shows the offline view while the backend does not answer, and the page once it does', async ({
    page,
    standIn,
  }) => {
    // Without `times` the fault stays until it is cleared, so repeated checks fail as well.
    await standIn.fault({ path: '/kivo/v2/connection', status: 503, body: 'down' });
    await openGetStarted(page);
    await expectShown(page.getByRole('banner').getByText(strings.get_started));
    const offline = page.locator('.connectivity-widget');
    await expectShown(offline);
    // The offline animation's own cancel button, and the wrapper's button under it.
    await expect(offline.getByRole('button', { name: strings.cancel.toUpperCase() })).toHaveCount(2);
    await expect(page.locator(`iframe[title="${strings.get_started}"]`)).toHaveCount(0);

    // Every drawing of the offline view tests again 4 seconds later; the backend answers now.
    await standIn.clearFaults();
    const content = page.frameLocator(`iframe[title="${strings.get_started}"]`);
    // The longer limit leaves room for the 4 seconds until the next check and for the page to
    // load.
    await expectShown(content.getByRole('heading', { name: 'Getting started' }), 15_000);
    await expect(offline).toHaveCount(0);
    // Faulted replies are not recorded, so a count above 0 means a check was really answered.
    expect((await standIn.requests('/kivo/v2/connection')).length).toBeGreaterThan(0);
  });

  test('a backend that answers at once shows the page without the offline view', async ({
    page,
    standIn,
  }) => {
    await openGetStarted(page);
    const content = page.frameLocator(`iframe[title="${strings.get_started}"]`);
    await expectShown(content.getByRole('heading', { name: 'Getting started' }));
    await expect(page.locator('.connectivity-widget')).toHaveCount(0);
    expect(await standIn.requests('/kivo/v2/connection')).not.toHaveLength(0);
  });
});
