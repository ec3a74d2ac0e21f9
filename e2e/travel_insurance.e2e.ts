import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import {
  addCountry,
  countriesAndDates,
  heading,
  next,
  personalDetails,
  pickDate,
  throughTheTerms,
} from './travel_helpers';
import { expectNotShown, expectPageShown, expectShown, expectTextShown } from './shown';
import { appStatus, button, demoUserRecord, field, fixAppClock, front, signIn } from './start_helpers';
import { demoHome, tapHomeCard } from './road_helpers';

// A member applies for travel insurance: the eight steps from the terms to a policy, the choice of
// travellers by their row, the checks of each step, a signed-in dependant, and the failures of the
// countries, the beneficiaries and the application.

const applyPath = '/travelinsurance/apply';
/**
 * Shared by the real fetch in beneficiariesWith and by the faults, so both concern the same
 * endpoint.
 */
const beneficiariesPath = '/v1/dmo/beneficiaries';
/**
 * A record for signing in as a dependant. She is the second row of the membership's list, so her
 * application carries index 1.
 */
const nomsa = demoUserRecord({
  dependantCode: '01',
  firstName: 'Nomsa',
  idNumber: '8206150123086',
  username: 'nomsa',
});

/**
 * The default moment is noon on 8 January 2025 (months count from 0), two days before the
 * departure date most tests pick, so their fixed dates still lie ahead.
 */
