import { expect } from './fixtures';
import {
  alertButton,
  choose,
  expectHome,
  fingerprintDevice,
  lastPin,
  openWelcome,
  signInWithEmail,
  strings,
  thandi,
  typePin,
  typePortalSignIn,
  withScheme,
} from './legacy_helpers';
import { appStatus, button, configPath, field, front, serveDocument, type Document } from './start_helpers';
import { expectShown } from './shown';

// Installations without single sign-on: a member registers through the four-page wizard, signs in
// with e-mail address and password, recovers the account, or (portal mode) signs in with the scheme
// administrator's user name, dependant code and password. Each mode has a stand-in of its own,
// serving that configuration.

const legacy = withScheme('legacy');
const portal = withScheme('portal');

legacy.describe('e-mail sign-in', () => {
  legacy(
    'registers through the four-page wizard and lands on the home page',
    async ({ app, page, standIn }) => {
      const email = 'naledi.mokoena@example.org';
      await openWelcome(app);
      await choose(page, strings.create_an_account);

      // Page 1: e-mail address and password.
      await expectShown(front(page).getByText('Create account'));
      await field(page, strings.email_address).fill(email);
      await field(page, strings.password).fill('Naledi#New2026');
      await field(page, strings.confirm_password).fill('Naledi#New2026');
      await button(page, strings.next.toUpperCase()).tap();

      // The partner consent, accepted.
      await page.getByText('CONTINUE', { exact: true }).tap();

      // Page 2: the membership check with mobile number and ID number.
      await field(page, strings.mobile_number).fill('0829876543');
      await field(page, strings.id_passport_number).fill('8206150123086');
      await button(page, strings.next.toUpperCase()).tap();

      // Page 4: the PIN, sent to the typed details.
      await expectShown(front(page).getByText('A SECURITY CODE was sent to these details'));
      await expectShown(front(page).getByText(email));
      // The PIN is looked up only after the page says it was sent, so the lookup does not run
      // ahead of the sending.
      await typePin(page, await lastPin(standIn, 'legacy-register'));
      await button(page, strings.next.toUpperCase()).tap();
      await expectHome(page);

      const [registration] = await standIn.requests('/kivo/v2/user/register');
      expect(registration.body).toMatchObject({
        Email: email,
        FriendlyName: 'naledi.mokoena',
        MobileNo: '0829876543',
        UserUUID: '8206150123086',
      });
      // toMatchObject ignores extra properties, so the absence of the two form fields needs checks
      // of its own.
      expect(registration.body).not.toHaveProperty('password1');
      expect(registration.body).not.toHaveProperty('password2');
      // Exactly one activation: a PIN submitted twice would make the count 2 and fail here.
      expect(await standIn.requests('/kivo/v2/user/activate')).toHaveLength(1);
      // Read from the running app rather than from the requests, to show that the session itself
      // holds the details typed in the wizard.
      const user = await page.evaluate(() => window.__memberApp!.session.currentUser());
      expect(user).toMatchObject({ emailAddress: email, mobileNumber: '0829876543' });
    },
  );

  legacy('signs in with e-mail address and password', async ({ app, page, standIn }) => {
    await openWelcome(app);
    // The welcome page's choices stand apart, not edge to edge.
    const boxes = await Promise.all(
      [strings.use_existing_account, strings.create_an_account, strings.i_forgot_my_details].map(
        async (choice) => page.getByRole('button', { name: choice.toUpperCase(), exact: true }).boundingBox(),
      ),
    );
    // The gap is a button's top minus the bottom of the one before it. A button at y 100 with
    // height 48 ends at 148, so the next must start at 156 or lower. The names above must
    // therefore stay listed from top to bottom, or the gap turns negative.
    for (let i = 1; i < boxes.length; i += 1)
      expect(boxes[i]!.y - (boxes[i - 1]!.y + boxes[i - 1]!.height)).toBeGreaterThanOrEqual(8);
    await choose(page, strings.use_existing_account);
    await signInWithEmail(page, thandi.email, thandi.password);
    await expectHome(page);

    const [request] = await standIn.requests('/kivo/v2/user/login');
    // The address travels twice, as emailAddress and as param1, while the password goes in param2
    // and param3 names the kind of sign-in.
    expect(request.body).toMatchObject({
      emailAddress: thandi.email,
      param1: thandi.email,
      param2: thandi.password,
      param3: 'Email',
      silentLogin: '0',
    });
    expect(request.body).not.toHaveProperty('password1');
    // The start sequence checks the new token with the legacy backend.
    expect(await standIn.requests('/kivo/v2/user/token/validate')).not.toHaveLength(0);
  });

  legacy('a wrong password shows "We couldn\'t log you in" and keeps the form', async ({ app, page }) => {
    await openWelcome(app);
    await choose(page, strings.use_existing_account);
    await signInWithEmail(page, thandi.email, 'Not#ThePassword1');
    await expectShown(page.getByText("We couldn't log you in"));
    await expectShown(page.getByText('Have you registered an account?', { exact: false }));
    // The alert is closed first, so that the checks after it describe the form the member returns
    // to: the address still filled in and the status still logged out.
    await alertButton(page, strings.ok.toUpperCase());
    await expect(field(page, strings.email_address)).toHaveValue(thandi.email);
    expect(await appStatus(page)).toBe('isLoggedOut');
  });

  legacy(
    'recovers the account with a PIN and a new password, then lands on the home page',
    async ({ app, page, standIn }) => {
      await openWelcome(app);
      await choose(page, strings.i_forgot_my_details);
      await expectShown(front(page).getByText(strings.forgot_password));
      await field(page, strings.id_passport_number).fill(thandi.idNumber);
      await field(page, strings.mobile_number).fill(thandi.mobileNumber);
      await field(page, strings.email_address).fill(thandi.email);
      await button(page, strings.submit.toUpperCase()).tap();

      // Only the last four digits of the mobile number are shown, the rest being masked with
      // asterisks.
      await expectShown(page.getByText('OTP sent to ******4567'));
      await typePin(page, await lastPin(standIn, 'legacy-recover'));
      await button(page, strings.submit.toUpperCase()).tap();

      // The new password, saved as a change of the now signed-in member with the PIN just confirmed.
      await expectShown(front(page).getByText(strings.reset_password));
      await field(page, strings.password).fill('Thandi#New2026');
      await field(page, strings.confirm_password).fill('Thandi#New2026');
      await button(page, strings.save.toUpperCase()).tap();
      await expectHome(page);

      const [recovery] = await standIn.requests('/kivo/v2/otp/reset');
      expect(recovery.body).toMatchObject({
        idNumber: thandi.idNumber,
        mobileNumber: thandi.mobileNumber,
        emailAddress: thandi.email,
      });
      expect(await standIn.requests('/kivo/v2/user/activate')).toHaveLength(1);
      // The new password goes to the same endpoint as a registration, and the ID in the body names
      // the existing member. No registration was made in this test, so the first request recorded
      // there is the password change.
      const [update] = await standIn.requests('/kivo/v2/user/register');
      expect(update.body).toMatchObject({ ID: '1001', Password: 'Thandi#New2026' });
      expect(update.body).not.toHaveProperty('password1');
    },
  );
});

