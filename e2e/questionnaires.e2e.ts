import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectTextShown, shownPage } from './shown';
import { appStatus, demoUserRecord, signIn } from './start_helpers';

// A member answers a server-defined questionnaire step by step: the first step is the one of id 0,
// a required choice holds Next back, the last step posts the answers with the member's details, and
// the reply shows as a success page, an HTML page that can close itself, or an error page that leads
// back to the step with the answers kept.

const answersPath = '/v2/questionnaires/answers/demo';

/**
 * Either first screen is accepted, but the sign-in waits until the app has reached one of them.
 * The last wait serves `open`, which calls the navigation hook without checking that it is there.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

const front = (page: Page): Locator => shownPage(page);
/**
 * The default pattern takes "Next" in any letter case but nothing longer. The last step passes its
 * own pattern, since its button reads "Submit".
 */
const next = (page: Page, name = /^Next$/i): Locator => front(page).getByRole('button', { name });

/**
 * The call goes from the test process to the server's control address, not through the app.
 * Checking `ok` stops the test here if the setting was refused, instead of letting it run on with
 * another kind of reply.
 */
async function outcome(standIn: StandIn, kind: string): Promise<void> {
  const response = await fetch(`${standIn.url}/__control/questionnaires/outcome`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'demo', outcome: kind }),
  });
  expect(response.ok).toBe(true);
}

async function open(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (path) => window.__memberNav!.open(path),
    `/questionnaire-page-v2?questionnaireId=${id}`,
  );
}

/** The "No" road of the demo questionnaire, up to its last (date) step. */
async function answerToTheDateStep(page: Page): Promise<void> {
  await open(page, 'demo');
  await expectTextShown(page, 'Do you smoke?');
  await expect(next(page)).toBeDisabled();
  const no = front(page).getByRole('radio', { name: 'No' });
  await no.click();
  await expect(next(page)).toBeEnabled();
  // Clearing the only choice holds Next back again.
  await no.click();
  await expect(next(page)).toBeDisabled();
  // The three clicks select, clear and select again. Without this last one Next would stay
  // disabled and the walk would stop at the first step.
  await no.click();
  await next(page).click();
  await expectTextShown(page, 'Your details');
  // An optional text step goes on without an answer.
  await next(page).click();
  await expectTextShown(page, 'Your answers stay with your scheme.');
  await next(page).click();
  await expectTextShown(page, 'When did you last see a doctor?');
}

test('the demo questionnaire runs from step 0 and posts the answers and member fields', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await answerToTheDateStep(page);
  // The date step shows the date it will send: today, until the member picks one.
  const today = new Date().toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' });
  // The expected text is built from the test machine's clock with a two-digit day, such as "Jan
  // 05, 2026".
  await expect(front(page).getByRole('button', { name: 'Last visit' })).toHaveText(today);
  await next(page, /^Submit$/i).click();
  await expectTextShown(page, 'Answers received');
  await expectTextShown(page, 'We have your answers. Thank you!');

  const [sent] = await standIn.requests(answersPath);
  const body = sent.body as Record<string, unknown>;
  expect(body.smoker).toBe('No');
  // The walk never fills in a nickname, and an unanswered field is left out of the body, not sent
  // empty.
  expect(body).not.toHaveProperty('nickname');
  // The date goes out with a space between day and time, milliseconds and no zone, such as
  // "2026-01-05 09:30:00.000".
  expect(String(body.lastVisit)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(String(body.id)).toMatch(/^\d+_[0-9a-f-]{36}$/);
  expect(body).toMatchObject({ medicalAidSchemeCode: 'DMO' });
  // The member's details travel with the answers, so this guards against the whole user record
  // being copied into the body.
  for (const secret of ['password', 'kivoToken', 'userType']) expect(body).not.toHaveProperty(secret);
  expect(sent.headers['content-type']).toMatch(/application\/json/);

  await front(page)
    .getByRole('button', { name: /^Got it$/i })
    .click();
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');
});

test('opened from the questionnaires feed, the result replaces the pages above the feed, not the feed', async ({
  page,
}) => {
  await signedIn(page);
  await page.evaluate(() => window.__memberNav!.tap('v5/get/feed/dmo/questionnairesFeed'));
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toMatch(/^\/nav\/\d+$/);
  // The number in the feed's address is not fixed, so the address is kept here and compared after
  // the result closes.
  const feed = await page.evaluate(() => window.location.pathname);
  await answerToTheDateStep(page);
  await next(page, /^Submit$/i).click();
  await expectTextShown(page, 'Answers received');
  await front(page)
    .getByRole('button', { name: /^Got it$/i })
    .click();
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe(feed);
});

