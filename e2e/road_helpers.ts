import type { Page } from '@playwright/test';
import type { AppDriver } from './fixtures';
import { expectShown, textSeen, type StepSeen } from './shown';
import {
  button,
  demoDocument,
  front,
  scrollToShown,
  signInThroughPages,
  ssoMembers,
  type SingleSignOnMember,
} from './start_helpers';

// The default scheme's demo members and how they reach a capability from their home, shared by the
// files that walk the capabilities' roads.

const texts = demoDocument().strings[0];

export const { thandi } = ssoMembers;

/** The savings product's member with money available. */
export const lindiwe: SingleSignOnMember = {
  memberNumber: 'DMO100000003',
  firstName: 'Lindiwe',
  email: 'lindiwe.flexi@example.org',
  password: 'Lindiwe#Demo2026',
};

export async function signedIn(page: Page, app: AppDriver, member: SingleSignOnMember): Promise<void> {
  await signInThroughPages(page, member, (values) => app.seedPreferences(values));
}

/** The default home: signed in through the pages, with the member's services shown. */
export async function demoHome(
  page: Page,
  app: AppDriver,
  member: SingleSignOnMember = thandi,
): Promise<void> {
  await signedIn(page, app, member);
  await expectShown(page.getByRole('heading', { name: texts.my_services }), 20_000);
}

/** Swipes the home's notification cards to the one titled so, and taps it. */
export async function tapHomeCard(page: Page, title: string): Promise<void> {
  const card = front(page).locator('.slider-widget').getByRole('button', { name: title, exact: true });
  await scrollToShown(card);
  await card.tap();
}

/**
 * From the dependants list, the removal of the dependant with the code: the terms, the reason and the
 * month end, up to the tap on SUBMIT.
 */
export async function removeDependant(page: Page, code: string, seen: StepSeen = textSeen): Promise<void> {
  await seen(page, 'Manage your dependants');
  await front(page)
    .getByRole('listitem')
    .filter({ hasText: code })
    .getByRole('button', { name: 'Remove' })
    .tap();
  await seen(page, 'Do you agree to the terms and conditions?');
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await button(page, 'NEXT STEP').tap();
  await seen(page, 'What is your reason for removing the dependant?');
  await front(page).getByRole('radio', { name: 'Moved to another medical aid', exact: true }).tap();
  await button(page, 'NEXT STEP').tap();
  await seen(page, 'When would you like to remove the dependant?');
  await front(page).getByRole('radio').first().tap();
  await button(page, 'SUBMIT').tap();
}
