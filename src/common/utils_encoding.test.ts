/*
 * Checks the base64 helpers in both directions, then the UUID and random-number helpers. Literal
 * expected values fix each encoding, and one large round trip runs encoder and decoder against
 * each other. Random results cannot be predicted, so they are checked by shape and range.
 */
import { base64ToBytes, bytesToBase64, decodeBase64, random, stringToBase64, uuid } from './utils_encoding';

describe('base64', () => {
  it.each([
    ['YWJj', 'abc'],
    ['YQ', 'a'],
    ['YWI', 'ab'],
    ['Pz4_', '?>?'],
    ['w6nDqA', 'éè'],
  ])('decodeBase64(%j) is %j', (input, expected) => {
    expect(decodeBase64(input)).toBe(expected);
  });

  it('refuses a length of one more than a multiple of four, and text that is not base64', () => {
    // Five characters leave 5 % 4 = 1, which the padding switch rejects; the next text has a valid
    // length, so it is atob that throws on the "$".
    expect(() => decodeBase64('YWJjZ')).toThrow('Illegal base64url string!"');
    expect(() => decodeBase64('a$c=')).toThrow();
  });

  it('encodes text as UTF-8 and bytes as standard base64', () => {
    expect(stringToBase64('héllo')).toBe('aMOpbGxv');
    expect(bytesToBase64([0, 255, 62])).toBe('AP8+');
    expect(Array.from(base64ToBytes('AP8+'))).toEqual([0, 255, 62]);
    // 100,000 bytes exceed the encoder's chunk of 32,768, so this joins four chunks.
    const large = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(large))).toEqual(large);
  });
});

describe('identifiers and random numbers', () => {
  it('makes distinct version-4 UUIDs', () => {
    const a = uuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid()).not.toBe(a);
  });

  it('draws whole numbers from min up to, not including, max', () => {
    const draws = Array.from({ length: 500 }, () => random(3, 7));
    expect(new Set(draws)).toEqual(new Set([3, 4, 5, 6]));
    expect(Array.from({ length: 50 }, () => random(5, 6)).every((n) => n === 5)).toBe(true);
  });
});
