import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from './fixtures';
import { expectShown, shownPage } from './shown';

/** The address the demo documents are written with; the stand-in serves them with its own. */
const demoOrigin = 'http://127.0.0.1:8787';

export const configPath = '/v2/config/co.za.lavikon.member/v34157';
export const packagedConfigPath = '/config/appconfig.json';

export type Document = Record<string, unknown> & {
  scheme?: string | null;
  appName: string;
  strings: Record<string, string>[];
  style: { onboarding: { title: string; subtitle: string }[] } & Record<string, unknown>;
  ssoConfig: Record<string, unknown>;
  content: Record<string, unknown>;
  version: Record<string, unknown>;
};

export function demoDocument(scheme = 'demo'): Document {
  return JSON.parse(
    readFileSync(resolve(import.meta.dirname, `../devserver/data/config/${scheme}.json`), 'utf8'),
  ) as Document;
}

/** The demo document of an installation without single sign-on or chat bot: the welcome page's four choices. */
export function withoutSingleSignOn(doc: Document = demoDocument()): Document {
  return {
    ...doc,
    ssoConfig: { ...doc.ssoConfig, useSingleSignOn: false },
    content: { ...doc.content, loginbot: null },
  };
}

/** The demo document with the tabbed home whose one tab is the home feed. */
/** The document with video calls on: the demo schemes offer them only where the booking partner serves. */
export function withVideoCalls(doc: Document = demoDocument()): Document {
  return { ...doc, modules: { ...(doc.modules as Record<string, unknown>), 'virtual-care': true } };
}

export function withHomeFeedTab(doc: Document = demoDocument()): Document {
  return {
    ...doc,
    version: { ...doc.version, mainPage: 'v2' },
    navigation: { bottom: [{ label: 'Home', icon: '59445', path: `v5/get/feed/${doc.scheme}/mainFeed` }] },
  };
}

/** The address of the virtual-care site the demo documents name: the stand-in under its other name. */
const demoPartnerSiteOrigin = 'http://localhost:8787';

/** The document's text with the stand-in's own addresses. */
export function documentText(doc: Document, standIn: StandIn): string {
  const partnerSite = standIn.url.replace('://127.0.0.1:', '://localhost:');
  return JSON.stringify(doc)
    .split(demoOrigin)
    .join(standIn.url)
    .split(demoPartnerSiteOrigin)
    .join(partnerSite);
}

/** Serves the document both as the packaged configuration and as the configuration service's reply. */
export async function serveDocument(standIn: StandIn, doc: Document): Promise<void> {
  const body = documentText(doc, standIn);
  await standIn.fault([
    { path: packagedConfigPath, status: 200, body },
    { path: configPath, status: 200, body },
  ]);
}

/** A demo member's stored form, as a completed sign-in leaves it. */
export function demoUserRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const users = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../devserver/data/legacy/users.json'), 'utf8'),
  ) as { users: Record<string, string | number>[] };
  const user = users.users[0];
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.username,
    emailAddress: user.emailAddress,
    idNumber: user.idNumber,
    memberNumber: user.memberNumber,
    dependantCode: user.dependantCode,
    userType: '0',
    kivoToken: user.token,
    ...overrides,
  };
}

/** Runs what a completed sign-in runs, through the test hook. */
export async function signIn(page: Page, record: Record<string, unknown> = demoUserRecord()): Promise<void> {
  await page.waitForFunction(() => window.__memberApp !== undefined);
  await page.evaluate((user) => window.__memberApp!.session.signIn(user), record);
}

export async function appStatus(page: Page): Promise<string> {
  return page.evaluate(() => window.__memberApp?.status() ?? '');
}

/**
 * Whether the member really sees the element: none of its ancestors is transparent, hidden or not
 * displayed (Playwright's visibility does not look at opacity).
 */
export async function isShown(locator: Locator): Promise<boolean> {
  return locator.first().evaluate((element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  });
}

/** The page in front: the last one opened that is neither hidden nor still invisible. */
export function front(page: Page): Locator {
  return shownPage(page);
}

/** A field of the page in front, by its label. */
export function field(page: Page, label: string): Locator {
  return front(page).getByLabel(label, { exact: true });
}

/** A button of the page in front, by its name. */
export function button(page: Page, name: string): Locator {
  return front(page).getByRole('button', { name, exact: true });
}

/**
 * Waits for the one-time PIN the stand-in sent last to a member the filter picks, and returns it. The
 * PIN leaves after the app's request has been answered, so it is polled for rather than read once;
 * `unlike` waits past a PIN the member already has.
 */
export async function sentPin(
  standIn: StandIn,
  picks: (sent: Record<string, unknown>) => boolean,
  options: { unlike?: string } = {},
): Promise<string> {
  let pin: string | null = null;
  await expect
    .poll(
      async () => {
        const sent = (await standIn.events('otp'))
          .map((e) => e.data as Record<string, unknown>)
          .filter(picks);
        pin = sent.length > 0 ? String(sent[sent.length - 1].otp) : null;
        return pin !== null && pin !== options.unlike;
      },
      { message: 'the stand-in sent a one-time PIN' },
    )
    .toBe(true);
  return pin!;
}

/** On "Update your information": taps an address card once the member's details have arrived (the cards act only then). */
export async function openAddressCard(page: Page, name: string): Promise<void> {
  const card = page.getByText(name, { exact: true });
  await expectShown(card);
  await expect(page.locator('.contact-details-editor__cards')).toHaveAttribute('aria-busy', 'false');
  await card.tap();
  await expectShown(page.getByText('Address', { exact: true }));
}

