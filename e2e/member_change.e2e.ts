import type { Page } from '@playwright/test';
import { expect, type AppDriver, type StandIn } from './fixtures';
import {
  choose,
  expectHome,
  fingerprintDevice,
  lastPin,
  openWelcome,
  signInWithEmail,
  sipho,
  strings,
  thandi,
  typePin,
  typePortalSignIn,
  withScheme,
} from './legacy_helpers';
import { appStatus, button, configPath, field, front, serveDocument, type Document } from './start_helpers';
import { expectAtRest, expectPageShown, expectShown, shownPage } from './shown';
import { openSupportFromHelpIcon, startChat } from './support_helpers';

// Two members on one phone, on every road that makes a member current. The first member signs in with
// the scheme administrator's portal, turns on fingerprint sign-in, keeps an emergency contact and signs
// out. The second member then signs in by one road. After a cold start nothing of the first member is
// shown, kept on the phone or sent, a passed fingerprint prompt does not sign the first member in, and
// the second member is offered fingerprint sign-in where the road offers it.
//
// The e-mail roads offer no fingerprint sign-in of their own: there the first member's part runs under
// the portal configuration, and the scheme then serves its e-mail configuration again.

const test = withScheme('legacy');

/**
 * What identifies the first member in anything shown or sent: sign-in details, token and emergency
 * contact; for a second member outside the first member's membership also the name, member number
 * and ID number.
 */
function firstMemberTraces(token: string, sameMembership: boolean): string[] {
  const own = ['thandi.demo', thandi.password, token, 'Lindiwe'];
  return sameMembership ? own : [...own, 'Thandi', 'DMO100000001', thandi.idNumber];
}

async function answerPrompt(page: Page, passed: boolean): Promise<void> {
  await page.evaluate((p) => window.__memberApp!.biometrics.answerNextPrompt(p), passed);
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  const select = page.getByRole('button', { name: new RegExp(`^${label},`) });
  await front(page).locator('ion-select', { has: select }).tap();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: option }).tap();
  await choices.getByRole('button', { name: 'OK' }).tap();
  await expect(choices).toHaveCount(0);
}

/** The scheme's configuration with the portal sign-in, as the configuration service would serve it. */
async function portalDocument(standIn: StandIn): Promise<Document> {
  const doc = (await (await fetch(`${standIn.url}${configPath}`)).json()) as Document;
  const velmar = { ...(doc.velmarConfig as Record<string, unknown>) };
  velmar.authMode = 'soap';
  velmar.registerUrl = `${standIn.url}/content/portal/register`;
  velmar.resetUrl = `${standIn.url}/content/portal/reset-password`;
  return { ...doc, velmarConfig: velmar };
}

async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.__memberNav!.tap('logout()'));
  await page.getByRole('dialog').getByRole('button', { name: 'CONTINUE' }).tap();
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
}

/** The first member's use of the phone, under the portal configuration; answers the member's token. */
async function firstMemberUsesThePhone(app: AppDriver, standIn: StandIn): Promise<string> {
  const { page } = app;
  await serveDocument(standIn, await portalDocument(standIn));
  await openWelcome(app);
  await fingerprintDevice(page);
  await choose(page, strings.use_existing_account);
  await typePortalSignIn(page, thandi);
  await expect(page.getByText('Faster, more secure logins')).toBeVisible();
  await answerPrompt(page, true);
  await page.getByText('Enable biometric login').tap();
  await expectHome(page);
  const user = await page.evaluate(() => window.__memberApp!.session.currentUser());
  const token = String(user?.kivoToken);
  expect(token).not.toBe('');

  await page.evaluate(() => window.__memberNav!.open('/emergency-contact'));
  await expect(front(page).getByText(strings.emergency_contact, { exact: true })).toBeVisible();
  await field(page, strings.first_name).fill('Lindiwe');
  await field(page, strings.last_name).fill('Mokoena');
  await field(page, strings.mobile_number).fill('0827654321');
  await pick(page, strings.relationship, 'Sister');
  await button(page, strings.save.toUpperCase()).tap();
  await expect.poll(() => page.evaluate(() => window.__memberApp!.emergencyContacts())).toHaveLength(1);
  await signOut(page);
  return token;
}

