/*
 * Pins down how a module's configured consent text becomes required and optional codes, and how
 * stored dismissals are read. Brackets mark a code as optional, and dismissing affects optional
 * codes alone. Malformed input is expected to throw, except in requiredCodesOf, which answers
 * null.
 */
import { describe, expect, it } from 'vitest';
import { dismissedCodesOf, moduleConsentCodes, requiredCodesOf } from './module_consents';

describe('the consent codes of a module', () => {
  it.each([
    ['nothing configured', undefined, [], null],
    ['an empty text', ' , ', [], null],
    ['one required code', 'POPIA', [], { request: 'POPIA', required: ['POPIA'], optional: [] }],
    [
      'a required and an optional code',
      'POPIA,(MARKETING)',
      [],
      { request: 'POPIA,(MARKETING)', required: ['POPIA'], optional: ['MARKETING'] },
    ],
    [
      'the optional code dismissed earlier',
      'POPIA,(MARKETING)',
      ['MARKETING'],
      { request: 'POPIA', required: ['POPIA'], optional: [] },
    ],
    [
      'a dismissed required code, which still counts',
      'POPIA,(MARKETING)',
      ['POPIA'],
      { request: 'POPIA,(MARKETING)', required: ['POPIA'], optional: ['MARKETING'] },
    ],
    [
      'codes written with spaces',
      'POPIA, (MARKETING) ,(LOYALTYAPP)',
      ['LOYALTYAPP'],
      { request: 'POPIA,MARKETING', required: ['POPIA'], optional: ['MARKETING'] },
    ],
  ])('reads %s', (_case, value, dismissed, expected) => {
    // In the last case the spaces are trimmed and the dismissed LOYALTYAPP disappears, leaving the
    // request 'POPIA,MARKETING' without brackets; where nothing is dropped, the request keeps
    // them.
    expect(moduleConsentCodes(value, dismissed)).toEqual(expected);
  });

  it('refuses a configured value that is not text', () => {
    expect(() => moduleConsentCodes(['POPIA'], [])).toThrow(TypeError);
    // Null tells an unusable value apart from a missing one, which gives an empty list.
    expect(requiredCodesOf(5)).toBeNull();
    expect(requiredCodesOf(undefined)).toEqual([]);
  });

  it.each([
    [null, []],
    ['', []],
    ['["MARKETING"]', ['MARKETING']],
  ])('reads the stored dismissed codes %s', (stored, codes) => {
    // Nothing stored and an empty text both mean that no code was dismissed.
    expect(dismissedCodesOf(stored)).toEqual(codes);
  });

  // The three texts fail for different reasons: JSON that is no array, an array whose members are
  // not texts, and no JSON at all.
  it.each(['{"a":1}', '[1,2]', 'not json'])('refuses stored dismissed codes %s', (stored) => {
    expect(() => dismissedCodesOf(stored)).toThrow();
  });
});
