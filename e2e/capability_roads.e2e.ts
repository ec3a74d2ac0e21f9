import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { accountNumberAndProof, heading, next, throughTheSteps } from './banking_helpers';
import { pickDay } from './booking_helpers';
import { withScheme } from './legacy_helpers';
import {
  avatarBlock,
  buildAvatar,
  demoHome,
  femaleAvatar,
  removeDependant,
  signedIn,
  tapHomeCard,
} from './road_helpers';
import { expectPageShown, expectShown, expectTextShown, shownPage } from './shown';
import {
  button,
  dayFrom,
  demoDocument,
  fixAppClock,
  front,
  openMedicalAidTile,
  openProfileFromHome,
  openService,
  scrollToShown,
  ssoMembers,
} from './start_helpers';

// Every capability from the home of a member who has just signed in through the pages: the default
// scheme's member finds the requests in the home's notification cards and services, the coastal
// scheme's in its home feed, and the booking partner's scheme books with a practice. Each road ends
// with what the member sees and what the stand-in received.

const texts = demoDocument().strings[0];

const { thandi, ruth, precious } = ssoMembers;

/** Taps a tile of the home feed tab (the coastal scheme's home). */
async function tapFeedTile(page: Page, title: string): Promise<void> {
  // `exact` keeps a title such as 'Authorisations' from matching a longer text that contains it.
  // The locator is resolved again at the tap, so a feed redrawn after scrolling does no harm.
  const tile = page.getByRole('tabpanel').getByText(title, { exact: true });
  await scrollToShown(tile);
  await tile.tap();
}

/** How often the stand-in was asked for the default member's beneficiaries. */
async function askedForBeneficiaries(standIn: StandIn): Promise<number> {
  // The asterisk also matches paths that go on after this point. Callers test for more than zero,
  // because pages on the way may ask more than once.
  return (await standIn.requests(`/gateway/memberships/DMO/${thandi.memberNumber}/beneficiaries*`)).length;
}

/**
 * Returns the iframe element itself, as needed for checking its `src`; its content is reached
 * through `contentFrame()`. Call it again after moving to another page.
 */
function frameOf(page: Page): Locator {
  return front(page).locator('iframe');
}

