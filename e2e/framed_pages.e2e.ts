import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectShown } from './shown';
import { appStatus, signIn } from './start_helpers';

// A page framed inside the app runs its scripts but cannot reach the app: not its window, not its
// title, not its storage, even when it is served from the app's own origin. Each component that
// frames a page is tried with a hostile page served in place of its real one. The pages are opened
// by name: the taps that reach them are the journeys of feeds.e2e.ts and claims.e2e.ts.

const hostilePage = `<!doctype html><html><head><title>Hostile</title></head><body>
<p id="result">script did not run</p>
<script>
  var outcome = [];
  function attempt(name, step) {
    try { step(); outcome.push(name + ': reached'); } catch (e) { outcome.push(name + ': blocked'); }
  }
  attempt('window', function () { window.parent.__framedPageWasHere = 'yes'; if (window.parent.__framedPageWasHere !== 'yes') throw new Error(); });
  attempt('title', function () { window.parent.document.title = 'Taken over'; });
  attempt('storage', function () { window.parent.localStorage.setItem('framedPageWasHere', 'yes'); });
  attempt('own storage', function () { window.localStorage.setItem('framedPageWasHere', 'yes'); });
  document.getElementById('result').textContent = outcome.join(', ');
</script>
</body></html>`;

interface Framing {
  component: string;
  /** The path of the page the component frames, served hostile. */
  path: string;
  /** What the member does to open it. */
  open: (page: Page, standIn: StandIn) => Promise<void>;
}

const framings: Framing[] = [
  {
    component: 'WebViewWidget (the learning centre)',
    path: '/content/learning',
    open: (page) => page.evaluate(() => window.__memberNav!.open('/learning')),
  },
  {
    component: 'WebViewPage (an in-app link of a feed)',
    path: '/content/feeds/wellness-tips',
    open: (page, standIn) =>
      page.evaluate(
        (url) => window.__memberNav!.tap(url, { title: 'Wellness tips' }),
        `${standIn.url}/content/feeds/wellness-tips?inapp=1`,
      ),
  },
  {
    component: 'WebDislaimerWidget (the claim disclaimer)',
    path: '/content/disclaimers/claims-request',
    open: (page) => page.evaluate(() => window.__memberNav!.open('/add-claim-instruction')),
  },
];

for (const framing of framings) {
  test(`${framing.component}: a framed page's script cannot reach the app`, async ({ page, standIn }) => {
    await standIn.fault({
      path: framing.path,
      status: 200,
      body: hostilePage,
      type: 'text/html; charset=utf-8',
    });
    await page.goto('/');
    await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
    await signIn(page);
    await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
    await page.waitForFunction(() => window.__memberNav !== undefined);
    const title = await page.title();

    await framing.open(page, standIn);
    const frame = page.frameLocator(`iframe[src*="${framing.path}"]`);
    // The script ran: it wrote what it could reach into its own page.
    await expectShown(frame.getByText('window: blocked, title: blocked, storage: blocked'));

    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__framedPageWasHere),
    ).toBeUndefined();
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => window.localStorage.getItem('framedPageWasHere'))).toBeNull();
  });
}
