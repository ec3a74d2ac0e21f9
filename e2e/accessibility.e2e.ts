/*
 * Walks the app as a member would and runs expectPageShown at the stops along the way, so a road
 * tests the navigation and scans the pages it crosses. Two tests follow the first start and a full
 * session, and a third plants a faulty button to show that the check can fail. The remaining tests
 * are generated: a loop over each table of roads declares one test per entry, brings the member in
 * with demoHome and hands the page to the entry's walk. In the walks expectPageShown waits and
 * scans, while expectTextShown and expectShown wait without scanning.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownButton, startTransfer } from './corvani_helpers';
import { demoHome, lindiwe, tapHomeCard } from './road_helpers';
import { medicinesAndDocument, requestForNomsa } from './chronic_helpers';
import { expectPageShown, expectShown, expectTextShown, shownPage, type StepSeen } from './shown';
import {
  appStatus,
  demoDocument,
  openProfileFromHome,
  openService,
  serveDocument,
  withVideoCalls,
  type Document,
  type SingleSignOnMember,
} from './start_helpers';

// Every page of the main road, as a member walks it, and the pages of every capability are seen and
// carry no accessibility violation that axe-core finds (WCAG 2.0, 2.1 and 2.2, levels A and AA, with
// WCAG 2.2's target size): the page check scans each one.

const doc = demoDocument();
/**
 * Read once when the module loads and shared by the tests below. A road that serves a document of
 * its own is still walked by these names, so that document has to keep the wording of the keys
 * used here, such as video_call_a_doctor.
 */
const strings = doc.strings[0];
const slides = doc.style.onboarding;

/**
 * A string name matches when a button's accessible name contains it, whatever the case, and
 * first() takes the earliest match, so two matching buttons do not stop the tap with Playwright's
 * strict mode error. A regular expression minds the case unless it carries the i flag.
 */
async function tap(page: Page, name: string | RegExp): Promise<void> {
  await shownPage(page).getByRole('button', { name }).first().tap();
}

test('the introduction, the terms and the welcome page of the first start', async ({ app, page }) => {
  await app.open();
  // The title is awaited before the tap, so Next is pressed on the slide that the loop has
  // reached. With three slides the loop taps Next three times, and the third tap leads out of the
  // introduction to the terms.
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
  // The limit covers the whole walk with its scans; two of the waits after the sign-in may alone
  // take 20 seconds each.
  test.setTimeout(120_000);
  // Seeded before app.open(), so that the app finds the values when it starts. With them the first
  // page is the welcome page; the test above seeds nothing and begins with the introduction.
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
  // The app's own status is polled before the home is looked for, so a refused sign-in fails here
  // rather than as a missing text on the home. It gets 20 seconds, where the poll after the
  // sign-out keeps the configured default.
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });

  await tap(page, strings.medical_aid);
  await expectPageShown(page, { text: 'View your claims' });

  // The Claims tile's older claims page.
  await tap(page, 'Claims');
  await expectPageShown(page, { text: 'Dr A Naidoo Family Practice' });
  // This goes back through the browser's history, not by the app bar's arrow. The text awaited
  // next marks the medical aid page; without that wait the following tap could be aimed at the
  // page that is still leaving.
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
  // The anchor picks the button whose name begins with Logout. The tap does not sign out yet: a
  // page with this_will_log_you_out comes first, and CONTINUE on it ends the session.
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
  // The page passes the check before it is changed, so the failure caught further down comes from
  // the button added in between.
  await expectPageShown(page, { text: slides[0].title });
  // The callback runs in the browser and receives the element of the page in front. The new button
  // has no text and no label, hence no accessible name, which is what axe-core's button-name rule
  // reports; its class gives the report a selector to show.
  await shownPage(page).evaluate((front) => {
    const button = document.createElement('button');
    button.className = 'unnamed-control';
    front.append(button);
  });
  // Both handlers are passed to then, which turns the outcome into a value: null when the check
  // passes, the error's message when it rejects. A check that passes therefore fails the test,
  // since toContain does not accept null. Keeping the message lets two assertions read the same
  // failure.
  const failure = await expectPageShown(page).then(
    () => null,
    (error: Error) => error.message,
  );
  expect(failure).toContain('button-name');
  expect(failure).toContain('.unnamed-control');
});

/** Taps a control of the page in front, then scans the page it leads to. */
export async function tapThen(page: Page, name: string | RegExp, text: string | RegExp): Promise<Locator> {
  await shownPage(page).getByRole('button', { name }).first().tap();
  // The text is looked for after the tap, so it should be one that the page being left does not
  // show; otherwise the wait could end too early. Passing /./ asks for no particular wording, just
  // for some text, before the scan.
  return expectPageShown(page, { text, timeout: 20_000 });
}