test.describe('the default scheme (Thandi, single sign-on)', () => {
  test('removing a dependant: Your family on the plan → Remove → the three steps → Success', async ({
    page,
    app,
    standIn,
  }) => {
    await demoHome(page, app);
    await tapHomeCard(page, 'Your family on the plan');
    // The callback tells the helper how to wait for a page: by a text that must be shown on it.
    await removeDependant(page, '02', (p, text) => expectPageShown(p, { text }));
    await expectShown(front(page).getByText(/You have successfully scheduled the removal/));
    // The sign-on's token is the principal member's, so the gateway takes the request.
    await expect.poll(async () => (await standIn.events('dependants.remove')).length).toBe(1);
    const [removal] = await standIn.events('dependants.remove');
    // `toMatchObject` ignores further fields; the code has to be the '02' that was chosen on the
    // page.
    expect(removal.data).toMatchObject({ dependantCode: '02' });
  });

  test('adding a dependant: Your family on the plan → ADD DEPENDANT → the relationship step', async ({
    page,
    app,
    standIn,
  }) => {
    await demoHome(page, app);
    await tapHomeCard(page, 'Your family on the plan');
    await expectPageShown(page, { text: 'Manage your dependants' });
    await button(page, 'ADD DEPENDANT').tap();
    await expectTextShown(page, 'What is your relationship with the dependant');
    // The road stops at the first step, before anything is submitted, so there is no event to look
    // for and the lookup of beneficiaries is checked instead.
    expect(await askedForBeneficiaries(standIn)).toBeGreaterThan(0);
  });

  test('the health record: Your health record → the first opening → a captured weight and height', async ({
    page,
    app,
    standIn,
  }) => {
    await demoHome(page, app);
    await tapHomeCard(page, 'Your health record');
    await expectShown(front(page).getByText('your PHR!', { exact: true }));
    // Skip leaves the introduction early; the record's own start page follows, and its button
    // leads to the first step.
    await button(page, 'Skip').tap();
    await expectShown(front(page).getByText("Let's get you started"));
    await button(page, "Let's begin").tap();
    await expectShown(front(page).getByText('Step 1', { exact: true }));
    await button(page, 'Next').tap();
    await front(page).getByLabel('Weight', { exact: true }).fill('80');
    await front(page).getByLabel('Height', { exact: true }).fill('180');
    await button(page, 'Next').tap();

    // This wait has to stay ahead of the read below. The requests are read once, without polling,
    // so without it the list could still be empty and `submit` undefined.
    await expectShown(front(page).getByText('Step 2', { exact: true }));
    const [submit] = await standIn.requests('/v1/phr/submit/indications');
    // The header joins the scheme in lower case, the member number and the dependant code: number
    // 123 would give 'dmo12300'. The body carries the last two as separate fields.
    expect(submit.headers).toMatchObject({ id: `dmo${thandi.memberNumber}00` });
    expect(submit.body).toMatchObject({ memberNumber: thandi.memberNumber, dependantCode: '00' });
  });

  test('banking details: Check your banking details → the eight steps → Success → Got it → home', async ({
    page,
    app,
    standIn,
  }) => {
    await demoHome(page, app);
    await tapHomeCard(page, 'Check your banking details');
    await expectTextShown(page, 'Your banking details');
    await throughTheSteps(page, ['Claims refunds']);
    await accountNumberAndProof(page);
    await next(page, 'SUBMIT');
    // `\s+` accepts a line break or several spaces between the two words.
    await expectTextShown(page, /You have successfully set your\s+banking details/);
    // Checked while the success page is still open, so the save is known to have arrived before
    // the member leaves. Exactly one is expected; a double submission fails.
    await expect.poll(async () => (await standIn.events('banking.save')).length).toBe(1);

    await next(page, 'GOT IT');
    await expectShown(page.getByRole('heading', { name: texts.my_services }));
    // Seeing the home's heading does not prove that the step pages are gone, so one of them is
    // looked for and must be absent.
    await expect(heading(page, 'Proof of banking details')).toHaveCount(0);
  });

  test('a hospital authorisation: Planning a hospital stay? → a dependant → the first step', async ({
    page,
    app,
    standIn,
  }) => {
    await demoHome(page, app);
    await tapHomeCard(page, 'Planning a hospital stay?');
    await expectTextShown(page, 'Tap a dependant to request hospital authorisation.');
    // Going through the list item first limits the match to a row of the list. The pattern matches
    // part of the button's name, which may hold more than the first name.
    await front(page).getByRole('listitem').getByRole('button', { name: /Nomsa/ }).tap();
    await expectShown(front(page).getByRole('progressbar', { name: 'Step 1 of 10' }));
    await expectTextShown(page, 'Please confirm that you have the below information');
    expect(await askedForBeneficiaries(standIn)).toBeGreaterThan(0);
  });

  test('the older authorisations: Medical aid → Authorisations → Select beneficiary has a way back', async ({
    page,
    app,
  }) => {
    await demoHome(page, app);
    await openMedicalAidTile(page, 'authorisations');
    await expectPageShown(page, { text: 'Select beneficiary' });
    // Without `exact`, a name is matched as a substring regardless of case, so a button called
    // 'Feedback' would match too.
    const back = front(page).getByRole('button', { name: 'back', exact: true });
    await expectShown(back);
    await back.tap();
    // Leaving the picker without a choice still opens the authorisations, for the member's own code.
    await expectShown(
      front(page).locator('.app-bar-widget__title, ion-title').getByText('Authorisations', { exact: true }),
    );
  });

  test('travel insurance: Travelling soon? → the terms of the application', async ({
    page,
    app,
    standIn,
  }) => {
    await demoHome(page, app);
    await tapHomeCard(page, 'Travelling soon?');
    await expectTextShown(page, /every traveller on this policy is a member of the scheme/);
    // How many feeds are fetched on the way is left open; the check is that at least one was.
    expect(await standIn.requests('/v5/get/feed/*')).not.toHaveLength(0);
  });

  test('the provider locator: Find a network provider → the locator near the member', async ({
    page,
    app,
    standIn,
  }) => {
    await demoHome(page, app);
    await tapHomeCard(page, 'Find a network provider');
    await expectShown(front(page).getByRole('heading', { name: 'Select a category' }), 20_000);
    await expectShown(front(page).getByText('Doctors', { exact: true }));
    expect(await standIn.requests('/gateway/*')).not.toHaveLength(0);
  });

  test('the claims tile: Medical aid → Claims → a claim → its details', async ({ page, app, standIn }) => {
    await demoHome(page, app);
    await openMedicalAidTile(page, 'claims');
    // The same practice can appear on several claims, and Playwright refuses to act on a locator
    // with more than one match, hence `first()`.
    const claim = front(page).getByText('Dr A Naidoo Family Practice').first();
    await expectShown(claim);
    await claim.tap();
    // The title may be drawn by either of two elements, so the selector lists both.
    await expectShown(front(page).locator('.app-bar-widget__title, ion-title').getByText('Claim Details'));
    // Polled because the title can be on screen before the request for the details has been
    // recorded.
    await expect.poll(async () => (await standIn.requests('/content/html-merge')).length).toBe(1);
  });

  test('the framed pages: Coming soon, the provider-search bot and the tutorials show pages of their own', async ({
    page,
    app,
  }) => {
    await demoHome(page, app);
    await openService(page, texts.coming_soon);
    // Locators on the outer page do not look inside an iframe, so the heading is searched for
    // through the frame's content.
    await expect(frameOf(page).contentFrame().getByRole('heading', { name: 'Coming soon' })).toBeVisible();
    // The next service is opened from the home, so each framed page has to be left first.
    await page.goBack();

    await openService(page, texts.tandor);
    // The address is checked on the element as well as the heading inside, which ties the service
    // to the page it should frame. The pattern may match anywhere in the address.
    await expect(frameOf(page)).toHaveAttribute('src', /\/bots\/provider-search/);
    await expect(
      frameOf(page).contentFrame().getByRole('heading', { name: 'Hi! A few quick questions' }),
    ).toBeVisible();
    await page.goBack();

    await openProfileFromHome(page);
    await front(page).getByText(texts.tutorials, { exact: true }).tap();
    await expect(frameOf(page).contentFrame().getByRole('heading', { name: 'Tutorials' })).toBeVisible();
  });
});

