import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  front,
  openProfileFromHome,
  openService,
  serveDocument,
  signIn,
  type Document,
} from './start_helpers';
import { expectPageShown, expectShown, expectTextShown } from './shown';

// The in-app support chat on the messaging service: the help icon opens the support page, "START CHAT"
// signs in and lists the departments, and a picture sent from the conversation reaches the service.

const strings = demoDocument().strings[0];

function withEngine(engine: string, extra: Record<string, unknown> = {}): Document {
  const doc = demoDocument();
  return {
    ...doc,
    supportChat: { ...(doc.supportChat as Record<string, unknown>), chatEngine: engine, ...extra },
  };
}

/** A small PNG picture, as the member would pick from the gallery. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGNgYPj/n4GBgYEBAA4AAf+uQ0YAAAAASUVORK5CYII=',
  'base64',
);

async function signedIn(page: Page, record = demoUserRecord()): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
}

/** My services → Medical aid, then the help icon of its app bar. */
async function openSupportFromHelpIcon(page: Page): Promise<void> {
  await openService(page, strings.medical_aid);
  await expectShown(front(page).locator('.medical-aid-tile').first());
  await front(page).getByRole('button', { name: 'Help', exact: true }).tap();
}

/** The messaging service's calls, by the form "Type/Info" they asked for, in order. */
async function messagingCalls(standIn: StandIn): Promise<string[]> {
  return (await standIn.events('messaging.request')).map((e) => {
    const data = e.data as { type: string; info: string | null };
    return data.info ? `${data.type}/${data.info}` : data.type;
  });
}

async function startChat(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'START CHAT', exact: true }).tap();
}

async function pickDepartment(page: Page, name: string): Promise<void> {
  await expectShown(front(page).getByText(strings.please_choose_a_department));
  await front(page).getByText(name, { exact: true }).tap();
  await front(page).getByRole('button', { name: strings.next.toUpperCase() }).tap();
}

async function sendPicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await front(page).getByRole('button', { name: 'Attach a file' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  await front(page).getByRole('button', { name: 'Send', exact: true }).tap();
}

test('the help icon opens support; START CHAT signs in, lists the departments, and a picture reaches the service', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await expectTextShown(page, 'Hi Thandi');
  await expectShown(front(page).getByRole('button', { name: 'START CHAT', exact: true }));

  await startChat(page);
  await expectShown(front(page).getByText(strings.please_choose_a_department));
  expect(await messagingCalls(standIn)).toEqual(['Login', 'SubscribeIndividual', 'GetInfo/Departments']);
  for (const name of ['General Enquiries', 'Claims', 'Authorisations', strings.app_support])
    await expectShown(front(page).getByText(name, { exact: true }));
  const [registered] = await standIn.events('messaging.register');
  expect(registered.data).toMatchObject({ memberNo: 'DMO100000001', beneficiaryNo: '00', name: 'Thandi' });

  await pickDepartment(page, 'Claims');
  await expectShown(front(page).getByText(strings.medical_aid_help));
  await sendPicture(page, 'scan.png');
  await expectShown(front(page).locator('.chat-bubble--own').getByText('scan.png', { exact: true }));
  await expect.poll(async () => (await standIn.events('messaging.upload')).length).toBe(1);
  const [upload] = await standIn.events('messaging.upload');
  expect(upload.data).toMatchObject({
    department: 'claims',
    fileName: 'scan',
    extension: 'png',
    mime: 'image/png',
    hash: createHash('md5').update(picture.toString('base64')).digest('hex'),
    bytes: picture.length,
  });

  // A second START CHAT uses the session and the departments it has.
  await page.goBack();
  await page.goBack();
  await expectShown(front(page).getByRole('button', { name: 'START CHAT', exact: true }));
  await startChat(page);
  await expectShown(front(page).getByText(strings.please_choose_a_department));
  expect(await messagingCalls(standIn)).toEqual([
    'Login',
    'SubscribeIndividual',
    'GetInfo/Departments',
    'FileUpload',
  ]);
});

test("the profile's support row opens the support page", async ({ page }) => {
  await signedIn(page);
  await openProfileFromHome(page);
  await front(page).getByText(strings.support, { exact: true }).tap();
  await expectTextShown(page, 'Hi Thandi');
  await expectShown(front(page).getByText(strings.how_can_we_help_you));
});
