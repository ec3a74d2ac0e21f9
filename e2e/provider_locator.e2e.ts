/*
 * Follows a member from a category of care to a list of providers and on to the booking, and
 * checks the requests sent on the way. `signedIn` comes first, then `openPlaceSearch` goes through
 * category and provider type, and `chooseCapeTown` types a place and picks its suggestion, which
 * leads to the locate request. The failure tests lay a fault just before the step that should meet
 * it. The last group serves another document, with which "/tandor" hands over to an outside page
 * instead.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { expectPageShown, expectShown, expectTextShown } from './shown';
import { appStatus, demoDocument, demoUserRecord, front, serveDocument, signIn } from './start_helpers';

// The provider locator: a category of care, a provider type, a place, the network providers near it
// and their search, the hand-over to the booking, the outside locator some schemes use, and the place
// search that the locator's place page holds.

const locatePath = '/gateway/locate';
const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/**
 * The route is passed as an argument because the function runs inside the page and cannot see this
 * one's variables. The wait is needed since the global is missing until the app has set it.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), route);
}

/**
 * `hasText` matches part of a card's text in any case, so the title must not occur in a second
 * card.
 */
async function tapCard(page: Page, title: string): Promise<void> {
  const card = front(page).locator('ion-card').filter({ hasText: title });
  await expectShown(card);
  await card.click();
}

/** "/tandor" → Doctors → General practitioners: the place search. */
async function openPlaceSearch(page: Page): Promise<void> {
  // Each step waits for its own heading before the next tap, so that a card of the page being left
  // is not tapped by mistake.
  await open(page, '/tandor');
  await expectPageShown(page, { text: 'Select a category' });
  await tapCard(page, 'Doctors');
  await expectTextShown(page, 'Select a provider type');
  await tapCard(page, 'General practitioners');
  await expectShown(front(page).getByRole('searchbox', { name: 'Enter a location to search for' }));
}

/** The suggestion row that reads `text` in full. */
function suggestion(page: Page, text: string) {
  // The anchors demand the whole text: "Cape Town" alone would not fit the row "Cape Town, South
  // Africa". The text becomes a pattern, so characters with a meaning there, such as brackets,
  // would need escaping; the callers pass letters, commas and spaces.
  return front(page)
    .locator('.rich-suggestion__text')
    .filter({ hasText: new RegExp(`^${text}$`) });
}

function placeField(page: Page) {
  return front(page).getByRole('searchbox', { name: 'Enter a location to search for' });
}

/**
 * Expects the place search to be in front, and ends when the results page has its heading, not
 * when the providers are listed.
 */
async function chooseCapeTown(page: Page): Promise<void> {
  await placeField(page).fill('Cape');
  await suggestion(page, 'Cape Town, South Africa').click();
  await expectTextShown(page, 'Results for');
}

test('a category, a provider type and a place list the network providers near it, and a tap starts the booking', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openPlaceSearch(page);
  await chooseCapeTown(page);
  // The returned page is kept, so that later checks look only at the results and not at pages
  // still lying behind them.
  const results = await expectPageShown(page, { text: 'Dr A Naidoo Family Practice' });
  await expectShown(results.getByText('General practitioners', { exact: true }));
  await expectShown(results.getByText('Cape Town, South Africa', { exact: true }));
  await expectShown(results.getByText('Dr A Naidoo Family Practice', { exact: true }));
  await expectShown(results.getByText('Suite 3, Long Street Chambers', { exact: true }));
  // A practice in Johannesburg and a dentist are not among them.
  await expect(results.getByText('Marshalltown Medical Rooms')).toHaveCount(0);
  await expect(results.getByText('Bree Street Dental')).toHaveCount(0);

  const [located] = await standIn.requests(locatePath);
  // The order of the keys is checked here and the values below, so a failure tells which of the
  // two changed.
  expect(Object.keys(located.body as object)).toEqual([
    'countryCode',
    'disciplineCodes',
    'longitude',
    'latitude',
    'proximity',
    'schemeCode',
    'optionCode',
    'unitOfDistance',
    'networkType',
  ]);
  // "General practitioners" stands for two discipline codes, sent together in one request. The
  // position is that of the chosen suggestion, as numbers.
  expect(located.body).toMatchObject({
    countryCode: 'za',
    disciplineCodes: ['014', '015'],
    latitude: -33.9249,
    longitude: 18.4241,
    proximity: 10,
    schemeCode: 'DMO',
    optionCode: 'DMO-CMP',
    unitOfDistance: 'km',
    networkType: ['GP'],
  });

  const search = results.getByRole('searchbox', { name: 'Search this list' });
  // Spaces around the words and capitals must not matter: "  SEA " has to find "Sea Point Clinic"
  // and hide the practice without those letters.
  await search.fill('  SEA ');
  await expectShown(results.getByText('Sea Point Clinic', { exact: true }));
  await expect(results.getByText('Dr A Naidoo Family Practice')).toHaveCount(0);
  // Emptying the field must bring the full list back.
  await search.fill('');
  await expectShown(results.getByText('Dr A Naidoo Family Practice', { exact: true }));

  await results.getByText('Gardens Medical Centre', { exact: true }).click();
  // The list shows "Gardens Medical Centre" and the booking has it in capitals; the journey event
  // below carries the capitals too.
  await expectShown(front(page).getByText('GARDENS MEDICAL CENTRE', { exact: true }));
  await expect(page).toHaveURL(/\/booking-reasons$/);
  // Other journey events may be recorded as well, so the one for the provider is picked by its
  // entity. Its data is compared as pairs, which checks the order; the coordinates are texts here,
  // though the locate request sends numbers.
  const [journey] = (await standIn.events('journey')).filter(
    (e) => (e.data as { entity?: string }).entity === '/healthcare-provider',
  );
  // The provider's map form, in its order; the journey leaves out what is empty.
  expect(Object.entries((journey.data as { data: object }).data)).toEqual([
    ['vcReady', false],
    ['id', '0234567'],
    ['name', 'GARDENS MEDICAL CENTRE'],
    ['phoneNumber', '0214659876'],
    ['email', 'hello@gardens-medical.example.org'],
    ['line1', '2 Mill Street'],
    ['line2', 'Gardens Centre'],
    ['line3', 'Gardens'],
    ['latitude', '-33.9335'],
    ['longitude', '18.4128'],
  ]);
});

