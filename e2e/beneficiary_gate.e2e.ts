import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStatus, demoUserRecord, isShown, signIn } from './start_helpers';
import { expectShown } from './shown';

// The beneficiary gate before a page of one beneficiary's data: the principal member picks whose data
// to see, a dependant goes straight to their own, and a details read that fails shows the error state.
// The gate stands on its demo route until the claims and authorisation pages that use it are built.

const users = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../devserver/data/legacy/users.json'), 'utf8'),
) as { users: Record<string, string | number>[] };
const [thandi, sipho] = users.users;

const gatePath = '/demo-beneficiary-gate';
const detailsPath = (member: string | number, code: string) =>
  `/gateway/memberships/DMO/${member}/beneficiaries/${code}`;

async function signedIn(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/**
 * The gate stands before the pages that need a beneficiary; this demo route shows it alone, so these
 * tests check the gate itself, not a journey to it.
 */
async function openGate(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), gatePath);
}

function dependantRows(page: Page) {
  return page.getByRole('listitem').getByRole('button');
}

test('the principal member picks a beneficiary from "Select a dependant"', async ({ page }) => {
  await signedIn(page, demoUserRecord());
  await openGate(page);

  const heading = page.getByRole('heading', { name: 'Select a dependant' });
  await expectShown(heading);
  await expect.poll(() => isShown(heading)).toBe(true);
  await expectShown(page.getByText('Tap a dependant to view their details'));
  // Every active beneficiary, in the gateway's order; the inactive "03" is not on the list.
  await expect(dependantRows(page)).toHaveText([
    '00Thandi Mokoena',
    '01Nomsa Mokoena',
    '02Lerato Mokoena',
    '04Sibusiso Mokoena',
  ]);

  await dependantRows(page).filter({ hasText: 'Lerato' }).click();
  await expectShown(page.getByRole('heading', { name: 'Lerato Mokoena' }));
  await expectShown(page.getByText('Dependant code 02'));
});

test('a dependant signed in goes straight to their own page', async ({ page, standIn }) => {
  // A dependant of the demo membership, signed in on the membership's session.
  await signedIn(
    page,
    demoUserRecord({ dependantCode: '01', firstName: 'Nomsa', idNumber: '8206150123086', username: 'nomsa' }),
  );
  await openGate(page);

  await expectShown(page.getByText('Dependant code 01'));
  await expectShown(page.getByRole('heading', { name: 'Nomsa Mokoena' }));
  await expect(page.getByRole('heading', { name: 'Select a dependant' })).toHaveCount(0);
  expect(await standIn.requests(detailsPath(thandi.memberNumber, '01'))).not.toHaveLength(0);
  expect(
    await standIn.requests(`/gateway/memberships/DMO/${thandi.memberNumber}/beneficiaries`),
  ).toHaveLength(0);
});

test('a failed read of the signed-in beneficiary shows the error state, whose retry reads again', async ({
  page,
  standIn,
}) => {
  await standIn.fault({
    method: 'GET',
    path: detailsPath(thandi.memberNumber, '00'),
    status: 500,
    body: {
      Response: {
        resultCode: 500,
        description: 'Internal error',
        stackTrace: 'at PatientService.get(PatientService.java:88)',
      },
    },
  });
  await signedIn(page, demoUserRecord());
  await openGate(page);

  const error = page.getByText('Encountered an error during loading');
  await expectShown(error);
  await expect.poll(() => isShown(error)).toBe(true);
  await expect(page.getByText(/PatientService|Internal error/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Select a dependant' })).toHaveCount(0);

  await standIn.clearFaults();
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expectShown(page.getByRole('heading', { name: 'Select a dependant' }));
  await expect(page.getByText('Encountered an error during loading')).toHaveCount(0);
});

test("the second demo member sees only their own membership's beneficiaries", async ({ page }) => {
  await signedIn(
    page,
    demoUserRecord({
      id: sipho.id,
      firstName: sipho.firstName,
      lastName: sipho.lastName,
      username: sipho.username,
      emailAddress: sipho.emailAddress,
      idNumber: sipho.idNumber,
      memberNumber: sipho.memberNumber,
      kivoToken: sipho.token,
    }),
  );
  await openGate(page);

  await expect(dependantRows(page)).toHaveText(['00Sipho Dlamini']);
  await expect(page.getByText(/Mokoena/)).toHaveCount(0);
});

test('on a slow phone the page behind the gate is shown once the gate has answered', async ({ page }) => {
  test.slow();
  await signedIn(
    page,
    demoUserRecord({ dependantCode: '01', firstName: 'Nomsa', idNumber: '8206150123086', username: 'nomsa' }),
  );
  // On a slow processor the loading page drawn inside the gate's page was once taken by the page stack
  // for the route's page and revealed in its place, and the gate's own page stayed invisible.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await openGate(page);
  await expectShown(page.getByRole('heading', { name: 'Nomsa Mokoena' }), 30_000);
  await expectShown(page.getByText('Dependant code 01'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