const coastal = withScheme('coastal');

coastal.describe('the coastal scheme (Ruth, single sign-on)', () => {
  coastal(
    'authorisations: Home → Authorisations → Request a hospital authorisation',
    async ({ page, app, standIn }) => {
      await signedIn(page, app, ruth);
      await tapFeedTile(page, 'Authorisations');
      // The coastal member reaches the same request through one more page, then picks a dependant
      // and lands on the same first of ten steps as the default member.
      const request = front(page).getByText('Request a hospital authorisation', { exact: true });
      await expectShown(request);
      await request.tap();
      await expectTextShown(page, 'Tap a dependant to request hospital authorisation.');
      await front(page)
        .getByRole('listitem')
        .getByRole('button', { name: /Daniel/ })
        .tap();
      await expectShown(front(page).getByRole('progressbar', { name: 'Step 1 of 10' }));
      const feeds = (await standIn.requests('/v5/get/feed/*')).map((r) => r.path);
      // On an array, `toContain` compares whole elements: the full path must be present, and other
      // feeds may be there beside it.
      expect(feeds).toContain('/v5/get/feed/cst/authorisationSelectFeed');
    },
  );

  coastal(
    'the avatar: Home → Edit Your Avatar → every page → Save Avatar → on the home; EDIT → no spectacles → saved',
    async ({ page, app, standIn }) => {
      await signedIn(page, app, ruth);
      // Locators built from this one are resolved at each use, so they serve both rounds although
      // the wizard and the picture replace each other in the block.
      const block = avatarBlock(page);
      // A member without an avatar finds the wizard on the home, under the greeting.
      await expectShown(block.getByRole('heading', { name: 'Edit Your Avatar' }), 20_000);
      await buildAvatar(page, femaleAvatar);
      const picture = block.getByRole('img', { name: 'Your avatar', exact: true });
      await scrollToShown(block.getByRole('button', { name: 'EDIT', exact: true }));
      await expectShown(picture);
      // The pattern is anchored at the end only: the list must finish with these seven parts in
      // this order, while other parts may come before them.
      await expect(picture).toHaveAttribute(
        'data-animations',
        /skincolor_dark_brown hair_medium_5_afro_black spectacles_red eyebrows_brown eye_color_green long_shirt_rectangle long_pants_rectangle$/,
      );
      await scrollToShown(block.getByText('Welcome to the member app'));
      // A function rather than a value, so that polling reads the requests afresh. Bodies without
      // `avatarConfig` are dropped: from `{ avatarConfig: A }` and `{}` it returns `[A]`.
      const stored = async () =>
        (await standIn.requests('/avatar-service/api/v1/avatar/'))
          .map((r) => r.body as { avatarConfig?: Record<string, string> })
          .flatMap((body) => (body.avatarConfig ? [body.avatarConfig] : []));
      // The list must hold one element, so a second save would fail here. `objectContaining`
      // leaves the other parts of the avatar unchecked.
      await expect.poll(stored).toEqual([
        expect.objectContaining({
          gender: 'female',
          skinColor: 'skincolor_dark_brown',
          spectacles: 'spectacles_red',
        }),
      ]);

      // EDIT opens the wizard at its first page again; the member goes through it without spectacles.
      await block.getByRole('button', { name: 'EDIT', exact: true }).tap();
      await expectShown(block.getByRole('heading', { name: 'Edit Your Avatar' }));
      // Changes the choice of the 'Spectacles' step alone. The spread makes a new step, so the
      // shared `femaleAvatar` stays as it was for other uses.
      await buildAvatar(
        page,
        femaleAvatar.map((step) => (step.title === 'Spectacles' ? { ...step, choice: 'None' } : step)),
      );
      await scrollToShown(block.getByRole('button', { name: 'EDIT', exact: true }));
      await expectShown(picture);
      // The spaces on both sides demand a whole entry from the middle of the list.
      await expect(picture).toHaveAttribute('data-animations', / spectacles_none /);
      await expect
        .poll(async () => (await stored()).map((config) => config.spectacles))
        .toEqual(['spectacles_red', 'spectacles_none']);
    },
  );

  coastal(
    'dependants: Home → Your dependants → the membership of the coastal member',
    async ({ page, app }) => {
      await signedIn(page, app, ruth);
      await tapFeedTile(page, 'Your dependants');
      // `expectPageShown` hands back the page it found, which keeps the search for the dependant
      // inside that page.
      const list = await expectPageShown(page, { text: 'Manage your dependants' });
      await expectShown(list.getByRole('listitem').filter({ hasText: 'Mia' }));
    },
  );
});

