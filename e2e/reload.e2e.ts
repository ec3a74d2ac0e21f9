import { test, expect } from './fixtures';
import { appStatus, demoDocument, demoUserRecord, signIn } from './start_helpers';
import { expectPageShown } from './shown';

// A reload on any address of the app starts it as a cold start does: its own files are read from
// the app's root whatever the address, and a page address opened directly goes to "/".

const firstSlide = demoDocument().style.onboarding[0];

test.describe('a reload on a nested address', () => {
  for (const address of ['/nav/2', '/claims-page', '/profile']) {
    test(`on "${address}" lands on the cold start's first screen`, async ({ app, page, standIn }) => {
      await app.open();
      await expectPageShown(page, { text: firstSlide.title });
      await page.evaluate((path) => window.history.pushState(null, '', path), address);
      await page.reload();

      await expectPageShown(page, { text: firstSlide.title });
      await expect(page.getByRole('heading', { name: firstSlide.title })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await appStatus(page)).toBe('showOnBoardingPage');
      // The environment file was read from the root, never beside the nested address.
      const envReads = (await standIn.requests('/*')).map((r) => r.path).filter((p) => p.endsWith('.env'));
      expect(envReads.length).toBeGreaterThan(1);
      expect(new Set(envReads)).toEqual(new Set(['/.env']));
    });
  }
});

test('a signed-in member who reloads on the claims page starts again at the sign-in', async ({
  app,
  page,
}) => {
  const strings = demoDocument().strings[0];
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await expectPageShown(page, { text: strings.welcome_to_the_app });
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  // The claims list, as a notification or a server-driven page opens it.
  await page.evaluate(() => window.__memberNav!.open('/claims-page'));
  await expectPageShown(page, { text: 'Select a dependant' });
  expect(new URL(page.url()).pathname).toBe('/claims-page');

  await page.reload();
  await expectPageShown(page, { text: strings.welcome_to_the_app });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await appStatus(page)).toBe('isLoggedOut');
});

test('a member who reloads on the member check starts again at the welcome page', async ({ app, page }) => {
  const strings = demoDocument().strings[0];
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await expectPageShown(page, { text: strings.welcome_to_the_app });
  await page.getByText(strings.get_started).tap();
  await expectPageShown(page, { text: 'Please enter your member number and dependant code below' });
  expect(new URL(page.url()).pathname).toMatch(/^\/nav\/\d+$/);

  await page.reload();
  await expectPageShown(page, { text: strings.welcome_to_the_app });
  expect(new URL(page.url()).pathname).toBe('/');
});
