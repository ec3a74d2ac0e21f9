/*
 * Checks the pure parts of reverse geocoding, the URL that is asked for and the area name read
 * from a reply body, so no server is needed. The base address and the key come from shared
 * settings, filled before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { variables } from '../common/variables';
import { setEnv } from '../configuration/env';
import { areaNameOf, coordinateText, geocodeUrl } from './location_service';

beforeEach(() => {
  // The trailing slash is deliberate input: geocodeUrl strips it, so the expected path has a
  // single slash after the port.
  variables.backendBaseUrl = 'http://127.0.0.1:8787/';
  setEnv({ mapsApiKey: 'key-of-the-installation' });
});
afterEach(() => setEnv({}));

describe('the reverse-geocoding address', () => {
  // Whole numbers gain ".0", while 0.1 + 0.2 keeps all its digits, as nothing is rounded.
  it.each([
    [-26.2, 28.04, '-26.2,28.04'],
    [-26, 28, '-26.0,28.0'],
    [0.1 + 0.2, 1, '0.30000000000000004,1.0'],
  ])('writes the point (%s, %s) as %s', (lat, lng, written) => {
    const url = new URL(geocodeUrl(lat, lng));
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:8787/maps/api/geocode/json');
    expect(url.searchParams.get('latlng')).toBe(written);
    expect(url.searchParams.get('key')).toBe('key-of-the-installation');
  });

  it('needs the maps key of the installation', () => {
    setEnv({});
    expect(() => geocodeUrl(1, 2)).toThrow();
  });

  it('writes whole numbers with ".0"', () => {
    expect([coordinateText(28), coordinateText(-0.5)]).toEqual(['28.0', '-0.5']);
  });
});

describe('the area name', () => {
  const place = (names: string[], formatted = 'Somewhere') => ({
    formatted_address: formatted,
    address_components: names.map((long_name) => ({ long_name })),
  });

  it('is the third part of the first place, whatever its formatted address says', () => {
    // Index 2 of the first place is "Gardens"; reading the second place would give "z".
    const body = {
      results: [place(['1', 'Long Street', 'Gardens', 'Cape Town'], 'Elsewhere'), place(['x', 'y', 'z'])],
    };
    expect(areaNameOf(JSON.stringify(body))).toBe('Gardens');
  });

  // The empty list and the refusal both fail for want of a first place, the two-part address for
  // want of index 2.
  it.each([
    ['no places', { results: [] }],
    ['two parts only', { results: [place(['1', 'Long Street'])] }],
    [
      'a refusal',
      { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' },
    ],
  ])('is none with %s', (_name, body) => {
    expect(() => areaNameOf(JSON.stringify(body))).toThrow();
  });
});