/** A cold start after the scheme's configuration changed: the first start fetches it, the next uses it. */
async function coldStartWithEmailConfiguration(app: AppDriver, standIn: StandIn): Promise<void> {
  await standIn.clearFaults();
  await app.page.reload();
  await expect.poll(async () => (await app.preference('config')) ?? '').not.toContain('"soap"');
  await app.page.reload();
  await expect(app.page.getByText(strings.have_we_met_before)).toBeVisible();
}

interface Road {
  name: string;
  /** The configuration the second member uses. */
  portal: boolean;
  /** The second member's sign-in by this road, ending on the home page. */
  signIn: (page: Page, standIn: StandIn) => Promise<void>;
  /** The second member belongs to the first member's membership (a dependant registering). */
  sameMembership?: boolean;
  /** What the second member's fingerprint sign-in sends, when the road enables it. */
  fingerprintSignsIn?: string;
}

const roads: Road[] = [
  {
    name: 'e-mail sign-in',
    portal: false,
    signIn: async (page) => {
      await choose(page, strings.use_existing_account);
      await signInWithEmail(page, sipho.email, sipho.password);
      await expectHome(page);
    },
  },
  {
    name: 'registration',
    portal: false,
    sameMembership: true,
    signIn: async (page, standIn) => {
      await choose(page, strings.create_an_account);
      await field(page, strings.email_address).fill('nomsa.new@example.org');
      await field(page, strings.password).fill('Nomsa#New2026');
      await field(page, strings.confirm_password).fill('Nomsa#New2026');
      await button(page, strings.next.toUpperCase()).tap();
      await page.getByText('CONTINUE', { exact: true }).tap();
      await field(page, strings.mobile_number).fill('0829876543');
      await field(page, strings.id_passport_number).fill('8206150123086');
      await button(page, strings.next.toUpperCase()).tap();
      await typePin(page, await lastPin(standIn, 'legacy-register'));
      await button(page, strings.next.toUpperCase()).tap();
      await expectHome(page);
    },
  },
  {
    name: 'account recovery',
    portal: false,
    signIn: async (page, standIn) => {
      await choose(page, strings.i_forgot_my_details);
      await field(page, strings.id_passport_number).fill(sipho.idNumber);
      await field(page, strings.mobile_number).fill(sipho.mobileNumber);
      await field(page, strings.email_address).fill(sipho.email);
      await button(page, strings.submit.toUpperCase()).tap();
      await typePin(page, await lastPin(standIn, 'legacy-recover'));
      await button(page, strings.submit.toUpperCase()).tap();
      await expect(front(page).getByText(strings.reset_password)).toBeVisible();
      await field(page, strings.password).fill('Sipho#New2026');
      await field(page, strings.confirm_password).fill('Sipho#New2026');
      await button(page, strings.save.toUpperCase()).tap();
      await expectHome(page);
    },
  },
  {
    name: 'portal sign-in',
    portal: true,
    signIn: async (page) => {
      await choose(page, strings.use_existing_account);
      await typePortalSignIn(page, sipho);
      // Offered: the first member's fingerprint sign-in went with the first member.
      await expect(page.getByText('Faster, more secure logins')).toBeVisible();
      await page.getByRole('button', { name: 'No thanks' }).tap();
      await expectHome(page);
    },
  },
  {
    name: 'fingerprint sign-in',
    portal: true,
    fingerprintSignsIn: sipho.username,
    signIn: async (page) => {
      await choose(page, strings.use_existing_account);
      await typePortalSignIn(page, sipho);
      await expect(page.getByText('Faster, more secure logins')).toBeVisible();
      await answerPrompt(page, true);
      await page.getByText('Enable biometric login').tap();
      await expectHome(page);
    },
  },
];

