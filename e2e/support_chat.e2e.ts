import { test, expect } from './fixtures';
import {
  appStatus,
  demoUserRecord,
  front,
  openProfileFromHome,
  serveDocument,
  signIn,
} from './start_helpers';
import { expectPageShown, expectShown, expectTextShown } from './shown';
import {
  messagingCalls,
  openSupportFromHelpIcon,
  ownBubbles,
  pickDepartment,
  pictureHash,
  picture,
  sendPicture,
  sendToClaims,
  signedIn,
  startChat,
  strings,
  withEngine,
} from './support_helpers';
import { demoHome } from './road_helpers';

/** The contrast of a CSS rgb() colour against white, as WCAG counts it. */
function contrastOnWhite(color: string): number {
  // Takes the first three numbers, so the alpha of an rgba() colour is dropped. For rgb(0, 128, 0)
  // the green channel becomes about 0.216, the luminance about 0.154 and the contrast about 5.1,
  // which passes the 4.5 asked for below.
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const linear = (c: number) => {
    const v = c / 255;
    // Undoes the sRGB curve, which is a straight line near black: channels 0 to 10 take the first
    // branch, 11 and up the power.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  // White has luminance 1, so 1.05 is its share of the ratio with the same 0.05 added. White
  // itself gives 1 and black gives 21.
  return 1.05 / (luminance + 0.05);
}

// The in-app support chat on the messaging service: the help icon opens the support page, "START CHAT"
// signs in and lists the departments, and a picture sent from the conversation reaches the service.

test('the help icon opens support; START CHAT signs in, lists the departments, and a picture reaches the service', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await expectPageShown(page, { text: 'Hi Thandi' });
  await expectShown(front(page).getByRole('button', { name: 'START CHAT', exact: true }));

  await startChat(page);
  await expectPageShown(page, { text: strings.please_choose_a_department });
  // An exact list: a call too many or in another order fails as well. The department prompt is
  // already on screen, so the calls behind it have been recorded.
  expect(await messagingCalls(standIn)).toEqual(['Login', 'SubscribeIndividual', 'GetInfo/Departments']);
  for (const name of ['General Enquiries', 'Claims', 'Authorisations', strings.app_support])
    await expectShown(front(page).getByText(name, { exact: true }));
  const [registered] = await standIn.events('messaging.register');
  expect(registered.data).toMatchObject({ memberNo: 'DMO100000001', beneficiaryNo: '00', name: 'Thandi' });

  await pickDepartment(page, 'Claims');
  await expectShown(front(page).getByText(strings.medical_aid_help));
  // This chat sends files only: typed text alone goes nowhere and stays in the box.
  const box = front(page).getByLabel('Type a message ...');
  await box.fill('Hello there');
  // The focused label of a checked field reads on the white page (4.5:1 at least).
  const field = front(page).locator('ion-input.has-focus.ion-valid').first();
  // The label's colour eases in; the colour it eases to is the highlight colour.
  const highlight = await field.evaluate((e) => {
    // A custom property reads back as the text it was declared with, which need not be an rgb()
    // colour. Setting it on an element in the document makes the browser resolve it to the form
    // contrastOnWhite parses and the label's own computed colour can be compared with.
    const probe = document.createElement('span');
    probe.style.color = getComputedStyle(e).getPropertyValue('--highlight-color-valid');
    document.body.appendChild(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
  expect(contrastOnWhite(highlight)).toBeGreaterThanOrEqual(4.5);
  await expect
    .poll(() => field.locator('.label-text-wrapper').evaluate((e) => getComputedStyle(e).color))
    .toBe(highlight);
  await front(page).getByRole('button', { name: 'Send', exact: true }).tap();
  await expectShown(page.getByRole('status').filter({ hasText: strings.chat_sends_files_only }));
  await expect(box).toHaveValue('Hello there');
  // Checked only after the notice has appeared, when the app has dealt with the tap; straight
  // after the tap this would pass whatever the app did.
  expect(await messagingCalls(standIn)).not.toContain('FileUpload');
  await sendPicture(page, 'scan.png');
  await expectShown(ownBubbles(page).getByText('scan.png', { exact: true }));
  // The text was still in the box when the picture went out, so this shows that it does not travel
  // along with a file either.
  await expect(ownBubbles(page).getByText('Hello there')).toHaveCount(0);
  await expectPageShown(page, { text: 'scan.png' });
  // The bubble and the service's record are separate events, so the upload is polled for before
  // its contents are read.
  await expect.poll(async () => (await standIn.events('messaging.upload')).length).toBe(1);
  const [upload] = await standIn.events('messaging.upload');
  // "scan.png" arrives split into name and extension. The hash covers the picture's base64 text,
  // while the size counts its raw bytes.
  expect(upload.data).toMatchObject({
    department: 'claims',
    fileName: 'scan',
    extension: 'png',
    mime: 'image/png',
    hash: pictureHash,
    bytes: picture.length,
  });

  // A second START CHAT uses the session and the departments it has.
  await page.goBack();
  // Two steps back: from the conversation to the department list, and from there to the support
  // page.
  await page.goBack();
  await expectShown(front(page).getByRole('button', { name: 'START CHAT', exact: true }));
  await startChat(page);
  await expectShown(front(page).getByText(strings.please_choose_a_department));
  // The list still starts at the first START CHAT, so FileUpload as the only addition shows that
  // the second one made no call.
  expect(await messagingCalls(standIn)).toEqual([
    'Login',
    'SubscribeIndividual',
    'GetInfo/Departments',
    'FileUpload',
  ]);
});

test("the profile's support row opens the support page", async ({ page }) => {
  // No document is served here: the way to the support page does not depend on which chat engine
  // is chosen.
  await signedIn(page);
  await openProfileFromHome(page);
  await front(page).getByText(strings.support, { exact: true }).tap();
  await expectTextShown(page, 'Hi Thandi');
  await expectShown(front(page).getByText(strings.how_can_we_help_you));
});

test("after a cold start the home returns to the department's conversation with its queued answers, and a queued file follows", async ({
  page,
  standIn,
}) => {
  await sendToClaims(page, standIn);
  // The queued answers wait at the service until the app asks for them at the next start.
  expect(await messagingCalls(standIn)).not.toContain('GetInfo/MessagesQueued');

  // The reload drops everything the app held in memory, so what shows afterwards was stored on the
  // device or fetched again.
  await page.reload();
  // The home hands over to the conversation at once: the member is in when the answers show.
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  // The signedIn helper would not do here: it ends by waiting for the home page's text, and this
  // home gives way to the conversation.
  await signIn(page, demoUserRecord());
  const conversation = front(page).locator('.chat-bubble--incoming');
  await expectShown(conversation.getByText('Hi Thandi, we have looked at your question.'), 20_000);
  await expectShown(conversation.getByText('Your claim was paid on Friday.'));
  await expectShown(ownBubbles(page).getByText('scan.png', { exact: true }));
  const calls = await messagingCalls(standIn);
  // Keeps the calls made since the restart. With the upload fourth in a list of eight, indexOf
  // gives 3 and the slice starts at 4, leaving the last four.
  const restart = calls.slice(calls.indexOf('FileUpload') + 1);
  expect(restart).toEqual(['Login', 'SubscribeIndividual', 'GetInfo/Departments', 'GetInfo/MessagesQueued']);

  // The announced file is fetched 10 seconds after the answer that announced it.
  await expect(conversation.getByText('statement.png', { exact: true })).toHaveCount(0);
  // The longer timeout has to outlast the 10 seconds before the fetch.
  await expectShown(conversation.getByText('statement.png', { exact: true }), 20_000);
  await expectShown(conversation.getByRole('button', { name: strings.file_download.toUpperCase() }));
  expect(await messagingCalls(standIn)).toContain('FileDownload');
  // The browser has no documents folder the member can open: the file is downloaded.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this tap, so a download that begins at once is
  // not missed.
  await conversation.getByRole('button', { name: strings.file_download.toUpperCase() }).tap();
  expect((await download).suggestedFilename()).toMatch(/^statement\.png/);
});

test('departments answered with an error page say so, and the next START CHAT tries again', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
  // With times set to 1 the fault is used up by the first query, and the second START CHAT reaches
  // the service.
  await standIn.fault({
    method: 'POST',
    path: '/drennic/mag/service.asmx/Query',
    status: 500,
    type: 'text/html',
    body: '<html><body><h1>Server Error</h1></body></html>',
    times: 1,
  });
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await startChat(page);
  await expectShown(front(page).getByText(strings.could_not_load_departments));
  await page.goBack();
  // The failed answer must not be kept as an empty list of departments, or this tap would show no
  // department to choose.
  await startChat(page);
  await expectShown(front(page).getByText('General Enquiries', { exact: true }));
  // The error page came from the fault control before the service saw the query; the session stood.
  expect(await messagingCalls(standIn)).toEqual(['Login', 'SubscribeIndividual', 'GetInfo/Departments']);
});

test('an upload answered 500 is not shown as sent, and the file stays attached', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
  // Fails the first upload only, so the second Send below can succeed without the picture being
  // chosen again.
  await standIn.fault({
    method: 'POST',
    path: '/drennic/mag/service.asmx/File',
    status: 500,
    body: 'down',
    times: 1,
  });
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await startChat(page);
  await pickDepartment(page, 'General Enquiries');
  await sendPicture(page, 'scan.png');
  await expectShown(ownBubbles(page).getByText(strings.try_again_contact_support));
  await expect(ownBubbles(page).getByText('scan.png', { exact: true })).toHaveCount(0);
  // The file is looked for in the compose box, apart from the bubbles: it has to be there still
  // for the member to send it once more.
  await expectShown(front(page).locator('.compose-message__file').getByText('scan.png'));
  expect(await standIn.events('messaging.upload')).toEqual([]);

  // Sent again, it goes through.
  await front(page).getByRole('button', { name: 'Send', exact: true }).tap();
  // This bubble was absent after the failed attempt, so it can only stem from the second Send.
  await expectShown(ownBubbles(page).getByText('scan.png', { exact: true }));
  await expect.poll(async () => (await standIn.events('messaging.upload')).length).toBe(1);
});

test('with skipDepartmentsInChat the chat opens the general department at once', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: true }));
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await startChat(page);
  await expectShown(front(page).getByText(strings.medical_aid_help));
  await sendPicture(page, 'scan.png');
  // No department was picked in this test, so the one recorded is the app's own choice. Comparing
  // the whole list also holds the uploads to exactly one.
  await expect
    .poll(async () =>
      (await standIn.events('messaging.upload')).map((e) => (e.data as { department: string }).department),
    )
    .toEqual(['gen']);
});

