import { test, expect } from './fixtures';
import { demoHome, thandi } from './road_helpers';
import { appStatus, button, demoDocument, field, openMedicalAidTile } from './start_helpers';
import { expectShown } from './shown';

// The scheme's services stop taking the member's session: the first member call they refuse ends it
// as the time-out does, and the member signs in again from the signed-out page.

const texts = demoDocument().strings[0];
const sessionEnded = 'Your session has ended. Please sign in again.';
const claimsPath = `/gateway/memberships/DMO/${thandi.memberNumber}/claims/*`;

test('a claims call refused as unauthorised ends the session once; signing in again works', async ({
  app,
  page,
  standIn,
}) => {
  await demoHome(page, app);
  await standIn.fault({ method: 'GET', path: claimsPath, status: 401, body: { error: 'unauthorised' } });
  await openMedicalAidTile(page, 'claims');

  await expectShown(page.getByText(sessionEnded));
  await expectShown(page.getByText('Tap to log in'));
  expect(await appStatus(page)).toBe('isLoggedOut');
  // The member's data went with the session: no signed-in user is left on the device.
  expect(await page.evaluate(() => window.__memberApp!.session.currentUser())).toBeNull();

  await standIn.clearFaults();
  await page.getByText('Tap to log in').tap();
  await field(page, 'Enter email').fill(thandi.email);
  await field(page, 'Password').fill(thandi.password);
  await button(page, 'SIGN IN').tap();
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectShown(page.getByRole('heading', { name: texts.my_services }), 20_000);
  await expect(page.getByText(sessionEnded)).toHaveCount(0);

  await openMedicalAidTile(page, 'claims');
  await expectShown(page.getByRole('article', { name: 'Dr A Naidoo Family Practice' }).first());
  expect(await appStatus(page)).toBe('isLoggedIn');
});
