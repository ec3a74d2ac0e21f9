/*
 * Checks the place search from typed text to a position, both on the page and in the queries sent
 * to the two place endpoints. Suggestions come from the autocomplete endpoint, and choosing one
 * leads to a details request whose answer appears in the status element.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectShown } from './shown';

// Place search: what the member types becomes place suggestions with the typed part set off, and the
// suggestion chosen becomes a position. The provider locator's place page will hold the component; a
// test hook opens a plain page holding it until then.

const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  // The hook may not exist yet when the page has loaded, so calling it straight away could fail.
  await page.waitForFunction(() => window.__memberPartners !== undefined);
  await page.evaluate(() => window.__memberPartners!.locationSearch());
  await expectShown(page.getByRole('searchbox', { name: 'Enter a location to search for' }));
}

/** The suggestion row that reads `text` in full. */
function suggestion(page: Page, text: string) {
  // The anchors demand the whole row, so "Cape Town" alone would not match "Cape Town, South
  // Africa". The text is used as a pattern, so regular expression characters in it keep their
  // special meaning.
  return page.locator('.rich-suggestion__text').filter({ hasText: new RegExp(`^${text}$`) });
}

test('typing a place shows suggestions with the matched part highlighted, and choosing one gives its position', async ({
  page,
  standIn,
}) => {
  await openSearch(page);
  await page.getByRole('searchbox').fill('Cape');

  const row = suggestion(page, 'Cape Town, South Africa');
  await expectShown(row);
  const match = row.locator('.rich-suggestion__match');
  await expect(match).toHaveText('Cape');
  const grey = 'rgb(158, 158, 158)';
  await expect(row.locator('span').last()).toHaveCSS('color', grey);
  expect(await match.evaluate((el) => getComputedStyle(el).color)).not.toBe(grey);
  await expectShown(suggestion(page, 'Cape Point, Cape Peninsula, South Africa'));

  await page.getByRole('searchbox').fill('Main Street');
  await suggestion(page, 'Main Street, Marshalltown, Johannesburg, South Africa').click();
  await expect(page.getByRole('status')).toHaveText(
    'Main Street, Marshalltown, Johannesburg, South Africa: -26.2069, 28.0417',
  );

  const searches = await standIn.requests(autocompletePath);
  const typed = searches.map((r) => r.query.input);
  // The typed text is sent in braces. toContain leaves room for further searches made while
  // typing.
  expect(typed).toContain('{Cape}');
  expect(typed).toContain('{Main Street}');
  // Both searches share one session token, so the set of distinct tokens has size 1.
  expect(new Set(searches.map((r) => r.query.sessiontoken)).size).toBe(1);
  expect(searches.every((r) => r.query.components === 'country:ZA' && r.query.language === 'en_ZA')).toBe(
    true,
  );
  const [details] = await standIn.requests(detailsPath);
  expect(details.query).toMatchObject({ placeid: 'demo-place-main-street-jhb' });
  expect(details.query.sessiontoken).toBeUndefined();
});

test('a place nobody knows shows the no-results row, and a failing search shows nothing', async ({
  page,
  standIn,
}) => {
  await openSearch(page);
  await page.getByRole('searchbox').fill('Atlantis');
  await expectShown(suggestion(page, 'No results found'));
  // The no-results row is not a place: clicking it must give no position.
  await suggestion(page, 'No results found').click();
  await expect(page.getByRole('status')).toHaveCount(0);

  await standIn.fault({ path: autocompletePath, status: 500, body: { error: 'down' } });
  await page.getByRole('searchbox').fill('Durban');
  await expect(page.locator('.rich-suggestion')).toHaveCount(0);
  // Neither the no-results click nor the failed search may ask for details.
  expect(await standIn.requests(detailsPath)).toEqual([]);
});
