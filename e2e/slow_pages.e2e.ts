import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type Fault } from './fixtures';
import { expectPageShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoUserRecord, signIn } from './start_helpers';

// Pages whose content comes after they open, with that content held back: the member sees the page
// come in, and then its content on it. A page whose content arrives after its entering transition is
// the one that can stay invisible, so every reply here is held well past the transition.

const heldMs = 1500;
const seenFlag = JSON.stringify({ type: 'bool', value: true });
const member = demoUserRecord({ uniquePersonId: 'UP-1001' });

interface SlowPage {
  name: string;
  /** What is held back (for about 1.5 s), once. */
  held: Omit<Fault, 'delayMs' | 'times'>;
  /** What the member does to reach the page, signed in on the home page. */
  open: (page: Page) => Promise<void>;
  /** What the page shows once its content has come. */
  content: string | RegExp;
  /** The device as the member left it before the app starts. */
  device?: (app: AppDriver) => Promise<void>;
}

const route = (path: string) => (page: Page) => page.evaluate((p) => window.__memberNav!.open(p), path);

const slowPages: SlowPage[] = [
  {
    name: 'a questionnaire step',
    held: { method: 'GET', path: '/v2/questionnaires/dmo/demo' },
    open: route('/questionnaire-page-v2?questionnaireId=demo'),
    content: 'Do you smoke?',
  },
  {
    // The list reads the device's own store; what comes late is the page's code.
    name: 'the bookings list',
    held: { method: 'GET', path: '/assets/bookings_page-*' },
    open: route('/bookings'),
    content: 'You have not made any bookings yet',
  },
  {
    name: 'the beneficiary gate',
    held: { method: 'GET', path: '/gateway/memberships/DMO/DMO100000001/beneficiaries' },
    open: route('/demo-beneficiary-gate'),
    content: 'Lerato Mokoena',
  },
  {
    name: 'the health-story timeline',
    held: { method: 'GET', path: '/vantrel/api/v1/Consultation/GetPatientConsultationRecords' },
    open: route('/healthstory'),
    content: 'Anil Naidoo',
  },
  {
    name: 'the combined authorisations list',
    held: { method: 'GET', path: '/gateway/memberships/DMO/DMO100000001/beneficiaries/00/authorisations' },
    open: route('/authorisations-page-v2'),
    content: 'Amlodipine 5 Mg Tablets',
  },
  {
    name: "a dependant's hospital authorisations",
    held: { method: 'GET', path: '/gateway/cmservice/treatments' },
    open: async (page) => {
      await route('/authorisations-options-page')(page);
      await expectPageShown(page, { text: 'What would you like to do?' });
      await shownPage(page).getByRole('button', { name: 'View hospital authorisations' }).click();
      await pickNomsa(page);
    },
    content: 'No. HA-880003',
  },
  {
    name: "a dependant's chronic conditions",
    held: { method: 'POST', path: '/v2/dmo/authorisations/medication' },
    open: async (page) => {
      await route('/chronic-authorisations-select-dependant')(page);
      await pickNomsa(page);
      await expectTextShown(page, 'A few things to note');
      await shownPage(page)
        .getByRole('button', { name: /^CONTINUE$/i })
        .click();
    },
    content: 'Practitioner: Dr N Pillay',
  },
  {
    name: "the health record's home",
    held: { method: 'POST', path: '/v1/phr/summary' },
    device: (app) =>
      app.seedPreferences({
        dateInstalled: '2026-01-01T08:00:00.000',
        onboardingSeen: seenFlag,
        initialSetupSeen: seenFlag,
      }),
    open: route('/phr'),
    content: 'Chronic Conditions',
  },
];

async function pickNomsa(page: Page): Promise<void> {
  await expectTextShown(page, 'Tap a dependant to view their authorisations');
  await shownPage(page).getByRole('listitem').getByRole('button', { name: /Nomsa/ }).click();
}

for (const slow of slowPages) {
  test(`${slow.name} is shown with its content when the content comes late`, async ({
    page,
    app,
    standIn,
  }) => {
    await slow.device?.(app);
    await page.goto('/');
    await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
    await signIn(page, member);
    await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
    await page.waitForFunction(() => window.__memberNav !== undefined);

    await standIn.fault({ ...slow.held, delayMs: heldMs, times: 1 });
    const opened = Date.now();
    await slow.open(page);
    // Content that comes last may be placed below what came first: the member scrolls to it.
    await shownPage(page).getByText(slow.content).first().scrollIntoViewIfNeeded();
    await expectPageShown(page, { text: slow.content });
    // The content could not have come sooner: the hold was in the way.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(heldMs);
  });
}
