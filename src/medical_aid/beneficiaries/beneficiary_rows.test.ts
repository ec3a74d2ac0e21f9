/*
 * Checks how beneficiary rows are built: the title made from two names, the order and content of
 * the rows, and the test for a one-person membership. The helper builds a bundle from short
 * tuples, and the tests pass it to the row functions directly, without rendering a page.
 */
import { displayNameOf } from '../member_data_rules';
import { Beneficiaries } from '../../models/beneficiaries';
import { beneficiaryRows, beneficiaryTitle, isSingleBeneficiary } from './beneficiary_rows';

/**
 * Goes through JSON text so that the bundle comes from the model's own reader, with the nesting
 * the row code walks: entry, resource, then the first name.
 */
function bundleOf(people: [code: string, given: string[], family: string][]): Beneficiaries {
  return Beneficiaries.readJson(
    JSON.stringify({
      resourceType: 'Bundle',
      entry: people.map(([id, given, family]) => ({
        resource: { resourceType: 'Patient', id, active: true, name: [{ family, given }] },
      })),
    }),
  );
}

describe('a beneficiary row title', () => {
  // The display name gives only its first word, so "Nomsa Grace Mokoena" is cut to "Nomsa" before
  // the family name is added. The outer trim removes the blank left when either part is missing.
  it.each<[string | null, string | null, string]>([
    ['Nomsa Grace Mokoena', 'Mokoena', 'Nomsa Mokoena'],
    ['Thandi', 'Mokoena', 'Thandi Mokoena'],
    ['', 'Mokoena', 'Mokoena'],
    [null, null, ''],
    ['Lerato Mokoena', null, 'Lerato'],
  ])('of display name %j and family name %j is %j', (displayName, family, title) => {
    expect(beneficiaryTitle(displayName, family)).toBe(title);
  });
});

describe('the beneficiary rows', () => {
  it('follow dependant-code order, with the first given name and the family name', () => {
    const bundle = bundleOf([
      ['02', ['LERATO'], 'MOKOENA'],
      ['00', ['THANDI', 'JOY'], 'MOKOENA'],
      ['01', ['nomsa', 'grace'], 'mokoena'],
    ]);
    // The title code changes no letter case, so the capitals expected below depend on the bundle
    // and the display name already being in sentence case.
    const rows = beneficiaryRows(bundle, (code) => displayNameOf(bundle, null, code));
    expect(rows.map((row) => [row.description, row.title])).toEqual([
      ['00', 'Thandi Mokoena'],
      ['01', 'Nomsa Mokoena'],
      ['02', 'Lerato Mokoena'],
    ]);
  });

  it('are none without a bundle', () => {
    expect(beneficiaryRows(null, () => 'x')).toEqual([]);
  });

  // Zero is listed because an empty membership must not pass for a single one; the gate's own rule
  // differs and treats an empty list as single.
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
    [0, false],
  ])('with %d beneficiaries make a one-beneficiary membership: %s', (count, single) => {
    const people = Array.from({ length: count }, (_, i): [string, string[], string] => [`0${i}`, ['A'], 'B']);
    expect(isSingleBeneficiary(bundleOf(people))).toBe(single);
  });
});
