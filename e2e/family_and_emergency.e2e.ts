import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  button,
  demoDocument,
  field,
  front,
  openFromHomeFeed,
  openService,
  serveDocument,
  signIn,
  withHomeFeedTab,
} from './start_helpers';
import { expectShown } from './shown';

// The family list and the people kept on the device, reached from the home page's "Friends & family"
// entry and from the home feed's "Add to your family"; the member's own emergency contact, kept on
// the phone and reached from the home feed; and the scheme's emergency numbers, dialled with one tap.

const strings = demoDocument().strings[0];

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/** Signed in on the tabbed home whose one tab is the home feed. */
async function signedInOnHomeFeed(page: Page, standIn: StandIn): Promise<void> {
  await serveDocument(standIn, withHomeFeedTab());
  await page.goto('/');
  // The app's own start first settles on the logged-out pages, so the sign-in is the last word.
  await page.waitForFunction(() => window.__memberApp !== undefined);
  await expect.poll(() => appStatus(page)).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/** Picks an option of a drop-down field. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  const select = page.getByRole('button', { name: new RegExp(`^${label},`) });
  await front(page).locator('ion-select', { has: select }).click();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: option }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
}

/** Picks a day with the date selector: the year, then the month, then the day. */
async function pickDate(page: Page, label: string, date: { year: string; month: string; day: string }) {
  await field(page, label).click();
  const cell = (text: string) =>
    page.locator('.date-selector__cell', { hasText: new RegExp(`^${text}$`) }).first();
  await cell(date.year).click();
  await cell(date.month).click();
  await cell(date.day).click();
  await expect(page.locator('.date-selector')).toHaveCount(0);
}

/** Fills the basic details of a person whose first name the form already holds. */
async function fillPerson(page: Page, person: { lastName: string; mobile: string; email: string }) {
  await field(page, strings.last_name).fill(person.lastName);
  await field(page, strings.mobile_number).fill(person.mobile);
  await field(page, strings.email_address).fill(person.email);
  await pick(page, strings.gender, strings.female);
  await pickDate(page, strings.date_of_birth, { year: '1990', month: 'Apr', day: '02' });
}

function personRows(page: Page) {
  return front(page).locator('.community-manager__person');
}

test.describe('the family list', () => {
  test('lists the dependants, adds a new person and a listed one, and the users page then lists both', async ({
    page,
  }) => {
    await signedIn(page);
    await page
      .getByRole('region', { name: strings.my_services })
      .getByText(strings['friends_&_family'], { exact: true })
      .click();
    await expect(page).toHaveURL(/\/users$/);
    await expectShown(front(page).getByRole('button', { name: 'Thandi Mokoena' }));
    await front(page).getByText(strings.manage, { exact: true }).click();

    // The other beneficiaries of the membership; the signed-in principal member is not among them.
    await expectShown(front(page).getByText('Friends and family'));
    await expect(personRows(page)).toHaveText(['NomsaADD', 'LeratoADD', 'SibusisoADD']);

    await field(page, strings.search_user_first_name).fill('le');
    await expect(personRows(page)).toHaveText(['LeratoADD']);
    await expect(front(page).locator('.community-manager__new')).toContainText('le');

    // Nobody of that name: a new person is captured with the typed name.
    await field(page, strings.search_user_first_name).fill('Zanele');
    await expect(personRows(page)).toHaveCount(0);
    await button(page, strings.new_user.toUpperCase()).click();
    await expectShown(front(page).getByText(strings.add_user, { exact: true }));
    await expect(field(page, strings.first_name)).toHaveValue('Zanele');
    await fillPerson(page, { lastName: 'Khumalo', mobile: '0827654321', email: 'zanele@example.org' });
    await button(page, strings.continueText.toUpperCase()).click();

    // The person's details page, and back to the list to add another.
    await expectShown(front(page).locator('.app-bar-widget__title, ion-title', { hasText: 'Zanele' }));
    await expectShown(front(page).getByText("Edit Zanele's details"));
    await front(page).getByText(strings.add_another_user, { exact: true }).click();

    await expect(personRows(page)).toHaveText(['NomsaADD', 'LeratoADD', 'SibusisoADD']);
    await personRows(page).filter({ hasText: 'Lerato' }).getByRole('button').click();
    await expectShown(front(page).locator('.app-bar-widget__title, ion-title', { hasText: 'Lerato' }));
    await front(page).getByText(strings.add_another_user, { exact: true }).click();
    await expect(personRows(page)).toHaveCount(3);

    // The users page now names both beside the signed-in member, each with a page of their own.
    await front(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/users$/);
    for (const name of ['Thandi Mokoena', 'Zanele Khumalo', 'Lerato Mokoena']) {
      await expectShown(front(page).getByRole('button', { name }));
    }
    await front(page).getByRole('button', { name: 'Lerato Mokoena' }).click();
    await expect(front(page).getByText("Edit Lerato's details")).toBeInViewport();
  });

  test('the person page keeps each new person beside the earlier ones', async ({ page, standIn }) => {
    await signedInOnHomeFeed(page, standIn);
    await openFromHomeFeed(page, 'Add to your family');
    for (const [index, [firstName, lastName]] of [
      ['Ayanda', 'Zulu'],
      ['Bongani', 'Zulu'],
    ].entries()) {
      // The users page took the person page's place: back from it is the "Add new" menu.
      if (index > 0) await front(page).getByRole('button', { name: 'Back' }).tap();
      await expectShown(front(page).getByText('Add new', { exact: true }));
      await front(page).getByRole('button', { name: strings.person, exact: true }).tap();
      await expectShown(front(page).getByText(strings.community, { exact: true }));
      await field(page, strings.first_name).fill(firstName);
      await fillPerson(page, {
        lastName,
        mobile: '0827654321',
        email: `${firstName.toLowerCase()}@example.org`,
      });
      await button(page, strings.save.toUpperCase()).click();
      await expect(page).toHaveURL(/\/users$/);
      // The users page has taken the form's place once the form is gone: a member reads the list first.
      await expectShown(front(page).getByRole('button', { name: `${firstName} ${lastName}` }));
      await expect(page.getByLabel(strings.first_name, { exact: true })).toHaveCount(0);
    }
    for (const name of ['Thandi Mokoena', 'Ayanda Zulu', 'Bongani Zulu']) {
      await expectShown(front(page).getByRole('button', { name }));
    }
    // The signed-in member is still the one the app works for.
    expect(await page.evaluate(() => window.__memberApp!.session.currentUser())).toMatchObject({
      firstName: 'Thandi',
      userType: 0,
    });
  });
});

test.describe('emergency contacts', () => {
  test("keeps the member's own contact on the phone", async ({ page, standIn }) => {
    await signedInOnHomeFeed(page, standIn);
    await openFromHomeFeed(page, 'Your emergency contact');
    await expect(page).toHaveURL(/\/emergency-contact$/);
    await expectShown(front(page).getByText(strings.emergency_contact, { exact: true }));
    await field(page, strings.first_name).fill('Sipho');
    await field(page, strings.last_name).fill('Dube');
    await field(page, strings.mobile_number).fill('0821234567');
    await pick(page, strings.relationship, 'Brother');
    await button(page, strings.save.toUpperCase()).click();

    // The editor closes once the contact is stored.
    await expect(page).not.toHaveURL(/\/emergency-contact$/);
    const stored = await page.evaluate(() => window.__memberApp!.emergencyContacts());
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      firstName: 'Sipho',
      lastName: 'Dube',
      mobileNumber: '0821234567',
      relationship: 'Brother',
      idNumber: null,
      emailAddress: null,
      userName: null,
    });
    expect(stored[0].id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a failed fetch of the scheme numbers shows the error', async ({ page, standIn }) => {
    await standIn.fault({
      method: 'GET',
      path: '/v1/contacts/emergency/dmo',
      status: 500,
      body: { error: 'down' },
    });
    await signedIn(page);
    await openService(page, strings.emergency);
    await expectShown(front(page).getByText(/^Error: /));
  });

  test('lists the scheme numbers and hands the tapped one to the dialler', async ({ page, standIn }) => {
    await signedIn(page);
    await page
      .getByRole('region', { name: strings.my_services })
      .getByText(strings.emergency, { exact: true })
      .click();
    await expect(page).toHaveURL(/\/emergency$/);
    await expectShown(front(page).getByText(strings.emergency_contacts, { exact: true }));
    const rows = front(page).locator('ion-item');
    await expect(rows.first()).toContainText('Emergency medical response');
    await expect(rows.first()).toContainText('0800 111 990');
    await expect(rows.filter({ hasText: 'Ambulance' })).toContainText('10177');

    const [request] = await standIn.requests('/v1/contacts/emergency/dmo');
    expect(request.headers.authorization).toBeTruthy();

    // Last: the dialler hand-over leaves the page.
    await rows.first().click();
    await expect
      .poll(() => page.evaluate(() => [...window.__memberApp!.openedLinks()]))
      .toEqual(['tel:0800 111 990']);
  });
});
