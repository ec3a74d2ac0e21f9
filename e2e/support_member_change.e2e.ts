import { expect } from './fixtures';
import {
  choose,
  expectHome,
  openWelcome,
  signInWithEmail,
  sipho,
  thandi,
  withScheme,
} from './legacy_helpers';
import {
  configPath,
  front,
  logoutFromProfile,
  openProfileFromHome,
  serveDocument,
  type Document,
} from './start_helpers';
import { expectShown, expectTextShown } from './shown';
import {
  messagingCalls,
  openSupportFromHelpIcon,
  ownBubbles,
  pickDepartment,
  sendPicture,
  startChat,
  strings,
} from './support_helpers';

// Two members on one phone, signing in by e-mail (the road that makes a member current): the second
// is registered with the messaging service afresh and sees nothing of the first member's chat.

const test = withScheme('legacy');

test('a second member on the device is registered afresh and sees nothing of the first', async ({
  app,
  page,
  standIn,
}) => {
  const doc = (await (await fetch(`${standIn.url}${configPath}`)).json()) as Document;
  await serveDocument(standIn, {
    ...doc,
    supportChat: {
      ...(doc.supportChat as Record<string, unknown>),
      chatEngine: 'drennic',
      skipDepartmentsInChat: false,
    },
  });
  await openWelcome(app);
  await choose(page, strings.use_existing_account);
  await signInWithEmail(page, thandi.email, thandi.password);
  await expectHome(page);
  await openSupportFromHelpIcon(page);
  await expectTextShown(page, 'Hi Thandi');
  await startChat(page);
  await pickDepartment(page, 'Claims');
  await sendPicture(page, 'scan.png');
  await expectShown(ownBubbles(page).getByText('scan.png', { exact: true }));
  // Back through the conversation, the departments, the support page and the medical aid page to
  // the home.
  for (let i = 0; i < 4; i++) await page.goBack();
  await expectHome(page);
  await openProfileFromHome(page);
  await logoutFromProfile(page);

  await choose(page, strings.use_existing_account);
  await signInWithEmail(page, sipho.email, sipho.password);
  await expectHome(page);
  await openSupportFromHelpIcon(page);
  await expectTextShown(page, 'Hi Sipho');
  await startChat(page);
  await pickDepartment(page, 'Claims');
  await expectShown(front(page).getByText(strings.medical_aid_help));
  // The line before proves that the conversation is open; without it, no picture would be found on
  // any earlier page either.
  await expect(page.getByText('scan.png')).toHaveCount(0);
  const registered = (await standIn.events('messaging.register')).map(
    (e) => e.data as { memberNo: string; name: string },
  );
  expect(registered.map((r) => [r.memberNo, r.name])).toEqual([
    ['DMO100000001', 'Thandi'],
    ['DMO100000002', 'Sipho'],
  ]);
  // The second Login follows the first member's upload: the session is not carried over, although
  // the same member's second START CHAT would reuse it.
  expect(await messagingCalls(standIn)).toEqual([
    'Login',
    'SubscribeIndividual',
    'GetInfo/Departments',
    'FileUpload',
    'Login',
    'SubscribeIndividual',
    'GetInfo/Departments',
  ]);
});
