import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect, startStandIn } from './fixtures';
import { expectShown } from './shown';

const configPath = '/v2/config/co.za.lavikon.member/v34157';
/**
 * Parsed once while the tests are loaded, so a missing or malformed file stops them before one
 * runs. The tests share this object; variants are made by spreading it, not by changing it.
 */
const demo = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../devserver/data/config/demo.json'), 'utf8'),
) as Record<string, unknown>;
type Slide = { title: string; subtitle: string };
const demoSlides = (demo.style as { onboarding: Slide[] }).onboarding;

/** The first screen of a first start: the introduction's first page, written by the document in use. */
function firstSlide(document: { style?: unknown }): string {
  // The cast checks nothing at run time: a document without `style`, or with an empty `onboarding`
  // list, throws here.
  return (document.style as { onboarding: Slide[] }).onboarding[0].title;
}

function appColor(document: { style?: unknown }): string {
  const style = document.style as { colors: { App: { color1: string } } };
  return style.colors.App.color1;
}

/**
 * The demo document as an older app version had it stored, under another name (and another first
 * introduction page) so the screen tells them apart.
 */
function olderDocument(appName: string): string {
  const style = demo.style as Record<string, unknown>;
  return JSON.stringify({
    ...demo,
    appName,
    style: { ...style, onboarding: [{ ...demoSlides[0], title: appName }, ...demoSlides.slice(1)] },
    version: { android: '3.3.0.50', ios: '3.3.0.50' },
  });
}

test.describe('the app boots from its remote configuration', () => {
  test('a first start fetches the configuration, keeps it and shows the root page', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open();
    await expectShown(page.getByRole('heading', { name: firstSlide(demo) }));

    await expect.poll(async () => (await standIn.requests(configPath)).length).toBe(1);
    const [request] = await standIn.requests(configPath);
    expect(request.method).toBe('GET');
    // `toEqual` compares the whole query, so an additional parameter fails the test too. The
    // values are strings, including the build number.
    expect(request.query).toEqual({ build: '57', os: 'android' });

    await expect.poll(() => app.preference('dateInstalled')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    await expect.poll(() => app.preference('config')).toContain('"scheme"');
  });

  test('a start whose stored version matches does not wait for a slow configuration reply', async ({
    app,
    page,
    standIn,
  }) => {
    // A start that awaited this reply would take at least 30 seconds and miss the 8 second limit
    // below.
    await standIn.fault({ path: configPath, delayMs: 30_000 });
    await app.open();
    // The reply is held back far longer than the first slide may take to be shown.
    await expectShown(page.getByRole('heading', { name: firstSlide(demo) }), 8_000);
  });

  // One fault fails by its status, the other arrives with status 200 but cannot be parsed. The
  // names must differ, since they become test titles and Playwright rejects duplicates.
  for (const fault of [
    { name: 'a server error', status: 500, body: { error: 'down' } },
    { name: 'a malformed body', status: 200, body: 'not a document{' },
  ]) {
    test(`${fault.name} at a version change starts from the stored document and keeps it`, async ({
      app,
      page,
      standIn,
    }) => {
      const stored = olderDocument('Stored Scheme');
      await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', config: stored });
      await standIn.fault({ path: configPath, status: fault.status, body: fault.body });
      await app.open();
      await expectShown(page.getByRole('heading', { name: 'Stored Scheme' }));
      // Compared as an exact string, so even the same document serialised again with another key
      // order would fail.
      expect(await app.preference('config')).toBe(stored);
    });
  }

  test('a version change waits for the new document and uses it at once', async ({ app, page }) => {
    await app.seedPreferences({
      dateInstalled: '2026-01-01T08:00:00.000',
      config: olderDocument('Stored Scheme'),
    });
    await app.open();
    await expectShown(page.getByRole('heading', { name: firstSlide(demo) }));
    await expect.poll(() => app.preference('config')).toContain('"3.4.1.57"');
  });

  test('a document that does not parse shows the error view, and retry recovers', async ({
    app,
    page,
    standIn,
  }) => {
    await app.seedPreferences({
      dateInstalled: '2026-01-01T08:00:00.000',
      config: olderDocument('Stored Scheme'),
    });
    // This is still valid JSON; it breaks on `strings`, which is a number where the documents hold
    // a list of text tables.
    const broken = { ...demo, strings: 5, version: { android: '1.0.0' } };
    // `times: 1` spends the fault on the first request, so the retry gets the regular document.
    await standIn.fault({ path: configPath, status: 200, body: broken, times: 1 });
    await app.open();
    await expect(page.getByRole('alert')).toContainText('We could not start the app');
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expectShown(page.getByRole('heading', { name: firstSlide(demo) }));
  });

  test('a stored document that cannot be read gives way to the packaged one', async ({
    app,
    page,
    standIn,
  }) => {
    await app.seedPreferences({
      dateInstalled: '2026-01-01T08:00:00.000',
      config: '{"version": {"android": "3.4.1.57"}, "strings": 7}',
    });
    // With the server failing as well, neither the stored nor a fetched document can supply the
    // slide.
    await standIn.fault({ path: configPath, status: 503 });
    await app.open();
    await expectShown(page.getByRole('heading', { name: firstSlide(demo) }));
  });
});

test('another scheme is served by configuration alone: its introduction, texts and colours', async ({
  browser,
}) => {
  const coastal = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../devserver/data/config/coastal.json'), 'utf8'),
  ) as {
    appName: string;
    strings: Record<string, string>[];
    style: unknown;
  };
  // This server is started by hand, so the `finally` block has to stop it; otherwise a failed
  // expectation would leave the process running.
  const standIn = await startStandIn('coastal');
  try {
    const page = await browser.newPage({ baseURL: standIn.url, viewport: { width: 390, height: 844 } });
    await page.goto('/');
    await expectShown(page.getByRole('heading', { name: firstSlide(coastal) }));
    // Guards the check above: with equal titles it would also pass on the demo document.
    expect(firstSlide(coastal)).not.toBe(firstSlide(demo));
    // A text of the scheme's own text table, on the getting-started page.
    await page.evaluate(() => window.__memberNav!.open('/get-started'));
    await expectShown(page.getByRole('banner').getByText(coastal.strings[0].get_started));
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    // Compares the last six characters in lower case, so a value such as 'FFAABBCC' is expected as
    // '#aabbcc'.
    expect(primary.toLowerCase()).toBe(`#${appColor(coastal).slice(-6).toLowerCase()}`);
    expect(appColor(coastal)).not.toBe(appColor(demo));
    await page.close();
  } finally {
    standIn.process.kill('SIGTERM');
  }
});
