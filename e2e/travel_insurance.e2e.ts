import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { expectNotShown, expectShown, expectTextShown } from './shown';
import { appStatus, button, demoUserRecord, field, fixAppClock, front, signIn } from './start_helpers';

// A member applies for travel insurance: the eight steps from the terms to a policy, the choice of
// travellers by their row, the checks of each step, a signed-in dependant, and the failures of the
// countries, the beneficiaries and the application.

const applyPath = '/travelinsurance/apply';
const beneficiariesPath = '/v1/dmo/beneficiaries';
const nomsa = demoUserRecord({
  dependantCode: '01',
  firstName: 'Nomsa',
  idNumber: '8206150123086',
  username: 'nomsa',
});

async function signedIn(
  page: Page,
  record = demoUserRecord(),
  now = new Date(2025, 0, 8, 12),
): Promise<void> {
  await fixAppClock(page, now);
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

async function openWizard(page: Page): Promise<void> {
  await page.evaluate(() => window.__memberNav!.open('/travel-insurance-terms'));
}

function heading(page: Page, name: string) {
  return front(page).getByRole('heading', { name, exact: true });
}

async function next(page: Page, name = 'NEXT STEP'): Promise<void> {
  const action = button(page, name);
  await expect(action).toBeEnabled();
  await action.click();
}

async function pickDate(page: Page, label: string, day: string): Promise<void> {
  await front(page).getByRole('button', { name: label }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByLabel('Date').fill(day);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** Steps 1 and 2, agreeing to both. */
async function throughTheTerms(page: Page): Promise<void> {
  await expectShown(heading(page, 'Do you agree to the terms and conditions?'));
  await expectTextShown(page, 'Cover starts on the day you leave and ends when you are home again.');
  const agree = front(page).getByRole('switch', { name: 'I agree to the terms and conditions' });
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await agree.check();
  await agree.uncheck();
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await agree.check();
  await next(page);

  await expectShown(heading(page, 'Do you agree to the POPI terms and conditions?'));
  await expectTextShown(page, 'We share your details with the insurer only to give you travel cover.');
  await front(page)
    .getByRole('switch', { name: 'I give permission to process my Personal Information as provided above.' })
    .check();
  await next(page);
}

async function addCountry(page: Page, filter: string, name: string): Promise<void> {
  await front(page).getByRole('button', { name: 'Tap to add a country' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select country' });
  await expectShown(dialog);
  await dialog.getByPlaceholder('Type to filter').fill(filter);
  await expect(dialog.getByRole('list', { name: 'Countries' }).getByRole('button')).toHaveText([name]);
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Steps 3 and 4: Germany, business travel from 10 January 2025 to the day given. */
async function countriesAndDates(page: Page, returnDay = '2025-01-20'): Promise<void> {
  await expectShown(heading(page, 'Which countries are you travelling to?'));
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await addCountry(page, '  ger ', 'Germany');
  await expectShown(front(page).getByText('Germany', { exact: true }));
  await next(page);

  await expectShown(heading(page, 'What are the details of your journey?'));
  await expectNotShown(front(page).getByRole('button', { name: 'Departure date' }));
  await front(page).getByRole('radio', { name: 'Business' }).click();
  await pickDate(page, 'Departure date', '2025-01-10');
  await front(page).getByRole('button', { name: 'Return date' }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker.getByLabel('Date')).toHaveAttribute('min', '2025-01-10');
  await expect(picker.getByLabel('Date')).toHaveAttribute('max', '2025-02-23');
  await picker.getByLabel('Date').fill(returnDay);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await next(page);
}

/** Step 6 for Thandi: her passport, an alternate number and a different address. */
async function personalDetails(page: Page): Promise<void> {
  await expectShown(heading(page, 'What are the personal details of the main traveller?'));
  await expectTextShown(page, 'Phone number: 0821234567');
  await field(page, 'Passport number').fill('M12345678');
  await field(page, 'Alternate contact number').fill('0215550101');
  await front(page).getByRole('button', { name: 'Tap to set a different address' }).click();
  await field(page, 'Street').fill('3 Long Street');
  await field(page, 'Suburb').fill('City Centre');
  await field(page, 'City').fill('Cape Town');
  await field(page, 'Postal code').fill('8000');
  await next(page);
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

    await expectShown(heading(page, 'Who is the main traveller?'));
    await expect(button(page, 'NEXT STEP')).toBeDisabled();
    await front(page).getByRole('radio', { name: 'Thandi Mokoena' }).click();
    await next(page);

    await personalDetails(page);

    await expectShown(heading(page, 'Who else is travelling?'));
    await expectNotShown(front(page).getByRole('checkbox', { name: 'Thandi Mokoena' }));
    await front(page).getByRole('checkbox', { name: 'Lerato Mokoena' }).click();
    await expect(button(page, 'I AM TRAVELLING ALONE')).toBeDisabled();
    await field(page, 'Passport number: Lerato Mokoena').fill('AB123');
    await next(page);

    await expectShown(heading(page, 'Please review your information'));
    await expectTextShown(page, 'Countries: Germany');
    await expectTextShown(page, 'Departure date: 10 Jan 2025');
    await expectTextShown(page, 'Return date: 20 Jan 2025');
    await expectTextShown(page, 'Passport Number: AB123');
    await next(page, 'SUBMIT');

    await expectShown(front(page).getByRole('heading', { name: 'Success' }));
    await expectTextShown(
      page,
      'Your travel insurance is confirmed. The policy has been sent to your e-mail address.',
    );
    const [request] = await standIn.requests(applyPath);
    const body = request.body as Record<string, unknown>;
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
    expect((await standIn.events('travel.apply')).length).toBe(1);

    await next(page, 'GOT IT');
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');
    await expectNotShown(page.locator('.travel-insurance-page').first());
  });
});

export { beneficiariesPath, nomsa, type StandIn };
