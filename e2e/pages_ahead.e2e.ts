import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoHome, tapHomeCard } from './road_helpers';
import { expectShown, expectTextShown } from './shown';
import { front, openService } from './start_helpers';

// A member who taps once the home, or the medical-aid landing page, has settled finds the code of
// what the tap opens in hand: the page it opens is pushed without a script fetched for it.

/** The app's scripts the page asks for from now on, by their file names. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) asked.push(path.split('/').pop() ?? path);
  });
  return asked;
}

/** Resolves once the page has asked for no script for a second and a half. */
async function settled(asked: readonly string[]): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      () => {
        const same = asked.length === seen;
        seen = asked.length;
        return same;
      },
      { intervals: [1500], timeout: 45_000 },
    )
    .toBe(true);
}

/** What `tap` asked for, from the tap until its page showed what `shown` waits for. */
async function askedBy(asked: string[], tap: () => Promise<void>, shown: () => Promise<unknown>) {
  const from = asked.length;
  await tap();
  await shown();
  return asked.slice(from);
}

test('the pages of the home tiles and cards, and of the Claims tile, come without fetching their code', async ({
  page,
  app,
}) => {
  const asked = scriptsAsked(page);
  await demoHome(page, app);
  await settled(asked);
  // Loaded while the home was quiet, not with the start or the home itself.
  expect(asked.some((name) => name.startsWith('emergency_contacts_page-'))).toBe(true);
  expect(asked.some((name) => name.startsWith('travel_insurance_pages-'))).toBe(true);

  expect(
    await askedBy(
      asked,
      () => openService(page, 'Emergency'),
      () => expectTextShown(page, 'Emergency medical response'),
    ),
  ).toEqual([]);
  await page.goBack();
  await expectShown(page.getByRole('region', { name: 'My services' }));

  expect(
    await askedBy(
      asked,
      () => tapHomeCard(page, 'Travelling soon?'),
      () => expectTextShown(page, /every traveller on this policy is a member of the scheme/),
    ),
  ).toEqual([]);
  await page.goBack();
  await expectShown(page.getByRole('region', { name: 'My services' }));

  await openService(page, 'Medical aid');
  const claimsTile = front(page).locator('.medical-aid-tile[data-tile="claims"]');
  await expectShown(claimsTile);
  await settled(asked);
  // The claims are fetched and read in a worker, started with the tile's code.
  expect(
    await askedBy(
      asked,
      () => claimsTile.tap(),
      () => expectShown(front(page).getByText('Dr A Naidoo Family Practice').first()),
    ),
  ).toEqual([]);
});
