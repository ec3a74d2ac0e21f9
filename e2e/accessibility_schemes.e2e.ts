/*
 * Runs two more schemes through the same page check, with one test function per scheme obtained
 * from withScheme. An entry of a table names the member and the walk; the loops at the end declare
 * its test, in which home signs the member in through the pages and scans the home before the walk
 * begins. Walks are put together from small helpers for tapping, going back and choosing, and the
 * long processes have functions of their own. The order of steps matters, because a tap relies on
 * the check before it having seen the right page in front.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './fixtures';
import { pickDay } from './booking_helpers';
import { withScheme } from './legacy_helpers';
import { avatarBlock, buildAvatar, maleAvatar } from './road_helpers';
import { expectDialogShown, expectNotShown, expectPageShown, expectShown, shownPage } from './shown';
import {
  dayFrom,
  demoDocument,
  field,
  fixAppClock,
  logoutFromProfile,
  pdfOfSize,
  scrollToShown,
  signInThroughPages,
  ssoMembers,
  type SingleSignOnMember,
} from './start_helpers';

// The pages where the coastal scheme and the booking partner's scheme differ from the default one,
// walked by taps from their own home by their own members after single sign-on, each page scanned
// once by the page check (axe-core, WCAG 2.0, 2.1 and 2.2, A and AA, target size included).

const texts = demoDocument('coastal').strings[0];

/**
 * Ruth and Johan walk the coastal roads, Precious the partner's. The partner road also reads its
 * questions and button names from texts, taken from the coastal document, so both schemes need the
 * same wording for those keys.
 */
const { ruth, johan, precious } = ssoMembers;

/**
 * Calls shownPage afresh at each use, so a step looks at whichever page is in front at that
 * moment.
 */
const front = (page: Page): Locator => shownPage(page);

async function tap(page: Page, name: string | RegExp): Promise<void> {
  // A string has to be the button's whole name with the same case: 'NEXT' does not take a button
  // named "NEXT STEP". For longer or varying names the callers pass a regular expression, for
  // which exact has no meaning.
  const control = front(page).getByRole('button', { name, exact: typeof name === 'string' });
  await scrollToShown(control);
  await control.first().tap();
}

/** Taps a tile of the tabbed home's "Home" feed. */
async function tapTile(page: Page, title: string): Promise<void> {
  // The search stays inside the tab panel, so a tab of the bar with the same label is not taken
  // for the tile. There is no first() here: two tiles with one title would stop the road with a
  // strict mode error instead of tapping either.
  const tile = page.getByRole('tabpanel').getByText(title, { exact: true });
  await scrollToShown(tile);
  await tile.tap();
}

/** Taps a tab of the tabbed home's bar. */
async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).tap();
}

/**
 * Signs the member in through the pages and checks the home they land on: the greeting at the top,
 * the avatar under it, and the scheme's tiles below the avatar, out of view until scrolled to.
 */
async function home(page: Page, app: AppDriver, member: SingleSignOnMember): Promise<void> {
  // The sign-in helper gets a function for storing preferences, which ties it to this test's app
  // without handing over the whole driver.
  await signInThroughPages(page, member, (values) => app.seedPreferences(values));
  // Being attached is enough for this greeting, because it stands among the tiles below the avatar
  // and need not be in view. The greeting at the top is checked next, together with the scan.
  await expect(page.getByRole('tabpanel').getByText(`Welcome, ${member.firstName}`)).toBeAttached({
    timeout: 20_000,
  });
  await expectPageShown(page, { text: `Hello ${member.firstName}` });
}

/** A returning member's sign-in after signing out, up to the home with the avatar read anew. */
async function signInAgain(page: Page, member: SingleSignOnMember): Promise<void> {
  // Starts on the welcome page as it greets a returning member, where no member number is asked
  // for. The home is waited for but not scanned, which is left to the caller.
  await page.getByText('Tap to log in').tap();
  await field(page, 'Enter email').fill(member.email);
  await field(page, 'Password').fill(member.password);
  await tap(page, 'SIGN IN');
  await expectShown(front(page).getByText(`Hello ${member.firstName}`), 20_000);
}

/** Taps a row of a list, by the words it begins with. */
async function tapRow(page: Page, title: string | RegExp): Promise<void> {
  // Turns 'Claims' into /^Claims/, since tap would demand the whole name for a string and a row's
  // name can go on after its title. The title is not escaped, so it should hold no characters with
  // a meaning in a pattern.
  await tap(page, typeof title === 'string' ? new RegExp(`^${title}`) : title);
}

