import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  logoutFromProfile,
  scrollToShown,
  serveDocument,
  signIn,
} from './start_helpers';
import { expectShown, expectTextShown, shownPage } from './shown';

// The home page comes alive: the home feed (greeting, notification permission, the scheme's main
// feed), taps that open a route, a web page, a partner link and a document, a feed that fails, and a
// second member who sees only their own feed.

const sipho = demoUserRecord({
  id: 1002,
  firstName: 'Sipho',
  lastName: 'Dlamini',
  username: 'sipho.demo',
  emailAddress: 'sipho.demo@example.org',
  idNumber: '7505055123083',
  memberNumber: 'DMO100000002',
  kivoToken: 'demo-token-sipho-2a8e6d0b4f1c3e5a',
});

/** The demo scheme with the tabbed home whose third tab is the home feed. */
async function serveTabbedHome(standIn: StandIn): Promise<void> {
  const doc = demoDocument();
  // Spreading the old version keeps its other fields; only mainPage changes. The navigation below
  // is replaced whole, so the bottom bar has exactly these three tabs.
  doc.version = { ...doc.version, mainPage: 'v2' };
  doc.navigation = {
    bottom: [
      { label: 'Emergency', icon: '59414', path: '/emergency' },
      { label: 'Medical aid', icon: '59409', path: '/medical-aid' },
      { label: 'Home', icon: '59445', path: 'v5/get/feed/DMO/mainFeed' },
    ],
  };
  await serveDocument(standIn, doc);
}

async function openHome(page: Page, standIn: StandIn, record = demoUserRecord()): Promise<void> {
  // The document has to be served before the page loads, so that the app starts with the tabbed
  // home.
  await serveTabbedHome(standIn);
  await page.goto('/');
  // The app's own start first settles on the logged-out pages, so the sign-in is the last word.
  await page.waitForFunction(() => window.__memberApp !== undefined);
  // Either logged-out status will do, and the anchors reject a longer status that merely contains
  // one of them.
  await expect.poll(() => appStatus(page)).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, record);
  // This settles the sign-in only. The feed may still be loading, so callers wait for the feed
  // text they need.
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/**
 * A locator is looked up again at each use, so calling this after a navigation finds the widget as
 * it is then. The scope keeps equal text elsewhere in the app from matching.
 */
function home(page: Page) {
  return page.locator('.qor-feed-widget');
}

test.describe('the home feed', () => {
  test('shows the greeting, the notification permission card and the main feed of the stand-in', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await expectShown(home(page).getByText('Hello Thandi'));
    await expectShown(home(page).getByText('DMO100000001'));
    await expectShown(home(page).getByText('Tap to enable notifications'));
    await scrollToShown(home(page).getByText('Your health hub, Thandi'));
    await scrollToShown(home(page).getByText('Learning centre'));
    const asked = await standIn.requests('/v5/get/feed/DMO/mainFeed');
    // The feed may be loaded more than once, so only a lower bound is checked; the details below
    // are read from the first recorded request.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    // The member's token (the stand-in keeps only its length): an empty one would be no sign-in at all.
    expect(asked[0].headers.authorization).toBe(`***${String(demoUserRecord().kivoToken).length}`);
    expect(asked[0].body).toMatchObject({ memberNumber: 'DMO100000001', schemeCode: 'DMO' });
  });

  test('hides the permission card once notifications are allowed', async ({ page, standIn, context }) => {
    // Granted before the app loads, so it starts with the permission already in place.
    await context.grantPermissions(['notifications']);
    await openHome(page, standIn);
    // Wait for the feed first: toBeHidden also passes for an element that does not exist, so on a
    // home not yet drawn the next check would prove nothing.
    await scrollToShown(home(page).getByText('Your health hub, Thandi'));
    await expect(home(page).getByText('Tap to enable notifications')).toBeHidden();
  });

  test('opens a route, an in-app web page and a document from feed items', async ({ page, standIn }) => {
    await openHome(page, standIn);

    await home(page).getByText('Learning centre').click();
    await expect(page).toHaveURL(/\/learning$/);
    const articles = page.frameLocator('iframe[title="Learning centre"]');
    await expectShown(articles.getByRole('link', { name: 'Sleeping better' }));
    await page.goBack();
    await scrollToShown(home(page).getByText('Your health hub, Thandi'));

    await home(page).getByText('Wellness tips').click();
    // Matched by a part of the address, so a query string after the path does not matter.
    const tips = page.locator('iframe[src*="/content/feeds/wellness-tips"]');
    await expect(tips).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(
      page.frameLocator('iframe[src*="/content/feeds/wellness-tips"]').getByRole('heading'),
    ).toHaveText('Wellness tips');
    await page.goBack();
    await scrollToShown(home(page).getByText('Your health hub, Thandi'));

    await home(page).getByText('Scheme rules').click();
    await expectShown(page.getByRole('banner').getByText('Scheme rules'));
    // The relayed document, drawn by pdf.js: its text layer holds the document's line.
    await expectTextShown(page, 'The registered rules of the scheme.', 20_000);
    const relayed = await standIn.events('backend.authenticatedPDF');
    // Comparing the whole list also fails the test if the document is relayed twice or another one
    // is fetched.
    expect(relayed.map((e) => (e.data as { name: string }).name)).toEqual(['Scheme rules']);
  });

  test('a document the relay cannot fetch says so, and its back arrow returns home', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    // Set after the home has opened and before the tap, since the tap is what asks for the
    // document.
    await standIn.fault({
      method: 'POST',
      path: '/v1/dmo/authenticatedPDF',
      status: 502,
      body: { error: 'down' },
    });
    await home(page).getByText('Scheme rules').click();
    await expectTextShown(page, 'An error occurred while loading the document.', 20_000);
    // Only visible matches count, so a CANCEL left hidden in the DOM does not fail the test.
    await expect(page.getByText('CANCEL', { exact: true }).filter({ visible: true })).toHaveCount(0);
    // Ionic can keep earlier pages in the DOM, so the button is sought in the page being shown.
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await scrollToShown(home(page).getByText('Your health hub, Thandi'));
  });

  test('a partner link asks first, and a phone link leaves the app', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await home(page).getByText('VitalFit partner offer').click();
    const partner = page.locator('.third-party-nav-widget');
    // The address must end in "vitalfit": the offer's own address continues with "/offer", so this
    // matches the asking page alone.
    await expectShown(partner.locator('iframe[src$="/content/partner-links/vitalfit"]'));
    await partner.getByRole('button', { name: 'BACK', exact: true }).click();
    await scrollToShown(home(page).getByText('Your health hub, Thandi'));
    // Going back must not have opened the offer.
    await expect(page.locator('iframe[src*="/offer"]')).toHaveCount(0);

    await home(page).getByText('VitalFit partner offer').click();
    await page.locator('.third-party-nav-widget').getByRole('button', { name: 'Continue' }).click();
    await expect(
      page.frameLocator('iframe[src*="/content/partner-links/vitalfit/offer"]').getByRole('heading'),
    ).toHaveText('VitalFit member offer');
    await page.goBack();

    // Last: the browser's dialler hand-over leaves the page.
    await home(page).getByText('Call the scheme').click();
    // The list must hold the phone link and nothing else, so the partner offer opened above may
    // not appear in it.
    await expect
      .poll(() => page.evaluate(() => [...window.__memberApp!.openedLinks()]))
      .toEqual(['tel:0800123456']);
  });

  test('the member card feed is a page of its own, and its sign-out asks first', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await home(page).getByText('Hello Thandi').click();
    await expectShown(page.getByText('Member number DMO100000001'));
    // The feed draws the whole page, its app bar with the way back included.
    await page
      .locator('.dynamic-widgets-page .app-bar-widget__back, .dynamic-widgets-page ion-back-button')
      .click();
    await expectShown(home(page).getByText('Hello Thandi'));
    await home(page).getByText('Hello Thandi').click();
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'CONTINUE' }).click();
    await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  });
});