for (const road of roads) {
  test(`${road.name}: nothing of the member before reaches the next`, async ({ app, page, standIn }) => {
    test.slow();
    const traces = firstMemberTraces(await firstMemberUsesThePhone(app, standIn), !!road.sameMembership);
    // From here on every request is the second member's.
    await standIn.reset();
    if (road.portal) {
      await serveDocument(standIn, await portalDocument(standIn));
      await page.reload();
      await expect(page.getByText(strings.have_we_met_before)).toBeVisible();
    } else {
      await coldStartWithEmailConfiguration(app, standIn);
    }
    // The first member's fingerprint sign-in is still there: the second member does not pass its prompt.
    await fingerprintDevice(page);
    await answerPrompt(page, false);
    await road.signIn(page, standIn);
    for (const trace of traces) await expect(page.locator('body')).not.toContainText(trace);
    await signOut(page);

    // A cold start; the sign-in page, with a fingerprint prompt that passes.
    await page.reload();
    await expect(page.getByText(strings.have_we_met_before)).toBeVisible();
    expect(await page.evaluate(() => window.__memberApp!.emergencyContacts())).toEqual([]);
    await fingerprintDevice(page);
    await answerPrompt(page, true);
    await choose(page, strings.use_existing_account);
    if (road.fingerprintSignsIn) {
      await expectHome(page);
      const signIns = await standIn.requests('/kivo/v2/velmar/user/auth');
      expect(signIns.at(-1)?.body).toMatchObject({ username: road.fingerprintSignsIn });
    } else {
      await expect(field(page, road.portal ? strings.username : strings.email_address)).toBeVisible();
      await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
    }
    for (const trace of traces) await expect(page.locator('body')).not.toContainText(trace);
    const sent = JSON.stringify(await standIn.requests());
    for (const trace of traces) expect(sent).not.toContain(trace);
  });
}

// What each module keeps of a member, within one run: the first member signs in by e-mail, uses the
// module and signs out; the second member signs in by e-mail on the same phone without a cold start,
// and the module shows, keeps and schedules nothing of the first member.

/** The e-mail sign-in road from the welcome page to the home page. */
async function emailSignIn(page: Page, member: typeof thandi): Promise<void> {
  await choose(page, strings.use_existing_account);
  await signInWithEmail(page, member.email, member.password);
  await expectHome(page);
}

async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((path) => window.__memberNav!.open(path), route);
}

async function tapButton(page: Page, name: string): Promise<void> {
  const target = shownPage(page).getByRole('button', { name, exact: true }).first();
  await expectAtRest(target);
  await target.tap();
}

async function scheduled(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.__memberApp!.scheduledReminders().map((r) => `${r.timestamp} ${r.title} ${r.message}`),
  );
}

async function forgetRequests(standIn: StandIn): Promise<void> {
  await fetch(`${standIn.url}/__control/requests`, { method: 'DELETE' });
}

const homeCard = (page: Page, title: string) =>
  shownPage(page).locator('.slider-widget').getByRole('button', { name: title, exact: true });

interface KeptOfAMember {
  name: string;
  /** The configuration the row runs under, made from the scheme's e-mail configuration. */
  document?: (doc: Document) => Document;
  /** What the first member does while signed in; answers what the row looks for later. */
  firstMember: (page: Page, standIn: StandIn) => Promise<string[]>;
  /** Just before the second member signs in. */
  beforeSecond?: (standIn: StandIn) => Promise<void>;
  /** What the second member finds, given what the first member left. */
  secondMember: (page: Page, standIn: StandIn, left: string[]) => Promise<void>;
}

