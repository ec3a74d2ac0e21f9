import { expect, type Locator, type Page } from '@playwright/test';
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

/** The avatar block of the tabbed home: the wizard, or the member's avatar with its nudges. */
export function avatarBlock(page: Page): Locator {
  return front(page).locator('.qor-avatar-module');
}

/** A page of the avatar wizard, by the title in its bar, and the tile the member taps on it. */
export interface AvatarStep {
  title: string;
  choice: string;
}

/** A woman's avatar through the wizard's eight pages. */
export const femaleAvatar: AvatarStep[] = [
  { title: 'Select a Gender', choice: 'Female' },
  { title: 'Select Skin Colour', choice: 'Darker' },
  { title: 'Select a Hairstyle', choice: 'Hairstyle 6' },
  { title: 'Spectacles', choice: 'Red' },
  { title: 'Eyebrow Colour', choice: 'Brown' },
  { title: 'Eye Colour', choice: 'Green' },
  { title: 'Select a Shirt', choice: 'Long Shirt' },
  { title: 'Select Pants', choice: 'Long Pants' },
];

/** A man's avatar: the same pages with the facial hair before the shirt. */
export const maleAvatar: AvatarStep[] = [
  { title: 'Select a Gender', choice: 'Male' },
  { title: 'Select Skin Colour', choice: 'Dark' },
  { title: 'Select a Hairstyle', choice: 'Hairstyle 2' },
  { title: 'Spectacles', choice: 'Black' },
  { title: 'Eyebrow Colour', choice: 'Black' },
  { title: 'Eye Colour', choice: 'Brown' },
  { title: 'Facial Hair', choice: 'Facial Hair 2' },
  { title: 'Select a Shirt', choice: 'Short Shirt' },
  { title: 'Select Pants', choice: 'Short Pants' },
];

/**
 * Through the avatar wizard from the page it shows: on each page the member taps the tile, sees it
 * chosen and goes on with "Next step"; on "Ready to save?" taps Save Avatar.
 */
export async function buildAvatar(page: Page, steps: AvatarStep[], seen: StepSeen = textSeen): Promise<void> {
  const block = avatarBlock(page);
  for (const step of steps) {
    const tiles = block.getByRole('group', { name: step.title });
    await scrollToShown(tiles);
    const tile = tiles.getByRole('button', { name: step.choice, exact: true });
    await tile.tap();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await seen(page, step.title);
    await block.getByRole('button', { name: 'Next step' }).tap();
  }
  await seen(page, 'Ready to save?');
  await block.getByRole('button', { name: 'Save Avatar' }).tap();
}
