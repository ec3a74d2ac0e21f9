import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures';
import { expectShown } from './shown';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  documentText,
  front,
  isShown,
  serveDocument,
  signIn,
  withoutSingleSignOn,
} from './start_helpers';

/**
 * Built once and shared by the tests here, so it must not be changed in place. A test that needs a
 * variant spreads it into a new object, as the one with `scheme: null` does.
 */
const doc = withoutSingleSignOn();
const strings = doc.strings[0];
const pages = doc.style.onboarding;

/**
 * Returns the labels as configured; the caller upper-cases them for the button names.
 */
function welcomeChoices() {
  return [strings.use_existing_account, strings.create_an_account, strings.i_forgot_my_details];
}

test.describe('the first start', () => {
  test('splash, introduction and terms; accepting them keeps "hasBeenOnboarded" and shows the welcome page', async ({
    app,
    page,
    standIn,
  }) => {
    await serveDocument(standIn, doc);
    await app.open();

    // "Next" is tapped between slides but not on the last one: with three slides the loop taps at
    // 0 and 1 and stops on slide 2. The remaining tap comes after the preference has been read.
    for (const [i, slide] of pages.entries()) {
      await expectShown(page.getByRole('heading', { name: slide.title }));
      await expectShown(page.getByText(slide.subtitle));
      if (i < pages.length - 1) await page.getByRole('button', { name: 'Next' }).tap();
    }
    // Read on the last slide, before the terms open, to show that going through the introduction
    // does not count as accepting.
    expect(await app.preference('hasBeenOnboarded')).toBeNull();
    await page.getByRole('button', { name: 'Next' }).tap();

    // The terms summary, served by the configuration's address, under the accept button.
    await expectShown(page.getByRole('banner').getByText(strings.legal));
    // Locators on the page do not reach into an iframe, so the terms' own heading has to be looked
    // up through the frame, found by its title.
    const terms = page.frameLocator(`iframe[title="${strings.legal}"]`);
    await expectShown(terms.getByRole('heading', { name: 'Terms and conditions' }));
    await expect
      .poll(() => isShown(page.getByRole('button', { name: strings.continueText.toUpperCase() })))
      .toBe(true);
    await page.getByRole('button', { name: strings.continueText.toUpperCase() }).tap();

    await expectShown(page.getByText(strings.have_we_met_before));
    for (const choice of welcomeChoices()) {
      await expectShown(page.getByRole('button', { name: choice.toUpperCase() }));
    }
    await expectShown(page.getByRole('button', { name: strings.support }).first());
    await expect.poll(() => isShown(page.getByText(strings.have_we_met_before))).toBe(true);
    // Polled because the write may finish after the welcome page is drawn. The same value, 'done',
    // is what later tests seed to begin past the introduction.
    await expect.poll(() => app.preference('hasBeenOnboarded')).toBe('done');
  });

  test('"Skip" ends the introduction at once', async ({ app, page, standIn }) => {
    await serveDocument(standIn, doc);
    await app.open();
    await expectShown(page.getByRole('heading', { name: pages[0].title }));
    await page.getByRole('button', { name: 'Skip' }).tap();
    await expectShown(page.getByRole('button', { name: strings.continueText.toUpperCase() }));
    // "Skip" passes over the slides only: the accept button is still to be pressed, and nothing
    // has been kept as accepted yet.
    expect(await app.preference('hasBeenOnboarded')).toBeNull();
  });

  test("the terms' accept button ripples under the member's first press of a fresh start", async ({
    app,
    page,
    standIn,
  }) => {
    await serveDocument(standIn, doc);
    await app.open();
    await expectShown(page.getByRole('heading', { name: pages[0].title }));
    await page.getByRole('button', { name: 'Skip' }).tap();
    const accept = page.getByRole('button', { name: strings.continueText.toUpperCase() });
    // The button has to be shown before it is measured: `boundingBox` gives null for an element
    // that is not visible, and the `!` below would not catch that.
    await expect.poll(() => isShown(accept)).toBe(true);
    const box = (await accept.boundingBox())!;
    // The mouse works in page coordinates, so the press is aimed at the button's middle: x 20 and
    // width 350 give 195.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps because a tap would let go before the wave could be
    // counted.
    await page.mouse.down();
    // The toolkit draws the wave inside the button's own ripple element while the finger is down.
    await expect
      .poll(() =>
        accept.evaluate((button) => {
          // The role is found on the button inside the toolkit element's own tree.
          const root = button.getRootNode();
          // If the found button sits in a shadow tree, its root's host is the toolkit element;
          // otherwise `closest` climbs to it. A missing link in the chain counts as 0, so the poll
          // tries again instead of throwing.
          const host = root instanceof ShadowRoot ? root.host : button.closest('ion-button');
          return (
            host?.shadowRoot
              ?.querySelector('ion-ripple-effect')
              ?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0
          );
        }),
      )
      .toBeGreaterThan(0);
    // Letting go over the same button completes the click, so this press also accepts the terms
    // and leads to the welcome page.
    await page.mouse.up();
    await expectShown(page.getByText(strings.have_we_met_before));
  });

  test('the next start goes straight to the welcome page', async ({ app, page, standIn }) => {
    // The stored configuration is made from the same document that is served next, so the app
    // meets the same content whichever copy it reads.
    await app.seedPreferences({
      dateInstalled: '2026-01-01T08:00:00.000',
      hasBeenOnboarded: 'done',
      config: documentText(doc, standIn),
    });
    await serveDocument(standIn, doc);
    await app.open();
    await expectShown(page.getByText(strings.have_we_met_before));
    // Checked after the welcome page is up; on a page not yet drawn, a count of 0 would pass
    // without proving anything.
    await expect(page.getByRole('heading', { name: pages[0].title })).toHaveCount(0);
    expect(await appStatus(page)).toBe('isLoggedOut');
  });

  test('with single sign-on the welcome page is the get-started screen', async ({ app, page }) => {
    // `doc` has single sign-on taken out, so it is neither served nor seeded here; the demo
    // document supplies the expected texts instead.
    const demo = demoDocument();
    await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
    await app.open();
    await expectShown(page.getByText(demo.strings[0].welcome_to_the_app));
    await expectShown(page.getByText('Get started'));
    await expect(
      page.getByRole('button', { name: demo.strings[0].create_an_account.toUpperCase(), exact: true }),
    ).toHaveCount(0);
  });
});