test('a category of a single provider type goes straight to the place search', async ({ page, standIn }) => {
  await signedIn(page);
  await open(page, '/tandor');
  await tapCard(page, 'Paediatric care');
  await expectShown(placeField(page));
  // Checked once the place field is up, so the page of provider types has had its chance to appear
  // and was skipped.
  await expect(front(page).getByText('Select a provider type')).toHaveCount(0);
  await expectShown(front(page).getByText('Paediatricians', { exact: true }));
  await chooseCapeTown(page);
  await expectShown(front(page).getByText('Dr L Pillay Paediatrician', { exact: true }));
  const [located] = await standIn.requests(locatePath);
  // This type has a single code, still sent as a list, and its network type differs from that of
  // the general practitioners.
  expect(located.body).toMatchObject({ disciplineCodes: ['032'], networkType: ['SPECIALIST'] });
});

test('typing a place shows suggestions with the matched part set off, and the chosen place is searched around', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openPlaceSearch(page);
  // `fill` replaces the whole text, so the field goes from "Ca" straight to "Cape"; the short text
  // is there to prove later that it was not searched.
  await placeField(page).fill('Ca');
  await placeField(page).fill('Cape');
  const row = suggestion(page, 'Cape Town, South Africa');
  await expectShown(row);
  const match = row.locator('.rich-suggestion__match');
  await expect(match).toHaveText('Cape');
  // Browsers report computed colours in the `rgb()` form, so a hex value would never be equal.
  const grey = 'rgb(158, 158, 158)';
  // The typed part opens this row, so its last span is unmatched text and has to be the grey one.
  await expect(row.locator('span').last()).toHaveCSS('color', grey);
  expect(await match.evaluate((el) => getComputedStyle(el).color)).not.toBe(grey);
  await expectShown(suggestion(page, 'Cape Point, Cape Peninsula, South Africa'));

  await placeField(page).fill('Main Street');
  await suggestion(page, 'Main Street, Marshalltown, Johannesburg, South Africa').click();
  await expectShown(
    front(page).getByText('Main Street, Marshalltown, Johannesburg, South Africa', { exact: true }),
  );
  await expectShown(front(page).getByText('Marshalltown Medical Rooms', { exact: true }));

  const searches = await standIn.requests(autocompletePath);
  // The typed text travels inside braces, so "Cape" is looked for as "{Cape}".
  const typed = searches.map((r) => r.query.input);
  // Two letters search nothing.
  expect(typed).not.toContain('{Ca}');
  expect(typed).toContain('{Cape}');
  expect(typed).toContain('{Main Street}');
  // A set keeps equal values once, so size 1 means that the searches for both places carried the
  // same token.
  expect(new Set(searches.map((r) => r.query.sessiontoken)).size).toBe(1);
  expect(searches.every((r) => r.query.components === 'country:ZA' && r.query.language === 'en_ZA')).toBe(
    true,
  );
  const [details] = await standIn.requests(detailsPath);
  expect(details.query).toMatchObject({ placeid: 'demo-place-main-street-jhb' });
  // The lookup of the chosen place goes out without the token that the searches carry.
  expect(details.query.sessiontoken).toBeUndefined();
  const [located] = await standIn.requests(locatePath);
  // The coordinates belong to the second place, so the search runs around the row that was tapped
  // and not around the earlier "Cape" suggestions.
  expect(located.body).toMatchObject({ latitude: -26.2069, longitude: 28.0417 });
});

