import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectNotShown, expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoUserRecord, openMedicalAidTile, signIn } from './start_helpers';
import {
  chooseDoctor,
  fillFacilityForm,
  newAuthorisation,
  pickBeneficiary,
  pickDate,
} from './older_authorisation_helpers';

// A member uses the older authorisation forms from the landing page's Authorisations tile: the
// timeline of authorisations, a facility authorisation with the facility and doctor chosen by search
// (with the discharge date, the procedure date and notes in the request), a medicine request by
// e-mail, and the answers kept when the scheme refuses.

const member = demoUserRecord();
/**
 * Shared by the fault set up for a refusal and by the check that nothing was posted, so both speak
 * of the same endpoint.
 */
const claimPath = '/gateway/authorisations/DMO';

/**
 * The order matters: the app's start must have settled on a logged-out state before the sign-in,
 * and the navigation hook must exist before a test goes on. Either logged-out state is accepted.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, member);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

const front = (page: Page): Locator => shownPage(page);

/**
 * Gives a local calendar date as year-month-day. setDate rolls over month ends, so an offset of 3
 * on 30 January gives 2 February. The parts are read in local time because an ISO string would be
 * in UTC and could name the neighbouring day; getMonth counts from zero, hence the added 1.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The tile, for Thandi, to the timeline of her authorisations. */
async function openTimeline(page: Page): Promise<void> {
  await openMedicalAidTile(page, 'authorisations');
  await pickBeneficiary(page, 'Thandi Mokoena');
  await expectShown(front(page).getByText('Authorisation number HA-880001'));
}

async function claims(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.events('authorisations.claim')).map((e) => e.data as Record<string, unknown>);
}

test('the tile opens the timeline; the type question offers both kinds, and cancel opens nothing', async ({
  page,
}) => {
  await signedIn(page);
  await openTimeline(page);
  await expectShown(front(page).getByRole('banner').getByText('Authorisations'));
  await front(page)
    .getByRole('button', { name: /^New Authorisation$/i })
    .click();
  // A new authorisation asks for its beneficiary again; the choice made for the timeline does not
  // carry over, so a different person can be picked here.
  await pickBeneficiary(page, 'Nomsa Mokoena');
  await expectTextShown(page, 'Authorisation Type');
  await expectShown(page.getByRole('button', { name: 'PROVIDER/FACILITY' }));
  await expectShown(page.getByRole('button', { name: 'MEDICINE' }));
  await page.getByRole('button', { name: /^cancel$/i }).click();
  await expectShown(front(page).getByText('Authorisation number HA-880001'));
  // Counts matches in the whole page, not just the front one, so a form opened behind the timeline
  // would also fail this.
  await expect(page.getByText('Request facility authorisation')).toHaveCount(0);

  // The filter narrows the timeline; an entry opens its merged details.
  await front(page).getByLabel('Filter', { exact: true }).fill('ab123');
  await expectNotShown(front(page).getByText('Authorisation number HA-880001'));
  await front(page).getByText('Authorisation number ab123').click();
  await expectShown(page.getByText('Authorisation Details'));
  // The details are drawn inside an iframe, which page-level locators do not search, so the number
  // has to be looked up through the frame.
  await expect(page.frameLocator('iframe').first().getByText('ab123', { exact: true })).toBeVisible();
});

test('a facility authorisation carries the discharge date, the procedure date and the notes', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openTimeline(page);
  await newAuthorisation(page, 'PROVIDER/FACILITY');
  await fillFacilityForm(page);
  const doctors = await standIn.requests('/gateway/authorisations/lookups/practices/*');
  expect(doctors.map((r) => r.path)).toContain(
    '/gateway/authorisations/lookups/practices/Ef%20Gh/AC/doctors',
  );

  await front(page)
    .getByRole('button', { name: /^Submit$/i })
    .click();
  await expectTextShown(page, 'Success');
  await expectShown(page.getByText(/Your authorisation request PA-\d+-1 has been received/));
  const [claim] = await claims(standIn);
  // The form helper picks admission one day ahead, procedure two and discharge three. Run on the
  // 10th, the claim must start on the 11th, end on the 13th and carry the 12th as its serviced
  // date. The stay is sent as local midnight without a zone, the procedure as a bare date.
  expect(claim.hospitalization).toEqual({ end: `${day(3)}T00:00:00.000`, start: `${day(1)}T00:00:00.000` });
  expect(claim.item).toEqual([{ sequence: 1, servicedDate: day(2) }]);
  // The notes travel as the second information entry. Only the listed fields are compared, so
  // others in that entry do not matter.
  expect((claim.information as Record<string, unknown>[])[1]).toMatchObject({
    sequence: 2,
    valueString: 'Knee locks when bending.',
  });
  await page.getByRole('button', { name: /^ok$/i }).click();
  await expectShown(front(page).getByText('Authorisation number HA-880001'));
});

