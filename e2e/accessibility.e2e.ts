import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type StandIn } from './fixtures';
import { members, openProduct, startTransfer } from './corvani_helpers';
import { appStatus, demoDocument, demoUserRecord, serveDocument, signIn } from './start_helpers';
import { expectPageShown, shownPage } from './shown';

// Every page of the main road, as a member walks it, and the pages of every capability are seen and
// carry no accessibility violation that axe-core finds (WCAG 2.0, 2.1 and 2.2, levels A and AA, with
// WCAG 2.2's target size): the page check scans each one.

const doc = demoDocument();
const strings = doc.strings[0];
const slides = doc.style.onboarding;

async function tap(page: Page, name: string | RegExp): Promise<void> {
  await shownPage(page).getByRole('button', { name }).first().tap();
}

test('the introduction, the terms and the welcome page of the first start', async ({ app, page }) => {
  await app.open();
  for (const [i, slide] of slides.entries()) {
    await expectPageShown(page, { text: slide.title });
    await tap(page, 'Next');
    if (i === slides.length - 1) break;
  }
  await expectPageShown(page, { text: strings.legal });
  await tap(page, strings.continueText.toUpperCase());
  await expectPageShown(page, { text: strings.welcome_to_the_app });
});

test('sign-in, home, medical aid, claims, benefits, documents, profile and sign-out', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await expectPageShown(page, { text: strings.welcome_to_the_app });

  await page.getByText(strings.get_started).tap();
  await expectPageShown(page, { text: 'Please enter your member number and dependant code below' });
  await shownPage(page).getByLabel('Member number', { exact: true }).fill('DMO100000001');
  await tap(page, 'SUBMIT');

  await expectPageShown(page, { text: 'Hi Thandi, please enter your email below' });
  await shownPage(page).getByLabel('Enter email', { exact: true }).fill('thandi.demo@example.org');
  await shownPage(page).getByLabel('Password', { exact: true }).fill('Thandi#Demo2026');
  await tap(page, 'SIGN IN');
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });

  await tap(page, strings.medical_aid);
  await expectPageShown(page, { text: 'View your claims' });

  // The Claims tile's older claims page, then the claims list, as notifications and server-driven
  // pages open it.
  await tap(page, 'Claims');
  await expectPageShown(page, { text: 'Dr A Naidoo Family Practice' });
  await page.goBack();
  await expectPageShown(page, { text: 'View your claims' });
  await page.evaluate(() => window.__memberNav!.open('/claims-page'));
  await expectPageShown(page, { text: 'Select a dependant' });
  await tap(page, /Thandi Mokoena/);
  await expectPageShown(page, { text: /items approved/ });
  await page.goBack();
  await expectPageShown(page, { text: 'Select a dependant' });
  await page.goBack();

  await expectPageShown(page, { text: 'View your claims' });
  await tap(page, strings.your_benefits);
  await expectPageShown(page, { text: 'Benefits balance' });
  await page.goBack();

  await expectPageShown(page, { text: 'View your claims' });
  await tap(page, strings.document_library);
  await expectPageShown(page, { text: /statement/i });
  await page.goBack();
  await expectPageShown(page, { text: 'View your claims' });
  await page.goBack();

  await expectPageShown(page, { text: 'Manage your medical aid' });
  await tap(page, 'Profile');
  await expectPageShown(page, { text: 'Logout' });
  await tap(page, /^Logout/);
  await expectPageShown(page, { text: strings.this_will_log_you_out });
  await tap(page, 'CONTINUE');
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  await expectPageShown(page, { text: strings.welcome_to_the_app });
});

test('a page with a violation fails the page check, naming the rule and the element', async ({
  app,
  page,
}) => {
  await app.open();
  await expectPageShown(page, { text: slides[0].title });
  await shownPage(page).evaluate((front) => {
    const button = document.createElement('button');
    button.className = 'unnamed-control';
    front.append(button);
  });
  const failure = await expectPageShown(page).then(
    () => null,
    (error: Error) => error.message,
  );
  expect(failure).toContain('button-name');
  expect(failure).toContain('.unnamed-control');
});