test('a place nobody knows shows the no-results row, and a failing place search shows nothing', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openPlaceSearch(page);
  await placeField(page).fill('Atlantis');
  await expectShown(suggestion(page, 'No results found'));
  // The row looks like a suggestion but stands for no place, so a tap on it must not lead to
  // results.
  await suggestion(page, 'No results found').click();
  await expect(front(page).getByText('Results for')).toHaveCount(0);

  // Laid after the search for "Atlantis" has been answered, so that only "Durban" runs into the
  // error.
  await standIn.fault({ path: autocompletePath, status: 500, body: { error: 'down' } });
  await placeField(page).fill('Durban');
  await expect(front(page).locator('.rich-suggestion')).toHaveCount(0);
  // Neither the no-results row nor the failed search may ask for a place's details.
  expect(await standIn.requests(detailsPath)).toEqual([]);
});

test.describe('failures', () => {
  test('categories that cannot be read say so with a retry instead of a lasting spinner', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // Laid after the sign-in and before "/tandor" is opened, since that page needs the categories.
    await standIn.fault({ path: '/v1/dmo/specialties/mapping', status: 500, body: { error: 'down' } });
    await open(page, '/tandor');
    await expectTextShown(page, /We could not load this just now/);
    await expect(front(page).getByText('No network providers found')).toHaveCount(0);
    // The event may come later than the message on the screen. It is searched as text, so the word
    // can stand in any of its fields.
    await expect
      .poll(async () =>
        (await standIn.events('analytics')).some((e) => JSON.stringify(e).includes('locator')),
      )
      .toBe(true);
  });

  test('a locate answer that is not a list says so with a retry, not "no providers"', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // The reply has status 200 and valid JSON but is an object where a list is expected. Reading
    // it as an empty list would wrongly tell the member that there are no providers.
    await standIn.fault({ method: 'POST', path: locatePath, status: 200, body: { providers: [] } });
    await openPlaceSearch(page);
    await chooseCapeTownOrEmpty(page);
    await expectTextShown(page, /We could not load this just now/);
    await expect(front(page).getByText('No network providers found')).toHaveCount(0);
    // The fault has to go before the retry, or TRY AGAIN would meet the same answer.
    await standIn.clearFaults();
    await front(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.poll(async () => (await standIn.requests(locatePath)).length).toBe(1);
    await expect(front(page).getByRole('alert')).toHaveCount(0);
  });
});

/**
 * Stops at the tap on the suggestion, unlike `chooseCapeTown`, which also waits for the results
 * heading. The caller then waits for the failure message.
 */
async function chooseCapeTownOrEmpty(page: Page): Promise<void> {
  await placeField(page).fill('Cape');
  await suggestion(page, 'Cape Town, South Africa').click();
}

test.describe('the outside provider locator', () => {
  async function withOutsideLocator(standIn: StandIn, scheme: string): Promise<void> {
    const doc = demoDocument();
    // The later keys win over the spread document, so only the scheme and the locator settings
    // change.
    await serveDocument(standIn, {
      ...doc,
      scheme,
      providerLocatorConfig: {
        providerLocatorUrl: 'http://127.0.0.1:8787/content/provider-locator?source=app',
        useProviderLocatorUrl: true,
      },
    });
  }

  // Both schemes send the same plan and differ only in the parameter's name: LVK gets
  // "plan=DMO-CMP", DMO "planCode=DMO-CMP". The configured address already has a query, so the
  // plan is joined to it with "&".
  for (const [scheme, name] of [
    ['LVK', 'plan'],
    ['DMO', 'planCode'],
  ] as const) {
    test(`hands a ${scheme} member over with the plan as "${name}"`, async ({ page, standIn }) => {
      await withOutsideLocator(standIn, scheme);
      await signedIn(page);
      await open(page, '/tandor');
      // Polled, because the link is opened some time after the route; `toContain` allows other
      // links in the list.
      await expect
        .poll(() => page.evaluate(() => window.__memberApp!.openedLinks()))
        .toContain(`${standIn.url}/content/provider-locator?source=app&${name}=DMO-CMP`);
      // The app's own list of categories must not show up beside the outside page.
      await expect(front(page).getByText('Select a category')).toHaveCount(0);
    });
  }
});
