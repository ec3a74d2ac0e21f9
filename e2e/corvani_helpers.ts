import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './fixtures';
import { expectTextShown } from './shown';
import { appStatus, demoUserRecord, front, signIn } from './start_helpers';

// The savings product's demo members: each stands for one branch of the product's pages.

interface DemoUser {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  emailAddress: string;
  memberNumber: string;
  dependantCode: string;
  idNumber: string;
  token: string;
}

const users = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../devserver/data/legacy/users.json'), 'utf8')) as {
    users: DemoUser[];
  }
).users;

export const flexiPlan = 'Premium FLEXI 200';

/** A demo member's stored form as a sign-in leaves it, with the plan the token's claims carry. */
export function memberRecord(username: string, planName = flexiPlan): Record<string, unknown> {
  const user = users.find((u) => u.username === username);
  if (!user) throw new Error(`No demo member ${username}`);
  const { token, ...fields } = user;
  return demoUserRecord({ ...fields, planName, kivoToken: token });
}

export const members = {
  /** 1500 available, an instalment account linked and a wallet account (usage "A"). */
  transfer: 'lindiwe.flexi',
  /** No account for the instalments yet. */
  needsBankDetails: 'bongani.flexi',
  /** 49.99 available. */
  insufficient: 'ayanda.flexi',
  /** Nothing available. */
  empty: 'naledi.flexi',
  /** In the hospital plan. */
  hospitalPlan: 'kagiso.flexi',
  /** Plan "Classic": no product. */
  classic: 'zanele.classic',
} as const;

export async function signedInAs(page: Page, username: string, planName = flexiPlan): Promise<void> {
  await page.goto('/');
  await signIn(page, memberRecord(username, planName));
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/** Opens a page by its route name, as a feed's tap or a notification would. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((route) => window.__memberNav!.open(route), path);
}

/** The terms acceptance the product keeps for a member on this device. */
export function consentKey(username: string): string {
  return `hasUsedCorvaniOnDevice_${memberRecord(username).memberNumber as string}`;
}

/**
 * A button the member sees. The product's pages draw a feed page inside their own page with the
 * button under it, so the button is not inside the innermost page in front.
 */
export function shownButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
}

export const consentAccepted = JSON.stringify({ type: 'bool', value: true });

/**
 * A device the member used before: installed earlier, and holding the member's data. With these seeded,
 * neither the first start nor the member's sign-in wipes the preferences seeded beside them.
 */
export function deviceOf(username: string): Record<string, string> {
  return { dateInstalled: '2026-01-01T08:00:00.000', userId: String(memberRecord(username).id) };
}

/**
 * Signs the member in with the terms accepted on this device before, and opens the product's feed
 * through its router page, as the home feed's entry does.
 */
export async function openProduct(page: Page, app: AppDriver, username: string): Promise<void> {
  await app.seedPreferences({ ...deviceOf(username), [consentKey(username)]: consentAccepted });
  await signedInAs(page, username);
  await openRoute(page, '/corvani-page');
  await shownButton(page, 'CONTINUE').tap();
  await expectTextShown(page, /Available to transfer/);
}

/** From the product's feed, the transfer page. */
export async function startTransfer(page: Page): Promise<void> {
  await front(page).getByText('Transfer to wallet', { exact: true }).tap();
}
