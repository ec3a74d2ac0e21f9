import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type StandIn } from './fixtures';
import {
  appStatus,
  button,
  demoDocument,
  field,
  front,
  logoutFromProfile,
  openProfileFromHome,
  sentPin,
  serveDocument,
} from './start_helpers';
import { expectNotShown, expectShown } from './shown';

// A member signs in with single sign-on, as on the phone: from the welcome page through the member
// check or the login page to the signed-in home.

const strings = demoDocument().strings[0];
/** The demo sign-in the README names. */
const thandi = {
  memberNumber: 'DMO100000001',
  dependantCode: '00',
  email: 'thandi.demo@example.org',
  password: 'Thandi#Demo2026',
};
/**
 * The second member of the biometric test, whose session must show nothing of Thandi's.
 */
const sipho = { memberNumber: 'DMO100000002', email: 'sipho.demo@example.org', password: 'Sipho#Demo2026' };

async function openWelcome(app: AppDriver): Promise<void> {
  // The preferences go in before the app opens, so that its first start already finds them.
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await expectShown(app.page.getByText(strings.welcome_to_the_app));
}

/** The biometry of the device, as the browser simulates it. */
async function fingerprintDevice(page: Page): Promise<void> {
  // The evaluate below dereferences the handle at once, so it would throw if the app had not yet
  // set it.
  await page.waitForFunction(() => window.__memberApp !== undefined);
  await page.evaluate(() => window.__memberApp!.biometrics.simulate({ type: 'fingerprint' }));
}

async function answerPrompt(page: Page, passed: boolean): Promise<void> {
  // Called before the tap that raises the prompt, since the answer is kept for the next one. The
  // value travels as an argument because a function run in the page cannot see the test's
  // variables.
  await page.evaluate((p) => window.__memberApp!.biometrics.answerNextPrompt(p), passed);
}

/** Picks an option of a drop-down field. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  // The button's accessible name starts with the label and a comma, so "Dependant code" becomes
  // /^Dependant code,/. The label is read as a pattern: a character such as "(" in it would need
  // escaping.
  const select = page.getByRole('button', { name: new RegExp(`^${label},`) });
  await front(page).locator('ion-select', { has: select }).tap();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: option }).tap();
  await choices.getByRole('button', { name: 'OK' }).tap();
  // The closing alert still covers the form, so the next tap has to wait until it is gone.
  await expect(choices).toHaveCount(0);
}

/**
 * Stops right after SUBMIT, because what follows depends on the number: the login page for a known
 * member, an error dialog for an unknown one. The dependant code is left as the form has it.
 */
async function checkMember(page: Page, memberNumber: string): Promise<void> {
  await page.getByText('Get started').tap();
  await expectShown(page.getByText('Please enter your member number and dependant code below'));
  await field(page, 'Member number').fill(memberNumber);
  await button(page, 'SUBMIT').tap();
}

/**
 * Does not wait for an outcome, so the same steps serve accepted and refused sign-ins; the caller
 * checks which one came.
 */
async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Enter email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'SIGN IN').tap();
}

/**
 * The session state is awaited first and the drawn home second, so a failure tells whether the
 * sign-in or the page was missing. Each wait has its own 20 seconds.
 */
async function expectHome(page: Page): Promise<void> {
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectShown(page.getByRole('heading', { name: strings.my_services }), 20_000);
}

/**
 * Gives null when nobody is signed in. The object crosses from the page to the test as a copy, so
 * changing it does not touch the session.
 */
async function currentUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => window.__memberApp!.session.currentUser());
}

/** The one-time PIN the stand-in sent last to the address. */
async function lastPin(standIn: StandIn, email: string, unlike?: string): Promise<string> {
  // With `unlike`, a PIN the test already holds is not accepted as the answer, which matters once
  // a second one is requested.
  return sentPin(standIn, (sent) => sent.email === email, { unlike });
}

/**
 * The app's own dialogs are ion-modal elements, unlike the ion-alert that `pick` works with. The
 * exact name keeps "OK" from matching a longer label.
 */