portal.describe('portal sign-in', () => {
  portal('signs in with user name, dependant code and password', async ({ app, page, standIn }) => {
    await openWelcome(app);
    await choose(page, strings.use_existing_account);
    await typePortalSignIn(page);
    await expectHome(page);

    const [request] = await standIn.requests('/kivo/v2/velmar/user/auth');
    expect(request.body).toMatchObject({
      username: thandi.username,
      password: thandi.password,
      dependantCode: '00',
    });
    // The two kinds of sign-in have separate endpoints; a count of zero shows that the portal form
    // did not also try the e-mail one.
    expect(await standIn.requests('/kivo/v2/user/login')).toHaveLength(0);
  });

  portal(
    'offers biometric sign-in after the sign-in and signs in with it on the next opening',
    async ({ app, page, standIn }) => {
      await openWelcome(app);
      await fingerprintDevice(page);
      await choose(page, strings.use_existing_account);
      await typePortalSignIn(page);
      await expectShown(page.getByText('Faster, more secure logins'));
      // The answer has to be lined up before the tap, because the tap is what brings up the
      // biometric prompt.
      await page.evaluate(() => window.__memberApp!.biometrics.answerNextPrompt(true));
      await page.getByText('Enable biometric login').tap();
      await expectHome(page);

      // A cold start signs nobody in; the login page signs in by itself once the prompt passes.
      await page.reload();
      // The reload starts the page afresh, so the fingerprint device and the prompt's answer are
      // set up again, both before the login page is opened.
      await fingerprintDevice(page);
      await page.evaluate(() => window.__memberApp!.biometrics.answerNextPrompt(true));
      await choose(page, strings.use_existing_account);
      await expectHome(page);
      const requests = await standIn.requests('/kivo/v2/velmar/user/auth');
      // One request comes from the typed sign-in and one from the biometric sign-in. The second
      // shows that the user name and dependant code were kept across the reload, since nothing was
      // typed after it.
      expect(requests).toHaveLength(2);
      expect(requests[1].body).toMatchObject({ username: thandi.username, dependantCode: '00' });
    },
  );

  portal(
    'a stored portal credential still signs in through the administrator once the scheme signs in by e-mail',
    async ({ app, page, standIn }) => {
      await openWelcome(app);
      await fingerprintDevice(page);
      await choose(page, strings.use_existing_account);
      await typePortalSignIn(page);
      await expectShown(page.getByText('Faster, more secure logins'));
      await page.evaluate(() => window.__memberApp!.biometrics.answerNextPrompt(true));
      await page.getByText('Enable biometric login').tap();
      await expectHome(page);

      // The scheme's configuration now signs members in by e-mail address; the first start fetches it.
      const doc = (await (await fetch(`${standIn.url}${configPath}`)).json()) as Document;
      // Only authMode changes; the other velmarConfig settings and the rest of the document are
      // copied over, so a different outcome can be put down to the sign-in mode.
      const velmarConfig = { ...(doc.velmarConfig as Record<string, unknown>), authMode: 'token' };
      await serveDocument(standIn, { ...doc, velmarConfig });
      await page.reload();
      // The first reload still starts with the stored configuration and fetches the new one in the
      // meantime. Reloading again before the stored text has lost "soap" could start the app in
      // portal mode once more, so the test waits here.
      await expect.poll(async () => (await app.preference('config')) ?? '').not.toContain('"soap"');
      await page.reload();
      await expectShown(page.getByText(strings.have_we_met_before));

      await fingerprintDevice(page);
      await page.evaluate(() => window.__memberApp!.biometrics.answerNextPrompt(true));
      await choose(page, strings.use_existing_account);
      await expectHome(page);
      const signIns = await standIn.requests('/kivo/v2/velmar/user/auth');
      // The count covers the typed sign-in and the later biometric one. With the next two checks
      // it shows that the stored credential kept its own route, even though the scheme's mode now
      // points to e-mail sign-in.
      expect(signIns).toHaveLength(2);
      expect(signIns[1].body).toMatchObject({ username: thandi.username, dependantCode: '00' });
      expect(await standIn.requests('/kivo/v2/user/login')).toHaveLength(0);
    },
  );

  portal('"Open web portal" hands the configured address to the launcher', async ({ app, page, standIn }) => {
    await openWelcome(app);
    await choose(page, strings.create_an_account);
    await expectShown(page.getByText('Registering to use the app'));
    await page.getByRole('button', { name: 'OPEN WEB PORTAL' }).tap();
    // Polled because the link is recorded some time after the tap. Comparing the whole list also
    // fails the test if the address is opened twice.
    await expect
      .poll(() => page.evaluate(() => window.__memberApp!.openedLinks()))
      .toEqual([`${standIn.url}/content/portal/register`]);
    await expectShown(page.getByText(strings.have_we_met_before));
  });
});
