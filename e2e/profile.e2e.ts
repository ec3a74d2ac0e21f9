import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  logoutFromProfile,
  openProfileFromHome,
  serveDocument,
  signIn,
  withoutSingleSignOn,
} from './start_helpers';
import { expectPageShown, expectShown } from './shown';

// The signed-in member's profile: the menu, the version, the picture changed and removed, the
// password row with and without single sign-on, and signing out.

const strings = demoDocument().strings[0];
const member = demoUserRecord();
/**
 * Labels taken from `strings` follow the document; the ones written out here are expected word for
 * word.
 */
const rows = [
  'Update your information',
  strings.password,
  'Consent',
  strings.tutorials,
  strings.support,
  'Share the app',
  'Logout',
  strings.legal,
];

/**
 * The two polls allow 20 seconds, since the start and the sign-in both have to finish before the
 * profile can be opened.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  // The start clears the stored users: the sign-in goes in once the start has settled.
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, member);
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await openProfileFromHome(page);
}

/**
 * A locator is looked up anew at each use, so these helpers stay valid after the page is left and
 * opened again.
 */
function profile(page: Page) {
  return page.locator('.profile-page');
}

function avatar(page: Page) {
  return profile(page).getByRole('img', { name: 'Profile picture' });
}

/** A photo as a camera takes it: wider than high, larger than a profile picture. */
async function photo(page: Page): Promise<Buffer> {
  // The image is painted on a canvas inside the page, so the tests need no picture file.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/png');
  });
  // A data URL reads "data:image/png;base64,..." and only the part after the comma is the image;
  // decoding the whole string would spoil the bytes.
  return Buffer.from(url.split(',')[1], 'base64');
}

/** The member picks a picture from the gallery and frames it on the crop page. */
async function pickAndCrop(page: Page, buffer: Buffer): Promise<void> {
  // The wait for the chooser begins before the tap that opens it, otherwise the event could pass
  // unheard. The caller must already have the alert with "CHANGE PICTURE" in front.
  const chooser = page.waitForEvent('filechooser');
  await alertButton(page, 'CHANGE PICTURE').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
  const crop = await expectPageShown(page, { text: 'Crop image' });
  await crop.getByRole('button', { name: 'DONE', exact: true }).tap();
}

/** A button of the full-page alert in front. */
function alertButton(page: Page, name: string) {
  // `exact` also makes the match sensitive to case, so callers pass the label in capitals, as the
  // button has it.
  return page.locator('ion-modal').getByRole('button', { name, exact: true });
}

/**
 * Uploads and removals go to the same path, so the list holds both, in the order they were sent:
 * the first entry is the upload, the last one the latest action.
 */
async function pictureRequests(standIn: StandIn) {
  return (await standIn.requests('/v1/dmo/profilepic')).map((r) => r.body as Record<string, string>);
}

test('the profile shows the menu of a locked scheme and the app version', async ({ page }) => {
  await openProfile(page);
  const menu = profile(page).locator('.profile-page__menu');
  for (const row of rows) await expectShown(menu.getByText(row, { exact: true }));
  await expectShown(menu.getByText(strings.share_sub_text));
  // The pattern finds the text by its form, four numbers with dots, and the second check pins the
  // value. A wrong version thus fails with the text that was found.
  await expect(profile(page).getByText(/^v\d+\.\d+\.\d+\.\d+$/)).toHaveText('v3.4.1.57');
  await expect(avatar(page)).toHaveAttribute('src', '/assets/images/avatar.png');
});