async function alertButton(page: Page, name: string): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name, exact: true }).tap();
}

/**
 * For a sign-in after which the app offers biometrics; the offer stands between the login form and
 * the home and has to be answered first.
 */
async function declineBiometrics(page: Page): Promise<void> {
  await expectShown(page.getByText('Faster, more secure logins'));
  await page.getByRole('button', { name: 'No thanks' }).tap();
}

test.describe('a first sign-in', () => {
  test('member check, then e-mail address and password, reaches the signed-in home', async ({
    app,
    page,
    standIn,
  }) => {
    await openWelcome(app);
    await checkMember(page, thandi.memberNumber);
    await expectShown(page.getByText('Hi Thandi, please enter your email below'));
    await expectShown(page.getByText(/^th\*+@example\.org$/));
    await typeSignIn(page, thandi.email, thandi.password);
    await expectHome(page);

    // A partial match: the user may carry more fields than these.
    expect(await currentUser(page)).toMatchObject({
      id: 1001,
      userType: 0,
      memberNumber: thandi.memberNumber,
      dependantCode: '00',
      emailAddress: thandi.email,
      firstName: 'Thandi',
    });
    // Polled because the preference may be written a moment after the home appears. The test of a
    // returning member's failed sign-in relies on the same key.
    await expect.poll(() => app.preference('lastLoginAt')).not.toBeNull();
    // Single sign-on vouches for the token: no legacy token check, and the member's own data loads.
    expect(await standIn.requests('/kivo/v2/user/token/validate')).toHaveLength(0);
    // The member's data loads after the sign-in, so the log is read until at least one call under
    // this membership shows up.
    await expect
      .poll(async () => (await standIn.requests(`/gateway/memberships/DMO/${thandi.memberNumber}/*`)).length)
      .toBeGreaterThan(0);
  });

  test('a wrong password shows "Unable to login" in the member\'s words', async ({ app, page }) => {
    await openWelcome(app);
    await checkMember(page, thandi.memberNumber);
    await typeSignIn(page, thandi.email, 'Wrong#Pass2026');
    await expectShown(page.getByRole('heading', { name: 'Unable to login' }));
    await expectShown(page.getByText('Please check your details and try again'));
    await alertButton(page, 'OK');
    await expectShown(button(page, 'SIGN IN'));
    // The refusal leaves the session signed out, with the login form back once the dialog closes.
    expect(await appStatus(page)).toBe('isLoggedOut');
  });

  test('a sign-in service that fails shows "Unable to login" and keeps the form', async ({
    app,
    page,
    standIn,
  }) => {
    await openWelcome(app);
    await checkMember(page, thandi.memberNumber);
    // Set after the member check, just ahead of the login call. The single use is spent on the
    // first attempt, so the second SIGN IN reaches the working service; the HTML body also means
    // the app gets an answer that is not JSON.
    await standIn.fault({
      path: '/v4/b2c/login',
      status: 500,
      body: '<html><body>down</body></html>',
      times: 1,
    });
    await typeSignIn(page, thandi.email, thandi.password);
    await expectShown(page.getByRole('heading', { name: 'Unable to login' }));
    await expectShown(page.getByText(strings.try_again_contact_support));
    await alertButton(page, 'OK');
    // Neither field is typed again before the second tap, so the sign-in succeeds only if the form
    // kept the password along with this address.
    await expect(field(page, 'Enter email')).toHaveValue(thandi.email);
    await button(page, 'SIGN IN').tap();
    await expectHome(page);
  });

  // Each row becomes a test of its own: the status to answer with, the code in the body and the
  // words the member should read. For example, 403 with "forbidden" must show the
  // account_not_found text.
  for (const [status, code, words] of [
    [500, 'internal', strings.try_again_contact_support],
    [401, 'unauthorised', 'Please check your details and try again'],
    [403, 'forbidden', strings.account_not_found],
  ] as const) {
    test(`a sign-in refused ${status} "${code}" shows the member's words, not the service's code`, async ({
      app,
      page,
      standIn,
    }) => {
      await openWelcome(app);
      await checkMember(page, thandi.memberNumber);
      await standIn.fault({ path: '/v4/b2c/login', status, body: JSON.stringify({ error: code }), times: 1 });
      await typeSignIn(page, thandi.email, thandi.password);
      await expectShown(page.getByRole('heading', { name: 'Unable to login' }));
      await expectShown(page.getByText(words));
      // getByText with a string ignores case and matches part of a text, so the code must not
      // appear inside a longer sentence either.
      await expect(page.getByText(code)).toHaveCount(0);
      await alertButton(page, 'OK');
      await expectShown(button(page, 'SIGN IN'));
    });
  }

  test('the member check by member number alone lists the membership to pick from', async ({
    app,
    page,
    standIn,
  }) => {
    // The copy turns on the other welcome page, which asks for the number without a dependant
    // code. It is served before the app opens so that the first page drawn is already that one.
    await serveDocument(standIn, { ...demoDocument(), useV2WelcomePage: true });
    await openWelcome(app);
    await page.getByText('Get started').tap();
    await expectShown(page.getByText('Please enter your member number below'));
    // The first ten of twelve characters, "DMO1000000", are an incomplete number, and CONTINUE has
    // to stay disabled until the full one is typed.
    await field(page, 'Member number').fill(thandi.memberNumber.slice(0, 10));
    await expect(button(page, 'CONTINUE')).toBeDisabled();
    await field(page, 'Member number').fill(thandi.memberNumber);
    await button(page, 'CONTINUE').tap();
    await expectShown(page.getByText('Select a member to proceed:'));
    const members = front(page).getByRole('list', { name: 'Members' });
    // Waits for the complete list before single entries are looked up in it.
    await expect(members.getByRole('listitem')).toHaveCount(5);
    // An inactive dependant is listed but cannot be picked.
    const pick = (code: RegExp) =>
      members.getByRole('listitem').filter({ hasText: code }).getByRole('button');
    // The pattern is tied to the start of the entry's text, where the dependant code stands, so an
    // "03" further along does not match.
    await expect(pick(/^03/)).toBeDisabled();
    // Nothing is picked yet, so there is no member to submit; the pick of 00 below is what enables
    // the button.
    await expect(button(page, 'SUBMIT')).toBeDisabled();
    await expect(pick(/^00/)).toHaveAttribute('aria-pressed', 'false');
    await pick(/^00/).tap();
    await expect(pick(/^00/)).toHaveAttribute('aria-pressed', 'true');
    await button(page, 'SUBMIT').tap();
    await expectShown(page.getByText('Hi Thandi, please enter your email below'));
    await typeSignIn(page, thandi.email, thandi.password);
    await expectHome(page);
  });

  test('"/login" opened by name signs the member in as well', async ({ app, page }) => {
    await openWelcome(app);
    // The navigation handle is awaited on its own, since openWelcome only waits for the welcome
    // text.
    await page.waitForFunction(() => window.__memberNav !== undefined);
    await page.evaluate(() => window.__memberNav!.open('/login'));
    // No member check came before, so the greeting carries no first name, unlike the "Hi Thandi"
    // of the usual road.
    await expectShown(page.getByText('Welcome. Please enter your email below'));
    await typeSignIn(page, thandi.email, thandi.password);
    await expectHome(page);
  });

  test("an unknown member number shows the service's message on the member check", async ({ app, page }) => {
    await openWelcome(app);
    // The number has the same shape as a real one, so it gets past the form and the refusal comes
    // from the lookup.
    await checkMember(page, 'DMO999999999');
    await expectShown(page.getByRole('heading', { name: 'Error' }));
    await expectShown(page.getByText('We could not find a member with these details'));
    await alertButton(page, 'RE-ENTER DETAILS');
    await expectShown(field(page, 'Member number'));
  });

  test('a cold start asks for the sign-in again, on the login page of a returning member', async ({
    app,
    page,
  }) => {
    await openWelcome(app);
    await checkMember(page, thandi.memberNumber);
    await typeSignIn(page, thandi.email, thandi.password);
    await expectHome(page);

    // A reload drops what the page held in memory but keeps the stored preferences. So the session
    // is gone, yet the app still knows a member has signed in here and offers "Tap to log in".
    await page.reload();
    await expectShown(page.getByText('Tap to log in'));
    expect(await appStatus(page)).toBe('isLoggedOut');
    expect(await currentUser(page)).toBeNull();
    await page.getByText('Tap to log in').tap();
    await expectShown(page.getByText('Welcome. Please enter your email below'));
    // The member check is not repeated: a returning member goes straight from the welcome page to
    // the login form.
    await typeSignIn(page, thandi.email, thandi.password);
    await expectHome(page);
  });

  test('a failed sign-in of a returning member makes the next one a first sign-in', async ({ app, page }) => {
    await openWelcome(app);
    await checkMember(page, thandi.memberNumber);
    await typeSignIn(page, thandi.email, thandi.password);
    await expectHome(page);
    await page.reload();

    await page.getByText('Tap to log in').tap();
    await typeSignIn(page, thandi.email, 'Wrong#Pass2026');
    await alertButton(page, 'OK');
    // Read once without polling, so the failed sign-in must have cleared the key by the time its
    // dialog is dismissed.
    expect(await app.preference('lastLoginAt')).toBeNull();
    // The welcome page shows the effect of the cleared key: it invites the member to create an
    // account or log in, where a returning member would read "Tap to log in".
    await front(page).getByRole('button', { name: 'back' }).tap();
    await expectShown(page.getByText('Tap to create an account or log in'));
  });
});

