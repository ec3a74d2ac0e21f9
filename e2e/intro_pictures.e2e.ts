/*
 * Walks the introduction of the default, coastal and partner schemes and checks that its pictures
 * really load. walkIntroduction does the checking and returns the addresses in page order, which
 * each test compares by path alone, so the host and port do not matter.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { withScheme } from './legacy_helpers';
import { expectShown } from './shown';

// A first start's introduction shows each page's picture on every demo scheme: a picture that answers
// 404 leaves the member an empty box above the text.

const partner = withScheme('partner');
const coastal = withScheme('coastal');

/** Walks the introduction, checking each page's picture, and gives the pictures' addresses. */
async function walkIntroduction(page: Page): Promise<string[]> {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      missing.push(response.url());
  });
  const shown: string[] = [];
  const slides = page.locator('.onboarding-intro__picture');
  await expectShown(page.getByRole('button', { name: 'Next' }));
  const count = await slides.count();
  // Without this, an introduction with no pictures would skip the loop and pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const picture = slides.nth(i);
    // complete is also true for a picture that failed to load, so the natural width has to be
    // above zero as well.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    shown.push(await picture.evaluate((img: HTMLImageElement) => img.currentSrc));
    // The last page is not left: three pictures take two taps, and the walk ends still inside the
    // introduction.
    if (i < count - 1) await page.getByRole('button', { name: 'Next' }).tap();
  }
  expect(missing).toEqual([]);
  return shown;
}

test("the default scheme's introduction pictures load", async ({ app, page }) => {
  await app.open();
  const shown = await walkIntroduction(page);
  expect(shown.map((url) => new URL(url).pathname)).toEqual([
    '/assets/images/intro1.png',
    '/assets/images/intro2.png',
    '/assets/images/intro3.png',
  ]);
});

for (const [name, schemeTest] of [
  ['coastal', coastal],
  ['partner', partner],
] as const) {
  schemeTest(`the ${name} scheme's introduction pictures load`, async ({ app, page }) => {
    await app.open();
    const shown = await walkIntroduction(page);
    expect(shown.map((url) => new URL(url).pathname)).toEqual([
      '/assets/images/intro1.png',
      '/assets/images/intro2.png',
      '/assets/images/intro3.png',
    ]);
  });
}
