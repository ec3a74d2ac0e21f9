/*
 * Fixes the addresses the app opens outside itself: phone calls, map points and the provider
 * locator. Phone numbers are brought into international form where possible and otherwise dialled
 * as stored. The locator address gains the member's plan as a query parameter whose name depends
 * on the scheme.
 */
import { describe, expect, it } from 'vitest';
import { mapsLink, telLink, toE164 } from './phone_link';
import { providerLocatorAddress } from './provider_locator_address';

describe('the dialler address', () => {
  // A single leading 0 becomes +27 and a leading 00 becomes +, while spaces, brackets and hyphens
  // are dropped: '0027 (21) 434-5566' gives '+27214345566'. A number that already has another
  // country code keeps it.
  it.each([
    ['021 426 1234', '+27214261234'],
    ['0214261234', '+27214261234'],
    ['+27 21 434 5566', '+27214345566'],
    ['0027 (21) 434-5566', '+27214345566'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('writes %s as %s', (number, e164) => {
    expect(toE164(number)).toBe(e164);
    expect(telLink(number)).toEqual({ url: `tel:${e164}`, error: null });
  });

  // The error is returned beside the link instead of being thrown, so the call can still be tried.
  // The stored text is percent-encoded: 'call me' gives 'tel:call%20me'.
  it.each(['12', 'call me', '021 426 12345 6', ''])('dials "%s" as stored when it is no number', (number) => {
    const link = telLink(number);
    expect(link.url).toBe(`tel:${encodeURIComponent(number)}`);
    expect(link.error).toBeInstanceOf(Error);
  });

  it('writes the map address of a point', () => {
    expect(mapsLink('-33.9216', '18.4187')).toBe('https://www.google.com/maps?q=loc:-33.9216,18.4187');
  });
});

describe('the outside provider locator address', () => {
  // LVK, in either case, uses `plan` and DMO uses `planCode`. An existing query is extended with
  // "&", special characters are encoded, so 'P 1&2' becomes 'P+1%262', and a null plan is written
  // as the text 'null'.
  it.each([
    ['https://find.example.org/search', 'LVK', 'P1', 'https://find.example.org/search?plan=P1'],
    ['https://find.example.org/search?x=1', 'lvk', 'P1', 'https://find.example.org/search?x=1&plan=P1'],
    ['https://find.example.org/search', 'DMO', 'P 1&2', 'https://find.example.org/search?planCode=P+1%262'],
    ['https://find.example.org/search', 'DMO', null, 'https://find.example.org/search?planCode=null'],
  ])('%s for %s with plan %s', (url, scheme, plan, expected) => {
    expect(providerLocatorAddress(url, scheme, plan)).toBe(expected);
  });

  // An address that cannot be parsed gives null, so callers have to handle that instead of an
  // exception.
  it('gives nothing for an address that does not read', () => {
    expect(providerLocatorAddress('not an address', 'LVK', 'P1')).toBeNull();
  });
});