/**
 * Taps the back arrow of the page in front. While a page still comes in, the one it covers is taken
 * for the page in front, and a tap waits for that page's arrow, which its leaving hides for good:
 * each try looks for the page in front afresh (a try that times out has tapped nothing).
 */
async function tapBackArrow(page: Page): Promise<void> {
  // One try may spend 3 seconds on the tap and all tries together 20, so a first try stuck on a
  // covered page leaves time for several more. The search is limited to the banner, and the
  // pattern takes the whole name in either case, so a button in the content that merely mentions
  // "back" is not pressed.
  await expect(async () => {
    await shownPage(page)
      .getByRole('banner')
      .getByRole('button', { name: /^back$/i })
      .tap({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

/** The app bar's back arrow, to a page the road scanned already. */
export async function backTo(page: Page, text: string | RegExp): Promise<void> {
  await tapBackArrow(page);
  // Waiting here also protects the next step of a road, which would otherwise look for its button
  // while the old page is still in front.
  await expectTextShown(page, text, 20_000);
}

/** The app bar's back arrow, to the home. */
export async function backHome(page: Page): Promise<void> {
  await tapBackArrow(page);
  // The home is recognised by its region of services instead of a text. Roads that go on with
  // openService or openProfileFromHome call this first, because those helpers start from the home.
  await expectShown(page.getByRole('region', { name: strings.my_services }), 20_000);
}

/**
 * An entry of the tables below. The name becomes part of a test title, and Playwright refuses two
 * tests with the same title in one file, so names must differ within a table. Without a member,
 * undefined is passed on to demoHome. The document is read by the loop over roads, not by the one
 * over byRouteName.
 */
interface Road {
  name: string;
  member?: SingleSignOnMember;
  /** The scheme's document for the road, where the default one lacks what it walks. */
  document?: Document;
  walk: (page: Page) => Promise<void>;
}

// One road per capability, from the home of a member who has just signed in through the pages, by
// taps only: every page the road reaches is scanned once.
const roads: Road[] = [
  {
    name: 'My services → Medical aid → Claims → a claim → its details',
    walk: async (page) => {
      await openService(page, strings.medical_aid);
      await expectPageShown(page, { text: 'View your claims' });
      // The pattern is anchored because the accessible name of such an entry can go on after its
      // title. Unlike a plain string it also minds the case, so a button that has "claims" in the
      // middle of its name is passed over.
      await tapThen(page, /^Claims/, 'Dr L Pillay Paediatrician');
      await tapThen(page, 'Dr L Pillay Paediatrician', 'Claim Details');
    },
  },
  {
    name: 'Medical aid → benefits, beneficiaries, the membership card and the document library',
    walk: async (page) => {
      await openService(page, strings.medical_aid);
      // Waited for without a scan, since the road above has already scanned the medical aid page.
      await expectTextShown(page, 'View your claims');
      await tapThen(page, /^Beneficiaries/, 'View benefits');
      await tapThen(page, 'View benefits of Nomsa Mokoena', 'Benefits balance');
      // Two steps forward are undone by two steps back. Each names the page it should land on, so
      // an arrow that leads elsewhere is noticed at that step and not several taps later.
      await backTo(page, 'View benefits');
      await backTo(page, 'View your claims');
      await tapThen(page, /^Medical aid card/, 'MEMBERSHIP NUMBER');
      await tapThen(page, 'Digital membership card', /membership card/i);
      await backTo(page, 'MEMBERSHIP NUMBER');
      await backTo(page, 'View your claims');
      await tapThen(page, /^Document library/, 'Medical statement');
      await tapThen(page, /^Medical statement/, 'Your Statements');
      await tapThen(page, /Statement$/, /./);
      await backTo(page, 'Your Statements');
      await backTo(page, 'Medical statement');
      // Each kind's own page is waited for: taken for the page in front while it still comes in, the
      // library's back arrow would be tapped after it has gone.
      for (const [kind, title] of [
        ['Tax certificate', 'Your Tax Certificates'],
        ['Membership certificate', 'Membership Letter'],
        ['Other documents', 'Scheme brochures'],
      ]) {
        // The kind is put into the pattern unescaped, which works because these kinds hold just
        // letters and spaces: 'Tax certificate' becomes /^Tax certificate/. A kind with a bracket
        // or a dot would need escaping.
        await tapThen(page, new RegExp(`^${kind}`), title);
        await backTo(page, 'Medical statement');
      }
    },
  },
  {
    name: 'card "Your claim was paid" → a beneficiary → the claims → a claim → NEED HELP?',
    walk: async (page) => {
      await tapHomeCard(page, 'Your claim was paid');
      await expectPageShown(page, { text: 'Tap a dependant to view their claims' });
      await tapThen(page, /Thandi Mokoena/, /items approved/);
      await tapThen(page, /^Kloof Street Pharmacy/, 'Claim number:');
    },
  },
  {
    name: 'Medical aid → Authorisations → a beneficiary → the authorisations → one in detail',
    walk: async (page) => {
      await openService(page, strings.medical_aid);
      await expectTextShown(page, 'View your claims');
      await tapThen(page, /^Authorisations/, 'Thandi Mokoena');
      // This tap chooses the beneficiary and opens no page, so nothing is scanned after it. NEXT
      // then leads on to the list of authorisations.
      await shownPage(page).getByRole('button', { name: 'Thandi Mokoena' }).tap();
      await tapThen(page, 'NEXT', 'Authorisation number HA-880001');
      await tapThen(page, 'Authorisation number HA-880001', 'Authorisation Details');
      await backTo(page, 'Authorisation number HA-880001');
      // A detail the app cannot read tells the member so in an alert.
      await shownPage(page).getByRole('button', { name: 'Authorisation number HA-880007' }).tap();
      await expectShown(page.getByRole('heading', { name: 'Hospital Authorisation', exact: true }));
      await expectPageShown(page, { text: 'Hospital Authorisation' });
    },
  },
  {
    name: 'card "Find a network provider" → a category → the providers near the member',
    walk: async (page) => {
      await tapHomeCard(page, 'Find a network provider');
      await expectPageShown(page, { text: 'Select a category' });
      await tapThen(page, /^Doctors/, 'Select a provider type');
      await shownPage(page)
        .getByRole('button', { name: /^General practitioners/ })
        .tap();
      // A locator is resolved anew at each use, so the same constant serves the wait here and the
      // typing after the scan.
      const place = shownPage(page).getByRole('searchbox', { name: 'Enter a location to search for' });
      await expectShown(place);
      await expectPageShown(page, { text: 'General practitioners' });
      await place.fill('Cape');
      // The suggestion has to appear before it can be chosen, and the scan takes the page while
      // the suggestion is shown.
      await expectPageShown(page, { text: 'Cape Town, South Africa' });
      await shownPage(page).getByText('Cape Town, South Africa', { exact: true }).first().click();
      await expectPageShown(page, { text: 'Gardens Medical Centre', timeout: 20_000 });
      // The default scheme's practices take no bookings: the provider's page offers a call and the way.
      await shownPage(page).getByText('Gardens Medical Centre', { exact: true }).click();
      await expectPageShown(page, { text: 'NAVIGATE', timeout: 20_000 });
    },
  },
  {
    name: 'My services → Video call a doctor → past consultations, the profile and Start call',
    document: withVideoCalls(),
    walk: async (page) => {
      await openService(page, strings.video_call_a_doctor);
      await expectPageShown(page, { text: 'Start a video call with a doctor' });
      await tapThen(page, 'Past consultations', 'Anil Naidoo');
      await backTo(page, 'Start a video call with a doctor');
      await tapThen(page, 'Invite your doctor Get your GP on the app', /./);
      await backTo(page, 'Start a video call with a doctor');
      await tapThen(page, 'Read about telemedicine A few things you should know', /./);
      await backTo(page, 'Start a video call with a doctor');
      await shownPage(page)
        .getByRole('button', { name: /^Start call/ })
        .tap();
      // The text "Start call" already stands on the button of the page being left, so it cannot
      // tell that the new page has come. The heading with exactly that name can, and the scan
      // follows it.
      await expectShown(page.getByRole('heading', { name: 'Start call', exact: true }));
      await expectPageShown(page, { text: 'Start call' });
    },
  },
  {
    name: 'card "We are here to help" → Chat to us → START CHAT; Profile → Support',
    walk: async (page) => {
      await tapHomeCard(page, 'We are here to help');
      await expectPageShown(page, { text: 'Email Support' });
      await tapThen(page, 'START CHAT', /member support/);
      await backTo(page, 'Email Support');
      // The road is two pages deep at the chat. The first step back led to the help page, this one
      // leads to the home, from which the profile is opened.
      await backHome(page);
      await openProfileFromHome(page);
      await expectPageShown(page, { text: 'Update your information' });
      await tapThen(page, /^Support/, /./);
    },
  },
  {
    name: 'My services → My meds → the medication list',
    walk: async (page) => {
      await openService(page, strings.my_meds);
      await expectPageShown(page, { text: 'Add a medication and we will remind you' });
      await shownPage(page).getByText('Medication list', { exact: true }).tap();
      await expectPageShown(page, { text: 'History' });
    },
  },
  {
    name: 'My services → Questionnaire → the questionnaires (the health story of questionnaires) → one',
    walk: async (page) => {
      await openService(page, strings.questionnaire);
      await expectPageShown(page, { text: 'Sleep, movement and food' });
      await tapThen(page, /Healthy habits$/, /./);
    },
  },
  {
    name: "the home's Notifications → the notifications → one",
    walk: async (page) => {
      // Limiting the search to the banner picks the button in the bar at the top, even if the
      // home's content has another one named Notifications.
      await shownPage(page).getByRole('banner').getByRole('button', { name: 'Notifications' }).tap();
      await expectPageShown(page, { text: 'Scheme news' });
    },
  },
  {
    name: 'Profile → its pages',
    walk: async (page) => {
      await openProfileFromHome(page);
      await expectPageShown(page, { text: 'Update your information' });
      await tapThen(page, /^Update your information/, 'Physical address');
      // "Logout" marks the profile page here, as in the sign-out test above. Each detour but the
      // last returns to it, so that the next row is looked for on the profile.
      await backTo(page, 'Logout');
      await tapThen(page, /^Password/, 'Reset Password');
      await backTo(page, 'Logout');
      await tapThen(page, /^Consent/, 'Health research');
      await tapThen(page, /^Health research/, 'Yes');
      // The consents lie two pages deep: the first step returns from the single consent to their
      // list, the second from the list to the profile.
      await backTo(page, 'Health research');
      await backTo(page, 'Logout');
      await tapThen(page, /^Tutorials/, 'Tutorials');
      await backTo(page, 'Logout');
      await tapThen(page, /^Legal/, 'DONE');
      await backTo(page, 'Logout');
      await tapThen(page, 'CHANGE PICTURE', 'REMOVE PICTURE');
    },
  },
  {
    name: 'My services → Friends & family → the person and the community manager; Emergency',
    walk: async (page) => {
      await openService(page, strings['friends_&_family']);
      await expectPageShown(page, { text: 'Edit your community' });
      await tapThen(page, /^Manage/, 'Friends and family');
      await backTo(page, 'Edit your community');
      await backHome(page);
      await openService(page, strings.emergency);
      await expectPageShown(page, { text: 'Emergency medical response' });
    },
  },
  {
    name: 'the framed pages: Get started, Learning, Tandor, Solvane and Coming soon',
    walk: async (page) => {
      // "as const" keeps each pair a tuple. Without it both places would be typed string | RegExp,
      // and service could no longer be used as a plain string. The entries that pass /./ expect no
      // particular title.
      for (const [service, title] of [
        [strings.get_started, 'Get started'],
        [strings.learning, 'Learning centre'],
        [strings.tandor, /./],
        [strings.solvane, /./],
        [strings.coming_soon, /./],
      ] as const) {
        await openService(page, service);
        await expectPageShown(page, { text: title });
        await backHome(page);
      }
    },
  },
  {
    name: 'Medical aid → Corvani → the product → a transfer (Lindiwe)',
    member: lindiwe,
    walk: async (page) => {
      await openService(page, strings.medical_aid);
      await expectTextShown(page, 'View your claims');
      await tapThen(page, /^Corvani/, 'Activate Corvani');
      await shownButton(page, 'NEXT STEP').tap();
      await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
      // The terms are accepted before NEXT STEP is tapped again. The same button name serves both
      // pages, so the text awaited between the two taps is what shows that the road has moved on.
      await shownPage(page).getByRole('switch').tap();
      await shownButton(page, 'NEXT STEP').tap();
      await expectPageShown(page, { text: /Available to transfer/, timeout: 20_000 });
      await startTransfer(page);
      await expectPageShown(page, { text: 'Select an amount to transfer from your Corvani to your wallet' });
      await shownButton(page, 'CONTINUE').tap();
      await expectPageShown(page, { text: 'Select a repayment term' });
      await shownPage(page).getByRole('radio', { name: '6 months' }).tap();
      await shownButton(page, 'GET A QUOTE').tap();
      await expectPageShown(page, { text: 'Please review your payment plan', timeout: 20_000 });
      await shownButton(page, 'ACCEPT QUOTE').tap();
      await expectPageShown(page, {
        text: "You've successfully transfered funds to your wallet.",
        timeout: 20_000,
      });
    },
  },
];

// The tests are declared while the module loads, one per entry, so a failure names its road and
// the others still run.
for (const road of roads) {
  test(`by taps from the home: ${road.name}`, async ({ app, page, standIn }) => {
    test.setTimeout(180_000);
    // The road's document has to be in place before demoHome brings the member in, so that the app
    // is built from it and the home offers the service the road needs.
    if (road.document) await serveDocument(standIn, road.document);
    await demoHome(page, app, road.member);
    await expectPageShown(page, { text: 'Manage your medical aid' });
    await road.walk(page);
  });
}

/** Each step is scanned once it is shown and at rest. */
const scanned: StepSeen = (page, text) => expectPageShown(page, { text, timeout: 20_000 });

/** Opens a page by its route name, as the scheme's own feeds and messages do. */
async function openRoute(page: Page, route: string, text: string | RegExp): Promise<void> {
  // The app puts __memberNav on window once it runs. Calling it earlier would throw, and the
  // non-null assertion in the next statement rests on this wait. The route is handed over as an
  // argument because the callback runs in the browser and cannot see variables of the test.
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), route);
  await expectPageShown(page, { text, timeout: 20_000 });
}

// Pages no road of the default scheme's home reaches: its home has no entry to the authorisations
// options (the coastal scheme's home feed has), nor to the whole health story and the wellness
// reports. They are opened by their route names, then walked by taps.
const byRouteName: Road[] = [
  {
    name: '"/authorisations-options-page" → the hospital authorisations and the chronic conditions',
    walk: async (page) => {
      await openRoute(page, '/authorisations-options-page', 'Select an option');
      await tapThen(page, 'View hospital authorisations', 'Tap a dependant to view their authorisations');
      await tapThen(page, /Nomsa/, /./);
      await backTo(page, 'Tap a dependant to view their authorisations');
      // The hospital and the chronic branch both begin with the same words about a dependant.
      // Going all the way back to the options between them makes sure that the second choice is
      // made there.
      await backTo(page, 'Select an option');
      await tapThen(page, 'View chronic authorisations', 'Tap a dependant to view their authorisations');
      await tapThen(page, /Nomsa/, 'A few things to note');
      await tapThen(page, /^CONTINUE$/i, 'Chronic conditions');
      await tapThen(page, /Asthma/, 'Budesonide inhaler 200 mcg');
      await tapThen(page, /Budesonide inhaler 200 mcg/, 'January');
      await backTo(page, 'Budesonide inhaler 200 mcg');
      await backTo(page, 'Chronic conditions');
      await shownPage(page).getByRole('button', { name: 'Request Chronic Authorisation' }).tap();
      // The helper walks the steps of the request and gets scanned as its callback, so its pages
      // go through the same check as those tapped here.
      await requestForNomsa(page, scanned);
      await shownPage(page).getByText('Tap to add a medical condition').tap();
      await expectPageShown(page, { text: 'Select a common condition from the list below' });
      await shownPage(page).getByText('Asthma', { exact: true }).tap();
      await shownPage(page)
        .getByRole('button', { name: /^SAVE$/i })
        .tap();
      // The list offers the condition as "Asthma"; after SAVE the request shows it with its code
      // in front. The longer text therefore proves that the choice was taken over.
      await expectPageShown(page, { text: 'J45.90 Asthma' });
      await medicinesAndDocument(page, scanned);
      await expectPageShown(page, { text: 'Additional information' });
      await shownPage(page)
        .getByRole('button', { name: /^SUBMIT$/i })
        .tap();
      await expectPageShown(page, {
        text: 'Your request for authorisation has been successfully submitted.',
      });
    },
  },
  {
    name: '"/healthstory" and "/wellness-reports"',
    walk: async (page) => {
      await openRoute(page, '/healthstory', /Anil Naidoo/);
      // Opened straight from the page before it: a route needs no way back to the home.
      await openRoute(page, '/wellness-reports', 'Questionnaire responses');
    },
  },
];

// These tests go from demoHome directly into the walk, without scanning the home, which the roads
// above have done. No entry serves a document of its own.
for (const road of byRouteName) {
  test(`by route name, then taps: ${road.name}`, async ({ app, page }) => {
    test.setTimeout(180_000);
    await demoHome(page, app, road.member);
    await road.walk(page);
  });
}
