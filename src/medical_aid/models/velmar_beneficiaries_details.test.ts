/*
 * Checks that a member-check bundle reads, can be searched by dependant code and survives a round
 * trip, and that a reply lacking a required part is refused.
 */
import { patientReply, velmarBeneficiariesReply } from './test_fixtures/records';
import { VelmarBeneficiariesDetails } from './velmar_beneficiaries_details';

describe('VelmarBeneficiariesDetails', () => {
  it('reads the bundle and finds a beneficiary by dependant code', () => {
    const bundle = VelmarBeneficiariesDetails.fromMap(velmarBeneficiariesReply);
    expect(bundle?.beneficiaryOf('01')?.getBeneficiaryIdentifier('IDNumber')).toBe('8206150123086');
    expect(bundle?.beneficiaryOf('00')).toBeNull();
    // Compared as maps after a trip through JSON text, so writer and reader must agree on the
    // nested shape.
    expect(VelmarBeneficiariesDetails.fromJson(bundle?.toJson())?.toMap()).toEqual(bundle?.toMap());
  });

  it.each([
    ['no "meta"', { entry: [{ resource: patientReply }] }],
    ['no "entry"', { meta: {} }],
    ['an entry without "resource"', { meta: {}, entry: [{}] }],
  ])('fails for %s', (_name, reply) => {
    // The same bad reply shows both contracts: fromMap answers null, read throws.
    expect(VelmarBeneficiariesDetails.fromMap(reply)).toBeNull();
    expect(() => VelmarBeneficiariesDetails.read(reply)).toThrow();
  });
});
