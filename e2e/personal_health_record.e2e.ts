import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { expectShown, expectTextShown } from './shown';
import { appStatus, button, demoUserRecord, field, front, logoutFromProfile, signIn } from './start_helpers';

// A member opens the personal health record: the onboarding slides of a first opening, the get-started
// page, the two set-up steps with the capture of weight and height, the questionnaire, and the home
// placeholder; the failures of the capture; the record under the app's bar; a second member on the phone.

const definitionsPath = '/v1/phr/inputs/indications';
const submitPath = '/v1/phr/submit/indications';
/**
 * Preferences are compared as text, so the key order here has to match what the app writes.
 */
const seenFlag = JSON.stringify({ type: 'bool', value: true });
/**
 * The record needs the unique person id; the test of missing details uses the same demo member
 * without it.
 */
const thandi = demoUserRecord({ uniquePersonId: 'UP-1001' });
const sipho = demoUserRecord({
  id: 1002,
  firstName: 'Sipho',
  lastName: 'Dlamini',
  username: 'sipho.demo',
  emailAddress: 'sipho.demo@example.org',
  idNumber: '7505055123083',
  memberNumber: 'DMO100000002',
  dependantCode: '00',
  kivoToken: 'demo-token-sipho-2a8e6d0b4f1c3e5a',
  uniquePersonId: 'UP-1002',
});

