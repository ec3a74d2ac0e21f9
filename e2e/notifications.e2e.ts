import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStatus, demoUserRecord, signIn } from './start_helpers';
import { expectPageShown, expectShown, shownPage } from './shown';

// The member's feed notifications on the home page: what they say, where a tap leads, a push message
// that opened the app, and a feed that fails.

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // The status can change before the home is drawn, so the wait goes on until its text shows;
  // tests that look for missing cards depend on this.
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
}

function card(page: Page, title: string) {
  return shownPage(page).locator('.slider-widget').getByRole('button', { name: title, exact: true });
}

test('the home lists the notifications and a tap opens the claims page, the in-app page or the launcher', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  // The member's fields, in the backend's order, with the member's token; the demo record has no plan.
  const [asked] = await standIn.requests('/medical-aid/notifications');
  // Only the presence of a token is checked, not its value.
  expect(asked.headers.authorization).toBeTruthy();
  // Object.keys gives the keys in their order, so an extra, missing or moved key fails here,
  // whereas toMatchObject below ignores extra ones.
  expect(Object.keys(asked.body as Record<string, string>)).toEqual([
    'idNumber',
    'appVersion',
    'os',
    'countryCode',
    'scheme',
  ]);
  expect(asked.body).toMatchObject({ idNumber: '8001015009087', scheme: 'DMO', countryCode: 'zaf' });
  for (const title of ['Your claim was paid', 'Complete your health check', 'Scheme news'])
    await expect(card(page, title)).toBeAttached();

  await card(page, 'Your claim was paid').tap();
  await expect(page).toHaveURL(/\/claims-page$/);
  await page.goBack();
  await expectPageShown(page, { text: 'Manage your medical aid' });

  // Calling click on the element itself skips Playwright's scrolling and visibility checks, so a
  // card outside the slider's visible part can still be opened.
  await card(page, 'Wellness tips for winter').evaluate((el: HTMLElement) => el.click());
  await expect(page).toHaveURL(/\/nav\/\d+$/);
  await expectShown(
    shownPage(page).locator('.app-bar-widget__title, ion-title').getByText('Wellness tips for winter'),
  );
  await page.goBack();
  await expectPageShown(page, { text: 'Manage your medical aid' });

  // The wait starts before the click, because a popup that opened earlier would not be caught.
  const news = page.waitForEvent('popup');
  await card(page, 'Scheme news').evaluate((el: HTMLElement) => el.click());
  await expect
    .poll(() => page.evaluate(() => window.__memberApp!.openedLinks()))
    .toContain(`${new URL(page.url()).origin}/content/scheme-news`);
  // The page the card leads to is one the demo serves, not an address off the machine.
  await expect((await news).getByRole('heading', { name: 'Scheme news' })).toBeVisible();
});

test('a notification whose action is "/notifications" opens the notifications page', async ({ page }) => {
  await signedIn(page);
  // The slider shows a few cards at a time; this one lies further along it.
  await card(page, 'All your messages').evaluate((el: HTMLElement) => el.click());
  await expect(page).toHaveURL(/\/notifications$/);
  await expectShown(page.locator('.notifications-page').getByText('Complete your health check'));
  await page.goBack();
  await expectPageShown(page, { text: 'Manage your medical aid' });
});

test('a push that opened the app before the home was ready opens the notifications page once', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__memberApp !== undefined);
  // The app has started (and listens for opened messages), but no member is in: no home yet.
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  // Delivered while signed out: the message has to be kept until the home exists and then open the
  // page without a tap.
  await page.evaluate(() => window.__memberApp!.push.deliver({ title: 'Your claim was paid' }));
  await signIn(page, demoUserRecord());
  await expectShown(page.locator('.notifications-page').getByText('Complete your health check'), 20_000);
  await page.goBack();
  await expectPageShown(page, { text: 'Manage your medical aid' });
  // One step back must leave no notifications page at all; a message handled twice would leave a
  // second one behind.
  await expect(page.locator('.notifications-page')).toHaveCount(0);
});

// Each row makes one test and its first item completes the test's title. The second row answers
// 200, so it covers a body that lacks the list rather than a failed request.
for (const [name, fault] of [
  ['answer 500', { status: 500, body: { error: 'down' } }],
  ['come without "data"', { status: 200, body: { message: 'ok' } }],
] as const) {
  test(`notifications that ${name} leave the home without notifications`, async ({ page, standIn }) => {
    await standIn.fault({ method: 'POST', path: '/medical-aid/notifications', ...fault });
    await signedIn(page);
    await expect(page.locator('.slider-widget')).toHaveCount(0);
    // A failing feed must cost the member the cards only, not the session.
    expect(await appStatus(page)).toBe('isLoggedIn');
  });
}

test('a notification whose title holds "%" opens its in-app page under that title', async ({
  page,
  standIn,
}) => {
  const origin = new URL(standIn.url).origin;
  // The percent sign is followed by a space, which is no valid escape, so decodeURIComponent would
  // throw a URIError on the raw title.
  const title = 'Save 20% on gym fees';
  await standIn.fault({
    method: 'POST',
    path: '/medical-aid/notifications',
    status: 200,
    body: {
      data: {
        notifications: [
          {
            id: 901,
            timestamp: Date.now(),
            title,
            description: 'Read the offer in the app.',
            imageIconUrl: null,
            imageUrl: 'assets/images/intro1.png',
            action: `${origin}/content/feeds/wellness-tips?inapp=true`,
            priority: 50,
          },
        ],
      },
    },
  });
  // Collects uncaught errors of the page. The listener is added before the sign-in, so errors
  // during the start count too, and the list must still be empty once the page shows its title.
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await signedIn(page);
  await card(page, title).evaluate((el: HTMLElement) => el.click());
  await expect(page).toHaveURL(/\/nav\/\d+$/);
  await expectShown(shownPage(page).locator('.app-bar-widget__title, ion-title').getByText(title));
  expect(failures).toEqual([]);
});