const partner = withScheme('partner');

partner(
  'booking: Home → Book a doctor → a practice → reason, day, time, patient → confirmed',
  async ({ page, app, standIn }) => {
    // The clock is fixed before signing in, so the app runs on it from the start. The same `now`
    // gives the day to pick, and the two cannot drift apart around midnight.
    const now = await fixAppClock(page);
    await signedIn(page, app, precious);
    await tapFeedTile(page, 'Book a doctor');
    await expectShown(front(page).getByText('Cape Town', { exact: true }), 20_000);
    await front(page).getByRole('button', { name: 'General Practitioner', exact: true }).tap();
    const practice = front(page).getByText('Dr A Naidoo Family Practice', { exact: true });
    await expectShown(practice, 20_000);
    await practice.tap();
    await front(page).getByText('General consultation', { exact: true }).tap();
    await button(page, 'NEXT').tap();
    await expectShown(front(page).getByText(texts.when_would_you_like_to_book));
    // One day after the fixed time: with `now` on the 10th, the 11th is picked.
    await pickDay(page, dayFrom(now, 1));
    await button(page, 'NEXT').tap();
    await expectShown(front(page).getByText(texts.what_time_would_you_like_to_book));
    // Takes the last time on offer, whatever it is, so the test does not depend on particular
    // hours.
    await front(page).locator('.selector-buttons__text').last().tap();
    await button(page, 'NEXT').tap();
    await expectTextShown(page, 'Who are you booking for?');
    await front(page).getByText('Precious Ndlovu', { exact: true }).tap();
    await button(page, 'NEXT').tap();
    await expectShown(front(page).getByText(texts.confirm_booking, { exact: true }));
    await button(page, 'CONFIRM').tap();
    // The page and the dialog both have a CONFIRM button. The first tap opens the dialog; the
    // second is looked up inside it, so it cannot hit the page's button again.
    const dialog = page.getByRole('dialog', { name: 'Confirm Booking' });
    await expectShown(dialog);
    await dialog.getByRole('button', { name: 'CONFIRM' }).tap();

    // Waits up to 15 seconds, longer than the 5 seconds Playwright polls by default.
    await expect
      .poll(async () => (await standIn.events('vantrel.booking')).length, { timeout: 15_000 })
      .toBe(1);
    const [booking] = await standIn.events('vantrel.booking');
    expect(booking.data).toMatchObject({ memberNumber: precious.memberNumber });
    await expect(shownPage(page).getByText(texts.confirm_booking, { exact: true })).toHaveCount(0);
  },
);