test.describe('registration with a one-time PIN', () => {
  // Nomsa is a dependant on Thandi's membership, so the two share a member number and only the
  // code tells them apart: 01 against 00.
  const nomsa = { dependantCode: '01', email: 'nomsa.demo@example.org', password: 'Nomsa#Demo2026' };

  // Goes from the welcome page to the PIN page and stops there, so that each test can decide which
  // PIN to enter. The member number and dependant code are given twice, first for the member check
  // and then on the account form.
  async function register(page: Page): Promise<void> {
    await page.getByText('Get started').tap();
    await field(page, 'Member number').fill(thandi.memberNumber);
    await pick(page, 'Dependant code', nomsa.dependantCode);
    await button(page, 'SUBMIT').tap();
    // This dialog, in place of the login page, is how the app answers a member who has no account
    // yet.
    await expectShown(page.getByRole('heading', { name: 'Create new account?' }));
    await alertButton(page, 'CREATE ACCOUNT');
    await expectShown(page.getByText('Please create your account below'));
    await field(page, 'Enter email').fill(nomsa.email);
    await field(page, 'Member number').fill(thandi.memberNumber);
    await pick(page, 'Dependant code', nomsa.dependantCode);
    await field(page, 'Password').fill(nomsa.password);
    await field(page, 'Confirm password').fill(nomsa.password);
    await button(page, 'CONTINUE').tap();
    await expectShown(page.getByText('For your safety a security code was sent to:'));
    await expectShown(page.getByText(`Email: ${nomsa.email}`));
  }

  test('the PIN from the stand-in signs the new account in', async ({ app, page, standIn }) => {
    await openWelcome(app);
    await register(page);
    await field(page, 'Enter OTP').fill(await lastPin(standIn, nomsa.email));
    await button(page, 'SUBMIT').tap();
    await expectHome(page);
    // The shared member number would also fit Thandi, so the code, address and first name show
    // that the new account is the one signed in.
    expect(await currentUser(page)).toMatchObject({
      memberNumber: thandi.memberNumber,
      dependantCode: nomsa.dependantCode,
      emailAddress: nomsa.email,
      firstName: 'Nomsa',
    });
  });

  test("an expired PIN shows the service's message; a new PIN works", async ({ app, page, standIn }) => {
    await openWelcome(app);
    await register(page);
    // Kept for two uses: it is entered once it has expired, and later it tells lastPin which PIN
    // to pass over.
    const expired = await lastPin(standIn, nomsa.email);
    await fetch(`${standIn.url}/__control/otp/expire`, { method: 'POST' });
    await field(page, 'Enter OTP').fill(expired);
    await button(page, 'SUBMIT').tap();
    await expectShown(page.getByRole('heading', { name: 'OTP validation failed' }));
    await expectShown(page.getByText('This OTP has expired. Please request a new one.'));
    await alertButton(page, 'OK');

    // "Didn't get your OTP?" sends a new one and goes back to the form.
    await page.getByRole('button', { name: "Didn't get your OTP?" }).tap();
    await expectShown(page.getByRole('heading', { name: 'One Time Pin sent' }));
    await alertButton(page, 'OK');
    await expectShown(page.getByText('Please create your account below'));
    await expect(field(page, 'Enter email')).toHaveValue(nomsa.email);
    // Only the address is checked above, but nothing is typed again, so the form must have kept
    // the other entries too for CONTINUE to lead back to the PIN page.
    await button(page, 'CONTINUE').tap();
    await expectShown(page.getByText('For your safety a security code was sent to:'));
    // The new PIN, not the expired one still on record.
    const fresh = await lastPin(standIn, nomsa.email, expired);
    await field(page, 'Enter OTP').fill(fresh);
    await button(page, 'SUBMIT').tap();
    await expectHome(page);
  });
});

