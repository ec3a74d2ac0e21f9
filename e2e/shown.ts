import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Why an element is not seen by a person, or null when it is: attached, laid out, not inside an
 * Ionic page that is still invisible or hidden, not transparent or hidden itself or through an
 * ancestor, and at least partly inside the viewport. Playwright's own visibility looks at none of
 * opacity, Ionic's page classes or the viewport, which let blank pages pass their tests.
 */
export async function whyNotShown(locator: Locator): Promise<string | null> {
  const target = locator.first();
  if ((await target.count()) === 0) return 'not attached';
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return 'has no size';
    for (let e: Element | null = element; e; e = e.parentElement) {
      if (e.classList.contains('ion-page-invisible')) return 'inside an invisible page';
      if (e.classList.contains('ion-page-hidden')) return 'inside a hidden page';
      const style = getComputedStyle(e);
      if (style.display === 'none') return 'not displayed';
      if (style.visibility === 'hidden') return 'hidden';
      if (Number(style.opacity) === 0) return 'transparent';
    }
    const inside =
      box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
    return inside ? null : 'outside the viewport';
  });
}

/** Waits until a person sees the element; fails with the reason they do not. */
export async function expectShown(locator: Locator, timeout = 10_000): Promise<void> {
  await expect.poll(() => whyNotShown(locator).catch((e: Error) => e.message), { timeout }).toBeNull();
}

/** Waits until the element is not seen by a person (gone, hidden, transparent or off screen). */
export async function expectNotShown(locator: Locator, timeout = 10_000): Promise<void> {
  await expect.poll(() => whyNotShown(locator).catch(() => 'gone'), { timeout }).not.toBeNull();
}

/** The Ionic page a person sees in front: the last one that is neither hidden nor still invisible. */
export function shownPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}

/** Waits until the text is seen by a person on the page in front, and returns it. */
export async function expectTextShown(page: Page, text: string | RegExp, timeout = 10_000): Promise<Locator> {
  const locator = page.getByText(text).filter({ visible: true });
  await expectShown(locator, timeout);
  return locator.first();
}
