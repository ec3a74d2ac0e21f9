/*
 * Checks that a link is cut at its first "?" or "#", with everything before it kept as written,
 * for web, mailto, tel and relative links alike.
 */
import { journeyAddress } from './journey_address';

describe('journeyAddress', () => {
  it.each([
    ['https://scheme.example.org/help', 'https://scheme.example.org/help'],
    ['https://scheme.example.org/reset?token=t0k&code=123', 'https://scheme.example.org/reset'],
    ['https://scheme.example.org/page#access_token=t0k', 'https://scheme.example.org/page'],
    ['https://scheme.example.org/page#frag?not=query', 'https://scheme.example.org/page'],
    ['https://scheme.example.org/?', 'https://scheme.example.org/'],
    [
      'mailto:help@scheme.example.org?subject=Hello&body=ID%208001015009087',
      'mailto:help@scheme.example.org',
    ],
    ['tel:+27215550100', 'tel:+27215550100'],
    ['/learning?id=7', '/learning'],
    ['', ''],
  ])('%j is recorded as %j', (url, recorded) => {
    // In "page#frag?not=query" the cut falls at the "#", so the later "?" goes with it.
    expect(journeyAddress(url)).toBe(recorded);
  });
});
