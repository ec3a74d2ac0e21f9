import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { StandIn } from './fixtures';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  front,
  openService,
  serveDocument,
  signIn,
  type Document,
} from './start_helpers';
import { expect } from './fixtures';
import { expectPageShown, expectShown } from './shown';

// What a member does in the support chat, shared by the support end-to-end files.

export const strings = demoDocument().strings[0];

export function withEngine(engine: string, extra: Record<string, unknown> = {}): Document {
  // Read from disk on each call, so one test's changes never reach another's document. The extra
  // settings are spread last and would win over the engine too.
  const doc = demoDocument();
  return {
    ...doc,
    supportChat: { ...(doc.supportChat as Record<string, unknown>), chatEngine: engine, ...extra },
  };
}

/** A small PNG picture, as the member would pick from the gallery. */
export const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGNgYPj/n4GBgYEBAA4AAf+uQ0YAAAAASUVORK5CYII=',
  'base64',
);

export async function signedIn(page: Page, record = demoUserRecord()): Promise<void> {
  await page.goto('/');
  // Signing in waits until the app has finished starting and settled on one of its signed-out
  // states.
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
}

/** My services → Medical aid, then the help icon of its app bar. */
export async function openSupportFromHelpIcon(page: Page): Promise<void> {
  await openService(page, strings.medical_aid);
  await expectShown(front(page).locator('.medical-aid-tile').first());
  await front(page).getByRole('button', { name: 'Help', exact: true }).tap();
}

/** The messaging service's calls, by the form "Type/Info" they asked for, in order. */
export async function messagingCalls(standIn: StandIn): Promise<string[]> {
  return (await standIn.events('messaging.request')).map((e) => {
    const data = e.data as { type: string; info: string | null };
    // A call without info is listed by its type alone: "Login", but "GetInfo/Departments".
    return data.info ? `${data.type}/${data.info}` : data.type;
  });
}

export async function startChat(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'START CHAT', exact: true }).tap();
}

export async function pickDepartment(page: Page, name: string): Promise<void> {
  // The list may still be loading after START CHAT, so its prompt is awaited before a name is
  // tapped.
  await expectShown(front(page).getByText(strings.please_choose_a_department));
  await front(page).getByText(name, { exact: true }).tap();
  await front(page).getByRole('button', { name: strings.next.toUpperCase() }).tap();
}

export async function sendPicture(page: Page, name: string): Promise<void> {
  // Listening starts before the tap that opens the chooser; the other way round the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await front(page).getByRole('button', { name: 'Attach a file' }).tap();
  // The bytes are the same picture under whatever name is given, so pictureHash fits each file
  // sent this way.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  await front(page).getByRole('button', { name: 'Send', exact: true }).tap();
}

/**
 * Fields not listed here, such as the dependant code, stay those of the first demo user.
 */
export const sipho = demoUserRecord({
  id: 1002,
  firstName: 'Sipho',
  lastName: 'Dlamini',
  username: 'sipho.demo',
  emailAddress: 'sipho.demo@example.org',
  idNumber: '7505055123083',
  memberNumber: 'DMO100000002',
  kivoToken: 'demo-token-sipho-2a8e6d0b4f1c3e5a',
});

export function ownBubbles(page: Page) {
  return front(page).locator('.chat-bubble--own');
}

export async function sendToClaims(page: Page, standIn: StandIn): Promise<void> {
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await startChat(page);
  await pickDepartment(page, 'Claims');
  await sendPicture(page, 'scan.png');
  await expectShown(ownBubbles(page).getByText('scan.png', { exact: true }));
}

/** The MD5 of the picture's base64 text, as the service checks it. */
export const pictureHash = createHash('md5').update(picture.toString('base64')).digest('hex');
