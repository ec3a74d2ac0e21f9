/*
 * Runs the generator on a scripted bit source, so exact texts can be expected, then samples the
 * default source for shape and distinctness.
 */
import { Uuid } from './uuid';

describe('Uuid', () => {
  it('draws its bits in order, the variant first, and prints them padded in lower case', () => {
    const draws: number[] = [];
    // The first draw, 3, gives 8 + 3 = 11, the "b" opening the fourth group; one text takes nine
    // draws, so the tenth value stays unused.
    const values = [3, 0xabc, 0x1, 0xffff, 0x0, 0x12, 0xbcd, 0xa, 0xb, 0xc];
    const uuid = new Uuid((bits) => {
      draws.push(bits);
      return values[draws.length - 1];
    });
    expect(uuid.generateV4()).toBe('0abc0001-ffff-4000-b012-0bcd000a000b');
    expect(draws).toEqual([2, 16, 16, 16, 12, 12, 16, 16, 16]);
  });

  it.each([0, 1, 2, 3])('puts the variant %s as one of 8, 9, a, b', (variant) => {
    const text = new Uuid((bits) => (bits === 2 ? variant : 0)).generateV4();
    // Index 19 follows 16 digits and three hyphens.
    expect(text[19]).toBe('89ab'[variant]);
  });

  it('makes version-4 texts that differ', () => {
    const uuid = new Uuid();
    const made = new Set(Array.from({ length: 50 }, () => uuid.generateV4()));
    expect(made.size).toBe(50);
    for (const text of made)
      expect(text).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
