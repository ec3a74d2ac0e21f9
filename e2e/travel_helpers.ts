/*
 * Playwright steps that fill in the travel insurance application, for tests to chain. The
 * functions for whole steps wait for a question through the "seen" callback before they answer it,
 * and finish with next, so they must be called in the wizard's order. Step 5, the choice of the
 * main traveller, is left to the caller between countriesAndDates and personalDetails. The values
 * typed here are the ones tests later look for in the summary and the request.
 */
import { expect, type Page } from '@playwright/test';
import { expectNotShown, expectShown, expectTextShown, type StepSeen } from './shown';
import { button, field, front } from './start_helpers';

// What a member does on the travel insurance application's steps, shared by the files that go
// through them.

const headingShown: StepSeen = (page, name) =>
  expectShown(front(page).getByRole('heading', { name, exact: true }));

export function heading(page: Page, name: string) {
  return front(page).getByRole('heading', { name, exact: true });
}

/**
 * Asserts that the button is enabled before clicking, so a step that is still incomplete fails at
 * this point. The name covers buttons with other captions, such as SUBMIT or GOT IT.
 */
export async function next(page: Page, name = 'NEXT STEP'): Promise<void> {
  const action = button(page, name);
  await expect(action).toBeEnabled();
  await action.click();
}

export async function pickDate(page: Page, label: string, day: string): Promise<void> {
  await front(page).getByRole('button', { name: label }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByLabel('Date').fill(day);
  await picker.getByRole('button', { name: 'OK' }).click();
  // Both date buttons open a dialog with the same name, so the first must be gone before another
  // is looked up.
  await expect(picker).toBeHidden();
}

/** Steps 1 and 2, agreeing to both. */
export async function throughTheTerms(page: Page, seen: StepSeen = headingShown): Promise<void> {
  await seen(page, 'Do you agree to the terms and conditions?');
  await expectTextShown(page, 'Cover starts on the day you leave and ends when you are home again.');
  const agree = front(page).getByRole('switch', { name: 'I agree to the terms and conditions' });
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await agree.check();
  // Switching on, off and on again shows that the button follows the switch's present state.
  await agree.uncheck();
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await agree.check();
  await next(page);

  await seen(page, 'Do you agree to the POPI terms and conditions?');
  await expectTextShown(page, 'We share your details with the insurer only to give you travel cover.');
  await front(page)
    .getByRole('switch', { name: 'I give permission to process my Personal Information as provided above.' })
    .check();
  await next(page);
}

export async function addCountry(page: Page, filter: string, name: string): Promise<void> {
  await front(page).getByRole('button', { name: 'Tap to add a country' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select country' });
  await expectShown(dialog);
  await dialog.getByPlaceholder('Type to filter').fill(filter);
  // Given an array, toHaveText also checks the count: the filter must leave exactly one country,
  // the one named.
  await expect(dialog.getByRole('list', { name: 'Countries' }).getByRole('button')).toHaveText([name]);
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Steps 3 and 4: Germany, business travel from 10 January 2025 to the day given. */
export async function countriesAndDates(
  page: Page,
  returnDay = '2025-01-20',
  seen: StepSeen = headingShown,
): Promise<void> {
  await seen(page, 'Which countries are you travelling to?');
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  // The spaces and lower case are deliberate input: "  ger " must still find Germany.
  await addCountry(page, '  ger ', 'Germany');
  await expectShown(front(page).getByText('Germany', { exact: true }));
  await next(page);

  await seen(page, 'What are the details of your journey?');
  // The date buttons appear after a travel reason is chosen, so the reason has to come first.
  await expectNotShown(front(page).getByRole('button', { name: 'Departure date' }));
  await front(page).getByRole('radio', { name: 'Business' }).click();
  await pickDate(page, 'Departure date', '2025-01-10');
  // Opened by hand instead of through pickDate, because the limits are read while the dialog is
  // open.
  await front(page).getByRole('button', { name: 'Return date' }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker.getByLabel('Date')).toHaveAttribute('min', '2025-01-10');
  // 23 February is 44 days after the departure on 10 January, or 45 days counting both ends. A
  // returnDay passed in should lie within these limits.
  await expect(picker.getByLabel('Date')).toHaveAttribute('max', '2025-02-23');
  await picker.getByLabel('Date').fill(returnDay);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await next(page);
}

/** Step 6 for Thandi: her passport, an alternate number and a different address. */
export async function personalDetails(page: Page, seen: StepSeen = headingShown): Promise<void> {
  await seen(page, 'What are the personal details of the main traveller?');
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
