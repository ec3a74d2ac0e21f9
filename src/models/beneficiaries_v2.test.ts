/*
 * Checks the flat beneficiary list in both directions: a fixture reply must survive the round trip
 * unchanged, a missing required part must fail the read as a whole, and absent optional parts must
 * come back as objects full of nulls. The two helpers build small replies, so a case can differ
 * from a readable one in a single point.
 */
import { BeneficiariesV2 } from './beneficiaries_v2';
import { beneficiariesV2Reply } from '../medical_aid/models/test_fixtures/records';

const one = (beneficiary: Record<string, unknown>) => ({ beneficiaries: [beneficiary] });
/**
 * The least a beneficiary needs: the required objects may be empty, but "official" must be there
 * inside the name.
 */
const minimal = { contacts: {}, address: {}, name: { official: {} } };

describe('BeneficiariesV2', () => {
  it('reads the backend reply and writes it back the same way', () => {
    const list = BeneficiariesV2.fromMap(beneficiariesV2Reply);
    expect(list?.toMap()).toEqual(beneficiariesV2Reply);
    expect(list?.beneficiaryOf('00')?.name.official.given).toBe('Thandi');
    expect(list?.beneficiaryOf('01')).toBeNull();
  });

  it.each([
    ['no "beneficiaries"', { timestamp: 1 }],
    ['a beneficiary without "contacts"', one({ address: {}, name: { official: {} } })],
    ['a beneficiary without "address"', one({ contacts: {}, name: { official: {} } })],
    ['a beneficiary without "name"', one({ contacts: {}, address: {} })],
    ['a name without "official"', one({ contacts: {}, address: {}, name: {} })],
    ['a timestamp that is not whole', { beneficiaries: [], timestamp: 1.5 }],
  ])('fails the whole read for %s', (_name, reply) => {
    // One faulty beneficiary costs the caller the whole list, not just that entry.
    expect(BeneficiariesV2.fromMap(reply)).toBeNull();
  });

  it('reads empty contacts and a missing physical address as objects with every field empty', () => {
    const beneficiary = BeneficiariesV2.fromMap(one({ ...minimal, address: { postal: { city: 'Durban' } } }))
      ?.beneficiaries[0];
    expect(beneficiary?.contacts.toMap()).toEqual({
      phone: { mobile: null, work: null, home: null },
      email: { home: null, work: null },
    });
    expect(beneficiary?.address.physical.toMap()).toEqual({
      line: null,
      city: null,
      postalCode: null,
      district: null,
      country: null,
    });
    expect(beneficiary?.address.postal.city).toBe('Durban');
  });

  it('keeps the birth date as the text received', () => {
    const list = BeneficiariesV2.fromMap(one({ ...minimal, birthDate: '15/06/1982' }));
    expect(list?.beneficiaries[0].toMap().birthDate).toBe('15/06/1982');
  });

  it('reads an empty list', () => {
    // An empty list counts as present, so the result is a record and not null.
    expect(BeneficiariesV2.fromJson('{"beneficiaries": []}')?.beneficiaries).toEqual([]);
  });
});
