import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { expectShown, shownPage } from './shown';
import { appStatus, demoDocument, demoUserRecord, front, serveDocument, signIn } from './start_helpers';

// The other pages of provider search: the chat bot, another area chosen on the new-location page, and
// the area shown when the maps service cannot name it.

const texts = demoDocument().strings[0];

/**
 * The document is served before the first load, so the app starts with this scheme. The final poll
 * keeps callers from navigating while the sign-in is still under way.
 */
async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  await serveDocument(standIn, { ...demoDocument(), scheme: 'QHX' });
  await page.goto('/');
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/**
 * The hook exists only once the app has set it, so the wait must come before the `!` call. The
 * route goes in as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), route);
}

test('the provider-search chat bot shows the bot the configuration names under the app bar', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await open(page, '/tandorbot');
  await expectShown(front(page).getByText(texts.tandor, { exact: true }));
  const frame = front(page).locator(`iframe[title="${texts.tandor}"]`);
  await expectShown(frame);
  // The path may end there or carry a query, so `/bots/provider-search?x=1` passes and
  // `/bots/provider-search-old` does not.
  await expect(frame).toHaveAttribute('src', /\/bots\/provider-search(\?|$)/);
  // The right `src` does not prove that the bot loaded; a heading inside the frame does.
  await expect(
    frame.contentFrame().getByRole('heading', { name: 'Hi! A few quick questions' }),
  ).toBeVisible();
  await expect(front(page).getByRole('img', { name: texts.tandor })).toHaveCount(0);
});

test('a scheme the booking partner does not serve says there is nothing to book, not a blank page', async ({
  page,
  standIn,
}) => {
  await serveDocument(standIn, demoDocument('coastal'));
  await page.goto('/');
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await open(page, '/provider');
  await expectShown(front(page).getByText('Cape Town', { exact: true }));
  await expectShown(front(page).getByText('There are no specialities to book with right now.'));
  // A count of zero also holds on a page still being drawn, so it is checked only after the area
  // and the message have shown.
  await expect(front(page).locator('.specialty-card')).toHaveCount(0);
});

test('another area chosen on the new-location page is searched around', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await open(page, '/provider');
  await expectShown(front(page).getByText('Cape Town', { exact: true }));
  // The bar's white words stand on the app bar's colour, not on the white page.
  const bar = front(page).locator('.location-bar');
  const [text, ground] = await bar.evaluate((e) => [
    getComputedStyle(e).color,
    getComputedStyle(e).backgroundColor,
  ]);
  expect(text).toBe('rgb(255, 255, 255)');
  // A background that was never set computes to `rgba(0, 0, 0, 0)`, so both transparent and white
  // are refused here.
  expect(ground).not.toMatch(/^rgba\(0, 0, 0, 0\)$|^rgb\(255, 255, 255\)$/);
  await front(page).getByRole('button', { name: 'Change the area' }).click();
  await expectShown(front(page).getByText(texts.set_new_area, { exact: true }));
  await front(page).getByRole('searchbox', { name: 'Type in a suburb' }).fill('Sandton');
  const place = front(page)
    .locator('.rich-suggestion__text')
    .filter({ hasText: /^Sandton, Johannesburg/ });
  await expectShown(place);
  await place.click();
  await expectShown(front(page).getByText('Sandton, Johannesburg, South Africa', { exact: true }));
  await front(page).getByRole('button', { name: 'General Practitioner', exact: true }).click();
  await expectShown(shownPage(page).getByText(texts.no_results, { exact: true }));
  // The list must equal one request, so this also proves that no search was sent around Cape Town
  // before the area changed.
  await expect
    .poll(async () => (await standIn.requests('/gateway/locate')).map((r) => r.body))
    .toEqual([expect.objectContaining({ latitude: -26.1076, longitude: 28.0567 })]);
});

test('an area the maps service cannot name still lists the providers around the approximate point', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  // The lookup itself succeeds with status 200 and an empty list, so the app has to cope with a
  // missing name, not a failed call.
  await standIn.fault({
    path: '/maps/api/geocode/json',
    status: 200,
    body: { results: [], status: 'ZERO_RESULTS' },
  });
  await open(page, '/provider');
  await front(page).getByRole('button', { name: 'General Practitioner', exact: true }).click();
  await expectShown(shownPage(page).getByText('Dr A Naidoo Family Practice', { exact: true }));
});

test('"/provider" with a speciality in its address goes straight to its providers', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await open(page, '/provider?name=Paediatrician&code=032');
  await expectShown(shownPage(page).getByText('Dr L Pillay Paediatrician', { exact: true }));
  const [located] = await standIn.requests('/gateway/locate');
  // The code stays a string on its way from the address to the request; as a number, `032` would
  // lose its leading zero.
  expect(located.body).toMatchObject({ disciplineCodes: ['032'] });
  expect(located.body).not.toHaveProperty('networkType');
});

test('a speciality tapped before the area is known says so', async ({ page, standIn }) => {
  // Set before the sign-in, so the location request fails however early the app makes it.
  await standIn.fault({ path: '/kivo/v2/location/approximate', status: 500, body: { error: 'down' } });
  await signedIn(page, standIn);
  await open(page, '/provider');
  await front(page).getByRole('button', { name: 'General Practitioner', exact: true }).click();
  await expectShown(page.getByRole('status').filter({ hasText: 'Your area is not known yet' }));
  // Read once the message shows, when the tap has been handled: without an area no search goes
  // out.
  expect(await standIn.requests('/gateway/locate')).toEqual([]);
});
