/*
 * Checks the pure member data rules with small records built through the real model readers, so
 * the casing done while reading is part of what is tested. The helpers wrap bare entries or names
 * into a bundle or a signed-in beneficiary, and each rule is then called directly, without spies
 * or shared state.
 */
import { Beneficiaries } from '../models/beneficiaries';
import { BeneficiaryDetails } from '../models/beneficiary_details';
import { bundleEntry } from './models/test_fixtures/records';
import { consentAnswers, displayNameOf, initialsOf, mimeOfFileName } from './member_data_rules';

function bundle(...entries: unknown[]): Beneficiaries {
  const read = Beneficiaries.fromMap({ entry: entries });
  if (!read) throw new Error('the bundle did not read');
  return read;
}

function current(name: unknown[]): BeneficiaryDetails {
  const read = BeneficiaryDetails.fromMap({ name });
  if (!read) throw new Error('the record did not read');
  return read;
}

describe('displayNameOf', () => {
  const family = bundle(bundleEntry('00', ['THANDI'], 'MOKOENA'), bundleEntry('02', ['ab', 'cd'], 'EF'));
  // The nickname entry has its own family name "X", which shows that only the given name comes
  // from it: code 07 gives "Sips Dlamini".
  const me = current([
    { use: 'official', family: 'DLAMINI', given: ['SIPHO', 'JOHN'] },
    { use: 'nickname', family: 'X', given: ['SIPS'] },
  ]);

  it.each([
    ['all the given names and the family name of a bundle entry', '02', 'Ab Cd Ef'],
    ['the principal member', '00', 'Thandi Mokoena'],
    ['the current beneficiary by nickname for a code not in the bundle', '07', 'Sips Dlamini'],
  ])('gives %s', (_name, id, expected) => {
    expect(displayNameOf(family, me, id)).toBe(expected);
  });

  it('takes the first given name of the first name without a nickname', () => {
    expect(displayNameOf(null, current([{ family: 'DLAMINI', given: ['SIPHO', 'JOHN'] }]), '00')).toBe(
      'Sipho Dlamini',
    );
  });

  // Neither name matches "nickname", so the first one supplies both parts.
  it('counts a name without use as the empty use, not as a nickname', () => {
    expect(displayNameOf(null, current([{ given: ['A'], family: 'B' }, { given: ['C'] }]), '00')).toBe('A B');
  });

  it('gives null for a null id, and empty text without anybody to describe', () => {
    expect(displayNameOf(family, me, null)).toBeNull();
    expect(displayNameOf(null, null, '01')).toBe('');
    // An entry that is found but has no name ends the search with empty text; going on to the
    // signed-in beneficiary would show "Sips Dlamini" for somebody else.
    expect(displayNameOf(bundle({ resource: { id: '03' } }), me, '03')).toBe('');
  });
});

describe('initialsOf', () => {
  // The double space must not add an empty initial, and the second given name "Ef" is left out, so
  // 02 gives "AC". An empty name list, a name without given names and an unknown code all give
  // empty text.
  const family = bundle(
    bundleEntry('02', ['Ab  Cd', 'Ef'], 'X'),
    { resource: { id: '03', name: [] } },
    { resource: { id: '04', name: [{ family: 'Y' }] } },
  );

  it.each([
    ['02', 'AC'],
    ['03', ''],
    ['04', ''],
    ['09', ''],
  ])('gives the initials of %s as "%s"', (id, initials) => {
    expect(initialsOf(family, id)).toBe(initials);
  });

  it('gives null for a null id and empty text without a bundle', () => {
    expect(initialsOf(family, null)).toBeNull();
    expect(initialsOf(null, '02')).toBe('');
  });
});

describe('consentAnswers', () => {
  // The keys "a" and "b" are dropped; only their order and each answer's code, as the sequence,
  // survive.
  it('keeps the answers in order: permit for true, deny for false', () => {
    expect(consentAnswers({ a: { granted: true, code: '1' }, b: { granted: false, code: '2' } })).toEqual([
      { granted: 'permit', sequence: '1' },
      { granted: 'deny', sequence: '2' },
    ]);
  });
});

describe('mimeOfFileName', () => {
  // Only the text after the last dot counts, so "claim.scan.pdf" is looked up as "pdf". Without a
  // dot the search gives -1, the slice starts at 0 and the whole name is looked up.
  it.each([
    ['claim.scan.pdf', 'application/pdf'],
    ['photo.jpg', 'image/jpeg'],
    ['pdf', 'application/pdf'],
    ['notes.txt', null],
    [null, null],
  ])('%s gives %s', (name, mime) => {
    expect(mimeOfFileName(name)).toBe(mime);
  });
});
