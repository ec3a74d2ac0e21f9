import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  demoUserRecord,
  isShown,
  openAddressCard,
  openProfileFromHome,
  signIn,
} from './start_helpers';
import { expectShown } from './shown';

// The member changes the physical address the scheme holds: from the profile's "Update your
// information", types the street and suburb, picks the town from the scheme's list, confirms, and the
// address reaches the administration system; a refused update and an unknown suburb keep the form.

const member = String(demoUserRecord().memberNumber);
/**
 * Updates are posted to one path without the member number; the member is named in the body's
 * identifiers.
 */
const updatePath = '/gateway/memberships/DMO/update';
/**
 * Serves two purposes: finding the app's own read in the request log, and fetching the stored
 * record from the test.
 */
const detailsPath = `/gateway/memberships/DMO/${member}/beneficiaries/00`;

/** Signed in, on the physical-address editor, reached through the profile as a member does. */
async function openPhysicalAddressEditor(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await openProfileFromHome(page);
  await page.getByText('Update your information').tap();
  await openAddressCard(page, 'Physical Address');
}

async function typeAddress(page: Page, street: string, suburb: string): Promise<void> {
  await page.getByLabel('Street Address').fill(street);
  await page.getByLabel('suburb', { exact: true }).fill(suburb);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
}

/**
 * The log is filtered by method, so a request of another kind to the same path does not count as
 * an update.
 */
async function patientUpdates(standIn: StandIn) {
  return (await standIn.requests(updatePath)).filter((r) => r.method === 'POST');
}