test('slow departments show the support agents loading until they arrive', async ({ page, standIn }) => {
  await serveDocument(standIn, withEngine('drennic', { skipDepartmentsInChat: false }));
  // Gives no status or body, only a delay: the departments still arrive, 2 seconds late, which
  // leaves time to see the overlay.
  await standIn.fault({ method: 'POST', path: '/drennic/mag/service.asmx/Query', delayMs: 2000, times: 1 });
  await signedIn(page);
  await openSupportFromHelpIcon(page);
  await startChat(page);
  // The busy overlay announces what it waits for; its message is not drawn.
  await expectShown(page.getByRole('status', { name: strings.loading_support_agents }));
  await expectShown(front(page).getByText('General Enquiries', { exact: true }));
  await expect(page.getByText(strings.loading_support_agents)).toHaveCount(0);
});

test('Send with typed text and no file tells the member at once that the chat takes files, and keeps the text', async ({
  page,
  app,
  standIn,
}) => {
  await demoHome(page, app);
  await openSupportFromHelpIcon(page);
  await startChat(page);
  // Waits for a message of the conversation, so that the box is looked for on the chat page and
  // not on the page before it.
  await expectPageShown(page, { text: 'Tap to download the attachment' });
  const box = front(page).getByLabel('Type a message ...');
  await box.fill('Is my claim paid?');
  const send = front(page).getByRole('button', { name: 'Send', exact: true });
  await expectShown(send);
  await send.tap();
  const notice = page.getByRole('status').filter({ hasText: strings.chat_sends_files_only });
  await expectShown(notice);
  // The filter above finds the notice by the document's own string; this pins the full wording, so
  // a change to that string is noticed here.
  await expect(notice).toHaveText(
    'This chat sends files only. Attach a file with the paper clip to send it: typed text is not sent.',
  );
  await expect(box).toHaveValue('Is my claim paid?');
  await expect(front(page).getByRole('button', { name: 'Attach a file' })).toBeEnabled();
  // Each frame is turned into text, so the typed words are found at whatever depth they sit.
  // Comparing the matches with an empty list prints the offending frames on failure.
  const frames = (await standIn.events('livechat.frame')).map((e) => JSON.stringify(e.data));
  expect(frames.filter((f) => f.includes('Is my claim paid?'))).toEqual([]);
});