/** Goes back a page, as the phone's back does, and waits for the page it returns to. */
async function goBack(page: Page, text: string | RegExp): Promise<void> {
  // This is a step in the browser's history, unlike a tap on the app bar's arrow. The page
  // returned to is not scanned again; the wait keeps the next tap from meeting the page that is
  // leaving.
  await page.goBack();
  await expectShown(front(page).getByText(text).first());
}

/** On a page that asks for a choice: waits for it, chooses, and scans it with the choice shown. */
async function chosen(page: Page, question: string, choose: () => Promise<void>): Promise<void> {
  // The question is the proof that the right page is in front. It has to come before the choice,
  // because the scan afterwards names no text and would accept whichever page it finds.
  await expectShown(front(page).getByText(question).first());
  await choose();
  // The choice may scroll the question away; the page is the same one until the member goes on.
  await expectPageShown(page);
}

/**
 * Returns the locator without tapping it. The pattern takes the whole name in either case, so a
 * button with further words is left out.
 */
const nextStep = (page: Page) => front(page).getByRole('button', { name: /^NEXT STEP$/i });

/** Types into the dialog that holds the field, scanned, and confirms. */
async function answerDialog(page: Page, label: string, text: string, confirm: string): Promise<void> {
  // Other dialogs may be in the document as well, so the right one is found by the field it holds.
  // The inner locator of the filter is looked up within each dialog, not in the whole page.
  const dialog = page.getByRole('dialog').filter({ has: page.getByLabel(label, { exact: true }) });
  await expectDialogShown(dialog);
  await dialog.getByLabel(label, { exact: true }).fill(text);
  await dialog.getByRole('button', { name: confirm }).tap();
}

/** Every step of a hospital request for a dependant, each page scanned, up to its outcome. */
async function hospitalRequest(page: Page): Promise<void> {
  await expectPageShown(page, { text: 'Please confirm that you have the below information' });
  // check() leaves a switch that is already on as it is and fails if it does not end up on, where
  // a tap would turn it over. The three confirmations are given before going on.
  for (const name of [
    'Procedure and/or ICD-10 codes',
    'Healthcare provider information',
    'Admitting facility information',
  ])
    await front(page).getByRole('switch', { name }).check();
  await nextStep(page).tap();

  await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await nextStep(page).tap();

  await chosen(page, 'Please select the type of authorisation required', () =>
    front(page)
      .getByRole('radio', { name: /^Specialised radiology:/ })
      .tap(),
  );
  await nextStep(page).tap();

  await expectPageShown(page, { text: 'Please provide the date of admission/scan' });
  await front(page).getByRole('button', { name: 'Admission/Scan date' }).tap();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expectDialogShown(picker);
  // Counted from the real date of the run, so the admission lies ahead whenever the test is run:
  // on the 10th of a month the 15th is entered.
  await picker.getByLabel('Date').fill(dayFrom(new Date(), 5));
  await picker.getByRole('button', { name: 'OK' }).tap();
  // The dialog lies over the page, so the road waits until it has gone before reaching for the
  // button beneath it.
  await expectNotShown(picker);
  await nextStep(page).tap();

  await expectPageShown(page, { text: 'Please enter the procedure code' });
  await front(page).getByRole('button', { name: 'Tap to add a code' }).tap();
  // Just the code is typed. The description that stands beside it on the page afterwards shows
  // that CHECK CODE has found it, and the road goes on from there.
  await answerDialog(page, 'Enter your code below', '44970', 'CHECK CODE');
  await expectPageShown(page, { text: '44970 - Laparoscopy, surgical, appendectomy' });
  await nextStep(page).tap();

  await expectPageShown(page, {
    text: 'Please enter the ICD-10 code for the main reason for admission/scan',
  });
  await front(page).getByRole('button', { name: 'Tap to add a code' }).tap();
  await answerDialog(page, 'Enter your code below', 'I10', 'CHECK CODE');
  // Only the code and the dash are asked for, so the wording of the description is left open.
  await expectPageShown(page, { text: /^I10 - / });
  await nextStep(page).tap();

  // Answering No leads straight to the treating provider, without a page for further codes.
  await chosen(page, 'Would you like to add any additional codes?', () =>
    front(page).getByRole('radio', { name: 'No' }).tap(),
  );
  await nextStep(page).tap();

  await expectPageShown(page, { text: 'Please select the treating provider for the admission/scan' });
  await front(page).getByRole('button', { name: 'Tap to select a provider' }).tap();
  // The practice number is passed as text, which keeps its leading zero. The provider's name next
  // to it on the page is the sign that it was found.
  await answerDialog(page, 'Enter practice number', '0345678', 'SELECT PROVIDER');
  await expectPageShown(page, { text: '0345678 - Dr K Naidoo' });
  await nextStep(page).tap();

  await expectPageShown(page, { text: 'Please select the facility for the admission/scan' });
  await front(page).getByRole('searchbox', { name: 'Type a name' }).fill('Meridian');
  await front(page).getByRole('button', { name: 'SEARCH' }).tap();
  // The tap waits for the results of the search by itself. first() settles the case that several
  // results carry this name, and the scan comes after the choice, so it includes the chosen
  // facility.
  await front(page).getByRole('radio', { name: 'Meridian Park Hospital' }).first().tap();
  await expectPageShown(page, { text: 'Meridian Park Hospital' });
  await nextStep(page).tap();

  await expectPageShown(page, { text: 'Please provide the below admission/scan details' });
  await front(page).getByLabel('Additional notes').fill('Referred after two weeks of pain.');
  await nextStep(page).tap();

  await chosen(page, 'Would you like to provide any supporting documentation?', () =>
    front(page).getByRole('radio', { name: 'No' }).tap(),
  );
  // With No as the answer the request can be sent from this same page. The outcome gets 20
  // seconds, more than the steps before it, as it depends on the request being answered.
  await front(page).getByRole('button', { name: 'SUBMIT' }).tap();
  await expectPageShown(page, { text: 'Authorisation Approved', timeout: 20_000 });
}

