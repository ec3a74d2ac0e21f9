import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  serveDocument,
  signIn,
  withoutSingleSignOn,
} from './start_helpers';

// The signed-in member's profile: the menu, the version, the picture changed and removed, the
// password row with and without single sign-on, and signing out.

const strings = demoDocument().strings[0];
const member = demoUserRecord();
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

/** A small PNG picture, as the member would pick from the gallery. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGNgYPj/n4GBgYEBAA4AAf+uQ0YAAAAASUVORK5CYII=',
  'base64',
);

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  // The start clears the stored users: the sign-in goes in once the start has settled.
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, member);
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate(() => window.__memberNav!.open('/profile'));
  await expect(profile(page).getByText('Update your information')).toBeVisible({ timeout: 20_000 });
}

function profile(page: Page) {
  return page.locator('.profile-page');
}

function avatar(page: Page) {
  return profile(page).getByRole('img', { name: 'Profile picture' });
}

/** A button of the full-page alert in front. */
function alertButton(page: Page, name: string) {
  return page.locator('ion-modal').getByRole('button', { name, exact: true });
}

async function pictureRequests(standIn: StandIn) {
  return (await standIn.requests('/v1/dmo/profilepic')).map((r) => r.body as Record<string, string>);
}

test('the profile shows the menu of a locked scheme and the app version', async ({ page }) => {
  await openProfile(page);
  const menu = profile(page).locator('.profile-page__menu');
  for (const row of rows) await expect(menu.getByText(row, { exact: true })).toBeVisible();
  await expect(menu.getByText(strings.share_sub_text)).toBeVisible();
  await expect(profile(page).getByText(/^v\d+\.\d+\.\d+\.\d+$/)).toHaveText('v3.4.1.57');
  await expect(avatar(page)).toHaveAttribute('src', '/assets/images/avatar.png');
});

test('the contact-details and legal rows open their pages', async ({ page }) => {
  await openProfile(page);
  await profile(page).getByText('Update your information', { exact: true }).tap();
  const contact = page.locator('.contact-details-editor');
  await expect(contact.getByText('Edit your contact details')).toBeVisible();
  await expect(contact.getByText('Tap to update your physical address')).toBeVisible();
  await expect(contact.getByText('Tap to update your postal address')).toBeVisible();
  await page.goBack();
  await expect(profile(page).getByText('Update your information')).toBeVisible();

  await profile(page).getByText(strings.legal, { exact: true }).tap();
  const legal = page.locator('.legal-page');
  await legal.getByRole('button', { name: 'DONE' }).tap();
  await expect(legal).toHaveCount(0);
  await expect(profile(page).getByText('Update your information')).toBeVisible();
});

test('a new picture is uploaded and shown, and removing it brings back the default', async ({
  page,
  standIn,
}) => {
  await openProfile(page);
  await profile(page).getByRole('button', { name: strings.change_picture.toUpperCase() }).tap();
  await expect(page.getByText('Select an option below')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await alertButton(page, 'CHANGE PICTURE').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });

  // The preview, then its save button; the upload runs behind the profile's busy screen.
  const preview = page.locator('.image-view-page');
  await expect(preview.getByText(strings.profile_picture, { exact: true })).toBeVisible();
  await preview.getByRole('button', { name: strings.save_profile_picture.toUpperCase() }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Profile picture changed' })).toBeVisible();
  await expect(avatar(page)).toHaveAttribute('src', new RegExp(`^${standIn.url}/content/profile-pictures/`));
  const [sent] = await pictureRequests(standIn);
  expect(sent).toMatchObject({
    userId: String(member.id),
    mimeType: 'image/png',
    base64Image: picture.toString('base64'),
  });
  // The picture is there to see at the address the upload answered.
  const shown = await avatar(page).evaluate((img) => (img as HTMLImageElement).naturalWidth);
  expect(shown).toBe(2);

  await avatar(page).tap();
  await alertButton(page, 'REMOVE PICTURE').tap();
  await expect(avatar(page)).toHaveAttribute('src', '/assets/images/avatar.png');
  const removal = (await pictureRequests(standIn)).at(-1);
  expect(removal).toMatchObject({ base64Image: '', mimeType: '' });
});

test('a failed upload says the picture could not be saved and keeps the old one', async ({
  page,
  standIn,
}) => {
  await openProfile(page);
  await standIn.fault({ method: 'POST', path: '/v1/dmo/profilepic', status: 500, body: 'Internal error' });
  await profile(page).getByRole('button', { name: strings.change_picture.toUpperCase() }).tap();
  const chooser = page.waitForEvent('filechooser');
  await alertButton(page, 'CHANGE PICTURE').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await page
    .locator('.image-view-page')
    .getByRole('button', { name: strings.save_profile_picture.toUpperCase() })
    .tap();
  await expect(page.getByRole('status').filter({ hasText: 'Unable to save profile picture' })).toBeVisible();
  await expect(page.getByText('Profile picture changed')).toHaveCount(0);
  await expect(avatar(page)).toHaveAttribute('src', '/assets/images/avatar.png');
});

test('with single sign-on the password row opens the password reset', async ({ page }) => {
  await openProfile(page);
  await profile(page).getByText(strings.password, { exact: true }).tap();
  await expect(page.getByLabel('Enter new Password', { exact: true })).toBeVisible();
});

test('without single sign-on the password row points to the member portal', async ({ page, standIn }) => {
  await serveDocument(standIn, withoutSingleSignOn());
  await openProfile(page);
  await profile(page).getByText(strings.password, { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await expect(
    page.getByText('Please tap forgot password on the member portal to change your password'),
  ).toBeVisible();
  await alertButton(page, "LET'S GO").tap();
  await expect
    .poll(() => page.evaluate(() => window.__memberApp!.openedLinks()))
    .toEqual([`${standIn.url}/content/portal/reset-password`]);

  // "Back" only closes the alert.
  await profile(page).getByText(strings.password, { exact: true }).tap();
  await alertButton(page, strings.back.toUpperCase()).tap();
  await expect(page.getByRole('heading', { name: 'Change password' })).toHaveCount(0);
  expect(await page.evaluate(() => window.__memberApp!.openedLinks())).toHaveLength(1);
});

test('logout: CANCEL keeps the member, CONTINUE lands on the welcome page', async ({ page }) => {
  await openProfile(page);
  const dialog = page.getByRole('dialog', { name: strings.logout });

  await profile(page).getByText('Logout', { exact: true }).tap();
  await expect(dialog.getByText(strings.this_will_log_you_out)).toBeVisible();
  await dialog.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await appStatus(page)).toBe('isLoggedIn');
  await expect(profile(page).getByText('Update your information')).toBeVisible();

  await profile(page).getByText('Logout', { exact: true }).tap();
  await dialog.getByRole('button', { name: 'CONTINUE' }).tap();
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  await expect(page.getByText(strings.welcome_to_the_app)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.evaluate(() => window.__memberApp!.session.currentUser())).toBeNull();
});