/** Opens a page by its route name, as a feed's tile, a notification or a server-driven page does. */
async function visit(page: Page, route: string, text: string | RegExp): Promise<void> {
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), route);
  await expectPageShown(page, { text, timeout: 20_000 });
}

/** Taps a control of the page in front, then checks the page it leads to. */
async function tapThen(page: Page, name: string | RegExp, text: string | RegExp): Promise<void> {
  await shownPage(page).getByRole('button', { name }).first().tap();
  await expectPageShown(page, { text, timeout: 20_000 });
}

interface CapabilityPages {
  name: string;
  /** The scheme the stand-in's document names, when the capability is another scheme's. */
  scheme?: string;
  /** Changes to the demo document the capability needs. */
  document?: (doc: ReturnType<typeof demoDocument>) => ReturnType<typeof demoDocument>;
  /** Signs the member in and walks the pages; the default signs the demo member in. */
  signIn?: (page: Page, app: AppDriver) => Promise<void>;
  walk: (page: Page) => Promise<void>;
}

/** The benefits read from the gateway's limits, each a bar (the classifying scheme's way). */
const gatewayLimits = (doc: ReturnType<typeof demoDocument>) => ({
  ...doc,
  scheme: 'QHX',
  velmarConfig: { ...(doc.velmarConfig as Record<string, unknown>), benefitsVersion: 0 },
});

