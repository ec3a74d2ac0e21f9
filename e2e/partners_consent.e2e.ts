/*
 * Opens the partners consent through a hook on the window and checks both what it shows and the
 * value it closes with. push leaves the pending answer on the window, the test then works the
 * page, and answerOf collects the result: true for continuing, false for declining, null for
 * leaving without an answer. The scheme document served beforehand decides whether the list of
 * partners or the plain prompt appears.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoDocument, serveDocument, type Document } from './start_helpers';
import { expectShown } from './shown';

// The partners consent of registration: the scheme's partners, and the answer the page closes with.
// Registration opens it as a page and waits for the answer; a test hook opens it the same way.

declare global {
  interface Window {
    __consentAnswer?: Promise<boolean | null>;
  }
}

/** Opens the page as registration does (without waiting for it). */
function push(page: Page): Promise<void> {
  // The braces matter: returning the promise would make evaluate wait for the page to close, and
  // the test could never reach the buttons that close it.
  return page.evaluate(() => {
    window.__consentAnswer = window.__memberPartners!.partnersConsent();
  });
}

/** The answer the page closed with; waits for it to close. */
function answerOf(page: Page): Promise<boolean | null> {
  // evaluate waits for the stored promise, so this must come after the tap that closes the page.
  return page.evaluate(() => window.__consentAnswer!);
}

async function openConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__memberPartners !== undefined);
  await push(page);
}

/**
 * The consent version makes the page show the list instead of the prompt. Settings are spread
 * last, so a test can override anything, the version included.
 */
function listDocument(settings: Record<string, unknown>): Document {
  return { ...demoDocument(), partnerConsentVersion: 1, ...settings };
}

test('the list shows the partners but the scheme itself, and "Nope" declines', async ({ page, standIn }) => {
  await serveDocument(standIn, listDocument({ requireMemberNumber: false }));
  await openConsent(page);
  const list = page.getByRole('list', { name: 'Partners' });
  await expectShown(list.getByText('Demo Wellness Partner'));
  await expectShown(list.getByRole('heading', { name: 'Connect to our partners' }));
  // Means something only because a partner was seen first; before the list has loaded, a count of
  // zero would pass regardless.
  await expect(list.getByText('Demo Medical Scheme')).toHaveCount(0);
  const [request] = await standIn.requests('/api/content/partners');
  expect(request.query).toEqual({ organisation: 'dmo' });

  await page.getByRole('button', { name: 'Nope' }).click();
  expect(await answerOf(page)).toBe(false);
  await expect(list).toBeHidden();
});

test('the list of a scheme that needs a member number offers only to continue', async ({ page, standIn }) => {
  await serveDocument(
    standIn,
    listDocument({ requireMemberNumber: true, canLoginWithoutMemberNumber: false }),
  );
  await openConsent(page);
  await expectShown(page.getByText('Demo Wellness Partner'));
  // One pattern covers both ways of declining, "Nope" from the list and "Not a member?" from the
  // prompt, in whatever case they are written.
  await expect(page.getByRole('button', { name: /nope|not a member/i })).toHaveCount(0);
  await page.getByText('CONTINUE', { exact: true }).click();
  expect(await answerOf(page)).toBe(true);
});

test('the prompt of the demo scheme continues, or declines for someone who is not a member', async ({
  page,
}) => {
  await openConsent(page);
  await expectShown(page.getByRole('heading', { name: 'Connect to our partners' }));
  await expect(page.getByText('Demo Wellness Partner')).toHaveCount(0);
  await page.getByText('NOT A MEMBER?', { exact: true }).click();
  expect(await answerOf(page)).toBe(false);

  // Replaces the stored promise without reloading the app, so the next answer belongs to this
  // second opening and not to the first.
  await push(page);
  await page.getByText('CONTINUE', { exact: true }).click();
  expect(await answerOf(page)).toBe(true);
});

test('an unreadable partner list shows the header alone and still takes an answer', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, listDocument({ requireMemberNumber: false }));
  await standIn.fault({ path: '/api/content/partners', status: 200, body: 'not a list' });
  await openConsent(page);
  await expectShown(page.getByRole('heading', { name: 'Connect to our partners' }));
  await expect(page.locator('.partners-consent__partner')).toHaveCount(0);
  await page.getByText('CONTINUE', { exact: true }).click();
  expect(await answerOf(page)).toBe(true);
});

test('without a connection the loading view stays, and its cancel leaves without an answer', async ({
  page,
}) => {
  await page.route('**/api/content/partners*', (route) => route.abort('internetdisconnected'));
  await openConsent(page);
  // The loading text is there for assistive technology only; a person sees the animation.
  await expect(page.getByText('Loading partners...')).toBeAttached();
  await expectShown(page.locator('.busy-view__animation'));
  await page.getByText('CANCEL', { exact: true }).click();
  // Null keeps a cancelled loading apart from false, which is a real refusal.
  expect(await answerOf(page)).toBeNull();
});