test('a new physical address with a town from the list reaches the scheme', async ({ page, standIn }) => {
  await openPhysicalAddressEditor(page);
  // Waits for the stored address to fill the form before typing over it, and confirms the starting
  // point: the new street differs from this one.
  await expect(page.getByLabel('Street Address')).toHaveValue('12 Kloof Street');
  await typeAddress(page, '4 Rivonia Road', 'Morningside');

  const band = page.getByText('Select your suburb');
  await expectShown(band);
  await expect.poll(() => isShown(band)).toBe(true);
  const towns = page.locator('.velmar-town-selector__card');
  // Morningside belongs to two towns, so the suburb alone does not settle the address. The card
  // with Sandton decides the town and the postal code 2057 shown on confirming.
  await expect(towns).toHaveCount(2);
  await towns.filter({ hasText: 'Sandton' }).click();

  const confirm = page.getByRole('heading', { name: 'Please confirm your details' });
  await expectShown(confirm);
  await expectShown(page.getByText('4 Rivonia Road, Sandton, 2057'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  const done = page.getByRole('heading', { name: 'Details updated' });
  await expectShown(done);
  await expect.poll(() => isShown(done)).toBe(true);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Back on the contact details once the editor has closed.
  await expectShown(page.getByText('Tap to update your physical address'));

  const [sent] = await patientUpdates(standIn);
  // The update carries the suburb as the code '20041', while the record read back below has its
  // name, Morningside. Arrays inside toMatchObject must agree in length, so the single entry also
  // shows that no postal address was sent along.
  expect(sent.body).toMatchObject({
    resourceType: 'Patient',
    identifier: [
      { type: { text: 'MembershipNumber' }, value: member },
      { type: { text: 'BeneficiaryNumber' }, value: '00' },
    ],
    address: [{ type: 'physical', line: ['4 Rivonia Road'], district: '20041', postalCode: '2057' }],
  });
  expect(await standIn.events('gateway.patient')).toHaveLength(1);
  // The member data service read the changed details again from the gateway after the update.
  const all = await standIn.requests();
  const updated = all.findIndex((r) => r.method === 'POST' && r.path === updatePath);
  // Only requests after the update count: with the POST at index 7, the search starts at 8. A read
  // made when the profile opened therefore cannot satisfy the check. If no POST were found, the
  // index of -1 would search the whole log, but the body check above has already failed by then.
  expect(all.slice(updated + 1).some((r) => r.method === 'GET' && r.path === detailsPath)).toBe(true);
  // And the scheme now holds the new address.
  const stored = await fetch(`${standIn.url}${detailsPath}`, {
    headers: { authorization: String(demoUserRecord().kivoToken) },
  });
  const patient = (await stored.json()) as { address: Record<string, unknown>[] };
  // Picked by type, because the record holds the postal address as well and the order of the two
  // is not relied on.
  expect(patient.address.find((a) => a.type === 'physical')).toMatchObject({
    line: ['4 Rivonia Road'],
    district: 'Morningside',
    city: 'Sandton',
    postalCode: '2057',
  });
});

test('an update the scheme refuses shows its reason and keeps the form', async ({ page, standIn }) => {
  // Limited to POST on the update path, so signing in, reading the details and looking up towns
  // still work and the refusal comes at the last step.
  await standIn.fault({
    method: 'POST',
    path: updatePath,
    status: 400,
    body: { Response: { resultCode: 400, status: 400, description: 'The address could not be verified' } },
  });
  await openPhysicalAddressEditor(page);
  await typeAddress(page, '4 Rivonia Road', 'Gardens');
  await page.locator('.velmar-town-selector__card').filter({ hasText: 'Gardens' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await expectShown(page.getByRole('heading', { name: 'Request not submitted' }));
  await expectShown(page.getByText('The address could not be verified'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel('Street Address')).toHaveValue('4 Rivonia Road');
  await expect(page.getByRole('status')).toHaveCount(0);
  // The refused request reached the path but changed nothing, so it leaves no patient event; an
  // accepted update leaves one.
  expect(await standIn.events('gateway.patient')).toHaveLength(0);
});

test('a suburb the scheme does not know sends nothing and returns to the form', async ({ page, standIn }) => {
  await openPhysicalAddressEditor(page);
  // No town matches this suburb, so the member gets a message where the other tests get a list of
  // cards.
  await typeAddress(page, '4 Rivonia Road', 'Atlantis');

  const unknown = page.getByRole('heading', { name: 'Address not recognised' });
  await expectShown(unknown);
  await expect.poll(() => isShown(unknown)).toBe(true);
  await expectShown(page.getByText('Suburb', { exact: true }));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel('Street Address')).toHaveValue('4 Rivonia Road');
  await expect(page.getByRole('status')).toHaveCount(0);
  // The look-up for towns may well have been made; what must be missing is the update itself.
  expect(await patientUpdates(standIn)).toHaveLength(0);
});

test.describe('the postal address and the suburb field', () => {
  /** Signed in, on the editor behind one card of the contact details, reached through the profile. */
  async function openAddressEditor(page: Page, card: string): Promise<void> {
    await page.goto('/');
    await signIn(page, demoUserRecord());
    await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
    await openProfileFromHome(page);
    await page.getByText('Update your information').tap();
    await openAddressCard(page, card);
  }

  // Matched by the start of the path, so a look-up counts whatever follows the prefix.
  async function townLookUps(standIn: StandIn) {
    return (await standIn.requests()).filter((r) => r.path.startsWith('/gateway/get-towns/'));
  }

  test('a new postal address with its town reaches the scheme as the postal address', async ({
    page,
    standIn,
  }) => {
    await openAddressEditor(page, 'Postal address');
    await expect(page.getByLabel('Line 1')).toHaveValue('PO Box 4410');
    await page.getByLabel('Line 1').fill('PO Box 1234');
    await page.getByLabel('Suburb', { exact: true }).fill('Rosebank');
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();

    const towns = page.locator('.velmar-town-selector__card');
    await expectShown(towns.first());
    // Rosebank gives a single card. The count is checked before the click because a click on a
    // locator that matches several elements is an error.
    await expect(towns).toHaveCount(1);
    await towns.click();
    await expectShown(page.getByText('PO Box 1234, Johannesburg, 2196'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectShown(page.getByRole('heading', { name: 'Details updated' }));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Tap to update your postal address')).toBeVisible();

    const [sent] = await patientUpdates(standIn);
    const sentAddresses = (sent.body as { address: Record<string, unknown>[] }).address;
    // toEqual fixes the list at one entry, so the physical address is not part of the update;
    // inside the entry, objectContaining lets further fields pass.
    expect(sentAddresses).toEqual([
      expect.objectContaining({
        type: 'postal',
        line: ['PO Box 1234'],
        district: '20031',
        postalCode: '2196',
      }),
    ]);
    const stored = await fetch(`${standIn.url}${detailsPath}`, {
      headers: { authorization: String(demoUserRecord().kivoToken) },
    });
    const patient = (await stored.json()) as { address: Record<string, unknown>[] };
    // As with the physical address, '20031' was sent and the record read back gives the suburb by
    // name, together with its city.
    expect(patient.address.find((a) => a.type === 'postal')).toMatchObject({
      line: ['PO Box 1234'],
      district: 'Rosebank',
      city: 'Johannesburg',
      postalCode: '2196',
    });
    // The physical address is left as it was.
    expect(patient.address.find((a) => a.type === 'physical')).toMatchObject({ line: ['12 Kloof Street'] });
  });

  test('an empty suburb asks for no towns and keeps the member on the form', async ({ page, standIn }) => {
    await openAddressEditor(page, 'Physical Address');
    await page.getByLabel('Street Address').fill('4 Rivonia Road');
    // Three spaces, not an empty string: a field that holds nothing but blanks has to count as
    // empty too.
    await page.getByLabel('suburb', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();

    // The field asks for a suburb; no selector opens.
    await expectShown(page.getByText('Suburb, ex. Equestria').last());
    await expect(page.getByText('Select your suburb')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Please confirm your details' })).toHaveCount(0);
    await expect(page.getByLabel('Street Address')).toHaveValue('4 Rivonia Road');
    // Shows that the form stopped before the look-up. Seeing no selector would not be enough, as a
    // request could have gone out without one opening.
    expect(await townLookUps(standIn)).toHaveLength(0);
    expect(await patientUpdates(standIn)).toHaveLength(0);
  });
});
