/*
 * Checks the built-in country list, its ordering by distance and the approximate location that
 * drives this ordering. The location travels from a mocked backend reply into the shared
 * `variables.ipLocation`, which `sortCountries` then reads. Since that state outlives a test, it
 * is cleared after each one, and cases that need a location set it themselves.
 */
import { Variables, variables } from '../common/variables';
import { Api } from '../services/api';
import { KivoLogger } from '../services/kivo_logger';
import { countryFromJson, getClosestCountries, sortCountries } from './countries';
import builtIn from './countries.json';
import { Country } from './country';

/**
 * The location as the app stores it, with numeric coordinates; `reply` below is the backend's
 * form, with other key names and coordinates as text.
 */
const location = (latitude: number, longitude: number) => ({
  countryCode: 'ZA',
  countryCode3: 'ZAF',
  countryName: 'South Africa',
  city: null,
  latitude,
  longitude,
  timeZone: 'Africa/Johannesburg',
});

const reply = {
  ip: '203.0.113.9',
  country_code2: 'ZA',
  country_code3: 'ZAF',
  country_name: 'South Africa',
  city: 'Cape Town',
  latitude: '-33.92',
  longitude: '18.42',
  currency: { code: 'ZAR' },
  time_zone: { name: 'Africa/Johannesburg', offset: 2, current_time_unix: 1 },
};

// A location left behind would make `getClosestCountries` skip its request, and a spy left behind
// would carry its call count into the next case.
afterEach(() => {
  variables.ipLocation = null;
  Variables.address = null;
  vi.restoreAllMocks();
});

describe('the built-in list', () => {
  it('holds 248 countries grouped by region, one of them without a point', () => {
    const list = countryFromJson();
    expect(list).toHaveLength(248);
    // Counts consecutive entries of one region, so a region split over two places in the list
    // would show up as two runs. The six counts add up to 248.
    const runs: [string, number][] = [];
    for (const { region } of builtIn) {
      const last = runs.at(-1);
      if (last && last[0] === region) last[1]++;
      else runs.push([region, 1]);
    }
    expect(runs).toEqual([
      ['Africa', 60],
      ['Americas', 57],
      ['Asia', 50],
      ['Europe', 53],
      ['Oceania', 27],
      ['Polar', 1],
    ]);
    expect(list.filter((c) => c.lat === null)).toEqual([
      new Country({ name: 'United States Minor Outlying Islands', lat: null, lng: null, geohash: null }),
    ]);
    expect(list.find((c) => c.name === 'South Africa')).toEqual(
      new Country({ name: 'South Africa', lat: -29, lng: 24, geohash: 'kdc540sqb81j' }),
    );
    expect(list.every((c) => c.geohash === null || c.geohash.length === 12)).toBe(true);
  });

  it.each([[{ name: 5 }], [{ name: 'X', lat: 'north' }], [{ name: 'X', lng: {} }], ['text'], [null]])(
    'Country.fromMap(%j) gives an empty country',
    (map) => {
      // One unusable field discards the whole entry: with the latitude "north" even the valid name
      // "X" is dropped.
      expect(Country.fromMap(map)).toEqual(new Country());
    },
  );

  it('converts number texts for the centroid', () => {
    expect(
      Country.fromMap({ name: 'Lesotho', lat: '-29.5', lng: 28.5, geohash: 'x', region: 'Africa' }),
    ).toEqual(new Country({ name: 'Lesotho', lat: -29.5, lng: 28.5, geohash: 'x' }));
  });
});

describe('sortCountries', () => {
  it.each([
    ['Cape Town', -33.92, 18.42, ['South Africa', 'Lesotho', 'Namibia', 'Botswana']],
    ['Johannesburg', -26.2, 28.04, ['Swaziland', 'Lesotho', 'South Africa', 'Botswana']],
  ])('from %s starts with the nearest centroids', (_, lat, lng, first) => {
    // Distance runs to a country's centroid, not its border. From Johannesburg the South African
    // point (-29, 24) is roughly 500 km away, so two smaller neighbours come before it.
    variables.ipLocation = location(lat, lng);
    expect(
      sortCountries()
        .slice(0, 4)
        .map((c) => c.name),
    ).toEqual(first);
  });

  it('puts the country without coordinates last and keeps the stored order without a location', () => {
    variables.ipLocation = location(-33.92, 18.42);
    // A country without coordinates counts as infinitely far, which places it after every country
    // that has a point.
    expect(sortCountries().at(-1)?.name).toBe('United States Minor Outlying Islands');
    variables.ipLocation = null;
    expect(sortCountries().map((c) => c.name)).toEqual(countryFromJson().map((c) => c.name));
  });
});

describe('the approximate location', () => {
  it('asks the backend first when no location is known', async () => {
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue(JSON.stringify(reply));
    expect((await getClosestCountries())[0].name).toBe('South Africa');
    expect(post).toHaveBeenCalledWith('location/approximate');
    await getClosestCountries();
    // The first call stored the location, so the second sorts from it without another request.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a JSON text', JSON.stringify(reply)],
    ['a map', reply],
  ])('setLocation takes the location and the point from %s', async (_, answer) => {
    vi.spyOn(Api, 'apiPost').mockResolvedValue(answer);
    await Country.setLocation();
    expect(variables.ipLocation).toMatchObject({
      countryCode: 'ZA',
      countryCode3: 'ZAF',
      latitude: -33.92,
      longitude: 18.42,
      timeZone: 'Africa/Johannesburg',
    });
    // The point takes its coordinates from the same reply, but its name stays null although the
    // reply has a city.
    expect(Variables.address).toEqual({ latitude: -33.92, longitude: 18.42, name: null });
  });

  // No reply, a text that is not JSON, and a latitude that is not a number.
  it.each([[null], ['<html>'], [{ latitude: 'north', longitude: '18' }]])(
    'setLocation keeps the old values for %j',
    async (answer) => {
      // Starting values that differ from null and from the reply, so both a reset and a partial
      // overwrite would be noticed.
      variables.ipLocation = location(1, 2);
      Variables.address = { latitude: 1, longitude: 2, name: null };
      const log = vi.spyOn(KivoLogger, 'log');
      vi.spyOn(Api, 'apiPost').mockResolvedValue(answer);
      await Country.setLocation();
      expect(variables.ipLocation).toEqual(location(1, 2));
      expect(Variables.address).toEqual({ latitude: 1, longitude: 2, name: null });
      // The failure ends in the log: `setLocation` still resolves, otherwise the await above would
      // fail the test.
      expect(log).toHaveBeenCalledWith(expect.anything(), { name: 'setLocation' });
    },
  );
});
