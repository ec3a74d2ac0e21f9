/*
 * Runs the place search against a local development server, first through its request functions,
 * then through the rendered widget, so the URL, the HTTP exchange and the reading of the reply are
 * covered together. The span splitting of the suggestion row is checked on its own, without a
 * request. The code under test reads its backend address, country, key and signed-in user from
 * module-wide state, which is set again before each test. Since a failed search gives an empty
 * result instead of throwing, the tests tell failures apart by the spied log and by the requests
 * the server recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Variables, variables } from '../common/variables';
import { setEnv } from '../configuration/env';
import { LogUtils } from '../services/log_utils';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { autocompleteUrl, decodeAndSelectPlace, searchPlaces } from './location_search';
import { LocationSearchWidget } from './location_search_widget';
import { RichSuggestion } from './rich_suggestion';

let server: Devserver;
let log: MockInstance<LogUtils['log']>;
const mapsKey = 'demo-maps-key-not-a-secret-000000000000';
/**
 * Fixed, so that a whole URL can be compared as text; the widget tests use the token the component
 * generates itself.
 */
const token = '0abc0001-ffff-4000-b012-0bcd000a000b';
const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';
const localization = { language: 'en_ZA', noResultsText: 'No results found' };

beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Several tests compare the full list or number of recorded requests, so each has to start from
  // an empty record.
  await server.reset();
  setEnv({ mapsApiKey: mapsKey });
  variables.backendBaseUrl = server.origin;
  variables.config = testConfig({ scheme: 'DMO' });
  // Only the country code matters to the search: it becomes "country:ZA" in the query. With no
  // location at all, building the URL throws.
  variables.ipLocation = {
    countryCode: 'ZA',
    countryCode3: 'ZAF',
    countryName: null,
    city: null,
    latitude: 0,
    longitude: 0,
    timeZone: null,
  };
  // One test signs a user in and leaves it there; this puts the next one back to signed out.
  Variables.primaryUser = null;
  // Replaces the real logging, which the search calls without awaiting, and records the calls for
  // the failure tests.
  log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
});
afterEach(() => {
  // The next test then wraps the real method anew, so its call count starts at zero.
  log.mockRestore();
  setEnv({});
});