test('a password reset by PIN, then a sign-in with the new password', async ({ app, page, standIn }) => {
  await openWelcome(app);
  // The reset form asks only for a new password. The account it belongs to comes from this member
  // check, which is why the PIN can go to Thandi's address without her typing it.
  await checkMember(page, thandi.memberNumber);
  await page.getByRole('button', { name: 'Forgot password' }).tap();
  await expectShown(page.getByRole('heading', { name: 'Reset Password' }));
  await field(page, 'Enter new Password').fill('Fresh#Pass2026');
  await field(page, 'Confirm Password').fill('Fresh#Pass2026');
  await button(page, 'SUBMIT').tap();
  await expectShown(page.getByText(/^Email: th\*+@example\.org$/));
  await field(page, 'Enter OTP').fill(await lastPin(standIn, thandi.email));
  await button(page, 'SUBMIT').tap();
  await expectShown(page.getByRole('heading', { name: 'Password updated' }));
  await alertButton(page, 'OK');

  // The reset does not sign the member in. It returns to the login page, which still greets her by
  // name from the earlier member check.
  await expectShown(page.getByText('Hi Thandi, please enter your email below'));
  await typeSignIn(page, thandi.email, 'Fresh#Pass2026');
  await expectHome(page);
});

test("the identity provider's reset page, opened by name, closes once the password is changed", async ({
  app,
  page,
  standIn,
}) => {
  await openWelcome(app);
  // A link or a server-driven page opens the reset by its route name.
  await page.evaluate(() => window.__memberNav!.open('/forgot-password'));
  // The exact match is for the title of the app's own page; the heading checked next belongs to
  // the document inside the frame.
  await expectShown(front(page).getByText(strings.reset_password, { exact: true }));
  const reset = front(page).frameLocator('iframe');
  await expectShown(reset.getByRole('heading', { name: 'Reset your password' }));
  // The frame is drawn while its page still slides in, and a tap there reaches the page under it: a
  // member taps the frame once it is in front.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Asks which element lies at the frame's centre. With a 400 pixel wide viewport and frame,
        // a frame still 300 pixels to the right has its centre at 500, outside the viewport, so
        // the answer is null and the poll goes on. At rest the centre is at 200 and the frame
        // itself is found.
        const frame = document.querySelector('iframe.web-view-widget');
        if (!frame) return false;
        const box = frame.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === frame;
      }),
    )
    .toBe(true);
  // The form lives in the frame's document, so its fields are found through `reset` and not with
  // the page helpers used elsewhere.
  await reset.getByLabel('Email address').fill(thandi.email);
  await reset.getByRole('button', { name: 'Send verification code' }).click();
  // The PIN is fetched only after the button above has asked for one.
  await reset.getByLabel('Verification code').fill(await lastPin(standIn, thandi.email));
  await reset.getByLabel('New password').fill('Fresh#Pass2026');
  await reset.getByRole('button', { name: 'Change password' }).click();

  // The page says where it sends the member; the app closes it there and the welcome page is back.
  await expectShown(page.getByText(strings.welcome_to_the_app));
  await expectNotShown(page.locator('iframe'));
  // The app is back at the welcome page, so the road starts over with the member check, and the
  // sign-in proves the new password took effect in the app's own login.
  await checkMember(page, thandi.memberNumber);
  await typeSignIn(page, thandi.email, 'Fresh#Pass2026');
  await expectHome(page);
});