async function signedIn(
  page: Page,
  record = demoUserRecord(),
  now = new Date(2025, 0, 8, 12),
): Promise<void> {
  // The clock is set before the page loads, so the app's start-up already sees the test's date.
  await fixAppClock(page, now);
  await page.goto('/');
  // Either state will do: sign-in can begin from the onboarding page or from the logged-out one.
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // openWizard calls __memberNav without checking for it, so sign-in is not finished for these
  // tests until it exists.
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

async function openWizard(page: Page): Promise<void> {
  await page.evaluate(() => window.__memberNav!.open('/travel-insurance-terms'));
}

/** The membership's beneficiaries as the backend lists them, with the changes a test needs. */
async function beneficiariesWith(
  standIn: StandIn,
  change: (rows: Record<string, unknown>[]) => void,
): Promise<void> {
  const response = await fetch(`${standIn.url}${beneficiariesPath}`, {
    method: 'POST',
    headers: { authorization: String(demoUserRecord().kivoToken), 'content-type': 'application/json' },
    body: '{}',
  });
  const list = (await response.json()) as { beneficiaries: Record<string, unknown>[] };
  // The callback edits the rows in place and its return value is ignored; the changed list is then
  // served whole.
  change(list.beneficiaries);
  await standIn.fault({ method: 'POST', path: beneficiariesPath, status: 200, body: list });
}

/**
 * Changes the given name and leaves the surname, so two rows can end up with the same displayed
 * name.
 */
function rename(row: Record<string, unknown>, given: string): void {
  (row.name as { official: { given: string } }).official.given = given;
}

/** Steps 1 to 4 for leisure travel to Germany from 10 to 20 January 2025. */
async function toTheMainTraveller(page: Page, reason = 'Leisure'): Promise<void> {
  await openWizard(page);
  await throughTheTerms(page);
  await expectShown(heading(page, 'Which countries are you travelling to?'));
  await addCountry(page, 'germ', 'Germany');
  await next(page);
  await expectShown(heading(page, 'What are the details of your journey?'));
  // The reason goes before the dates, because the date buttons depend on it and a change of reason
  // clears them.
  await front(page).getByRole('radio', { name: reason }).click();
  await pickDate(page, 'Departure date', '2025-01-10');
  await pickDate(page, 'Return date', '2025-01-20');
  await next(page);
  // Stops once the heading shows and does not wait for a traveller to be listed, so it also serves
  // the test in which the beneficiaries fail to load.
  await expectShown(heading(page, 'Who is the main traveller?'));
}

/** From step 5 to the summary: Thandi, travelling alone. */
async function aloneToTheSummary(page: Page): Promise<void> {
  await front(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
  await next(page);
  await personalDetails(page);
  await expectShown(heading(page, 'Who else is travelling?'));
  // Without a ticked companion, this button leads on to the summary in place of NEXT STEP.
  await next(page, 'I AM TRAVELLING ALONE');
  await expectShown(heading(page, 'Please review your information'));
}

test.describe('travel insurance', () => {
  test('the principal member applies for business travel with a dependant and gets the policy', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await openWizard(page);
    await throughTheTerms(page);
    await countriesAndDates(page);

    await expectPageShown(page, { text: 'Who is the main traveller?' });
    // Nobody is chosen beforehand, not even the signed-in member.
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    await front(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
    await next(page);

    await personalDetails(page);

    await expectPageShown(page, { text: 'Who else is travelling?' });
    // The main traveller is not offered a second time as a companion.
    await expectNotShown(front(page).getByRole('checkbox', { name: 'Thandi Mokoena' }));
    await front(page).getByRole('checkbox', { name: 'Lerato Mokoena' }).click();
    // Ticking a companion rules out travelling alone: this button goes dead while NEXT STEP
    // becomes the way on.
    await expect(button(page, 'I AM TRAVELLING ALONE')).toBeDisabled();
    // The label includes the companion's name, which tells this field from the main traveller's
    // own "Passport number".
    await field(page, 'Passport number: Lerato Mokoena').fill('AB123');
    await next(page);

    await expectPageShown(page, { text: 'Please review your information' });
    await expectTextShown(page, 'Countries: Germany');
    await expectTextShown(page, 'Departure date: 10 Jan 2025');
    await expectTextShown(page, 'Return date: 20 Jan 2025');
    await expectTextShown(page, 'Passport Number: AB123');
    await next(page, 'SUBMIT');

    await expectPageShown(page, { text: 'Success' });
    await expectTextShown(
      page,
      'Your travel insurance is confirmed. The policy has been sent to your e-mail address.',
    );
    const [request] = await standIn.requests(applyPath);
    const body = request.body as Record<string, unknown>;
    // toMatchObject tolerates extra object keys but compares arrays by length, so exactly one
    // companion may be sent. The indexes are places in the membership's list: Thandi is 0, Nomsa 1
    // and Lerato 2, which is why the single companion carries index 2.
    expect(body).toMatchObject({
      departureDate: '2025-01-10',
      returnDate: '2025-01-20',
      travelReason: 'Business',
      traveReasonMapping: { Business: 'B', Leisure: 'L' },
      countries: ['Germany'],
      mainTravellerDependantIndex: 0,
      isTravelingAlone: null,
      personalDetails: {
        firstName: 'Thandi',
        passportNumber: 'M12345678',
        alternatePhoneNumber: '0215550101',
        address: {
          line: ['3 Long Street', ''],
          city: 'Cape Town',
          postalCode: '8000',
          district: 'City Centre',
        },
      },
      additionalTravellerDetails: [
        { index: 2, firstName: 'Lerato', passportNumber: 'AB123', idNumber: '1009030123087', address: {} },
      ],
      memberNumber: 'DMO100000001',
    });
    // One event means the application was taken once, not merely that a request arrived.
    expect((await standIn.events('travel.apply')).length).toBe(1);

    await next(page, 'GOT IT');
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');
    await expectNotShown(page.locator('.travel-insurance-page').first());
  });
  test('of two dependants with one name, the one tapped travels', async ({ page, standIn }) => {
    // Row 1 is Nomsa. Renamed, she reads "Lerato Mokoena" just like row 2, so a choice stored by
    // name could not tell the two apart.
    await beneficiariesWith(standIn, (rows) => rename(rows[1], 'Lerato'));
    await signedIn(page);
    await toTheMainTraveller(page);
    await front(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
    await next(page);
    await personalDetails(page);

    await expectShown(heading(page, 'Who else is travelling?'));
    const twins = front(page).getByRole('checkbox', { name: 'Lerato Mokoena' });
    await expect(twins).toHaveCount(2);
    // The second twin is row 2, the original Lerato. The index and ID number checked in the
    // request below prove that this row was sent.
    await twins.nth(1).click();
    // The other twin must stay unticked, which would fail if ticking went by name.
    await expect(twins.nth(0)).toHaveAttribute('aria-checked', 'false');
    await field(page, 'Passport number: Lerato Mokoena').fill('LM4455');
    await next(page);
    await expectShown(heading(page, 'Please review your information'));
    await next(page, 'SUBMIT');

    await expectShown(front(page).getByRole('heading', { name: 'Success' }));
    const [request] = await standIn.requests(applyPath);
    const sent = (request.body as { additionalTravellerDetails: Record<string, unknown>[] })
      .additionalTravellerDetails;
    expect(sent).toEqual([
      expect.objectContaining({ index: 2, idNumber: '1009030123087', passportNumber: 'LM4455' }),
    ]);
  });

  test('a return before the departure and a missing passport hold the member on the step', async ({
    page,
  }) => {
    await signedIn(page);
    await openWizard(page);
    await throughTheTerms(page);
    await addCountry(page, 'fra', 'France');
    // Removing the one country must lock the step again, so it is added a second time to go on.
    await front(page).getByRole('button', { name: 'Delete France' }).click();
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    await addCountry(page, 'fra', 'France');
    await next(page);

    await front(page).getByRole('radio', { name: 'Leisure' }).click();
    await expectPageShown(page, { text: 'What are the details of your journey?' });
    // Choosing the return first gets round the picker's lower limit, which follows the departure.
    // Moving the departure to the 15th then leaves the return on the 12th, three days too early.
    await pickDate(page, 'Return date', '2025-01-12');
    await pickDate(page, 'Departure date', '2025-01-15');
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    // Departure and return on the same day, 15 January, are accepted, so the lower limit is
    // inclusive.
    await pickDate(page, 'Return date', '2025-01-15');
    await expect(button(page, 'NEXT STEP')).toBeEnabled();
    // Another reason clears both dates.
    await front(page).getByRole('radio', { name: 'Business' }).click();
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    await expect(front(page).getByRole('button', { name: 'Departure date' })).toHaveText('');
    await pickDate(page, 'Departure date', '2025-01-15');
    await pickDate(page, 'Return date', '2025-01-16');
    await next(page);

    await front(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
    await next(page);
    await expectPageShown(page, { text: 'What are the personal details of the main traveller?' });
    // Missing answers do not disable the button on this step. The tap itself runs the check and
    // brings up the message.
    await button(page, 'NEXT STEP').click();
    await expectShown(
      page.getByRole('status').filter({ hasText: 'Please add passport number and alternate phone number.' }),
    );
    await expectShown(heading(page, 'What are the personal details of the main traveller?'));
  });

  test('business travel stops at 86 years of age, by the year of birth', async ({ page, standIn }) => {
    // Born 86 and 87 years before 2025: Nomsa may travel on business this year, Lerato may not.
    await beneficiariesWith(standIn, (rows) => {
      // Row 1 is Nomsa and row 2 is Lerato: 2025 - 1939 = 86 is still allowed, 2025 - 1938 = 87 is
      // not.
      rows[1].birthDate = '1939-12-31';
      rows[2].birthDate = '1938-12-31';
    });
    // The evening of 31 December 2025 puts the trip in the next year. Nomsa still passes the
    // traveller steps, so the age is counted to the current year and not to the year of departure.
    await signedIn(page, demoUserRecord(), new Date(2025, 11, 31, 20));
    await openWizard(page);
    await throughTheTerms(page);
    await addCountry(page, 'germ', 'Germany');
    await next(page);
    await front(page).getByRole('radio', { name: 'Business' }).click();
    await pickDate(page, 'Departure date', '2026-01-02');
    await pickDate(page, 'Return date', '2026-01-09');
    await next(page);

    await front(page).getByRole('radio', { name: 'Lerato Mokoena' }).click();
    // At 87 Lerato can still be selected as main traveller, but the step then explains the limit
    // and keeps NEXT STEP disabled.
    await expectTextShown(page, 'Cover is for leisure travel only.');
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    await front(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
    await next(page);
    await personalDetails(page);

    await front(page).getByRole('checkbox', { name: 'Lerato Mokoena' }).click();
    await field(page, 'Passport number: Lerato Mokoena').fill('LM1');
    // Her passport number is filled in, so the age is what holds the step here.
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    // The second tap unticks Lerato, which frees the step for Nomsa.
    await front(page).getByRole('checkbox', { name: 'Lerato Mokoena' }).click();
    await front(page).getByRole('checkbox', { name: 'Nomsa Mokoena' }).click();
    await field(page, 'Passport number: Nomsa Mokoena').fill('NM1');
    await next(page);
    await expectShown(heading(page, 'Please review your information'));

    // The year turns while the member reads the summary: Nomsa is now 87.
    await page.clock.setSystemTime(new Date(2026, 0, 1, 0, 30));
    // Submitting checks the ages again with the date of that moment. 2026 - 1939 = 87 stops Nomsa,
    // although by her birthday she stays 86 until 31 December 2026: the year of birth alone
    // decides.
    await next(page, 'SUBMIT');
    await expectTextShown(
      page,
      'For business travel, neither the applicant nor the dependants nmay be above 86 years of age',
    );
    // The refusal comes before sending, so the backend has no application to show.
    expect(await standIn.requests(applyPath)).toEqual([]);
    // Closing the message returns to the summary with the application still open.
    await next(page, 'GOT IT');
    await expectShown(heading(page, 'Please review your information'));
  });

  test('a signed-in dependant applies for herself and skips the other travellers', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, nomsa);
    await toTheMainTraveller(page);
    const rows = front(page).getByRole('radio');
    // The array form also checks the count: a signed-in dependant sees herself and no other member
    // of the family.
    await expect(rows).toHaveText(['Nomsa Mokoena']);
    // Even a single row is not ticked for her; she has to choose it.
    await expect(rows).toHaveAttribute('aria-checked', 'false');
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    await rows.click();
    await next(page);

    await expectShown(heading(page, 'What are the personal details of the main traveller?'));
    await field(page, 'Passport number').fill('N998877');
    await field(page, 'Alternate contact number').fill('0215550102');
    await front(page).getByRole('button', { name: 'Tap to set a different address' }).click();
    await field(page, 'Street').fill('7 Bree Street');
    await field(page, 'Suburb').fill('Gardens');
    await field(page, 'City').fill('Cape Town');
    await field(page, 'Postal code').fill('8001');
    await next(page);

    // The summary follows the personal details directly here, without the question about further
    // travellers.
    await expectShown(heading(page, 'Please review your information'));
    await expectNotShown(front(page).getByText('Additional travellers:'));
    await next(page, 'SUBMIT');
    await expectShown(front(page).getByRole('heading', { name: 'Success' }));
    const [request] = await standIn.requests(applyPath);
    // The index is 1 although hers was the sole row on the screen, because it counts places in the
    // membership's list. The empty array matches nothing but an empty array.
    expect(request.body).toMatchObject({
      mainTravellerDependantIndex: 1,
      personalDetails: { firstName: 'Nomsa', passportNumber: 'N998877' },
      additionalTravellerDetails: [],
    });
  });

  test('countries that cannot be loaded are asked for again at the next opening', async ({
    page,
    standIn,
  }) => {
    // Set before sign-in, so the countries fail whenever the app first asks for them.
    await standIn.fault({
      method: 'GET',
      path: '/travelinsurance/countries',
      status: 500,
      body: { error: 'x' },
    });
    await signedIn(page);
    await openWizard(page);
    await throughTheTerms(page);
    await expectPageShown(page, { text: 'Please try again later' });
    await expectTextShown(page, 'Could not load countries.');
    await expectTextShown(page, 'Please try again later');

    // The backend is restored before going back, so entering the countries step again is what
    // triggers a load that can succeed.
    await standIn.clearFaults();
    await page.goBack();
    await expectShown(heading(page, 'Do you agree to the POPI terms and conditions?'));
    // No switch is touched here: the consent given earlier still stands, otherwise next would find
    // the button disabled.
    await next(page);
    await expectShown(heading(page, 'Which countries are you travelling to?'));
    await addCountry(page, 'ger', 'Germany');
  });

  test('beneficiaries that cannot be loaded leave no way on', async ({ page, standIn }) => {
    // With the list failing from the start, the wizard can still be walked up to step 5, because
    // the terms, countries and dates do not need it.
    await standIn.fault({ method: 'POST', path: beneficiariesPath, status: 500, body: { error: 'x' } });
    await signedIn(page);
    await toTheMainTraveller(page);
    await expect(front(page).getByRole('radio')).toHaveCount(0);
    await expect(button(page, 'NEXT STEP')).toBeDisabled();

    // The step's own route, opened by name.
    await page.evaluate(() => window.__memberNav!.open('/travel-insurance-personal-details'));
    // The personal details are opened directly, since step 5 cannot be passed without a traveller.
    // This page reports the failed load in words.
    await expectTextShown(page, 'Could not load dependants');
  });

  test('an answer that is not JSON and one without a policy number keep the application', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await toTheMainTraveller(page);
    await aloneToTheSummary(page);

    // Status 200 is not enough: the answer has to be readable as JSON. With times set to 1, the
    // fault is used up by this submit.
    await standIn.fault({ method: 'POST', path: applyPath, status: 200, body: 'Policy issued', times: 1 });
    await next(page, 'SUBMIT');
    await expectTextShown(page, 'Could not submit travel insurance request');
    await next(page, 'GOT IT');
    await expectShown(heading(page, 'Please review your information'));

    // Success and a policyId are both present, yet the empty actualPolicyNo makes this a failure.
    // The member then sees the answer's own message instead of the general one.
    await standIn.fault({
      method: 'POST',
      path: applyPath,
      status: 200,
      body: { success: true, policyId: 'TRV-9', actualPolicyNo: '', message: 'The insurer is not answering' },
      times: 1,
    });
    await next(page, 'SUBMIT');
    await expectTextShown(page, 'The insurer is not answering');
    await next(page, 'GOT IT');
    await expectShown(heading(page, 'Please review your information'));

    await next(page, 'SUBMIT');
    await expectShown(front(page).getByRole('heading', { name: 'Success' }));
    // The answers stood through both failures: the third try sends them as they were.
    const [sent] = await standIn.requests(applyPath);
    expect(sent.body).toMatchObject({
      countries: ['Germany'],
      personalDetails: { passportNumber: 'M12345678' },
    });
    // Three submits were made, but the two faulty answers left no event behind.
    expect(await standIn.events('travel.apply')).toHaveLength(1);
  });

  test('Close leaves the wizard, and step 1 opened again starts empty', async ({ page }) => {
    await signedIn(page);
    await toTheMainTraveller(page);
    await front(page).getByRole('button', { name: 'CLOSE' }).click();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');

    // Opening the wizard at its first route again starts a new application, unlike going back to
    // step 1 further down.
    await openWizard(page);
    await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
    await expect(
      front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }),
    ).not.toBeChecked();
    // This also confirms the clean start, because the helper expects NEXT STEP to be disabled
    // before it touches the switch.
    await throughTheTerms(page);
    await expectShown(heading(page, 'Which countries are you travelling to?'));
    await expectNotShown(front(page).getByText('Germany', { exact: true }));
    await expect(button(page, 'NEXT STEP')).toBeDisabled();

    // Back to step 1 and on again is the same application.
    await addCountry(page, 'fra', 'France');
    // Two steps back: from the countries to the POPI terms, then to the first terms.
    await page.goBack();
    await page.goBack();
    await expectShown(heading(page, 'Do you agree to the terms and conditions?'));
    await expect(
      front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }),
    ).toBeChecked();
    // The first agreement is still on, so the step can be left at once; throughTheTerms would fail
    // here, as it expects a disabled button.
    await next(page);
    // check does nothing to a switch that is already on, so this line works whether or not the
    // second consent was kept.
    await front(page)
      .getByRole('switch', {
        name: 'I give permission to process my Personal Information as provided above.',
      })
      .check();
    await next(page);
    // The country added before going back is still listed, which shows that the answers survived.
    await expectShown(front(page).getByText('France', { exact: true }));
  });

  test('a dependant whose cover has ended is offered neither as main nor as further traveller', async ({
    page,
    app,
    standIn,
  }) => {
    // This test enters through demoHome rather than signedIn, so it has to fix the clock itself,
    // and before the app opens.
    await fixAppClock(page, new Date(2025, 0, 8, 12));
    await demoHome(page, app);
    await tapHomeCard(page, 'Travelling soon?');
    await throughTheTerms(page);
    await countriesAndDates(page);

    await expectPageShown(page, { text: 'Who is the main traveller?' });
    const covered = ['Thandi Mokoena', 'Nomsa Mokoena', 'Lerato Mokoena', 'Sibusiso Mokoena'];
    // An array in toHaveText checks number and order as well, so a fifth member in the list would
    // fail here.
    await expect(front(page).getByRole('radio')).toHaveText(covered);
    await front(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
    await next(page);
    await personalDetails(page);

    await expectPageShown(page, { text: 'Who else is travelling?' });
    // Thandi, chosen as main traveller, drops out; the others keep their order.
    await expect(front(page).getByRole('checkbox')).toHaveText(covered.slice(1));
    await front(page).getByRole('checkbox', { name: 'Sibusiso Mokoena' }).click();
    await field(page, 'Passport number: Sibusiso Mokoena').fill('SM2015');
    await next(page);
    await expectPageShown(page, { text: 'Please review your information' });
    await expect(front(page).getByText(/Karabo/)).toHaveCount(0);
    await next(page, 'SUBMIT');
    await expectPageShown(page, { text: 'Success' });
    const [request] = await standIn.requests(applyPath);
    const body = request.body as { additionalTravellerDetails: Record<string, unknown>[] };
    // toEqual allows exactly one companion, while objectContaining leaves room for that entry's
    // other fields.
    expect(body.additionalTravellerDetails).toEqual([
      expect.objectContaining({ firstName: 'Sibusiso', idNumber: '1507225009086', passportNumber: 'SM2015' }),
    ]);
  });
});