describe('the place search requests', () => {
  it('sends the first term in braces with its blanks as "+", and every value encoded', () => {
    // The second term must leave no trace in the URL, as only the first is searched. The
    // comparison also fixes the order of the parameters, which follows the object literal in
    // autocompleteUrl.
    const url = autocompleteUrl(['Main Street', 'ignored'], 'en_ZA', token);
    expect(url).toBe(
      `${server.origin}${autocompletePath}?key=${mapsKey}&language=en_ZA&input=%7BMain+Street%7D` +
        `&sessiontoken=${token}&components=country%3AZA`,
    );
    // Unencoded, "&" would end the input and add a second key parameter, and "#" would cut off the
    // token and the country as a fragment.
    expect(autocompleteUrl(['a&key=x#'], 'en', token)).toContain('input=%7Ba%26key%3Dx%23%7D');
  });

  it('searches nothing for no terms', async () => {
    await expect(searchPlaces([], 'en_ZA', 'No results found', token)).resolves.toEqual([]);
    // An empty result alone could also come from a failed request, so the record has to show that
    // nothing was sent.
    expect(await server.requests(autocompletePath)).toEqual([]);
  });

  it('gives one row per prediction with the matched part, in the reply order', async () => {
    const rows = await searchPlaces(['Cape'], 'en_ZA', 'No results found', token);
    expect(rows[0]).toEqual({ id: 'demo-place-cpt', text: 'Cape Town, South Africa', offset: 0, length: 4 });
    expect(rows.map((r) => r.text)).toContain('Cape Point, Cape Peninsula, South Africa');
    const [request] = await server.requests(autocompletePath);
    // The server reports the decoded query, hence the plain braces and colon here.
    expect(request.query).toMatchObject({
      input: '{Cape}',
      sessiontoken: token,
      components: 'country:ZA',
      language: 'en_ZA',
    });
  });

  // The null id is what marks this row as not choosable in the widget.
  it('gives the single no-results row for an empty list', async () => {
    await expect(searchPlaces(['Nowhere at all'], 'en_ZA', 'No results found', token)).resolves.toEqual([
      { id: null, text: 'No results found', offset: 0, length: 0 },
    ]);
  });

  // Each case stops at a later or different step: the status check, the missing list, the mapping
  // of a prediction, and JSON.parse. All end in the same catch, which logs and gives an empty
  // list.
  it.each([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a reply without predictions', { status: 200, body: { status: 'REQUEST_DENIED' } }],
    [
      'a prediction without its matched part',
      { status: 200, body: { predictions: [{ description: 'X', place_id: 'x' }] } },
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('gives no rows and logs "location_search" for %s', async (_name, fault) => {
    await server.fault({ path: autocompletePath, ...fault });
    await expect(searchPlaces(['Cape'], 'en_ZA', 'No results found', token)).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith('location_search', expect.any(Error));
  });

  it('needs the approximate location and the maps key, and sends nothing without them', async () => {
    variables.ipLocation = null;
    await expect(searchPlaces(['Cape'], 'en_ZA', '', token)).resolves.toEqual([]);
    // The location is put back so that the second search gets past the country check and fails on
    // the key instead.
    variables.ipLocation = {
      countryCode: 'ZA',
      countryCode3: 'ZAF',
      countryName: null,
      city: null,
      latitude: 0,
      longitude: 0,
      timeZone: null,
    };
    setEnv({});
    await expect(searchPlaces(['Cape'], 'en_ZA', '', token)).resolves.toEqual([]);
    // Both errors are thrown while the URL is being built, before the HTTP call.
    expect(await server.requests(autocompletePath)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("sends the member's credentials only while someone is signed in", async () => {
    await searchPlaces(['Cape'], 'en_ZA', '', token);
    // The headers are read from the primary user at each request, so signing in between two
    // searches is enough.
    Variables.primaryUser = new User({ id: 7, kivoToken: 'tok' });
    await searchPlaces(['Cape'], 'en_ZA', '', token);
    const [signedOut, signedIn] = await server.requests(autocompletePath);
    expect(signedOut.headers.id).toBeUndefined();
    expect(signedOut.headers.authorization).toBeUndefined();
    expect(signedIn.headers).toMatchObject({ id: '7', scheme: 'DMO' });
  });

  it("gives a place's position, and nothing for a place the service does not know", async () => {
    // The name stays null because the details give only a position; the widget fills in the
    // suggestion's text.
    await expect(decodeAndSelectPlace('demo-place-cpt', 'en_ZA')).resolves.toEqual({
      latitude: -33.9249,
      longitude: 18.4241,
      name: null,
    });
    const [request] = await server.requests(detailsPath);
    // An exact match, which also shows that no session token goes with the details.
    expect(request.query).toEqual({ key: mapsKey, language: 'en_ZA', placeid: 'demo-place-cpt' });
    await expect(decodeAndSelectPlace('nope', 'en_ZA')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('location_search', expect.any(Error));
  });
});

describe('RichSuggestion.getStyledTexts', () => {
  const item = (offset: number, length: number) => ({
    id: 'x',
    text: 'Cape Town, South Africa',
    offset,
    length,
  });

  // The text has 23 characters. Offset 5 with length 4 cuts at 5 and 9, giving "Cape ", "Town" and
  // the rest. Offset 40 is pulled back to 23 and so is the end, 23 + 9 = 32, which leaves the
  // whole text before an empty match. Only the span before the match is dropped when empty.
  it.each([
    [
      'a match at the start has no first span',
      item(0, 4),
      [
        ['Cape', true],
        [' Town, South Africa', false],
      ],
    ],
    [
      'a match inside',
      item(5, 4),
      [
        ['Cape ', false],
        ['Town', true],
        [', South Africa', false],
      ],
    ],
    [
      'a match at the end',
      item(17, 6),
      [
        ['Cape Town, South ', false],
        ['Africa', true],
        ['', false],
      ],
    ],
    [
      'offsets past the end',
      item(40, 9),
      [
        ['Cape Town, South Africa', false],
        ['', true],
        ['', false],
      ],
    ],
  ])('%s', (_name, value, expected) => {
    expect(RichSuggestion.getStyledTexts(value).map((s) => [s.text, s.matched])).toEqual(expected);
  });
});

describe('LocationSearchWidget', () => {
  /** The suggestion row that reads `text` in full. */
  const row = (text: string) =>
    screen.findByText(
      (_content, element) =>
        element?.classList.contains('rich-suggestion__text') === true && element.textContent === text,
    );
  // A row's text is split over several spans, so the row is found by its whole text first and the
  // highlighted span is looked up inside it.
  const matchOf = async (text: string) => (await row(text)).querySelector('.rich-suggestion__match');

  it('shows the suggestions with the typed part set off and gives the chosen position', async () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <LocationSearchWidget searchTerms={['Cape']} localization={localization} onSelected={onSelected} />,
    );
    expect((await matchOf('Cape Town, South Africa'))?.textContent).toBe('Cape');
    // With the match at offset 0 there is no leading span, so the last child is the grey
    // remainder; #9e is 158.
    const rest = (await row('Cape Town, South Africa')).lastElementChild;
    expect(rest).toHaveTextContent('Town, South Africa');
    expect(rest).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    expect(await matchOf('Cape Point, Cape Peninsula, South Africa')).toHaveTextContent('Cape');

    // Rerendering keeps the component mounted, and with it the session token held in its state;
    // only the term changes.
    rerender(
      <LocationSearchWidget searchTerms={['Stell']} localization={localization} onSelected={onSelected} />,
    );
    fireEvent.click(await row('Stellenbosch, South Africa'));
    await waitFor(() =>
      expect(onSelected).toHaveBeenCalledWith({
        latitude: -33.9321,
        longitude: 18.8602,
        name: 'Stellenbosch, South Africa',
      }),
    );

    // One token for every autocomplete request of the component, none for the details; after the
    // choice the component searches again.
    await waitFor(async () => expect((await server.requests(autocompletePath)).length).toBe(3));
    // The three requests are "Cape", "Stell", and "Stell" again once the details have come back
    // and the busy state ends.
    const tokens = new Set((await server.requests(autocompletePath)).map((r) => r.query.sessiontoken));
    expect(tokens.size).toBe(1);
    expect([...tokens][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [details] = await server.requests(detailsPath);
    expect(details.query.sessiontoken).toBeUndefined();
  });

  it('shows the no-results row, whose tap does nothing', async () => {
    const onSelected = vi.fn();
    render(
      <LocationSearchWidget searchTerms={['Atlantis']} localization={localization} onSelected={onSelected} />,
    );
    fireEvent.click(await row('No results found'));
    expect(await server.requests(detailsPath)).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('chooses nothing when the place details fail', async () => {
    const onSelected = vi.fn();
    // Only the details path fails, so the suggestions still load and there is a row to tap.
    await server.fault({ path: detailsPath, status: 500, body: { error: 'down' } });
    render(
      <LocationSearchWidget searchTerms={['Durban']} localization={localization} onSelected={onSelected} />,
    );
    fireEvent.click(await row('Durban, South Africa'));
    expect(await row('Durban, South Africa')).toBeInTheDocument();
    // The second search starts only after the busy state has ended, so the failed reply has been
    // handled by then. Checking the callback earlier could pass merely because the reply was still
    // on its way.
    await waitFor(async () => expect((await server.requests(autocompletePath)).length).toBe(2));
    expect(onSelected).not.toHaveBeenCalled();
  });
});
