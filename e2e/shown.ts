import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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

/**
 * The Ionic page a person sees in front: the last one that is neither hidden nor still invisible,
 * itself or through a page it stands in (a page shown inside another one). Neither a page that holds
 * one still coming in nor the app around the pages is it: for a moment of a transition the leaving
 * page is hidden and the coming one invisible or not yet a page, and the page around both would then
 * hold both pages' contents.
 */
export function shownPage(page: Page): Locator {
  return page
    .locator(
      '.ion-page:not(.ion-page-hidden, .ion-page-invisible, .ion-page-hidden .ion-page, .ion-page-invisible .ion-page, :has(.ion-page-invisible), ion-app:has(.ion-page))',
    )
    .last();
}

/** Waits until the text is seen by a person on the page in front, and returns it. */
export async function expectTextShown(page: Page, text: string | RegExp, timeout = 10_000): Promise<Locator> {
  const locator = page.getByText(text).filter({ visible: true });
  await expectShown(locator, timeout);
  return locator.first();
}

/** How a walk sees each step of a flow come in: by a text on it, unless the walk checks more. */
export type StepSeen = (page: Page, text: string | RegExp) => Promise<unknown>;

export const textSeen: StepSeen = (page, text) => expectTextShown(page, text);

/** The success criteria of WCAG 2.0, 2.1 and 2.2 at levels A and AA, as axe-core tags them. */
export const accessibilityTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: unknown[]; any: { message: string }[] }[];
}

/**
 * The accessibility violations axe-core finds in the page in front, one line each naming the rule
 * and the elements. Only the front page is scanned: pages further down the stack are not what a
 * person (or a screen reader) is on. A dialog over the page is scanned when it is given as `scope`.
 */
export async function accessibilityViolations(page: Page, scope?: Locator): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const front = await (scope ?? shownPage(page)).elementHandle();
  if (!front) return ['no page is shown'];
  const violations = await page.evaluate(
    async ([element, tags]) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
      const result = (await axe.run(element, { runOnly: { type: 'tag', values: tags } })) as {
        violations: AxeViolation[];
      };
      return result.violations.map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.map(String), why: n.any[0]?.message ?? '' })),
      }));
    },
    [front, accessibilityTags] as const,
  );
  return violations.map((v) => {
    const nodes = v.nodes.map((n) => `${n.target.join(' ')}${n.why ? ` [${n.why}]` : ''}`);
    return `${v.id} (${v.help}): ${nodes.join(', ')}`;
  });
}

/**
 * Waits until the element has come to rest: fully opaque with its ancestors, and no entrance
 * animation still running inside it. A tap during an overlay's entrance can be lost.
 */
export async function expectAtRest(locator: Locator, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        locator
          .first()
          .evaluate((element) => {
            for (let e: Element | null = element; e; e = e.parentElement) {
              if (Number(getComputedStyle(e).opacity) < 1) return 'fading';
            }
            // Spinners loop for ever; only an animation that ends (an entrance) is waited for.
            const moving = element
              .getAnimations({ subtree: true })
              .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
            return moving ? 'moving' : null;
          })
          .catch((e: Error) => e.message),
      { timeout },
    )
    .toBeNull();
}

/**
 * Waits until the page in front is shown to a person and has come to rest (fully opaque, its
 * entrance animations finished), with `text` on it when given, then scans it for accessibility
 * violations; a violation that stays fails the test with the rule and the elements. Returns the page.
 */
export async function expectPageShown(
  page: Page,
  { text, timeout = 10_000 }: { text?: string | RegExp; timeout?: number } = {},
): Promise<Locator> {
  const front = shownPage(page);
  await expectShown(front, timeout);
  if (text !== undefined) await expectShown(front.getByText(text).filter({ visible: true }), timeout);
  await expectAtRest(front, timeout);
  // What counts is the page at rest: an overlay or a page that begins to fade in just after the check
  // above (an alert's backdrop, the flow's next page) mixes the colours for a moment, so the scan is
  // repeated for a short while and only what stays is reported.
  await expect
    .poll(() => accessibilityViolations(page), {
      message: 'accessibility violations on the page in front',
      timeout: 3_000,
    })
    .toEqual([]);
  return front;
}

/**
 * The page check for a dialog over the page (an alert or a confirmation, outside the page in front):
 * waits until it is shown and at rest, then scans it; a violation that stays fails the test.
 */
export async function expectDialogShown(dialog: Locator, timeout = 10_000): Promise<Locator> {
  await expectShown(dialog, timeout);
  await expectAtRest(dialog, timeout);
  await expect
    .poll(() => accessibilityViolations(dialog.page(), dialog.first()), {
      message: 'accessibility violations in the dialog',
      timeout: 3_000,
    })
    .toEqual([]);
  return dialog;
}