test.describe('a feed that fails', () => {
  test('shows "Cannot get feed" in the home and keeps the member cards', async ({ page, standIn }) => {
    // Set before openHome because the home asks for its main feed once the member is signed in.
    await standIn.fault({
      method: 'POST',
      path: '/v5/get/feed/DMO/mainFeed',
      status: 500,
      body: { error: 'down' },
    });
    await openHome(page, standIn);
    await expectShown(home(page).getByText('Hello Thandi'));
    await scrollToShown(home(page).getByText('Cannot get feed'));
  });

  test('the notifications page shows its own fallback when the feed service answers 500', async ({
    page,
    standIn,
  }) => {
    // Only the notifications feed fails here; the main feed has a different path, so the home
    // still loads.
    await standIn.fault({
      method: 'POST',
      path: '/v5/get/feed/DMO/notificationsFeed',
      status: 500,
      body: { error: 'down' },
    });
    await openHome(page, standIn);
    await expectShown(home(page).getByText('Hello Thandi'));
    await page.evaluate(() => window.__memberNav!.pushInForeground({ title: 'Your claim was paid' }));
    await expectShown(page.getByText('Error, please try again later'));
  });

  test('the notifications page shows the member’s notifications', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await expectShown(home(page).getByText('Hello Thandi'));
    await page.evaluate(() => window.__memberNav!.pushInForeground({ title: 'Your claim was paid' }));
    // The awaited text differs from the pushed title, so the push alone cannot satisfy this check.
    await expectShown(page.locator('.notifications-page').getByText('Complete your health check'));
  });
});

test('a second member signing in sees only their own feed', async ({ app, page, standIn }) => {
  await openHome(page, standIn);
  await scrollToShown(home(page).getByText('Your health hub, Thandi'));
  // Makes sure the first member's feed really is stored; without this, the null check after
  // signing out could pass with nothing ever saved.
  await expect.poll(() => app.preference('mainFeed')).toContain('Thandi');

  // The tabbed home keeps the profile in its drawer.
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await page.getByRole('button', { name: 'Profile and settings' }).tap();
  await logoutFromProfile(page);
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  // Read once, without polling: the stored feed must already be gone when the status says logged
  // out.
  expect(await app.preference('mainFeed')).toBeNull();

  // The second member's feed is slow: nothing of the first member's may show while it loads.
  await standIn.fault({ method: 'POST', path: '/v5/get/feed/DMO/mainFeed', delayMs: 1500, times: 1 });
  await signIn(page, sipho);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await expectShown(home(page).getByText('Hello Sipho'));
  // Searched over the whole page, not just the home, while the delayed feed leaves time for
  // leftovers to show.
  await expect(page.getByText(/Thandi/)).toHaveCount(0);
  await scrollToShown(home(page).getByText('Your health hub, Sipho'));
  // Checked again now that the second member's feed has been drawn.
  await expect(page.getByText(/Thandi/)).toHaveCount(0);
  await expect.poll(() => app.preference('mainFeed')).toContain('Sipho');
});
