import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { front } from './start_helpers';
import { expectPageShown, expectShown, expectTextShown } from './shown';
import { openSupportFromHelpIcon, picture, signedIn, startChat, strings } from './support_helpers';

// The in-app live chat of the demo scheme: the websocket registers the conversation, asks for an agent
// and tells the agent who the member is; the agent's answers show as bubbles, an attached picture can be
// downloaded, and a refused socket leaves an empty conversation.

interface Frame {
  Action?: string;
  fieldName?: string;
  /**
   * Null in the "Register" frame, which is sent before there is a conversation, and a string from
   * "request-agent" on.
   */
  ConversationId?: string | null;
  Question?: string | null;
}

/**
 * Unwraps the recorded events into a frame and its time, in the order the server lists them; the
 * first test relies on that order.
 */
async function frames(standIn: StandIn): Promise<{ at: number; frame: Frame }[]> {
  const response = await fetch(`${standIn.url}/__control/events?kind=livechat.frame`);
  return ((await response.json()) as { at: number; data: Frame }[]).map((e) => ({ at: e.at, frame: e.data }));
}

/**
 * Takes the first socket opening on record. It needs a chat that has already connected: with no
 * such event there is nothing to read the time from and the call throws.
 */
async function openedAt(standIn: StandIn): Promise<number> {
  const response = await fetch(`${standIn.url}/__control/events?kind=livechat.open`);
  const [opened] = (await response.json()) as { at: number }[];
  return opened.at;
}

/**
 * Field frames share one Action, so the field's name is added to tell them apart: a "set-field"
 * frame for OS becomes "set-field:OS", while "Register" stays as it is.
 */
const label = (frame: Frame) =>
  frame.Action === 'set-field' ? `set-field:${frame.fieldName}` : frame.Action;

async function openLiveChat(page: Page): Promise<void> {
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await startChat(page);
  await expectShown(page.locator('.conversation-page').last());
}

test('the live chat registers, asks for an agent, tells the member fields and shows the answers', async ({
  page,
  standIn,
}) => {
  await openLiveChat(page);
  const bubbles = front(page).locator('.chat-bubble--incoming');
  await expectShown(bubbles.getByText('Hi, you are through to member support. How can we help?'));
  await expectShown(bubbles.getByText('Tap to download the attachment'));
  const download = bubbles.getByRole('button', { name: strings.file_download.toUpperCase() });
  await expectShown(download);
  // The button's words stand out from the bubble it lies on.
  const [words, bubble] = await bubbles
    .locator('.kivo-button__title')
    .first()
    .evaluate((title) => [
      getComputedStyle(title).color,
      getComputedStyle(title.closest('.chat-bubble__body')!).backgroundColor,
    ]);
  // This only rules out words in exactly the bubble's colour; it does not measure contrast.
  expect(words).not.toBe(bubble);
  await expectPageShown(page, { text: 'Tap to download the attachment' });

  // Read once, without polling, so the waits for the agent's bubbles have to come first to give
  // the conversation time to get this far.
  const sent = await frames(standIn);
  // The phone model goes last, where the device names one.
  expect(sent.map((s) => label(s.frame)).filter((name) => name !== 'set-field:PhoneModel')).toEqual([
    'Register',
    'request-agent',
    'set-field:MemberNumber',
    'set-field:DependantCode',
    'set-field:DisplayName',
    'set-field:LastName',
    'set-field:Lavikon MemberAppVersion',
    'set-field:OS',
    'set-field:UserAppID',
    'set-field:MobileNumber',
  ]);
  // "Register" waits 2 seconds after the socket opened; later frames carry the conversation.
  expect(sent[0].at - (await openedAt(standIn))).toBeGreaterThanOrEqual(1900);
  // Indexes 0 and 1 can be relied on to be "Register" and "request-agent" because the order was
  // checked above.
  expect(sent[0].frame.ConversationId).toBeNull();
  expect(sent[1].frame.ConversationId).toEqual(expect.any(String));
});

test('a picture sent in the live chat shows as sent once the service took it', async ({ page, standIn }) => {
  await openLiveChat(page);
  await expectShown(front(page).locator('.chat-bubble--incoming').first());
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await front(page).getByRole('button', { name: 'Attach a file' }).tap();
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: picture });
  await front(page).getByRole('button', { name: 'Send', exact: true }).tap();
  await expectShown(front(page).locator('.chat-bubble--own').getByText('scan.png sent!', { exact: true }));
  const [upload] = await standIn.events('livechat.upload');
  // The byte count must equal the picture's length, so a cut-off or re-encoded upload of another
  // size fails.
  expect(upload.data).toMatchObject({ fileName: 'scan.png', bytes: picture.length });
  // The frame announcing the picture may arrive after the bubble shows, hence the polling.
  await expect
    .poll(async () => (await frames(standIn)).map((s) => s.frame.Question))
    .toContain('scan.png sent');
});

test('a refused socket leaves the conversation empty, without a crash', async ({ page, standIn }) => {
  await standIn.fault({ method: 'GET', path: '/ws', status: 403, body: 'refused' });
  await openLiveChat(page);
  await expectTextShown(page, strings.medical_aid_help);
  // Long enough for a registration that would have been sent 2 seconds after opening.
  await page.waitForTimeout(2500);
  // An empty list means that not even "Register" was sent.
  expect(await frames(standIn)).toEqual([]);
  await expectShown(front(page).getByRole('button', { name: 'Attach a file' }));
});

test('a live chat host named by a plain address off the device is not opened', async ({ page, standIn }) => {
  // The installation's settings as served, with the live chat's host moved off this device.
  await page.route('**/.env', async (route) => {
    const response = await route.fetch();
    // With the m flag, ^ and $ match at line ends, so just the host's line is swapped and the
    // other settings stay as served.
    const body = (await response.text()).replace(
      /^varnettSocketHost=.*$/m,
      'varnettSocketHost=http://chat.example.test',
    );
    await route.fulfill({ response, body });
  });
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await openLiveChat(page);
  await expectTextShown(page, strings.medical_aid_help);
  // Long enough for a registration that would have been sent 2 seconds after opening.
  await page.waitForTimeout(2500);
  expect(sockets).toEqual([]);
  expect(await frames(standIn)).toEqual([]);
  await expectShown(front(page).getByRole('button', { name: 'Attach a file' }));
});

test('a picture the live chat refused is not shown as sent, and stays attached', async ({
  page,
  standIn,
}) => {
  // Only POST calls under this path fail; the socket still connects, so the conversation starts
  // normally and the upload alone is refused.
  await standIn.fault({ method: 'POST', path: '/varnett/api/public/*', status: 500, body: 'down' });
  await openLiveChat(page);
  await expectShown(front(page).locator('.chat-bubble--incoming').first());
  const chooser = page.waitForEvent('filechooser');
  await front(page).getByRole('button', { name: 'Attach a file' }).tap();
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: picture });
  await front(page).getByRole('button', { name: 'Send', exact: true }).tap();
  await expectShown(front(page).locator('.chat-bubble--own').getByText(strings.try_again_contact_support));
  await expect(page.getByText('scan.png sent!')).toHaveCount(0);
  // The file is still in the compose area, so the member can send it again without choosing it
  // anew.
  await expectShown(front(page).locator('.compose-message__file').getByText('scan.png'));
  // The agent must not be told of a picture that never arrived.
  expect((await frames(standIn)).map((s) => s.frame.Question)).not.toContain('scan.png sent');
});
