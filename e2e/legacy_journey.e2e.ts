import type { Page } from '@playwright/test';
import { test as base, expect, startStandIn, type StandIn } from './fixtures';
import {
  appStatus,
  button,
  demoDocument,
  field,
  front,
  openAddressCard,
  scrollToShown,
  sentPin,
} from './start_helpers';
import { expectShown } from './shown';

// One member's way through an installation without single sign-on: registers with the four-page
// wizard and a PIN, signs out from the profile page and back in, changes the address the scheme holds,
// adds a person to the family, keeps an emergency contact and calls the scheme's emergency number
// (last: once the headless browser has been asked to dial, it no longer moves between pages).

const test = base.extend<object, { workerStandIn: StandIn }>({
  workerStandIn: [
    async ({}, use) => {
      const standIn = await startStandIn('legacy');
      await use(standIn);
      standIn.process.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
});

const strings = demoDocument().strings[0];
// Nomsa is dependant 01 of the demo membership and has no account yet.
const nomsa = {
  email: 'nomsa.journey@example.org',
  password: 'Nomsa#Journey2026',
  mobile: '0829876543',
  idNumber: '8206150123086',
};

async function home(page: Page): Promise<void> {
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  const services = page.getByRole('heading', { name: strings.my_services });
  await expect(services).toBeAttached({ timeout: 20_000 });
  // Back on a home page scrolled down, the member scrolls up to the services.
  await scrollToShown(services);
}

/** Back to the home page the way the phone's back button goes; a reload would be a new start. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 6 && new URL(page.url()).pathname !== '/'; i++) await page.goBack();
  await home(page);
}

async function service(page: Page, name: string): Promise<void> {
  await page.getByRole('region', { name: strings.my_services }).getByText(name, { exact: true }).tap();
}

async function lastPin(standIn: StandIn, purpose: string): Promise<string> {
  return sentPin(standIn, (sent) => sent.purpose === purpose);
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  const select = page.getByRole('button', { name: new RegExp(`^${label},`) });
  await front(page).locator('ion-select', { has: select }).tap();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: option }).tap();
  await choices.getByRole('button', { name: 'OK' }).tap();
  await expect(choices).toHaveCount(0);
}

async function signOut(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Profile', exact: true }).tap();
  await front(page).getByText('Logout', { exact: true }).tap();
  await page.getByRole('dialog', { name: strings.logout }).getByRole('button', { name: 'CONTINUE' }).tap();
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  await expectShown(page.getByText(strings.have_we_met_before));
}

test('a member registers, signs out and in, keeps the profile, family and emergency contacts, and calls for help', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();

  // Registration: e-mail and password, the partner consent, the membership check, the PIN.
  await page.getByRole('button', { name: strings.create_an_account.toUpperCase(), exact: true }).tap();
  await field(page, strings.email_address).fill(nomsa.email);
  await field(page, strings.password).fill(nomsa.password);
  await field(page, strings.confirm_password).fill(nomsa.password);
  await button(page, strings.next.toUpperCase()).tap();
  await page.getByText('CONTINUE', { exact: true }).tap();
  await field(page, strings.mobile_number).fill(nomsa.mobile);
  await field(page, strings.id_passport_number).fill(nomsa.idNumber);
  await button(page, strings.next.toUpperCase()).tap();
  await expectShown(front(page).getByText('A SECURITY CODE was sent to these details'));
  await field(page, 'OTP').fill(await lastPin(standIn, 'legacy-register'));
  await button(page, strings.next.toUpperCase()).tap();
  await home(page);

  // Out, and in again with the new account.
  await signOut(page);
  await page.getByRole('button', { name: strings.use_existing_account.toUpperCase(), exact: true }).tap();
  await field(page, strings.email_address).fill(nomsa.email);
  await field(page, strings.password).fill(nomsa.password);
  await button(page, strings.login.toUpperCase()).tap();
  await home(page);

  // The profile: a new physical address, with the town from the scheme's list.
  await front(page).getByRole('button', { name: 'Profile', exact: true }).tap();
  await front(page).getByText('Update your information').tap();
  await openAddressCard(page, 'Physical Address');
  await page.getByLabel('Street Address').fill('4 Rivonia Road');
  await page.getByLabel('suburb', { exact: true }).fill('Morningside');
  await page.getByRole('button', { name: 'NEXT', exact: true }).tap();
  await page.locator('.velmar-town-selector__card').filter({ hasText: 'Sandton' }).tap();
  await expectShown(page.getByText('4 Rivonia Road, Sandton, 2057'));
  await page.getByRole('button', { name: 'OK', exact: true }).tap();
  await expectShown(page.getByRole('heading', { name: 'Details updated' }));
  await page.getByRole('button', { name: 'OK', exact: true }).tap();
  const [update] = (await standIn.requests('/gateway/memberships/DMO/update')).filter(
    (r) => r.method === 'POST',
  );
  expect(update.body).toMatchObject({
    identifier: [{ value: 'DMO100000001' }, { value: '01' }],
    address: [{ type: 'physical', line: ['4 Rivonia Road'], postalCode: '2057' }],
  });
  await backHome(page);

  // The family: the other beneficiaries are listed; a new person is added and then listed.
  await service(page, strings['friends_&_family']);
  await front(page).getByText(strings.manage, { exact: true }).tap();
  const people = front(page).locator('.community-manager__person');
  await expect(people.filter({ hasText: 'Thandi' })).toHaveCount(1);
  await expect(people.filter({ hasText: 'Nomsa' })).toHaveCount(0);
  await field(page, strings.search_user_first_name).fill('Zanele');
  await button(page, strings.new_user.toUpperCase()).tap();
  await expect(field(page, strings.first_name)).toHaveValue('Zanele');
  await field(page, strings.last_name).fill('Khumalo');
  await field(page, strings.mobile_number).fill('0827654321');
  await field(page, strings.email_address).fill('zanele@example.org');
  await pick(page, strings.gender, strings.female);
  await field(page, strings.date_of_birth).tap();
  for (const text of ['1990', 'Apr', '02']) {
    await page
      .locator('.date-selector__cell', { hasText: new RegExp(`^${text}$`) })
      .first()
      .tap();
  }
  await button(page, strings.continueText.toUpperCase()).tap();
  await expectShown(front(page).getByText("Edit Zanele's details"));
  await front(page).getByText(strings.add_another_user, { exact: true }).tap();
  await front(page).getByRole('button', { name: 'Back' }).tap();
  await expectShown(front(page).getByRole('button', { name: 'Zanele Khumalo' }));

  // An emergency contact of her own, kept on the phone (a server-driven tile opens the editor).
  await page.evaluate(() => window.__memberNav!.tap('/emergency-contact'));
  await field(page, strings.first_name).fill('Sipho');
  await field(page, strings.last_name).fill('Dube');
  await field(page, strings.mobile_number).fill('0821234567');
  await pick(page, strings.relationship, 'Brother');
  await button(page, strings.save.toUpperCase()).tap();
  await expect(page).not.toHaveURL(/\/emergency-contact$/);
  expect(await page.evaluate(() => window.__memberApp!.emergencyContacts())).toEqual([
    expect.objectContaining({ firstName: 'Sipho', mobileNumber: '0821234567', relationship: 'Brother' }),
  ]);

  // The scheme's emergency number, handed to the phone's dialler.
  await backHome(page);
  await service(page, strings.emergency);
  await front(page).locator('ion-item', { hasText: 'Ambulance' }).tap();
  await expect.poll(() => page.evaluate(() => [...window.__memberApp!.openedLinks()])).toEqual(['tel:10177']);
});