const keptOfAMember: KeptOfAMember[] = [
  {
    name: 'banking accounts',
    document: (doc) => ({ ...doc, scheme: 'PLRXXX' }),
    firstMember: async (page) => {
      await openRoute(page, '/bank-details-page');
      const accounts = ['62001234567', '1048839201'];
      for (const account of accounts) await expectShown(shownPage(page).getByText(account));
      return accounts;
    },
    secondMember: async (page, standIn, accounts) => {
      await openRoute(page, '/bank-details-page');
      // The second member's own accounts are asked for, and none of the first member's is shown.
      await expect
        .poll(async () => (await standIn.requests('/banking/v2/PLRXXX/account/details')).map((r) => r.body))
        .toEqual([expect.objectContaining({ memberNumber: 'DMO100000002' })]);
      await expectShown(shownPage(page).getByRole('button', { name: 'MANAGE ACCOUNTS' }));
      for (const account of accounts) await expect(page.locator('body')).not.toContainText(account);
    },
  },
  {
    name: 'scheduled reminders',
    firstMember: async (page) => {
      await openRoute(page, '/add-medication');
      const intro = await expectPageShown(page, { text: 'Add medication' });
      const start = intro.getByRole('button', { name: 'ADD MEDICATION' });
      if (await start.isVisible()) await start.tap();
      await expectPageShown(page, { text: 'Add the medication by hand' });
      await tapButton(page, 'ADD BY HAND');
      await expectPageShown(page, { text: 'Capture medication by hand' });
      await shownPage(page).getByLabel('Medication name').fill('Pana');
      await expectShown(shownPage(page).getByText('Add Pana'));
      await shownPage(page)
        .locator('.manual-medication-page__add')
        .getByRole('button', { name: 'ADD' })
        .tap();
      for (const [text, row] of [
        ['How many reminders would you like', 'One'],
        ['Would you like to edit your reminders?', null],
        ['How often would you like reminders?', 'Every day'],
        ['For how long would you like reminders?', '1 Week'],
      ] as const) {
        const step = await expectPageShown(page, { text });
        if (row) await step.getByText(row, { exact: true }).tap();
        await tapButton(page, 'NEXT');
      }
      await expectPageShown(page, { text: 'Choose person' });
      await shownPage(page)
        .getByText(/^Thandi/)
        .tap();
      await expectPageShown(page, { text: '1 Reminder per day' });
      await tapButton(page, 'CONFIRM');
      await expectPageShown(page, { text: 'Reminder created' });
      await expect.poll(async () => (await scheduled(page)).length).toBeGreaterThan(0);
      return scheduled(page);
    },
    secondMember: async (page, _standIn, reminders) => {
      const left = await scheduled(page);
      for (const reminder of reminders) expect(left).not.toContain(reminder);
    },
  },
  {
    name: 'home notifications',
    // The home layout whose cards are the notifications the start controller keeps.
    document: (doc) => ({ ...doc, version: { ...(doc.version as Record<string, unknown>), mainPage: 'v1' } }),
    firstMember: async (page) => {
      const titles = ['Your claim was paid', 'Complete your health check', 'Scheme news'];
      for (const title of titles) await expect(homeCard(page, title)).toBeAttached();
      return titles;
    },
    // The second member's own notifications are slow to come; until they do, the home shows none.
    beforeSecond: async (standIn) => {
      await standIn.fault({ path: '/medical-aid/notifications', delayMs: 15_000 });
    },
    secondMember: async (page, standIn, titles) => {
      await expectShown(shownPage(page).getByRole('heading', { name: strings.my_services }));
      for (const title of titles)
        await expect(page.getByRole('button', { name: title, exact: true })).toHaveCount(0, {
          timeout: 1000,
        });
      await expect(page.locator('body')).not.toContainText("We paid your claim from Dr Naidoo's practice.", {
        timeout: 1000,
      });
      // The second member's read was still on its way (the stand-in records it once it is answered).
      expect(await standIn.requests('/medical-aid/notifications')).toEqual([]);
      await expect
        .poll(async () => (await standIn.requests('/medical-aid/notifications')).length, { timeout: 20_000 })
        .toBe(1);
      for (const title of titles) await expect(homeCard(page, title)).toHaveCount(0);
    },
  },
  {
    name: 'wizard answers',
    firstMember: async (page, standIn) => {
      await openRoute(page, '/add-dependant');
      await expectShown(shownPage(page).getByRole('radio', { name: 'Spouse', exact: true }));
      await shownPage(page).getByRole('radio', { name: 'Spouse', exact: true }).click();
      await expect(shownPage(page).getByRole('radio', { name: 'Spouse', exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect.poll(async () => (await standIn.requests('/v1/dmo/gp/nomination')).length).toBe(1);
      return [];
    },
    secondMember: async (page, standIn) => {
      await openRoute(page, '/add-dependant');
      const spouse = shownPage(page).getByRole('radio', { name: 'Spouse', exact: true });
      await expectShown(spouse);
      await expect(spouse).toHaveAttribute('aria-checked', 'false');
      // Whether a GP may be nominated is asked for the second member's cover.
      await expect.poll(async () => (await standIn.requests('/v1/dmo/gp/nomination')).length).toBe(1);
    },
  },
];

for (const row of keptOfAMember) {
  test(`${row.name}: nothing of the member before reaches the next in the same run`, async ({
    app,
    page,
    standIn,
  }) => {
    test.slow();
    if (row.document) {
      const doc = (await (await fetch(`${standIn.url}${configPath}`)).json()) as Document;
      await serveDocument(standIn, row.document(doc));
    }
    await openWelcome(app);
    await emailSignIn(page, thandi);
    const left = await row.firstMember(page, standIn);
    await signOut(page);
    await expectShown(page.getByText(strings.have_we_met_before));
    // From here on every request is the second member's.
    await forgetRequests(standIn);
    await row.beforeSecond?.(standIn);
    await emailSignIn(page, sipho);
    await row.secondMember(page, standIn, left);
  });
}

/**
 * A module's hold on a member, on a phone where the first member signs in by e-mail, uses the module,
 * signs out, and the second member signs in by e-mail: what the first member leaves in the module, and
 * the check that the second member finds none of it.
 */
interface ModuleClearing {
  name: string;
  /** The first member uses the module; signed in, on the home page. */
  use: (page: Page, standIn: StandIn) => Promise<void>;
  /** The second member, signed in on the home page, finds nothing of the first member in the module. */
  nothingLeft: (page: Page, standIn: StandIn) => Promise<void>;
}

interface LiveChatFrame {
  Action?: string;
  DisplayName?: string | null;
  ConversationId?: string | null;
}

async function liveChatEvents<T>(standIn: StandIn, kind: string): Promise<T[]> {
  const response = await fetch(`${standIn.url}/__control/events?kind=${kind}`);
  return ((await response.json()) as { data: T }[]).map((e) => e.data);
}

async function openLiveChat(page: Page): Promise<void> {
  await openSupportFromHelpIcon(page);
  await startChat(page);
  await expectShown(page.locator('.conversation-page').last());
}

const clearings: ModuleClearing[] = [
  {
    // The socket and the conversation belong to the member who opened them.
    name: 'live chat',
    use: async (page, standIn) => {
      await openLiveChat(page);
      await expect
        .poll(async () =>
          (await liveChatEvents<LiveChatFrame>(standIn, 'livechat.frame')).map((f) => f.Action),
        )
        .toContain('request-agent');
    },
    nothingLeft: async (page, standIn) => {
      await openLiveChat(page);
      await expect.poll(async () => (await liveChatEvents(standIn, 'livechat.open')).length).toBe(2);
      await expect
        .poll(async () =>
          (await liveChatEvents<LiveChatFrame>(standIn, 'livechat.frame'))
            .filter((f) => f.Action === 'Register')
            .map((f) => [f.DisplayName, f.ConversationId]),
        )
        .toEqual([
          ['Thandi Mokoena', null],
          ['Sipho Dlamini', null],
        ]);
    },
  },
];

for (const clearing of clearings) {
  test(`${clearing.name}: the next member finds nothing of the member before`, async ({
    app,
    page,
    standIn,
  }) => {
    await openWelcome(app);
    await choose(page, strings.use_existing_account);
    await signInWithEmail(page, thandi.email, thandi.password);
    await expectHome(page);
    await clearing.use(page, standIn);
    await signOut(page);
    await choose(page, strings.use_existing_account);
    await signInWithEmail(page, sipho.email, sipho.password);
    await expectHome(page);
    await clearing.nothingLeft(page, standIn);
  });
}
