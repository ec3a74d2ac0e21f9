/*
 * Signs the demo member in through Playwright and compares what the screens show with the replies
 * the app receives, the demo document's strings and the member's record. The signed-in checks are
 * rows of a table, and the loop below makes a test of each: it signs in, runs the row's check from
 * the home page, then asserts that no partner token request failed. Checks that compare a screen
 * with a reply start waiting for it before the tap that causes it. The member check stands apart,
 * since it runs before any sign-in and seeds its own preferences.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { appStatus, button, demoDocument, demoUserRecord, field, front, signIn } from './start_helpers';
import {
  expectAtRest,
  expectNotShown,
  expectPageShown,
  expectShown,
  expectTextShown,
  shownPage,
} from './shown';

// What a member meets along the main road and might take for a slip, held to what the screens are
// meant to show: the home's layout, the gate's way back, the claims rows and search, the benefits
// engine's row, the sign-out question, the icons and the document library tile, and the partner token
// that every sign-in asks for.

const strings = demoDocument().strings[0];
const member = demoUserRecord();

/**
 * The sign-in has to wait for one of the two signed-out states, as the app is still starting when
 * goto returns. The status and the home page are awaited separately, so a check begins with the
 * home on view.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, member);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });
}

/**
 * A string name matches part of a button's name, whatever its case, so several buttons can fit.
 * Taking the first avoids Playwright's error for a locator with more than one match.
 */
async function tap(page: Page, name: string | RegExp): Promise<void> {
  await shownPage(page).getByRole('button', { name }).first().tap();
}

async function openMedicalAid(page: Page): Promise<void> {
  await tap(page, strings.medical_aid);
  await expectPageShown(page, { text: 'View your claims' });
}

/** "dd Mon yyyy" of a "YYYY-MM-DD…" text, as the claims rows write dates. */
function dayText(text: string): string {
  // The date is built from its parts as a local day, because a bare "2026-03-05" would be parsed
  // as midnight UTC and could show as the 4th west of Greenwich. Here it gives 2026, 3 and 5,
  // month index 2, and so "05 Mar 2026".
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
}

/**
 * A row's check gets a page that is already signed in and on the home, and does its own navigation
 * from there.
 */
interface Case {
  name: string;
  check: (page: Page, standIn: StandIn) => Promise<void>;
}