async function signedIn(page: Page, record = thandi): Promise<void> {
  await page.goto('/');
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/**
 * Goes to a route through the app's own navigation hook, without reloading the page, so the
 * session and the history behind it are kept. The hook may not be there yet after a sign-in, hence
 * the wait.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), route);
}

/** Opens the set-up from the get-started page. */
async function begin(page: Page): Promise<void> {
  await expectShown(front(page).getByText("Let's get you started"));
  await button(page, "Let's begin").tap();
  await expectShown(front(page).getByText('Step 1', { exact: true }));
}

/**
 * Only types and taps Next; the caller checks whether step 2 or an error follows. An empty string
 * clears a field.
 */
async function measure(page: Page, weight: string, height: string): Promise<void> {
  await field(page, 'Weight').fill(weight);
  await field(page, 'Height').fill(height);
  await button(page, 'Next').tap();
}

/** A phone on which the slides were seen before (a fresh install would wipe the flag). */
async function onboarded(app: AppDriver): Promise<void> {
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', onboardingSeen: seenFlag });
}

/** Swipes through the onboarding slides to the last one. */
async function toLastSlide(page: Page): Promise<void> {
  const slides = front(page).getByLabel('Onboarding slides');
  // Four slides need three swipes. Each round waits for the slide it should have reached, so the
  // first waits for "Page 2 of 4", and swipes cannot run into each other. The last slide is also
  // recognised by its "Got it!" button.
  for (let i = 0; i < 3; i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the slides
    // first.
    await slides.hover();
    await page.mouse.wheel(390, 0);
    await expect(
      front(page)
        .getByRole('img', { name: `Page ${i + 2} of 4` })
        .or(button(page, 'Got it!')),
    ).toBeVisible();
  }
}

test('a first opening goes through the slides, the get-started page and both set-up steps', async ({
  page,
  app,
  standIn,
}) => {
  await signedIn(page);
  await open(page, '/phr');
  await expectShown(front(page).getByText('Welcome to ', { exact: true }));
  await expectShown(front(page).getByText('your PHR!', { exact: true }));
  await expectShown(button(page, 'Skip'));
  await toLastSlide(page);
  await expectShown(button(page, 'Got it!'));
  await expect(button(page, 'Skip')).toHaveCount(0);
  await button(page, 'Got it!').tap();

  await begin(page);
  await button(page, 'Next').tap();
  await expectTextShown(page, 'Please enter your weight & height');
  // With the height given, the message names only the weight; the earlier tap with both fields
  // empty named both.
  await measure(page, '', '180');
  await expectTextShown(page, 'Please enter your weight');
  // Neither incomplete attempt may reach the backend, so the list must still be empty before the
  // valid attempt.
  expect(await standIn.requests(submitPath)).toEqual([]);

  await measure(page, '80', '180');
  await expectShown(front(page).getByText('Step 2', { exact: true }));
  await expectShown(front(page).getByText('Take a Wellness Questionnaire'));
  const [definitions] = await standIn.requests(definitionsPath);
  // The id header joins the scheme code in lower case, the member number and the dependant code:
  // dmo, DMO100000001 and 00 give dmoDMO10000000100.
  expect(definitions.headers).toMatchObject({ 'content-type': 'application/json', id: 'dmoDMO10000000100' });
  expect(definitions.headers.authorization).toBe(`***${String(thandi.kivoToken).length}`);
  const [submit] = await standIn.requests(submitPath);
  expect(submit.headers).toMatchObject({ id: 'dmoDMO10000000100' });
  // Whole numbers are sent as text with one decimal: a typed 80 becomes 80.0 and 180 becomes
  // 180.0.
  expect(submit.body).toMatchObject({
    memberNumber: 'DMO100000001',
    dependantCode: '00',
    schemeCode: 'DMO',
    uniquePersonId: 'UP-1001',
    legalReferenceNumber: thandi.idNumber,
    indicators: [
      { name: 'Weight', code: 'WGT', value: '80.0', unit: 'kg' },
      { name: 'Height', code: 'HGT', value: '180.0', unit: 'cm' },
    ],
  });

  await button(page, 'Take questionnaire').tap();
  // The doubled ampersand is part of the address the app opens, and the pattern requires it as it
  // stands.
  await expect(page).toHaveURL(
    /\/questionnaire-page-v2\?questionnaireId=lifestylequestionbot&&fromPHROnboarding=true$/,
  );
  await page.goBack();
  await expectShown(front(page).getByText('Step 2', { exact: true }));

  await button(page, 'Skip').tap();
  await expectShown(front(page).getByText('My Personal Health Record'));
  // Polled because the flag may be written a moment after the page appears. It is also what lets
  // the reopening below go straight to the record.
  await expect.poll(() => app.preference('initialSetupSeen')).toBe(seenFlag);
  await page.goBack();
  await open(page, '/phr');
  await expectShown(front(page).getByText('My Personal Health Record'));
});

test('back from the set-up and "Skip" on step 1 keep nothing, and the questionnaire opens after "/phr" was reopened', async ({
  page,
  app,
  standIn,
}) => {
  await onboarded(app);
  await signedIn(page);
  await open(page, '/phr');
  await begin(page);
  // The set-up's back icon returns to the get-started page and stores nothing.
  await button(page, 'Back').tap();
  await expectShown(front(page).getByText("Let's get you started"));
  // Leaving and reopening proves that nothing was kept: begin waits for the get-started page and
  // would time out if the set-up counted as done.
  await page.goBack();
  await open(page, '/phr');
  await begin(page);
  await button(page, 'Skip').tap();
  await expectShown(front(page).getByText('Step 2', { exact: true }));
  // "Skip" moves on to step 2 without sending any measurements.
  expect(await standIn.requests(submitPath)).toEqual([]);
  await button(page, 'Take questionnaire').tap();
  await expect(page).toHaveURL(/\/questionnaire-page-v2\?questionnaireId=lifestylequestionbot/);
});

/**
 * Each entry holds the end of the test's title, the fault to set up or null for none, the weight
 * to type and the exact message expected.
 */
const failures: [
  string,
  { path: string; method: string; status: number; body: unknown } | null,
  string,
  string,
][] = [
  [
    'a rejection with two reasons',
    {
      method: 'POST',
      path: submitPath,
      status: 400,
      body: { path: submitPath, status: 400, message: ['Weight too high', 'Height too low'] },
    },
    '80',
    'Weight too high\n\nHeight too low',
  ],
  [
    'no definitions',
    { method: 'GET', path: definitionsPath, status: 200, body: [] },
    '80',
    "Couldn't save this information, please try again later.",
  ],
  [
    'a failed definitions request',
    { method: 'GET', path: definitionsPath, status: 500, body: 'down' },
    '80',
    "Weight and Height couldn't be uploaded.",
  ],
  ['a weight written with a comma', null, '8,5', "Weight and Height couldn't be uploaded."],
];

for (const [what, fault, weight, shown] of failures) {
  test(`step 1 stays with what was typed after ${what}`, async ({ page, app, standIn }) => {
    await onboarded(app);
    if (fault) await standIn.fault(fault);
    await signedIn(page);
    await open(page, '/phr');
    await begin(page);
    await measure(page, weight, '180');
    const error = front(page).getByRole('alert');
    // As drawn: the reasons of a rejection stand apart, a blank line between them.
    await expect.poll(() => error.innerText()).toBe(shown);
    await expectShown(error);
    await expectShown(front(page).getByText('Step 1', { exact: true }));
    // The raw text must survive, so "8,5" stays as typed and is neither cleared nor rewritten.
    await expect(field(page, 'Weight')).toHaveValue(weight);
    await expect(field(page, 'Height')).toHaveValue('180');
  });
}

test('"/phr-page" shows the record under the app bar, and a second member sends only their own token', async ({
  page,
  app,
  standIn,
}) => {
  await onboarded(app);
  await signedIn(page);
  await open(page, '/phr-page');
  await expectShown(front(page).getByText('Personal Health Record', { exact: true }));
  await expectShown(button(page, 'Help'));
  await begin(page);
  await measure(page, '80', '180');
  await expectShown(front(page).getByText('Step 2', { exact: true }));

  await open(page, '/profile');
  await logoutFromProfile(page);
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  await signIn(page, sipho);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // Counted before the second member opens the record, so that the first member's definitions
  // requests can be cut off below.
  const before = (await standIn.requests(definitionsPath)).length;
  await open(page, '/phr-page');
  // The slides do not come back for the second member, because the onboarding flag belongs to the
  // phone; the get-started page does.
  await begin(page);
  await measure(page, '75', '170');
  await expectShown(front(page).getByText('Step 2', { exact: true }));
  // Keeps what came after the change of member: definitions past the earlier count, and
  // submissions past the first member's single one.
  const later = [
    ...(await standIn.requests(definitionsPath)).slice(before),
    ...(await standIn.requests(submitPath)).slice(1),
  ];
  // One definitions request and one submission. The second member's definitions are therefore
  // fetched anew and not reused from the first.
  expect(later).toHaveLength(2);
  for (const request of later) {
    expect(request.headers.id).toBe('dmoDMO10000000200');
    expect(request.headers.authorization).toBe(`***${String(sipho.kivoToken).length}`);
  }
  expect((await standIn.requests(submitPath))[1].body).toMatchObject({ memberNumber: 'DMO100000002' });
});

test('the help icons open the support entry page', async ({ page, app }) => {
  await onboarded(app);
  await signedIn(page);
  await open(page, '/phr-page');
  await button(page, 'Help').tap();
  await expect(page).toHaveURL(/\/medical-aid-support$/);
});

test('a member without the details the record needs sees why, and goes back', async ({ page }) => {
  // Built without the unique person id that the other tests' members carry, which is enough for
  // the record to be refused.
  await signedIn(page, demoUserRecord());
  await open(page, '/phr');
  await expectShown(front(page).getByText("We can't open your health record"));
  await front(page).getByRole('button', { name: 'Got it' }).tap();
  await expect(page).not.toHaveURL(/\/phr/);
});

test('on the last slide the place of "Skip" still finishes the onboarding', async ({ page, app }) => {
  await signedIn(page);
  await open(page, '/phr');
  await toLastSlide(page);
  // On the last slide the button in that place is named "Finish", so looking for "Skip" would find
  // nothing.
  await front(page).getByRole('button', { name: 'Finish' }).tap();
  await expectShown(front(page).getByText("Let's get you started"));
  // Finishing this way must store the same flag that onboarded seeds, or the slides would show
  // again at the next opening.
  await expect.poll(() => app.preference('onboardingSeen')).toBe(seenFlag);
});
