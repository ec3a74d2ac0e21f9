import type { Page } from '@playwright/test';
import { test as base, expect, startStandIn, type AppDriver, type StandIn } from './fixtures';
import { appStatus, button, demoDocument, field, front, sentPin } from './start_helpers';
import { expectShown } from './shown';

// What a member does on an installation without single sign-on (e-mail or portal sign-in), shared by
// the end-to-end files of those installations.

/** The tests of one configuration, each worker with a stand-in serving it. */
export function withScheme(scheme: string) {
  return base.extend<object, { workerStandIn: StandIn }>({
    workerStandIn: [
      async ({}, use) => {
        const standIn = await startStandIn(scheme);
        await use(standIn);
        standIn.process.kill('SIGTERM');
      },
      { scope: 'worker' },
    ],
  });
}

export const strings = demoDocument().strings[0];

/** A demo member's sign-in details, as the README names them. */
export interface DemoMember {
  email: string;
  password: string;
  username: string;
  idNumber: string;
  mobileNumber: string;
}

export const thandi: DemoMember = {
  email: 'thandi.demo@example.org',
  password: 'Thandi#Demo2026',
  username: 'thandi.demo',
  idNumber: '8001015009087',
  mobileNumber: '0821234567',
};

export const sipho: DemoMember = {
  email: 'sipho.demo@example.org',
  password: 'Sipho#Demo2026',
  username: 'sipho.demo',
  idNumber: '7505055123083',
  mobileNumber: '0831234567',
};

export async function openWelcome(app: AppDriver): Promise<void> {
  // Seeded before the app opens, so that the values are there when it starts.
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await expectShown(app.page.getByText(strings.have_we_met_before));
}

/**
 * Takes the text as the strings hold it and puts it in capitals, since an exact name also compares
 * case.
 */
export async function choose(page: Page, choice: string): Promise<void> {
  await page.getByRole('button', { name: choice.toUpperCase(), exact: true }).tap();
}

export async function alertButton(page: Page, name: string): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name, exact: true }).tap();
}

export async function expectHome(page: Page): Promise<void> {
  // The status is polled before the heading is looked for, each with up to 20 seconds, so a
  // failure tells a sign-in that never finished from a home page that did not appear.
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectShown(page.getByRole('heading', { name: strings.my_services }), 20_000);
}

/** The one-time PIN the stand-in sent last for the purpose. */
export async function lastPin(standIn: StandIn, purpose: string): Promise<string> {
  return sentPin(standIn, (sent) => sent.purpose === purpose);
}

export async function typePin(page: Page, pin: string): Promise<void> {
  await field(page, 'OTP').fill(pin);
}

export async function typePortalSignIn(page: Page, member: DemoMember = thandi): Promise<void> {
  await field(page, strings.username).fill(member.username);
  const select = page.getByRole('button', { name: /^Dependant code,/ });
  // The select is found through the button inside it, whose name starts with the label and goes on
  // after the comma.
  await front(page).locator('ion-select', { has: select }).tap();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: '00' }).tap();
  await choices.getByRole('button', { name: 'OK' }).tap();
  // The list has to be gone before the password is filled in and the login button tapped.
  await expect(choices).toHaveCount(0);
  await field(page, strings.password).fill(member.password);
  await button(page, strings.login.toUpperCase()).tap();
}

export async function fingerprintDevice(page: Page): Promise<void> {
  // The hook exists only once the app has started; calling it earlier would throw.
  await page.waitForFunction(() => window.__memberApp !== undefined);
  await page.evaluate(() => window.__memberApp!.biometrics.simulate({ type: 'fingerprint' }));
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await expectShown(front(page).getByText(strings.login_credentials));
  await field(page, strings.email_address).fill(email);
  await field(page, strings.password).fill(password);
  await button(page, strings.login.toUpperCase()).tap();
}
