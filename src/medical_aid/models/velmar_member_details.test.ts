/*
 * Covers the three jobs of the flat contact record: filling it from a beneficiary's Patient
 * record, writing it to a map and back, and building the Patient update bodies. The patient helper
 * varies one shared fixture, so each case names only the part it changes. The update tests run on
 * a frozen clock because the bodies carry the current time.
 */
import { BeneficiaryDetails } from '../../models/beneficiary_details';
import { patientReply, memberDetailsMap } from './test_fixtures/records';
import { VelmarMemberDetails } from './velmar_member_details';

function patient(map: Record<string, unknown>): BeneficiaryDetails {
  // The spread replaces whole top-level keys, so passing an "address" list swaps out both fixture
  // addresses instead of merging with them.
  const record = BeneficiaryDetails.fromMap({ ...patientReply, ...map });
  // fromMap answers null for a record it can't read; throwing here makes a broken fixture fail as
  // such, not as a puzzling field mismatch.
  if (!record) throw new Error('the record did not read');
  return record;
}

const physical = patientReply.address[0];
const postal = patientReply.address[1];

describe('VelmarMemberDetails from a beneficiary', () => {
  it('fills every field from the record', () => {
    // The town codes are null because the Patient record is no source for them; they can only come
    // in as constructor arguments.
    expect(new VelmarMemberDetails({ beneficiaryDetails: patient({}) }).toMap()).toEqual({
      membershipNumber: 'DMO100000001',
      beneficiaryNumber: '01',
      mobilePhone: '0829876543',
      homePhone: null,
      workPhone: null,
      homeEmail: 'nomsa@example.org',
      workEmail: null,
      homePhysicalAddressline1: '12 Kloof Street',
      homePostalAddressCity: 'Cape Town',
      homePhysicalPostalCode: '8001',
      homePostalAddressLine1: 'PO Box 4410',
      homePostalCode: '8000',
      suburb: 'Gardens',
      postalSuburb: 'City',
      homeCity: 'Cape Town',
      isActive: true,
      homePhysicalTownCode: null,
      homePostalTownCode: null,
    });
  });

  it('leaves the physical fields empty for a member with only a postal address', () => {
    // The postal address now sits first in the list, so this also shows that addresses are picked
    // by type and not by position.
    const details = new VelmarMemberDetails({ beneficiaryDetails: patient({ address: [postal] }) });
    expect([
      details.homePhysicalAddressline1,
      details.homeCity,
      details.homePhysicalPostalCode,
      details.suburb,
    ]).toEqual([null, null, null, null]);
    expect(details.homePostalAddressLine1).toBe('PO Box 4410');
  });

  it('leaves the postal fields empty for a member with only a physical address', () => {
    const details = new VelmarMemberDetails({ beneficiaryDetails: patient({ address: [physical] }) });
    expect([
      details.homePostalAddressLine1,
      details.homePostalAddressCity,
      details.homePostalCode,
      details.postalSuburb,
    ]).toEqual([null, null, null, null]);
    expect(details.homePhysicalAddressline1).toBe('12 Kloof Street');
  });

  it('takes the first of two home telephone numbers', () => {
    const telecom = [
      { system: 'phone', use: 'home', value: '021 1' },
      { system: 'phone', use: 'home', value: '021 2' },
    ];
    expect(new VelmarMemberDetails({ beneficiaryDetails: patient({ telecom }) }).homePhone).toBe('021 1');
  });

  it('keeps the town code arguments and drops the others', () => {
    // The mobile number '0000' is assigned first and then overwritten: the record has no telephone
    // entries, so the field ends as null. The town code is untouched by that second step.
    const details = new VelmarMemberDetails({
      beneficiaryDetails: patient({ telecom: [] }),
      homePhysicalTownCode: '1234',
      mobilePhone: '0000',
    });
    expect(details.homePhysicalTownCode).toBe('1234');
    expect(details.mobilePhone).toBeNull();
  });
});

describe('VelmarMemberDetails as a map', () => {
  it('reads back what it writes', () => {
    const details = VelmarMemberDetails.fromMap(memberDetailsMap);
    expect(details?.toMap()).toEqual(memberDetailsMap);
    // A second pass shows that the written map is itself valid input for fromMap.
    expect(VelmarMemberDetails.fromMap(details?.toMap())?.toMap()).toEqual(memberDetailsMap);
    // toEqual ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(details?.toMap() ?? {})).toEqual(Object.keys(memberDetailsMap));
  });

  it.each([
    ['a numeric postal code', { homePostalCode: 8000 }],
    ['a text flag', { isActive: 'true' }],
  ])('gives null for %s', (_name, change) => {
    // Values of the wrong type are not converted: the number 8000 or the text 'true' makes the
    // whole record null, not just that field.
    expect(VelmarMemberDetails.fromMap({ ...memberDetailsMap, ...change })).toBeNull();
  });
});

describe('the Patient update bodies', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 2 is March, which gives "2025-03-07T14:05:09.120" in the expected
    // body.
    vi.setSystemTime(new Date(2025, 2, 7, 14, 5, 9, 120));
  });
  // Gives the real clock back so the frozen time does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it('sends the physical address with its postal code and its town code as the district', () => {
    expect(
      VelmarMemberDetails.updateUserPhysicalAddressDetailsAdaptor(
        '00',
        '1 Main Road',
        '0181',
        '1234',
        'DMO1',
      ),
    ).toEqual({
      resourceType: 'Patient',
      id: 'DMO1',
      meta: { versionId: '1', lastUpdated: '2025-03-07T14:05:09.120' },
      identifier: [
        { type: { text: 'MembershipNumber' }, value: 'DMO1' },
        { type: { text: 'BeneficiaryNumber' }, value: '00' },
      ],
      address: [
        { use: 'home', type: 'physical', line: ['1 Main Road'], district: '1234', postalCode: '0181' },
      ],
    });
  });

  it('sends the postal address the same way, empty values as null', () => {
    // A missing address line is sent as a list holding null, not as an empty list.
    const body = VelmarMemberDetails.updateUserPostalAddressDetailsAdaptor('02', null, '8000', null, 'DMO1');
    expect(body.address).toEqual([
      { use: 'home', type: 'postal', line: [null], district: null, postalCode: '8000' },
    ]);
  });
});