test('"Share the app" copies the message where the browser has no share sheet, and says so', async ({
  page,
  context,
}) => {
  // Granted before the page opens: the app needs the right to write, and the test itself reads the
  // clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfile(page);
  await profile(page).getByText('Share the app', { exact: true }).tap();
  await expectShown(
    page.getByRole('status').filter({ hasText: 'Copied. Paste it wherever you would like to share it.' }),
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(strings.share_app_message);
});

test('the contact-details and legal rows open their pages', async ({ page }) => {
  await openProfile(page);
  await profile(page).getByText('Update your information', { exact: true }).tap();
  const contact = page.locator('.contact-details-editor');
  await expectShown(contact.getByText('Edit your contact details'));
  await expectShown(contact.getByText('Tap to update your physical address'));
  await expectShown(contact.getByText('Tap to update your postal address'));
  // The contact page is left through the browser's history, the legal page below through its own
  // DONE button; both must end on the profile.
  await page.goBack();
  await expectShown(profile(page).getByText('Update your information'));

  await profile(page).getByText(strings.legal, { exact: true }).tap();
  const legal = page.locator('.legal-page');
  await legal.getByRole('button', { name: 'DONE' }).tap();
  // The page must be gone from the document, not merely covered, before the profile behind it is
  // checked.
  await expect(legal).toHaveCount(0);
  await expectShown(profile(page).getByText('Update your information'));
});

test('a new picture is uploaded and shown, and removing it brings back the default', async ({
  page,
  standIn,
}) => {
  await openProfile(page);
  await profile(page).getByRole('button', { name: strings.change_picture.toUpperCase() }).tap();
  await expectShown(page.getByText('Select an option below'));
  await pickAndCrop(page, await photo(page));

  // The preview, then its save button; the upload runs behind the profile's busy screen.
  const preview = page.locator('.image-view-page');
  await expectShown(preview.getByText(strings.profile_picture, { exact: true }));
  // The crop alone sends nothing that this test waits for; saving from the preview is the step
  // that leads to the upload.
  await preview.getByRole('button', { name: strings.save_profile_picture.toUpperCase() }).tap();
  await expectShown(page.getByRole('status').filter({ hasText: 'Profile picture changed' }));
  // Only the start of the address is fixed, because the rest is chosen by the upload's answer.
  // Waiting for it also ensures that the request is recorded before it is read.
  await expect(avatar(page)).toHaveAttribute('src', new RegExp(`^${standIn.url}/content/profile-pictures/`));
  const [sent] = await pictureRequests(standIn);
  // The photo goes up square and small, as a JPEG.
  expect(sent).toMatchObject({ userId: String(member.id), mimeType: 'image/jpeg' });
  const jpeg = Buffer.from(sent.base64Image, 'base64');
  // JPEG data begins with the bytes FF D8 FF, so this checks the content itself and not just the
  // declared type. The photo went in as a PNG, so it must have been converted.
  expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The picture is there to see at the address the upload answered, 200 by 200.
  const shown = await avatar(page).evaluate((img) => {
    // `naturalWidth` gives the size of the loaded file, not of the box on the page, and stays 0 if
    // the image could not be loaded. The 640 by 480 photo has to come back as 200 by 200.
    const image = img as HTMLImageElement;
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(shown).toEqual([200, 200]);

  await avatar(page).tap();
  await alertButton(page, 'REMOVE PICTURE').tap();
  // The default picture is awaited first, so the removal has been handled by the time the last
  // request is read.
  await expect(avatar(page)).toHaveAttribute('src', '/assets/images/avatar.png');
  const removal = (await pictureRequests(standIn)).at(-1);
  expect(removal).toMatchObject({ base64Image: '', mimeType: '' });
});

test('a new picture is still there after signing out and in again', async ({ page, standIn }) => {
  await openProfile(page);
  await profile(page).getByRole('button', { name: strings.change_picture.toUpperCase() }).tap();
  await pickAndCrop(page, await photo(page));
  const preview = page.locator('.image-view-page');
  await preview.getByRole('button', { name: strings.save_profile_picture.toUpperCase() }).tap();
  await expect(avatar(page)).toHaveAttribute('src', new RegExp(`^${standIn.url}/content/profile-pictures/`));
  // Read only after the check above has seen the uploaded address; earlier it could still be the
  // default picture.
  const uploaded = await avatar(page).getAttribute('src');

  await logoutFromProfile(page);
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  // The sign-in a member goes through, which makes the user anew from the sign-in's answer.
  await page.getByText('Tap to log in').tap();
  // The form is used here instead of `signIn`, which puts a ready-made user record in place and so
  // could not show that the address comes back with a real sign-in.
  await page.getByLabel('Enter email', { exact: true }).fill(String(member.emailAddress));
  await page.getByLabel('Password', { exact: true }).fill('Thandi#Demo2026');
  await page.getByRole('button', { name: 'SIGN IN' }).tap();
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await openProfileFromHome(page);
  // The same address as before the logout is expected, not just some uploaded picture.
  await expect(avatar(page)).toHaveAttribute('src', uploaded ?? '');
});

test('a failed upload says the picture could not be saved and keeps the old one', async ({
  page,
  standIn,
}) => {
  await openProfile(page);
  // The profile is open by now, so nothing but the save meets this error.
  await standIn.fault({ method: 'POST', path: '/v1/dmo/profilepic', status: 500, body: 'Internal error' });
  await profile(page).getByRole('button', { name: strings.change_picture.toUpperCase() }).tap();
  await pickAndCrop(page, await photo(page));
  await page
    .locator('.image-view-page')
    .getByRole('button', { name: strings.save_profile_picture.toUpperCase() })
    .tap();
  await expectShown(page.getByRole('status').filter({ hasText: 'Unable to save profile picture' }));
  // Looked for after the failure message, so a success message that came with it would be caught.
  await expect(page.getByText('Profile picture changed')).toHaveCount(0);
  // The avatar must not switch to the new picture ahead of the server's answer and stay there.
  await expect(avatar(page)).toHaveAttribute('src', '/assets/images/avatar.png');
});

test('with single sign-on the password row opens the password reset', async ({ page }) => {
  await openProfile(page);
  await profile(page).getByText(strings.password, { exact: true }).tap();
  // The field itself: its input stays transparent under the floating label until it is focused.
  await expectShown(
    page.locator('ion-input').filter({ has: page.getByLabel('Enter new Password', { exact: true }) }),
  );
});

test('without single sign-on the password row points to the member portal', async ({ page, standIn }) => {
  // Served before `openProfile`, because that call loads the app and the row's behaviour depends
  // on the document.
  await serveDocument(standIn, withoutSingleSignOn());
  await openProfile(page);
  await profile(page).getByText(strings.password, { exact: true }).tap();
  await expectShown(page.getByRole('heading', { name: 'Change password' }));
  await expectShown(
    page.getByText('Please tap forgot password on the member portal to change your password'),
  );
  await alertButton(page, "LET'S GO").tap();
  // `toEqual` on the whole list means exactly one link was opened, and that it is the portal's
  // reset page.
  await expect
    .poll(() => page.evaluate(() => window.__memberApp!.openedLinks()))
    .toEqual([`${standIn.url}/content/portal/reset-password`]);

  // "Back" only closes the alert.
  await profile(page).getByText(strings.password, { exact: true }).tap();
  await alertButton(page, strings.back.toUpperCase()).tap();
  await expect(page.getByRole('heading', { name: 'Change password' })).toHaveCount(0);
  // Still the one link from "LET'S GO": the second alert was closed without opening another.
  expect(await page.evaluate(() => window.__memberApp!.openedLinks())).toHaveLength(1);
});

test('logout: CANCEL keeps the member, CONTINUE lands on the welcome page', async ({ page }) => {
  await openProfile(page);
  // One locator serves both rounds, since it is looked up again when the second dialog opens.
  const dialog = page.getByRole('dialog', { name: strings.logout });

  await profile(page).getByText('Logout', { exact: true }).tap();
  await expectShown(dialog.getByText(strings.this_will_log_you_out));
  await dialog.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(dialog).toHaveCount(0);
  // Read once and not polled: after CANCEL the status should never have moved, so there is nothing
  // to wait for.
  expect(await appStatus(page)).toBe('isLoggedIn');
  await expectShown(profile(page).getByText('Update your information'));

  await profile(page).getByText('Logout', { exact: true }).tap();
  await dialog.getByRole('button', { name: 'CONTINUE' }).tap();
  // Signing out takes time, so the status is polled, and the checks on the page, the path and the
  // session follow only once it has changed.
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  await expectShown(page.getByText(strings.welcome_to_the_app));
  expect(new URL(page.url()).pathname).toBe('/');
  // The welcome page alone could be shown with a member still in the session, so the session is
  // asked directly.
  expect(await page.evaluate(() => window.__memberApp!.session.currentUser())).toBeNull();
});