const signedInCases: Case[] = [
  {
    name: 'the home: the notification box 200 high with the newest notification, then "My" and "services" in two chips',
    check: async (page) => {
      const heading = shownPage(page).getByRole('heading', { name: strings.my_services });
      await expectShown(heading);
      await expect(heading.locator('.header-chips__chip')).toHaveText(['My', 'services']);
      // The notification box is found by its place, as the element just before the services
      // section. Measuring happens in the browser, and plain values come back because elements
      // cannot be returned. If nothing stood before the section, reading its size would throw and
      // fail the test.
      const box = await shownPage(page)
        .locator('section', { has: page.getByRole('heading', { name: strings.my_services }) })
        .evaluate((section) => {
          const above = section.previousElementSibling as HTMLElement;
          return { height: above.getBoundingClientRect().height, text: above.textContent };
        });
      expect(box).toEqual({ height: 200, text: "We paid your claim from Dr Naidoo's practice." });
    },
  },
  {
    name: 'the home: the menu button opens the profile',
    check: async (page) => {
      await tap(page, 'Profile');
      await expectPageShown(page, { text: 'Logout' });
    },
  },
  {
    name: 'the Claims tile: the older claims page has its way back to the medical aid page',
    check: async (page) => {
      await openMedicalAid(page);
      await tap(page, 'Claims');
      await expectPageShown(page, { text: 'Dr A Naidoo Family Practice' });
      const back = shownPage(page).locator('.app-bar-widget__back, ion-back-button');
      await expectShown(back);
      await back.tap();
      await expectPageShown(page, { text: 'View your claims' });
    },
  },
  {
    name: 'the claims: each row is dated with the payment date; a search without matches lists nothing',
    check: async (page) => {
      // The claims list, as the notifications and server-driven pages open it.
      await page.evaluate(() => window.__memberNav!.open('/claims-page'));
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // quick reply and time out.
      const reply = page.waitForResponse((r) => r.url().endsWith('/v1/dmo/claims'));
      await tap(page, /Thandi Mokoena/);
      // The tapped person's claims are those with beneficiary number "00". The first of them is
      // compared with the first row, so the list must keep the reply's order.
      const claims = ((await (await reply).json()) as { claims: Record<string, unknown>[] }).claims.filter(
        (c) => (c.patient as { beneficiaryNumber?: string }).beneficiaryNumber === '00',
      );
      await expectPageShown(page, { text: /items approved/ });
      const rows = shownPage(page).locator('.claim-row');
      await expect(rows.first()).toContainText(`Payment date: ${dayText(String(claims[0].paymentDate))}`);

      await shownPage(page)
        .getByRole('searchbox')
        .or(shownPage(page).getByLabel('Search'))
        .first()
        .fill('zzzz');
      // Waiting for the rows to go proves that the search has been applied. The absence check two
      // lines down would otherwise pass at once, before the list had reacted.
      await expect(rows).toHaveCount(0);
      await expectShown(shownPage(page).getByLabel('Search'));
      await expect(shownPage(page).getByText("We couldn't find results")).toHaveCount(0);
    },
  },
  {
    name: "the benefits: the engine's amount is its value and unit, its limit text in title case",
    check: async (page) => {
      await openMedicalAid(page);
      const reply = page.waitForResponse((r) => r.url().includes('/gateway/api/benefitengine/'));
      await tap(page, strings.your_benefits);
      const body = (await (await reply).json()) as unknown;
      // The reply may be a bare list or an object with a benefits list. If neither holds a
      // benefit, reading the first line throws, so an empty reply cannot pass.
      const lines = (Array.isArray(body) ? body : ((body as { benefits?: unknown[] }).benefits ?? [])) as {
        benefit: string;
        unitDetail: string;
        availableAmount: { value: number; unit?: string };
      }[];
      await expectPageShown(page, { text: 'Benefits balance' });
      const first = shownPage(page).locator('.benefit-engine-row').first();
      // The value is expected as it came, without grouping, and a missing unit counts as "R": 1200
      // without a unit reads "1200 R", and 3 with "visits" reads "3 visits".
      await expect(first).toContainText(
        `${lines[0].availableAmount.value} ${lines[0].availableAmount.unit ?? 'R'}`,
      );
      // Each word gets a capital and the rest in lower case, so "PER BENEFICIARY per year" becomes
      // "Per Beneficiary Per Year".
      const titleCased = lines[0].unitDetail
        .split(' ')
        .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
        .join(' ');
      await expect(first).toContainText(titleCased);
    },
  },
  {
    name: 'the sign-out: the profile row "Logout" over "Sign out", the question with its user-name line',
    check: async (page) => {
      await tap(page, 'Profile');
      await expectPageShown(page, { text: 'Logout' });
      await expect(shownPage(page).getByRole('button', { name: /^Logout/ })).toContainText(strings.logout);
      await tap(page, /^Logout/);
      await expectPageShown(page, { text: strings.this_will_log_you_out });
      await expectTextShown(page, strings.username_and_password);
      await tap(page, 'CANCEL');
      await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
    },
  },
  {
    name: 'the medical aid tiles: a picture for each glyph, and the library tile names what it holds',
    check: async (page) => {
      await openMedicalAid(page);
      // A drawing by its shapes: the bar's help mark is a plain drawing, the tiles' are icon elements.
      const shapes = (svg: Element | null | undefined) =>
        [...(svg?.querySelectorAll('path, circle') ?? [])]
          .map((e) => e.outerHTML.replace(/ class="[^"]*"/g, ''))
          .join('');
      // A function cannot be passed into the browser as an argument, so its source text is sent
      // and rebuilt there. That works as long as shapes uses nothing from outside its own body.
      const help = await shownPage(page)
        .locator('.app-bar-widget__help svg')
        .evaluate((e, source) => new Function(`return (${source})`)()(e), shapes.toString());
      const icons = await shownPage(page)
        .locator('.medical-aid-tile__icon')
        .evaluateAll(
          (list, source) =>
            list.map((e) => new Function(`return (${source})`)()(e.shadowRoot?.querySelector('svg'))),
          shapes.toString(),
        );
      expect(help).not.toBe('');
      // evaluateAll does not wait and gives an empty list when nothing matches, which would let
      // both filters below pass. In those, an empty text means a tile without a drawing, and a
      // match with help means a tile showing the help mark.
      expect(icons.length).toBeGreaterThan(5);
      expect(icons.filter((icon) => icon === '')).toEqual([]);
      expect(icons.filter((icon) => icon === help)).toEqual([]);
      await expectTextShown(page, strings.tax_documents_descrioption);
    },
  },
  {
    name: 'the booking partner token that the sign-in asks for is answered',
    // The request went out during the sign-in that precedes the check, so reading the recorded
    // calls is enough. That it got no error status is asserted by the loop below.
    check: async (_page, standIn) => {
      const calls = await standIn.requests('/kivo/v2/org/token/vantrel');
      expect(calls.length).toBeGreaterThan(0);
      expect(calls[0].body).toMatchObject({ token: member.kivoToken });
    },
  },
];

test.describe('signed in', () => {
  for (const { name, check } of signedInCases) {
    test(name, async ({ page, standIn }) => {
      const failures: string[] = [];
      // The listener has to be in place before the sign-in, because that is when the token is
      // asked for.
      page.on('response', (r) => {
        if (r.status() >= 400 && r.url().includes('/org/token/')) failures.push(`${r.status()} ${r.url()}`);
      });
      await signedIn(page);
      await check(page, standIn);
      expect(failures).toEqual([]);
    });
  }
});

test('the member check: the dependant code starts without a pick and is sent as "00"; the registration starts empty', async ({
  app,
  page,
  standIn,
}) => {
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await page.getByText(strings.get_started).tap();
  await expectPageShown(page, { text: 'Please enter your member number and dependant code below' });
  const code = front(page).locator('ion-select');
  // The pattern asks for at least one character, so a missing value and an empty one both count as
  // no pick.
  await expect(code).not.toHaveAttribute('value', /.+/);
  await field(page, 'Member number').fill('DMO100000001');
  await button(page, 'SUBMIT').tap();
  await expectPageShown(page, { text: 'Hi Thandi, please enter your email below' });
  // Nothing was picked, so the "00" in the request is the app's own default. Other fields in the
  // body are not compared.
  const [check] = await standIn.requests('/v3/register/b2c/checkuser');
  expect(check.body).toMatchObject({ memberNumber: 'DMO100000001', dependantCode: '00' });
  await page.goBack();

  // A member without an account is asked to register, on a form that asks for everything again.
  await expectPageShown(page, { text: 'Please enter your member number and dependant code below' });
  // The button's name goes on after the comma, so the pattern is tied to its start alone.
  const select = page.getByRole('button', { name: /^Dependant code,/ });
  await front(page).locator('ion-select', { has: select }).tap();
  // A tap during the choices' entrance can be lost.
  await expectAtRest(page.locator('ion-alert'));
  await page.locator('ion-alert').getByRole('radio', { name: '01' }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
  // An alert still closing could lie over SUBMIT and take the tap.
  await expectNotShown(page.locator('ion-alert'));
  await button(page, 'SUBMIT').tap();
  await expect(page.getByRole('heading', { name: 'Create new account?' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'CREATE ACCOUNT', exact: true }).tap();
  await expectPageShown(page, { text: 'Please create your account below' });
  // The number typed on the page before must not be carried over into this form.
  await expect(field(page, 'Member number')).toHaveValue('');
  await expect(field(page, 'Enter email')).toHaveValue('');
});