const capabilities: CapabilityPages[] = [
  {
    name: 'medical aid, claims and a claim in detail',
    walk: async (page) => {
      await visit(page, '/medical-aid', 'View your claims');
      await visit(page, '/claims-page', 'Tap a dependant to view their claims');
      await tapThen(page, /Nomsa/, 'Smile Dental Studio');
      await tapThen(page, /Smile Dental Studio/, 'Claim number: CLM240148');
    },
  },
  {
    name: 'a claim sent in steps',
    walk: (page) => visit(page, '/add-claim-instruction', 'Here are a few things you need to know'),
  },
  {
    name: 'benefits as bars of the gateway limits',
    document: gatewayLimits,
    walk: async (page) => {
      await visit(page, '/beneficiaries-page', 'Thandi Mokoena');
      await tapThen(page, /Thandi Mokoena/, 'Benefits balance');
    },
  },
  {
    name: 'beneficiaries, dependants and the membership documents',
    walk: async (page) => {
      await visit(page, '/manage-dependant', 'Manage your dependants');
      await visit(page, '/add-dependant', 'What is your relationship with the dependant');
      await visit(page, '/document-library', 'Tax certificate');
      await visit(page, '/pmb-explanation-page', 'Prescribed minimum benefits are the care');
      await visit(page, '/pmb-page', 'Tap a member to view their treatment');
    },
  },
  {
    name: 'authorisations: the options, the lists and a hospital request',
    walk: async (page) => {
      await visit(page, '/authorisations-options-page', 'What would you like to do?');
      await visit(page, '/authorisations-page-v2', 'Hospital Authorisation');
      await visit(
        page,
        '/request-hospital-authorisations',
        'Tap a dependant to request hospital authorisation.',
      );
      await tapThen(page, /Nomsa/, 'Please confirm that you have the below information');
    },
  },
  {
    name: 'chronic authorisations',
    walk: async (page) => {
      await visit(
        page,
        '/chronic-authorisations-select-dependant',
        'Tap a dependant to view their authorisations',
      );
      await tapThen(page, /Nomsa/, 'A few things to note');
      await tapThen(page, /^CONTINUE$/i, 'Chronic conditions');
    },
  },
  {
    name: 'banking details',
    scheme: 'LVK',
    walk: async (page) => {
      await visit(page, '/bank-details-page', 'Your banking details');
      await visit(page, '/bank-details-wizard', 'A few things to know about managing your bank accounts');
    },
  },
  {
    name: 'the savings product and its transfer',
    signIn: (page, app) => openProduct(page, app, members.transfer),
    walk: async (page) => {
      await expectPageShown(page, { text: /Available to transfer/ });
      await startTransfer(page);
      await expectPageShown(page, { text: 'Select an amount to transfer from your Corvani to your wallet' });
    },
  },
  {
    name: 'provider search, the facility locator, bookings and virtual care',
    scheme: 'QHX',
    walk: async (page) => {
      await visit(page, '/provider', 'General Practitioner');
      await tapThen(page, 'General Practitioner', 'Sea Point Clinic');
      await visit(page, '/tandor', 'Select a category');
      await visit(page, '/bookings', 'UPCOMING');
      await visit(page, '/virtual-care', 'Start a video call with a doctor');
    },
  },
  {
    name: 'medication reminders',
    walk: async (page) => {
      await visit(page, '/medication-manager', 'Add a medication and we will remind you to take it');
      await shownPage(page).getByText('Medication list', { exact: true }).tap();
      await expectPageShown(page, { text: 'No medication found' });
    },
  },
  {
    name: 'the health story, questionnaires and wellness reports',
    walk: async (page) => {
      await visit(page, '/healthstory', /Anil Naidoo/);
      await visit(page, '/questionnaire', 'Sleep, movement and food');
      await visit(page, '/wellness-reports', 'Questionnaire responses');
    },
  },
  {
    name: 'the personal health record before its set-up',
    walk: (page) => visit(page, '/phr', /Personal Health Record|PHR/),
  },
  {
    name: 'the personal health record: its home, screenings and consultation history',
    signIn: async (page, app) => {
      const seen = JSON.stringify({ type: 'bool', value: true });
      await app.seedPreferences({
        dateInstalled: '2026-01-01T08:00:00.000',
        onboardingSeen: seen,
        initialSetupSeen: seen,
      });
      await page.goto('/');
      await signIn(page, demoUserRecord({ uniquePersonId: 'UP-1001' }));
      await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
    },
    walk: async (page) => {
      await visit(page, '/phr', 'My Personal Health Record');
      const viewAll = (after: string) =>
        shownPage(page)
          .getByText(after, { exact: true })
          .first()
          .locator('xpath=following::button[normalize-space()="View all"][1]');
      await viewAll('Health Screenings').scrollIntoViewIfNeeded({ timeout: 20_000 });
      await viewAll('Health Screenings').tap();
      await expectPageShown(page, { text: 'Wellness Day Pharmacy', timeout: 20_000 });
      await page.goBack();
      await expectPageShown(page, { text: 'My Personal Health Record' });
      await viewAll('Consultation History').scrollIntoViewIfNeeded({ timeout: 20_000 });
      await viewAll('Consultation History').tap();
      await expectPageShown(page, { text: 'Consultation History', timeout: 20_000 });
    },
  },
  {
    name: 'travel insurance',
    walk: (page) => visit(page, '/travel-insurance-terms', 'Do you agree to the terms and conditions?'),
  },
  {
    name: 'support, family, emergency contacts and the profile',
    walk: async (page) => {
      await visit(page, '/support', 'So you need help?');
      await visit(page, '/medical-aid-support', 'How can we help you?');
      await visit(page, '/users', 'Edit your community');
      await visit(page, '/communit-manager', 'Friends and family');
      await visit(page, '/emergency', 'Emergency medical response');
      await visit(page, '/profile', 'Update your information');
    },
  },
];

for (const capability of capabilities) {
  test(`the pages of ${capability.name}`, async ({ app, page, standIn }) => {
    test.setTimeout(120_000);
    await serveFor(standIn, capability);
    if (capability.signIn) await capability.signIn(page, app);
    else {
      await page.goto('/');
      await expect.poll(() => appStatus(page), { timeout: 20_000 }).toMatch(/showOnBoardingPage|isLoggedOut/);
      await signIn(page, demoUserRecord());
      await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
    }
    await capability.walk(page);
  });
}

async function serveFor(standIn: StandIn, capability: CapabilityPages): Promise<void> {
  if (!capability.scheme && !capability.document) return;
  let doc = demoDocument();
  if (capability.document) doc = capability.document(doc);
  if (capability.scheme) doc = { ...doc, scheme: capability.scheme };
  await serveDocument(standIn, doc);
}