/** The banking tile's pages: the accounts, then every step of a change to the claims refunds account. */
async function bankingDetails(page: Page): Promise<void> {
  // Has to start on the home's first tab, where the tiles are. It takes no member, but it ends by
  // looking for Ruth's greeting, so the road that uses it must be hers.
  await tapTile(page, 'Banking details');
  await expectPageShown(page, { text: 'Your banking details' });
  await tap(page, 'MANAGE ACCOUNTS');
  await expectPageShown(page, { text: 'You will need this document to proceed' });
  await front(page).getByRole('switch', { name: 'Proof of banking details' }).check();
  await tap(page, 'NEXT STEP');
  await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await tap(page, 'NEXT STEP');
  // A plain wait, because the page is scanned after the choice of the account. That way it is
  // scanned once, with the box ticked.
  await expectShown(front(page).getByText('Set new bank account details for:'));
  await front(page)
    .getByRole('checkbox', { name: /Claims refunds/ })
    .tap();
  await expectPageShown(page, { text: 'Set new bank account details for:' });
  await tap(page, 'NEXT STEP');
  await expectPageShown(page, { text: 'Select your bank' });
  // In "Kestrel" the letters k, s and t do not all stand side by side, so the option has to be
  // offered for more than an exact run of letters.
  await front(page).getByLabel('Type to search these options').fill('kst');
  await front(page).getByRole('radio', { name: 'Kestrel Bank' }).tap();
  await tap(page, 'NEXT STEP');
  await expectPageShown(page, { text: 'Select your branch' });
  // Typed in capitals although the branch is written "Kestrel Claremont", so the search has to
  // disregard case.
  await front(page).getByLabel('Type to search these options').fill('CLAREMONT');
  await front(page).getByRole('radio', { name: 'Kestrel Claremont' }).tap();
  await tap(page, 'NEXT STEP');
  await expectPageShown(page, { text: 'Select your account type' });
  await front(page).getByRole('radio', { name: 'Savings account' }).tap();
  await tap(page, 'NEXT STEP');
  await expectPageShown(page, { text: 'Please enter your account number' });
  await front(page).getByLabel('Account number').fill('4055667788');
  await tap(page, 'NEXT STEP');
  await expectPageShown(page, { text: 'Proof of banking details' });
  // The wait for the file chooser begins before the tap that opens it. Begun afterwards, it could
  // miss an event that has already fired. The promise is awaited further down, once the tap is
  // done.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, /Tap to select a file/);
  await (
    await chooser
  ).setFiles({ name: 'statement.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(1500) });
  // The file was handed over from memory under this name, so its appearance on the page shows that
  // the form has taken it before SUBMIT is tapped.
  await expectPageShown(page, { text: 'statement.pdf' });
  await tap(page, 'SUBMIT');
  // \s+ accepts any white space between the two words, a line break included, so the message may
  // be wrapped there.
  await expectPageShown(page, { text: /You have successfully set your\s+banking details/, timeout: 20_000 });
  await tap(page, 'GOT IT');
  await expectShown(front(page).getByText('Welcome, Ruth'));
}

/**
 * The member is required here, because home needs one for the sign-in. A walk begins on that
 * member's home, and several name the member in their texts, such as 'Welcome, Ruth', so another
 * member cannot be put in without changing those.
 */
interface Road {
  name: string;
  member: SingleSignOnMember;
  walk: (page: Page) => Promise<void>;
}

const coastalRoads: Road[] = [
  {
    name: 'the tabs of the home: Emergency, Medical aid, Notifications and Profile',
    member: ruth,
    // One tab leads directly to another, so this walk needs no steps back. It scans the medical
    // aid page, which a later road then merely waits for.
    walk: async (page) => {
      await tapTab(page, 'Emergency');
      await expectPageShown(page, { text: 'Coastal emergency line' });
      await tapTab(page, 'Notifications');
      await expectPageShown(page, { text: 'No notifications' });
      await tapTab(page, 'Profile');
      await expectPageShown(page, { text: 'Update your information' });
      await tapTab(page, 'Medical aid');
      await expectPageShown(page, { text: 'View your claims' });
    },
  },
  {
    name: 'Home → Authorisations → Request a hospital authorisation → Daniel → every step',
    member: ruth,
    walk: async (page) => {
      await tapTile(page, 'Authorisations');
      await expectPageShown(page, { text: 'Request a hospital authorisation' });
      // The feed draws its own bar, whose back arrow leads home again.
      await expectShown(
        front(page).locator('.app-bar-widget__title, ion-title').getByText('Authorisations', { exact: true }),
      );
      // The name is matched exactly, in lower case. Once home is back the tile is tapped a second
      // time, because the request is reached through the same feed.
      await tap(page, 'back');
      await expectShown(front(page).getByText('Welcome, Ruth'));
      await tapTile(page, 'Authorisations');
      await front(page).getByText('Request a hospital authorisation', { exact: true }).tap();
      await expectPageShown(page, { text: 'Tap a dependant to request hospital authorisation.' });
      // The dependant is found by first name alone, as the button's name may hold more. The
      // request that follows is made for Daniel, not for Ruth herself.
      await tap(page, /Daniel/);
      await hospitalRequest(page);
    },
  },
  {
    name: 'Home → Banking details → every step → GOT IT',
    member: ruth,
    walk: bankingDetails,
  },
  {
    name: 'Home → Your dependants, Your bookings, Find a network provider and Health record',
    member: ruth,
    walk: async (page) => {
      await tapTile(page, 'Your dependants');
      await expectPageShown(page, { text: 'Manage your dependants' });
      await tap(page, 'ADD DEPENDANT');
      await expectPageShown(page, { text: 'What is your relationship with the dependant' });
      // Two pages are open above the home at this point, so two steps back follow, and each waits
      // for the page it uncovers.
      await goBack(page, 'Manage your dependants');
      await goBack(page, 'Welcome, Ruth');
      await tapTile(page, 'Your bookings');
      await expectPageShown(page, { text: 'UPCOMING', timeout: 20_000 });
      await goBack(page, 'Welcome, Ruth');
      await tapTile(page, 'Find a network provider');
      await expectPageShown(page, { text: 'Select a category', timeout: 20_000 });
      await goBack(page, 'Welcome, Ruth');
      await tapTile(page, 'Health record');
      await expectPageShown(page, { text: 'your PHR!', timeout: 20_000 });
    },
  },
  {
    name: 'Medical aid → the card, benefits, claims, documents, people on the plan, authorisations and messages',
    member: ruth,
    walk: async (page) => {
      await tapTab(page, 'Medical aid');
      await expectShown(front(page).getByText('View your claims'));
      await tapRow(page, 'Cover card');
      // Checked against the member's own record, so a card with another number does not pass.
      await expectPageShown(page, { text: ruth.memberNumber });
      await goBack(page, 'View your claims');
      await tapRow(page, 'My benefits');
      await expectPageShown(page, { text: 'Benefits balance' });
      await goBack(page, 'View your claims');
      await tapRow(page, 'Claims');
      await expectPageShown(page, { text: 'Dr A Naidoo Family Practice' });
      await goBack(page, 'View your claims');
      await tapRow(page, 'Document library');
      await expectPageShown(page, { text: /statement/i });
      await goBack(page, 'View your claims');
      await tapRow(page, 'People on my plan');
      await expectPageShown(page, { text: 'Daniel Petersen' });
      await goBack(page, 'View your claims');
      await tapRow(page, 'Authorisations');
      // Waited for without a scan; after Daniel has been chosen the same page is scanned with the
      // choice shown, in the manner of chosen.
      await expectShown(front(page).getByText('Select beneficiary'));
      await tap(page, /Daniel/);
      await expectPageShown(page, { text: 'Select beneficiary' });
      await tap(page, 'NEXT');
      await expectPageShown(page, { text: 'NEW AUTHORISATION' });
      // A single step back is expected to reach the medical aid page, although a beneficiary was
      // chosen on the way. A change that adds an entry to the history there would show up at this
      // line.
      await goBack(page, 'View your claims');
      await tapRow(page, 'Message our team');
      await expectPageShown(page, { text: 'How can we help you?', timeout: 20_000 });
    },
  },
  {
    name: 'a member without dependants: Home → Your dependants; Home → Authorisations → each of its pages',
    member: johan,
    walk: async (page) => {
      await tapTile(page, 'Your dependants');
      await expectPageShown(page, { text: 'Manage your dependants' });
      await goBack(page, 'Welcome, Johan');
      await tapTile(page, 'Authorisations');
      await expectShown(front(page).getByText('Request a hospital authorisation', { exact: true }));
      await front(page).getByText('Request a hospital authorisation', { exact: true }).tap();
      await expectPageShown(page, { text: 'Tap a dependant to request hospital authorisation.' });
      // Johan has no dependants, yet the list has to offer someone to request for: the member
      // himself.
      await expectShown(front(page).getByRole('button', { name: /Johan/ }));
      // "Chronic authorisations" is an entry of the feed, so it tells that the feed is back in
      // front. The same text serves for the return from the hospital branch.
      await goBack(page, 'Chronic authorisations');
      await front(page).getByText('Hospital authorisations', { exact: true }).tap();
      await expectPageShown(page, { text: 'Tap a dependant to view their authorisations' });
      await tap(page, /Johan/);
      // The hospital list is empty for Johan, and this advice is what the page shows in place of
      // entries.
      await expectPageShown(page, { text: 'Please try other dates', timeout: 20_000 });
      await goBack(page, 'Tap a dependant to view their authorisations');
      await goBack(page, 'Chronic authorisations');
      await front(page).getByText('Chronic authorisations', { exact: true }).tap();
      await expectPageShown(page, { text: 'Tap a dependant to view their authorisations' });
      await tap(page, /Johan/);
      await expectPageShown(page, { text: 'A few things to note' });
      await tap(page, /^CONTINUE$/i);
      await expectPageShown(page, { text: 'Chronic conditions', timeout: 20_000 });
      // Johan has no chronic condition authorised: the page says so under its header.
      await expectShown(front(page).getByText('No chronic conditions are authorised yet.'));
    },
  },
  {
    name: 'Home → the avatar: every page of the wizard → Save Avatar; signed in again, its nudges → BOOK NOW',
    member: johan,
    walk: async (page) => {
      // The home's scan took the wizard as it opens; each page after the member's choice is scanned.
      await buildAvatar(page, maleAvatar, (p, text) => expectPageShown(p, { text }));
      // The locator is kept for the whole walk. It is resolved at each use, so it still finds the
      // avatar after the member has signed out and in again.
      const block = avatarBlock(page);
      const edit = block.getByRole('button', { name: 'EDIT', exact: true });
      await scrollToShown(edit);
      await expectShown(block.getByRole('img', { name: 'Your avatar', exact: true }));
      // The nudges come with the next read of the avatar; until then the avatar greets the member.
      await scrollToShown(block.getByText('Welcome to the member app'));
      await expectPageShown(page);

      // Signing out and in makes the app read the avatar again, which brings the nudges. The
      // profile tab comes first, because the sign-out starts there.
      await tapTab(page, 'Profile');
      await logoutFromProfile(page, texts.logout);
      await signInAgain(page, johan);
      await scrollToShown(block.getByText('Well done on your steps this week!'));
      await expectPageShown(page);
      await tap(page, 'Next message');
      await expectPageShown(page, { text: 'Your annual check-up is due. Book a visit with your doctor.' });
      await tap(page, 'Next message');
      await expectPageShown(page, { text: 'Your claim form is still waiting for you.' });
      // From the first message two steps forward lead to the third, and one step back to the
      // second, the check-up that invites the member to book. BOOK NOW is tapped while that one is
      // shown, and the step back is tried on the way.
      await tap(page, 'Previous message');
      await tap(page, /BOOK NOW$/);
      // The bookings page is scanned on its own road, from its tile.
      await expectShown(front(page).getByText('UPCOMING'), 20_000);
    },
  },
];

const partnerRoads: Road[] = [
  {
    name: 'Home → Book a doctor → speciality → practice → reason → day → time → patient → confirmed',
    member: precious,
    walk: async (page) => {
      // The clock is fixed before the booking pages open, and the same moment is used below for
      // choosing the day. Were the two taken from different clocks, a run around midnight could
      // ask for a day that the app counts differently.
      const now = await fixAppClock(page);
      await tapTile(page, 'Book a doctor');
      await expectPageShown(page, { text: 'General Practitioner', timeout: 20_000 });
      await tap(page, 'General Practitioner');
      await expectPageShown(page, { text: 'Dr A Naidoo Family Practice', timeout: 20_000 });
      await front(page).getByText('Dr A Naidoo Family Practice', { exact: true }).tap();
      // The option's own words serve as the question to wait for, so the scan sees the reason
      // already chosen.
      await chosen(page, 'General consultation', () =>
        front(page).getByText('General consultation', { exact: true }).tap(),
      );
      await tap(page, 'NEXT');
      // The day after the app's fixed date: with the clock on the 10th, the 11th is picked.
      await chosen(page, texts.when_would_you_like_to_book, () => pickDay(page, dayFrom(now, 1)));
      await tap(page, 'NEXT');
      // The times are found by their class, since their wording is not known here. last() takes
      // the final one in the page, whatever number is offered.
      await chosen(page, texts.what_time_would_you_like_to_book, () =>
        front(page).locator('.selector-buttons__text').last().tap(),
      );
      await tap(page, 'NEXT');
      await chosen(page, 'Who are you booking for?', () =>
        front(page).getByText('Precious Ndlovu', { exact: true }).tap(),
      );
      await tap(page, 'NEXT');
      await expectPageShown(page, { text: texts.confirm_booking });
      await tap(page, 'CONFIRM');
      const dialog = page.getByRole('dialog', { name: 'Confirm Booking' });
      await expectDialogShown(dialog);
      // "Not yet" keeps its words whole beside the wide CONFIRM.
      const notYet = (await dialog.getByRole('button', { name: texts.not_yet, exact: true }).boundingBox())!;
      // The box is measured in CSS pixels. boundingBox gives null for an element that is not
      // visible, but the dialog has been checked as shown by then, which the non-null assertion
      // relies on.
      expect(notYet.width).toBeGreaterThanOrEqual(64);
      await dialog.getByRole('button', { name: 'CONFIRM' }).tap();
      // The alert is a page of its own in a modal, whose dialog role lies in the modal's shadow.
      const placed = page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: 'Booking successful' }) });
      // Playwright's locators look into open shadow roots, but the heading is what singles out
      // this modal from others in the document. It gets 20 seconds, as it comes once the booking
      // has been placed.
      await expectDialogShown(placed, 20_000);
      await placed.getByRole('button', { name: 'OK' }).tap();
      // Done: the member's bookings, the new one among the upcoming.
      await expectPageShown(page, { text: 'General consultation', timeout: 20_000 });
      // Besides the booking itself, the tab's selected state is checked, so the new booking is
      // seen under Upcoming and not under another tab.
      await expectShown(front(page).getByRole('tab', { name: 'Upcoming', selected: true }));
    },
  },
];

/**
 * The scheme's test function is called like the ordinary test, and its own setTimeout sets the
 * limit of the test that is running. The loop declares one test per road.
 */
const coastal = withScheme('coastal');
for (const road of coastalRoads) {
  coastal(`the coastal scheme: ${road.name}`, async ({ page, app }) => {
    coastal.setTimeout(120_000);
    // The sign-in comes first in both loops: a walk expects to find its member's home in front,
    // already scanned.
    await home(page, app, road.member);
    await road.walk(page);
  });
}

/**
 * Kept apart from the coastal loop because the scheme is bound to the test function, not to an
 * entry of the table.
 */
const partner = withScheme('partner');
for (const road of partnerRoads) {
  partner(`the partner scheme: ${road.name}`, async ({ page, app }) => {
    partner.setTimeout(120_000);
    await home(page, app, road.member);
    await road.walk(page);
  });
}