/**
 * Sets the app's clock to one moment, from which it runs on, and returns it, so a test works out its
 * dates from the app's own clock: a test run near midnight then sees the day the app sees.
 */
export async function fixAppClock(page: Page, now: Date = middayToday()): Promise<Date> {
  await page.clock.install({ time: now });
  return now;
}

/** Today at noon: far from midnight, so the app's day is the stand-in's day while a test runs. */
function middayToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}

/** Scrolls the element into view as a member would, and waits until they see it. */
export async function scrollToShown(locator: Locator): Promise<void> {
  await locator.first().scrollIntoViewIfNeeded();
  await expectShown(locator);
}

/** The local calendar day `offset` days from `from`, as "yyyy-mm-dd". */
export function dayFrom(from: Date, offset: number): string {
  const d = new Date(from);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const homeTexts = demoDocument().strings[0];

/** Taps the Profile button of the home page's bar, as a member opens their profile. */
export async function openProfileFromHome(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Profile', exact: true }).tap();
  await expectShown(front(page).getByText('Update your information'));
}

/** Taps a tile of the home feed (the tabbed home's feed tab). */
export async function openFromHomeFeed(page: Page, title: string): Promise<void> {
  const tile = page.locator('.qor-feed-widget').getByText(title, { exact: true });
  await scrollToShown(tile);
  await tile.tap();
}

/** Taps a tile of the home page's "My services". */
export async function openService(page: Page, name: string): Promise<void> {
  const tile = page.getByRole('region', { name: homeTexts.my_services }).getByText(name, { exact: true });
  await scrollToShown(tile);
  await tile.tap();
}

/** My services → Medical aid → one of its tiles ("claims", "benefits", "beneficiaries", ...). */
export async function openMedicalAidTile(page: Page, tile: string): Promise<void> {
  await openService(page, homeTexts.medical_aid);
  const target = front(page).locator(`.medical-aid-tile[data-tile="${tile}"]`);
  await scrollToShown(target);
  await target.tap();
}

/** On the profile: Logout, then CONTINUE in the dialog (titled by the scheme's document). */
export async function logoutFromProfile(page: Page, title: string = homeTexts.logout): Promise<void> {
  await expectShown(front(page).getByText('Update your information'));
  await front(page).getByText('Logout', { exact: true }).tap();
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'CONTINUE' }).tap();
}

/** A member's single sign-on details, as the README lists them. */
export interface SingleSignOnMember {
  memberNumber: string;
  firstName: string;
  email: string;
  password: string;
}

/** The demo members who sign in with single sign-on, as the README lists them, by scheme. */
export const ssoMembers = {
  /** The default scheme's principal member, with dependants. */
  thandi: {
    memberNumber: 'DMO100000001',
    firstName: 'Thandi',
    email: 'thandi.demo@example.org',
    password: 'Thandi#Demo2026',
  },
  /** The coastal scheme's principal member, with dependants. */
  ruth: {
    memberNumber: 'CST200000001',
    firstName: 'Ruth',
    email: 'ruth.coastal@example.org',
    password: 'Ruth#Demo2026',
  },
  /** The coastal scheme's member without dependants. */
  johan: {
    memberNumber: 'CST200000002',
    firstName: 'Johan',
    email: 'johan.coastal@example.org',
    password: 'Johan#Demo2026',
  },
  /** The booking partner's scheme's member. */
  precious: {
    memberNumber: 'QMZ300000001',
    firstName: 'Precious',
    email: 'precious.partner@example.org',
    password: 'Precious#Demo2026',
  },
} satisfies Record<string, SingleSignOnMember>;

/**
 * Signs the member in as a new member does on a phone that has seen the introduction: "Get started",
 * the member check, then the e-mail address and password; waits for the signed-in home.
 */
export async function signInThroughPages(
  page: Page,
  member: SingleSignOnMember,
  seedPreferences: (values: Record<string, string>) => Promise<void>,
): Promise<void> {
  await seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await page.goto('/');
  const getStarted = page.getByText('Get started');
  await expectShown(getStarted, 20_000);
  await getStarted.tap();
  // The member check: with the member number and dependant code, or (the newer welcome page) the
  // member number and then the main member from the membership's list.
  const older = page.getByText('Please enter your member number and dependant code below');
  const newer = page.getByText('Please enter your member number below', { exact: true });
  await expect(older.or(newer).first()).toBeVisible({ timeout: 10_000 });
  await field(page, 'Member number').fill(member.memberNumber);
  if (await newer.isVisible()) {
    await button(page, 'CONTINUE').tap();
    const main = front(page).getByRole('listitem').filter({ hasText: /^00/ });
    await expectShown(main);
    await main.tap();
  }
  await button(page, 'SUBMIT').tap();
  await expectShown(page.getByText(`Hi ${member.firstName}, please enter your email below`));
  await field(page, 'Enter email').fill(member.email);
  await field(page, 'Password').fill(member.password);
  await button(page, 'SIGN IN').tap();
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
}

/** A file of `bytes` bytes that begins as a PDF does, as a member's scanned document would. */
export function pdfOfSize(bytes: number): Buffer {
  const file = Buffer.alloc(bytes, 0x25);
  file.write('%PDF-1.4\n', 0, 'latin1');
  return file;
}
