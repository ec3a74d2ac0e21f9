/*
 * Turns the fixture on itself: tests that ought to break are marked with test.fail(), so they
 * count as passed only when the fixture makes them fail. Where an error is provoked, the wait for
 * it starts alongside the provoking step, so it can't be missed and has arrived before the test
 * ends.
 */
import { test, expect } from './fixtures';

// The shared fixture's own promise: an error nobody caught in a page fails the test that met it, a
// declared one passes only when it comes.

const throwing = (message: string) =>
  `<script>setTimeout(() => { throw new TypeError('${message}'); });</script>`;

test('an uncaught error the test did not declare fails it', async ({ page }) => {
  test.fail();
  await Promise.all([page.waitForEvent('pageerror'), page.setContent(throwing('nobody caught this'))]);
});

test('an unhandled rejection in a pop-up fails the test', async ({ page }) => {
  test.fail();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => window.open('about:blank')),
  ]);
  // void drops the promise from the callback's result; if it were returned, evaluate would take
  // the rejection itself and nothing would be left unhandled in the pop-up.
  await Promise.all([
    popup.waitForEvent('pageerror'),
    popup.evaluate(() => void Promise.reject(new Error('a rejection nobody handled'))),
  ]);
});

test('an error the test provokes on purpose passes once declared', async ({ page, expectPageError }) => {
  // The declared pattern includes the error's name, while error.message below holds the text
  // alone.
  expectPageError(/^TypeError: provoked on purpose$/);
  const [error] = await Promise.all([
    page.waitForEvent('pageerror'),
    page.setContent(throwing('provoked on purpose')),
  ]);
  expect(error.message).toBe('provoked on purpose');
});

test('a declared error that never comes fails the test', async ({ page, expectPageError }) => {
  test.fail();
  expectPageError(/^TypeError: provoked on purpose$/);
  await page.setContent('<p>Nothing goes wrong here.</p>');
});

test('an uncaught error in a page of a context the test made itself fails the test', async ({ browser }) => {
  test.fail();
  // browser.newPage makes a separate context, so a listener on the page fixture's context alone
  // would not see this error.
  const own = await browser.newPage();
  await Promise.all([own.waitForEvent('pageerror'), own.setContent(throwing('in a page of its own'))]);
  await own.close();
});