test('an HTML result shows in the app and closes itself with "toUrl:/close"', async ({ page, standIn }) => {
  await outcome(standIn, 'html');
  await signedIn(page);
  await answerToTheDateStep(page);
  await next(page, /^Submit$/i).click();
  const frame = front(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Your results are ready ✓' })).toBeVisible();
  // The frame may be drawn anew while its page settles; the member taps again if nothing happened.
  await expect(async () => {
    // Once the page has closed, the frame and its button are gone, so another click would fail.
    // Each try therefore looks at the address first, and the short timeouts let `toPass` start a
    // new try soon.
    if ((await page.evaluate(() => window.location.pathname)) !== '/') {
      await frame.getByRole('button', { name: 'Close results' }).click({ timeout: 2_000 });
    }
    await expect.poll(() => page.evaluate(() => window.location.pathname), { timeout: 1_000 }).toBe('/');
  }).toPass();
});

test('an unknown questionnaire shows the load error', async ({ page }) => {
  await signedIn(page);
  await open(page, 'no-such-questionnaire');
  await expectTextShown(page, 'Questionnaire Error');
  await expectTextShown(page, 'Error loading questionnaire');
  await expectTextShown(page, 'Could not load questionnaire. Please try again');
});

test('a failed submission shows its error page and "Got it" returns to the step with the answers kept', async ({
  page,
  standIn,
}) => {
  await outcome(standIn, 'fail');
  await signedIn(page);
  await answerToTheDateStep(page);
  await next(page, /^Submit$/i).click();
  await expectTextShown(page, 'An error occured while processing your questionnaire');
  await expectTextShown(page, 'Please try again later or contact support');
  await front(page)
    .getByRole('button', { name: /^Got it$/i })
    .click();
  await expectTextShown(page, 'When did you last see a doctor?');

  // The reply changes only after the app is back on the date step. The second Submit follows at
  // once, with nothing entered again.
  await outcome(standIn, 'text');
  await next(page, /^Submit$/i).click();
  await expectTextShown(page, 'Answers received');
  const sent = await standIn.requests(answersPath);
  // Both tries reached the server. `sent[1]` is the second, and its `smoker` value comes from the
  // first step, which shows that going back kept the earlier answers too.
  expect(sent).toHaveLength(2);
  expect((sent[1].body as Record<string, unknown>).smoker).toBe('No');
});

test('answers bound for another host are not sent', async ({ page, standIn }) => {
  await outcome(standIn, 'foreign');
  await signedIn(page);
  await answerToTheDateStep(page);
  await next(page, /^Submit$/i).click();
  await expectTextShown(page, 'An error occured while processing your questionnaire');
  // Neither the usual answers address nor the other host may have received a post; the member sees
  // the same error page as after a failed submission.
  expect(await standIn.requests(answersPath)).toHaveLength(0);
  expect(await standIn.requests('answers.example.org')).toHaveLength(0);
});

test('a saved answer set whose PDF report cannot be read says so in place of the steps, which cannot send it again', async ({
  page,
  standIn,
}) => {
  // The reply reports success, but its data holds characters such as `%` that base64 does not
  // have, so the answers count as saved while the report cannot be decoded.
  await standIn.fault({
    method: 'POST',
    path: answersPath,
    status: 200,
    body: {
      success: true,
      subtitle: 'Answers received',
      message: { mimeType: 'application/pdf', documentName: 'report', data: '%%% not a report %%%' },
    },
  });
  await signedIn(page);
  await answerToTheDateStep(page);
  await next(page, /^Submit$/i).click();
  await expectTextShown(page, 'Answers received');
  await expectTextShown(page, 'Your answers were sent, but your report could not be opened.');
  // The answers are already saved, so a Submit button left on the page would let the member post
  // them twice.
  await expect(next(page, /^Submit$/i)).toHaveCount(0);
  await front(page)
    .getByRole('button', { name: /^Got it$/i })
    .click();
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');
  await expect(next(page, /^Submit$/i)).toHaveCount(0);
});