partner(
  'video call: Home → Video call a doctor → Start call → a speciality → its doctors, and the way back',
  async ({ page, app, standIn }) => {
    await signedIn(page, app, precious);
    await tapFeedTile(page, 'Video call a doctor');
    await expectPageShown(page, { text: texts.start_a_video_call_with_a_doctor, timeout: 20_000 });
    // The name only has to begin with this text; anything may follow it in the button.
    await front(page)
      .getByRole('button', { name: new RegExp(`^${texts.start_call}`) })
      .tap();
    await expectPageShown(page, { text: texts.choose_specialty });
    await front(page).getByRole('button', { name: 'General Practitioner', exact: true }).tap();
    // The speciality list names it by its disciplines, which the partner knows its doctors by.
    await expectShown(front(page).getByText('Anil Naidoo', { exact: true }), 20_000);
    await expectShown(front(page).getByText('Zanele Khumalo', { exact: true }));
    const asked = await standIn.requests('/vantrel/api/v2/doctor/AllDoctorsNextAvailability/*');
    // Opening the list of doctors must ask for their availability exactly once.
    expect(asked).toHaveLength(1);
    // Two steps through the browser's history: from the doctors to the specialities, then to the
    // start page.
    await page.goBack();
    await page.goBack();
    const back = front(page).getByRole('button', { name: 'back', exact: true });
    await expectPageShown(page, { text: texts.start_a_video_call_with_a_doctor });
    await expectShown(back);
    // The last step uses the page's own back button instead of the history, and the tile expected
    // next belongs to the home.
    await back.tap();
    await expectShown(front(page).getByText('Book a doctor', { exact: true }));
  },
);
