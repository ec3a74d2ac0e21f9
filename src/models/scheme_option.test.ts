/*
 * Checks that a scheme option survives reading and writing back, and that unreadable input gives
 * null instead of an exception.
 */
import { SchemeOption, schemeOptionFromJson } from './scheme_option';
import { schemeOptionReply } from '../medical_aid/models/test_fixtures/records';

describe('SchemeOption', () => {
  it('reads the decoded reply and gives decoded objects back', () => {
    const option = SchemeOption.fromJson(schemeOptionReply);
    expect(option?.planDetails.schemeCode).toBe('DMO');
    expect(option?.toJson()).toEqual(schemeOptionReply);
  });

  it('keeps the option without a timestamp', () => {
    // Missing members come back as explicit nulls, so the output has more keys than the input.
    expect(schemeOptionFromJson('{"planDetails": {"code": "X"}}')?.toJson()).toEqual({
      planDetails: { code: 'X', name: null, shortName: null, schemeCode: null },
      timestamp: null,
    });
  });

  // One row each for a missing required member, a parse failure and a wrong type.
  it.each([
    ['no "planDetails"', '{"timestamp": 1}'],
    ['text that is not JSON', 'Service unavailable'],
    ['a plan code that is a number', '{"planDetails": {"code": 1}}'],
  ])('gives null for %s', (_name, text) => {
    expect(schemeOptionFromJson(text)).toBeNull();
  });
});
