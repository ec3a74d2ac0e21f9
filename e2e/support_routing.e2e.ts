/*
 * Browser tests for the way a member reaches support and what opens there. Most of them serve a
 * document naming the chat engine, sign in, and then ask for support from the help icon, a tile, a
 * feed card or a route. The document has to be served before sign-in. Addresses that leave the app
 * are read back through openedLinks, while pages inside the app are checked by their text.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { front, openMedicalAidTile, serveDocument } from './start_helpers';
import { expectPageShown, expectShown, expectTextShown } from './shown';
import { openSupportFromHelpIcon, pickDepartment, signedIn, strings, withEngine } from './support_helpers';

// Where the help icon leads for each chat engine: outside the app for the external page and the
// live-chat web address, and the support landing page with its three tiles.

async function openedLinks(page: Page): Promise<readonly string[]> {
  // Runs in the browser, where the app keeps its list, and returns a copy. A later link does not
  // show up in an earlier result, which is why the tests poll this function.
  return page.evaluate(() => window.__memberApp!.openedLinks());
}

test('the "external" engine hands the support page address to the launcher', async ({ page, standIn }) => {
  await serveDocument(standIn, withEngine('external'));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await expect.poll(() => openedLinks(page)).toContain(`${standIn.url}/content/support`);
  await expect(page.getByText('START CHAT')).toHaveCount(0);
});

test('the medical-aid support tile leaves the app for the "external" engine, as the help icon does', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, withEngine('external'));
  await signedIn(page);
  await openMedicalAidTile(page, 'support');
  // Compares the whole list, so a tap that launched the address twice would fail here.
  await expect.poll(() => openedLinks(page)).toEqual([`${standIn.url}/content/support`]);
  await expect(page.getByText('START CHAT')).toHaveCount(0);
  await expectShown(front(page).locator('.medical-aid-tile[data-tile="support"]'));
});

test('the "varnett" engine opens the live-chat address with the member in "p"', async ({ page, standIn }) => {
  await serveDocument(standIn, withEngine('varnett'));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  // Waiting for a length of one ensures there is an entry to take apart below.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
  const [opened] = await openedLinks(page);
  expect(opened.startsWith(`${standIn.url}/dravik/chat?p=`)).toBe(true);
  // searchParams.get has already undone one percent-encoding. decodeURIComponent undoes a second
  // one if present, and the result is base64 text holding JSON.
  const p = JSON.parse(atob(decodeURIComponent(new URL(opened).searchParams.get('p') ?? ''))) as Record<
    string,
    unknown
  >;
  expect(p).toMatchObject({ channel: 'app-member', parameters: { MemberNumber: 'DMO100000001' } });
  expect(p).not.toHaveProperty('baseUrl');
});

test('a messenger engine opens the messenger address outside the app from START CHAT', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, withEngine('messenger//127.0.0.1/content/social'));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await front(page).getByRole('button', { name: 'START CHAT', exact: true }).tap();
  await expect.poll(() => openedLinks(page)).toContain('https://127.0.0.1/content/social');
});

test('"/support" shows its three tiles and the medical question under so_you_need_help', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.__memberNav!.tap('/support'));
  await expectPageShown(page, { text: strings.so_you_need_help });
  for (const title of [strings.livechat, strings.facebook, strings.website, strings.ask_a_medical_question])
    await expectShown(front(page).getByText(title, { exact: true }));
  await front(page).getByText(strings.facebook, { exact: true }).tap();
  await expect
    .poll(() => openedLinks(page))
    .toContain(`${page.url().split('/').slice(0, 3).join('/')}/content/social`);
  await front(page).getByText(strings.livechat, { exact: true }).tap();
  await expectTextShown(page, 'Hi Thandi');
});

test('"App support" in the department picker opens support again, not a conversation', async ({
  page,
  standIn,
}) => {
  // With skipDepartmentsInChat off, START CHAT leads to the department picker this test needs.
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await front(page).getByRole('button', { name: 'START CHAT', exact: true }).tap();
  await pickDepartment(page, strings.app_support);
  await expectTextShown(page, 'Hi Thandi');
  await expect(page.locator('.conversation-page')).toHaveCount(0);
});

test('the "/app-support" notification goes through the support routing', async ({ page, standIn }) => {
  await serveDocument(standIn, withEngine('external'));
  await signedIn(page);
  const card = page
    .locator('.slider-widget')
    .getByRole('button', { name: 'We are here to help', exact: true });
  // A DOM click skips Playwright's visibility and position checks, so the card is reached even if
  // the slider has it out of view.
  await card.evaluate((element: HTMLElement) => element.click());
  await expect.poll(() => openedLinks(page)).toContain(`${standIn.url}/content/support`);
  await expect(page.getByText('START CHAT')).toHaveCount(0);
});
