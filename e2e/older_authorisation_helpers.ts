/*
 * Walks through the authorisation forms one step at a time, leaving the sending to the caller.
 * Most helpers take a function that confirms a step's text is on the page, textSeen by default,
 * and hand it on to the helpers they call, so a caller can swap the check for a whole run. The
 * form concerned must already be open or opening when fillFacilityForm, chooseDoctor or pickDate
 * is called.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectNotShown, expectShown, shownPage, textSeen, type StepSeen } from './shown';

// What a member does on the older authorisation forms, shared by the files that go through them.

const front = (page: Page): Locator => shownPage(page);

/**
 * Expects the beneficiary list to be open or opening, and leaves the page after Next.
 */
export async function pickBeneficiary(page: Page, name: string, seen: StepSeen = textSeen): Promise<void> {
  await seen(page, 'Select beneficiary');
  await page.getByText(name, { exact: true }).click();
  await page.getByRole('button', { name: /^next$/i }).click();
}

/** "New Authorisation" for Nomsa, then a kind. */
export async function newAuthorisation(
  page: Page,
  kind: 'PROVIDER/FACILITY' | 'MEDICINE',
  seen: StepSeen = textSeen,
): Promise<void> {
  await front(page)
    .getByRole('button', { name: /^New Authorisation$/i })
    .click();
  await pickBeneficiary(page, 'Nomsa Mokoena', seen);
  await seen(page, 'Authorisation Type');
  await page.getByRole('button', { name: kind }).click();
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Picks the day `offset` days from today with the date selector: the year, the month, the day (its cell
 * writes it in two digits, "01").
 */
export async function pickDate(page: Page, label: string, offset: number): Promise<void> {
  // setDate carries over month and year ends: on 31 December an offset of 1 gives 1 January, and
  // the year picked is the next one.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  await front(page).getByLabel(label, { exact: true }).click();
  // The pattern is anchored at both ends, so the text must fill the cell: "20" does not match a
  // cell that says "2020".
  const cell = (text: string) =>
    page.locator('.date-selector__cell', { hasText: new RegExp(`^${text}$`) }).first();
  await cell(String(d.getFullYear())).click();
  // getMonth counts from 0, so January gives index 0, "Jan".
  await cell(monthNames[d.getMonth()]).click();
  await cell(String(d.getDate()).padStart(2, '0')).click();
  // Waits for the selector to close, so that the next field is not tapped while it is still open.
  await expect(page.locator('.date-selector')).toHaveCount(0);
}

export async function chooseDoctor(page: Page, field: string, seen: StepSeen = textSeen): Promise<void> {
  await front(page).getByLabel(field, { exact: true }).click();
  await expectShown(front(page).getByRole('banner').getByText('Provider', { exact: true }));
  await front(page).getByLabel('Doctor Surname', { exact: true }).fill('Ef Gh');
  // Search must not be offered for a surname alone, which is why the first name is filled only
  // after this check.
  await expectNotShown(front(page).getByRole('button', { name: /^Search$/i }));
  await front(page).getByLabel('Doctor First name', { exact: true }).fill('Ab Cd');
  await front(page)
    .getByRole('button', { name: /^Search$/i })
    .click();
  await seen(page, 'Tap to select a provider');
  await front(page)
    .getByRole('button', { name: /Dr Ab Cd Ef Gh/ })
    .click();
}

/** Fills the facility form with Parkview, the doctor, the reason, three dates and notes. */
export async function fillFacilityForm(page: Page, seen: StepSeen = textSeen): Promise<void> {
  await seen(page, 'Request facility authorisation');
  await front(page).getByLabel('Facility name', { exact: true }).click();
  await front(page).getByLabel('Enter facility name', { exact: true }).fill('Parkview');
  await front(page)
    .getByRole('button', { name: /^Search$/i })
    .click();
  await seen(page, 'Tap to select a facility');
  await front(page)
    .getByRole('button', { name: /Parkview Hospital/ })
    .click();
  // The typed text was just "Parkview"; the full name shows that the chosen result has come back
  // to the form before the next field is opened.
  await expect(front(page).getByLabel('Facility name', { exact: true })).toHaveValue('Parkview Hospital');

  await chooseDoctor(page, 'Provider name', seen);
  await expect(front(page).getByLabel('Provider name', { exact: true })).toHaveValue('Dr Ab Cd Ef Gh');
  await front(page)
    .getByLabel(/Procedure codes/)
    .fill('ADM');
  // The offsets put the procedure inside the stay: admission tomorrow, procedure on day 2,
  // discharge on day 3. All three lie in the future whatever day the test runs.
  await pickDate(page, 'Admission date', 1);
  await pickDate(page, 'Discharge date', 3);
  await pickDate(page, 'Date of procedure', 2);
  await front(page).getByLabel('Additional notes', { exact: true }).fill('Knee locks when bending.');
}