test.describe('a signed-in start', () => {
  // Runs before each test of this group, so their bodies begin with an onboarded device and only
  // have to open the app. A test that needs another document serves it afterwards, still before
  // `app.open()`.
  test.beforeEach(async ({ app, standIn }) => {
    await app.seedPreferences({
      dateInstalled: '2026-01-01T08:00:00.000',
      hasBeenOnboarded: 'done',
      config: documentText(doc, standIn),
    });
    await serveDocument(standIn, doc);
  });

  test('checks the token, loads the member and reaches the home route', async ({ app, page, standIn }) => {
    await app.open();
    await expectShown(page.getByText(strings.have_we_met_before));
    await signIn(page);
    await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
    await expect(page.getByText(strings.have_we_met_before)).toHaveCount(0);

    // Read without waiting, because the status is already signed in and the token check comes
    // before that. The loads that follow may still be under way, so they are polled.
    expect(await standIn.requests('/kivo/v2/user/token/validate')).toHaveLength(1);
    await expect.poll(async () => (await standIn.requests('/kivo/v2/specialties/v2')).length).toBe(1);
    await expect
      .poll(async () => (await standIn.requests('/kivo/v2/benefits/classification')).length)
      .toBe(1);
    await expect
      .poll(async () => (await standIn.requests('/gateway/memberships/*')).length)
      .toBeGreaterThan(0);
    // Local form with milliseconds and no zone: 2026-01-01T08:00:00.000 matches, while the same
    // text with a closing Z does not.
    await expect.poll(() => app.preference('lastLoginAt')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // organisationTypeId 0: the session is reported once.
    await expect
      .poll(
        async () =>
          (await standIn.events('journey')).filter(
            (e) => (e.data as { entity: string }).entity === '/new-session',
          ).length,
      )
      .toBe(1);
  });

  for (const reply of [
    { name: 'a rejected token', fault: null },
    // Once: a second check would reach the real service and sign the member in.
    {
      name: 'a token check that fails with 500',
      fault: { status: 500, body: '<html><body>Server error</body></html>', times: 1 },
    },
  ]) {
    test(`${reply.name} signs the member out and shows the welcome page, once`, async ({
      app,
      page,
      standIn,
    }) => {
      // Set before the app opens, so it is in place whenever the check is made.
      if (reply.fault) await standIn.fault({ path: '/kivo/v2/user/token/validate', ...reply.fault });
      await app.open();
      await expectShown(page.getByText(strings.have_we_met_before));
      await signIn(page, reply.fault ? demoUserRecord() : demoUserRecord({ kivoToken: 'expired' }));
      await expectShown(page.getByText(strings.have_we_met_before));
      expect(await appStatus(page)).toBe('isLoggedOut');
      expect(await page.evaluate(() => window.__memberApp!.session.currentUser())).toBeNull();
      // A faulted reply is not recorded: the one check was the faulted one.
      expect(await standIn.requests('/kivo/v2/user/token/validate')).toHaveLength(reply.fault ? 0 : 1);
      // The specialties are loaded after a token has passed, so no request for them shows that the
      // start stopped at the check.
      expect(await standIn.requests('/kivo/v2/specialties/v2')).toHaveLength(0);
      // Read a second time to catch a status that changed while the requests were being looked up.
      expect(await appStatus(page)).toBe('isLoggedOut');
    });
  }

  test('back after an hour in the background signs the member out; after 59:59 it does not', async ({
    app,
    page,
  }) => {
    await app.open();
    await signIn(page);
    await expect.poll(() => appStatus(page)).toBe('isLoggedIn');

    await page.evaluate(() => window.__memberApp!.lifecycle.background());
    // The time of leaving must be stored before the app comes back, since the stamp is what the
    // return is compared with in the next steps.
    await expect.poll(() => app.preference('lastSeenAt')).not.toBeNull();
    const seen = await app.preference('lastSeenAt');
    // (59 * 60 + 59) * 1000 is 3,599,000 ms, one second short of the hour's 3,600,000. The clock
    // is moved on by the hook, so the test does not wait.
    await page.evaluate(() => window.__memberApp!.lifecycle.foreground({ advanceMs: (59 * 60 + 59) * 1000 }));
    // A new stamp shows that the return has been handled. Without this wait the status below could
    // be read too early and pass for a member about to be signed out.
    await expect.poll(() => app.preference('lastSeenAt')).not.toBe(seen);
    expect(await appStatus(page)).toBe('isLoggedIn');

    await page.evaluate(() => window.__memberApp!.lifecycle.background());
    await page.evaluate(() => window.__memberApp!.lifecycle.foreground({ advanceMs: 60 * 60 * 1000 }));
    await expectShown(page.getByText(strings.have_we_met_before));
    expect(await appStatus(page)).toBe('isLoggedOut');
    expect(await page.evaluate(() => window.__memberApp!.session.currentUser())).toBeNull();
  });

  test("the time-out closes the member's pages and the dialog left open, down to the welcome page", async ({
    app,
    page,
    standIn,
  }) => {
    // Takes the place of the document served in `beforeEach`, which works because the app has not
    // opened yet.
    await serveDocument(standIn, { ...demoDocument(), scheme: 'PLRXXX' });
    await app.open();
    await signIn(page);
    await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
    // The `!` in the calls below only quiets the compiler; they would throw if the hook were not
    // there yet.
    await page.waitForFunction(() => window.__memberNav !== undefined);
    // Two pages are opened, one after the other, so the time-out has more to close than the page
    // in front.
    await page.evaluate(() => window.__memberNav!.open('/manage-dependant'));
    await page.evaluate(() => window.__memberNav!.open('/bank-details-page'));
    // Seen here first, so that its absence later means the page was removed and not that it never
    // loaded.
    await expectShown(front(page).getByText('62001234567'));
    // The member left a dialog open when the phone went into the pocket.
    await page.evaluate(() => window.__memberNav!.tap('logout()'));
    await expectShown(page.getByRole('dialog'));

    await page.evaluate(() => window.__memberApp!.lifecycle.background());
    await page.evaluate(() => window.__memberApp!.lifecycle.foreground({ advanceMs: 60 * 60 * 1000 }));
    await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
    await expectShown(front(page).getByText(strings.have_we_met_before));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // `toContainText` also reads hidden elements, so a page left in the document behind the
    // welcome page would fail this.
    await expect(page.locator('body')).not.toContainText('62001234567');
    await expect(page).toHaveURL(/\/$/);
    // The welcome page is the member's to use, not hidden from the screen reader behind a closed dialog.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  });
});

test('a configuration without a scheme code says so instead of an endless splash', async ({
  app,
  page,
  standIn,
}) => {
  // The stored and the served copy both lack the scheme, so neither can make up for the other.
  const noScheme = { ...doc, scheme: null };
  await app.seedPreferences({
    dateInstalled: '2026-01-01T08:00:00.000',
    hasBeenOnboarded: 'done',
    config: documentText(noScheme, standIn),
  });
  await serveDocument(standIn, noScheme);
  await app.open();
  await expectShown(page.getByText(strings.have_we_met_before));
  // The welcome page still comes up without a scheme; the message appears only once a member signs
  // in, and OK leads back to the welcome page.
  await signIn(page);
  await expectShown(page.getByRole('heading', { name: 'We could not open your account' }));
  await page.getByRole('button', { name: 'OK' }).tap();
  await expectShown(page.getByText(strings.have_we_met_before));
});

test.describe('the first paint', () => {
  test('the page shows the splash colour and the app picture before any script has run, and the app takes them away with its first screen', async ({
    page,
    browser,
    baseURL,
  }) => {
    // Without its scripts the page still paints: the packaged configuration's splash colour and picture.
    const bare = await browser.newContext({
      baseURL,
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    const still = await bare.newPage();
    await still.goto('/');
    const paint = still.locator('#first-paint');
    await expectShown(paint.locator('svg'));
    // The expected colour is read from the packaged file itself, so changing the colour there
    // needs no change here.
    const packaged = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../public/config/appconfig.json'), 'utf8'),
    ) as { style: { colors: { LoadingWidget: { accent2: string } } } };
    const splash = packaged.style.colors.LoadingWidget.accent2;
    // Drops the first two characters, then reads three hex pairs at 2, 4 and 6, passing over the
    // pair at 0. '0xFF112233' becomes 'FF112233', then 11, 22 and 33, so rgb(17, 34, 51), the form
    // in which the browser reports an opaque computed colour.
    const [r, g, b] = [2, 4, 6].map((at) => parseInt(splash.slice(2).slice(at, at + 2), 16));
    expect(await paint.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(`rgb(${r}, ${g}, ${b})`);
    await bare.close();

    await page.goto('/');
    await expect(page.getByRole('heading', { name: pages[0].title })).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
  });

  test('the files the start waits on are asked for with the page, and each is read once', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: pages[0].title })).toBeVisible();
    // `getAttribute` gives the address as written in the page, not resolved to a full URL, so it
    // can be compared with plain paths. Further preloads are allowed by `arrayContaining`.
    const asked = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="fetch"]')].map((l) => l.getAttribute('href')),
    );
    expect(asked).toEqual(expect.arrayContaining(['/.env', '/config/appconfig.json']));
    // The start's own reads take up the page's requests: a second request would be a read the page's
    // request did not serve.
    const paths = (await standIn.requests('/*')).map((r) => r.path);
    for (const file of ['/.env', '/config/appconfig.json'])
      expect(
        paths.filter((p) => p === file),
        file,
      ).toHaveLength(1);
  });

  test('every script the start loads asks on its first line to be compiled whole as it loads', async ({
    page,
  }) => {
    // The engine reads the hint only as the file's first line: a build step that puts anything above it
    // turns it off without a sound. The start loads its own script and some of the lazy parts.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    // The browser's resource timing lists what this start has really loaded so far, lazy parts
    // included, so no file names need to be kept here.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/') && path.endsWith('.js')),
    );
    // An empty list would let the loop below pass without checking a single script.
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      const text = await (await page.request.get(script)).text();
      // The whole first line must be equal, so even a space after the hint fails; the script's
      // path is the message that names the culprit.
      expect(text.split('\n', 1)[0], script).toBe('//# allFunctionsCalledOnLoad');
    }
  });

  test('the files the start script imports are announced by the page, not found once it is read', async ({
    page,
  }) => {
    await page.goto('/');
    const address = await page.locator('script[type="module"][src]').first().getAttribute('src');
    // The pattern below takes 'a.js' from both `import{x}from"./a.js"` and `import"./a.js"`. It
    // passes over `import("./a.js")`, because a bracket may not stand between the keyword and the
    // quote: lazy parts need no announcement.
    const text = await (await page.request.get(address ?? '')).text();
    // The start script's static imports, each named once at its top as "./name.js".
    const imported = [
      ...new Set(
        [...text.matchAll(/\bimport\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]),
      ),
    ];
    expect(imported.length).toBeGreaterThan(0);
    const announced = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
    );
    // "./name.js" is relative to the start script, so it is looked for under /assets/: './a.js'
    // must be announced as '/assets/a.js'. Only the start script's own imports are checked, not
    // what those import in turn.
    for (const file of imported) expect(announced, file).toContain(`/assets/${file}`);
  });
});