test('a refused facility request says why and keeps the form with its answers', async ({ page, standIn }) => {
  await signedIn(page);
  await openTimeline(page);
  await newAuthorisation(page, 'PROVIDER/FACILITY');
  await fillFacilityForm(page);

  // A discharge before the admission is refused on the form; nothing is sent.
  await pickDate(page, 'Discharge date', 0);
  // Offset 0 is today, while the helper set the admission to tomorrow, so the discharge now lies
  // one day too early.
  await front(page)
    .getByRole('button', { name: /^Submit$/i })
    .click();
  await expectShown(front(page).getByText('The discharge date cannot be before the admission date'));
  // Only POST counts as sending a request; other methods on the same path are left out of the
  // check.
  expect((await standIn.requests(claimPath)).filter((r) => r.method === 'POST')).toHaveLength(0);

  // The dates must be valid again, otherwise the form would stop the next submit itself and the
  // backend's refusal would never be met.
  await pickDate(page, 'Discharge date', 3);
  // The HTTP status is 200 and the refusal sits in the body's resultCode, so the app has to read
  // the body to notice it.
  await standIn.fault({
    method: 'POST',
    path: claimPath,
    status: 200,
    type: 'application/json',
    body: '{"Response": {"resultCode": 500, "description": "Bad"}}',
  });
  await front(page)
    .getByRole('button', { name: /^Submit$/i })
    .click();
  await expectTextShown(page, 'Request not submitted');
  await expectShown(page.getByText('Bad', { exact: true }));
  await page.getByRole('button', { name: /^ok$/i }).click();
  await expect(front(page).getByLabel('Facility name', { exact: true })).toHaveValue('Parkview Hospital');
  await expect(front(page).getByLabel('Additional notes', { exact: true })).toHaveValue(
    'Knee locks when bending.',
  );
});

test('a medicine request with two medicines goes by e-mail without an attachment', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openTimeline(page);
  await newAuthorisation(page, 'MEDICINE');
  await front(page).getByLabel('Condition name', { exact: true }).fill('Asthma');
  await front(page).getByLabel('ICD-10', { exact: true }).fill('J45.90');
  // Medicines cannot be added until a provider has been chosen, even with the condition and its
  // code filled in.
  await expect(front(page).getByText('Add medicine', { exact: true })).toHaveCount(0);
  await chooseDoctor(page, 'Provider name');

  for (const [name, strength, frequency] of [
    ['Budesonide', '200mcg', 'Twice daily'],
    ['Salbutamol', '100mcg', 'When needed'],
  ]) {
    // The pattern takes both wordings of the link, "Add medicine" and "Add another medicine", so
    // one locator serves both rounds.
    await front(page)
      .getByText(/^Add (another )?medicine$/)
      .click();
    await expectTextShown(page, 'Medicine Details');
    await front(page).getByLabel('Medicine name', { exact: true }).fill(name);
    await front(page).getByLabel('Medicine strength', { exact: true }).fill(strength);
    await front(page).getByLabel('Medicine frequency', { exact: true }).fill(frequency);
    await front(page).getByText('Save and continue').click();
    // The remove button shows that the medicine was saved and the form is back in front, which the
    // next round needs.
    await expectShown(front(page).getByRole('button', { name: `Remove ${name}` }));
  }
  await front(page).getByText('Send request').click();
  await expectTextShown(page, 'Add attachment');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectTextShown(page, 'Success');

  const [mail] = (await standIn.events('email')).map((e) => e.data as Record<string, unknown>);
  expect(mail.attachment).toBeNull();
  // An untouched extra-information field is null for each medicine but an empty string for the
  // request as a whole; toEqual tells the two apart.
  expect(mail.payload).toEqual({
    conditionName: 'Asthma',
    diagnosisCode: 'J45.90',
    prescriberName: 'Dr Ab Cd Ef Gh',
    prescriberPracticeNumber: '0567890',
    medication: [
      {
        medicationName: 'Budesonide',
        medicationStrength: '200mcg',
        medicationFrequency: 'Twice daily',
        additionalInformation: null,
      },
      {
        medicationName: 'Salbutamol',
        medicationStrength: '100mcg',
        medicationFrequency: 'When needed',
        additionalInformation: null,
      },
    ],
    additionalInformation: '',
    beneficiaryNumber: '01',
    memberNumber: 'DMO100000001',
  });
  // toEqual ignores the order of keys, so the order in which the fields are sent needs this check
  // of its own.
  expect(Object.keys(mail.payload as object)).toEqual([
    'conditionName',
    'diagnosisCode',
    'prescriberName',
    'prescriberPracticeNumber',
    'medication',
    'additionalInformation',
    'beneficiaryNumber',
    'memberNumber',
  ]);
});