test.describe('biometric sign-in', () => {
  test('a returning member signs in with the fingerprint; another member then sees none of it', async ({
    app,
    page,
    standIn,
  }) => {
    await openWelcome(app);
    // The fingerprint has to exist before the sign-in for the app to offer biometric login; tests
    // that simulate none go straight to the home.
    await fingerprintDevice(page);
    await checkMember(page, thandi.memberNumber);
    await typeSignIn(page, thandi.email, thandi.password);
    await expectShown(page.getByText('Faster, more secure logins'));
    // The answer is ready before the tap, because enabling the login raises the prompt.
    await answerPrompt(page, true);
    await page.getByText('Enable biometric login').tap();
    await expectHome(page);

    // A cold start: the login page signs in by itself once the prompt passes.
    await page.reload();
    // The reload replaced the window and the simulated device with it, so both the fingerprint and
    // the answer are set up again before the login page opens.
    await fingerprintDevice(page);
    await answerPrompt(page, true);
    await page.getByText('Tap to log in').tap();
    await expectHome(page);
    // No address or password was typed after the reload, so this user can only have come from the
    // fingerprint sign-in.
    expect(await currentUser(page)).toMatchObject({ id: 1001, memberNumber: thandi.memberNumber });

    // Signed out from the home page, a second member types in their own details.
    await openProfileFromHome(page);
    await logoutFromProfile(page);
    await expectShown(page.getByText('Tap to log in'));
    // Empties the request log. Without this, the calls from Thandi's own sign-ins would still be
    // there and the last check on her membership would fail.
    await standIn.reset();
    // The login page prompts by itself as soon as it opens. A failed answer keeps it on the form,
    // where the second member can type.
    await answerPrompt(page, false);
    await page.getByText('Tap to log in').tap();
    await expectShown(page.getByRole('button', { name: 'Login with biometrics' }));
    await typeSignIn(page, sipho.email, sipho.password);
    // Sipho is offered biometrics for his own account; declining leads on to his home.
    await declineBiometrics(page);
    await expectHome(page);
    expect(await currentUser(page)).toMatchObject({ id: 1002, memberNumber: sipho.memberNumber });
    await expect
      .poll(async () => (await standIn.requests(`/gateway/memberships/DMO/${sipho.memberNumber}/*`)).length)
      .toBeGreaterThan(0);
    // Checked after Sipho's data is known to have loaded, so an empty list means that Thandi's was
    // not asked for, not that loading had yet to start.
    expect(await standIn.requests(`/gateway/memberships/DMO/${thandi.memberNumber}/*`)).toEqual([]);

    // The first member's fingerprint sign-in went with the first member's data.
    await page.reload();
    await page.getByText('Tap to log in').tap();
    await expectShown(page.getByText('Welcome. Please enter your email below'));
    await expect(page.getByRole('button', { name: 'Login with biometrics' })).toHaveCount(0);
  });
});
