/*
 * Pins the text helpers, the null remover and the distance formula through tables of inputs and
 * literal results. The functions are pure, so no set-up or clean-up is needed.
 */
import {
  capitaliseFirstCharacter,
  haversine,
  isNullOrEmpty,
  removeNullValues,
  toInitials,
  toSentenceCase,
} from './utils_text';

describe('text shaping', () => {
  it.each([
    ['hELLO', 'Hello'],
    ['a', 'A'],
    [null, ''],
    ['', ''],
    ['élan', 'Élan'],
  ])('capitaliseFirstCharacter(%j) is %j', (input, expected) => {
    expect(capitaliseFirstCharacter(input)).toBe(expected);
  });

  // Trimming leaves "john   smith", which splits into "john", two empty words and "smith"; joining
  // them restores the three spaces. Hyphens and apostrophes do not start a new word.
  it.each([
    ['  john   smith ', 'John   Smith'],
    ["mARY-ann o'neil", "Mary-ann O'neil"],
    [null, ''],
  ])('toSentenceCase(%j) is %j', (input, expected) => {
    expect(toSentenceCase(input)).toBe(expected);
  });

  it.each([
    ['Ada Lovelace', 'AL'],
    ['  Ada   King  Lovelace ', 'AKL'],
    ['', ''],
  ])('toInitials(%j) is %j', (input, expected) => {
    expect(toInitials(input)).toBe(expected);
  });

  // The test is on the value's text: an empty list turns into "" and counts as empty, while 0 and
  // false become "0" and "false".
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [' ', false],
    [0, false],
    [false, false],
  ])('isNullOrEmpty(%j) is %j', (input, expected) => {
    expect(isNullOrEmpty(input)).toBe(expected);
  });
});

describe('removeNullValues', () => {
  it('drops null members through nested maps and lists, keeping emptied maps', () => {
    expect(removeNullValues({ a: null, b: [null, 1, { c: null }] })).toEqual({ b: [1, {}] });
    // Only maps inside a list are cleaned further; a list within a list is passed on as it is, so
    // its null stays.
    expect(removeNullValues({ x: { y: null, z: 'k' }, l: ['t', [null]] })).toEqual({
      x: { z: 'k' },
      l: ['t', [null]],
    });
    expect(removeNullValues(null)).toBeNull();
  });
});

describe('haversine', () => {
  it('is zero from a point to itself and about 111.2 km for a degree of latitude', () => {
    expect(haversine(-33.92, 18.42, -33.92, 18.42)).toBe(0);
    expect(haversine(0, 20, 1, 20)).toBeCloseTo(111.22, 1);
  });
});
