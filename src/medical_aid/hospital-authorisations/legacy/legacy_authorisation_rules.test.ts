/*
 * Checks the rules that turn the older forms' input and the chosen doctor or facility into request
 * data. Identifiers are the common thread: doctor() builds a provider from pairs of system and
 * value, and the facility and medicine requests must pick the right number out of them by system.
 * The other cases cover the doctor search and the check that a form is complete, where null means
 * there is not enough to go on.
 */
import {
  Identifier,
  Name,
  Resource as ProviderResource,
} from '../../../models/hospital-authorisations/admitting_provider';
import {
  Identifier as FacilityIdentifier,
  Resource as FacilityResource,
} from '../../../models/hospital-authorisations/admitting_facility';
import {
  basicDetailsFrom,
  facilityRequestFrom,
  identifierOf,
  medicineDetailsFrom,
  medicineRequestMap,
  providerSearch,
  providerSearchText,
} from './legacy_authorisation_rules';

/**
 * The lookups name just the tails "/iregister" and "ums#id", so these sample systems must end in
 * them.
 */
const register = 'https://register.example.org/iregister';
const ums = 'https://admin.example.org/fhir/v3/admin/ums#id';

/**
 * Keeps the pairs in the order given, which the cases on duplicates and on position rely on.
 */
function doctor(identifiers: [string | null, string | null][]): ProviderResource {
  return new ProviderResource(
    'Practitioner',
    identifiers.map(([system, value]) => new Identifier(system, value)),
    true,
    [new Name('Dr Ab Cd Ef Gh')],
  );
}

describe('the older request forms', () => {
  // After the identifiers come the expected practice number and the expected "ums#id" value. With
  // U1, R1 and R2 the first match of each system wins, giving R1 and U1. A null system is passed
  // over without an error.
  it.each<[string, [string | null, string | null][], string | null, string | null]>([
    [
      'both systems',
      [
        [register, '0567890'],
        [ums, 'UMS-P-1005'],
      ],
      '0567890',
      'UMS-P-1005',
    ],
    [
      'the first of a system',
      [
        [ums, 'U1'],
        [register, 'R1'],
        [register, 'R2'],
      ],
      'R1',
      'U1',
    ],
    ['only the user-management one', [[ums, 'U1']], null, 'U1'],
    [
      'other systems only',
      [
        ['PracticeNumber', '1'],
        [null, '2'],
      ],
      null,
      null,
    ],
    ['no identifiers', [], null, null],
  ])('reads identifiers by system: %s', (_case, identifiers, practice, umsId) => {
    const resource = doctor(identifiers);
    expect(identifierOf(resource.identifier, '/iregister')).toBe(practice);
    expect(identifierOf(resource.identifier, 'ums#id')).toBe(umsId);
  });

  it('fills the facility request from the chosen facility and doctor, not the typed name', () => {
    // The facility has no "/iregister" identifier and the doctor below has no "ums#id" one, so
    // each leaves one field of the request null.
    const facility = new FacilityResource(
      'Location',
      [new FacilityIdentifier(ums, 'UMS-F-2004')],
      true,
      'Parkview Hospital',
    );
    // The form says "typed", yet the request must carry "Parkview Hospital" from the chosen
    // record.
    const request = facilityRequestFrom(
      { facilityName: 'typed', providerName: 'Dr Ab', issue: 'ADM', hospitalisationFromDate: '2030-03-05' },
      '01',
      facility,
      doctor([[register, '0567890']]),
    );
    // toMatchObject compares just the keys listed here; the issue and the date are not checked by
    // it.
    expect(request).toMatchObject({
      beneficiaryNumber: '01',
      facilityName: 'Parkview Hospital',
      facilityNumber: null,
      facilityUMSId: 'UMS-F-2004',
      providerPracticeNumber: '0567890',
      providerUMSId: null,
    });
  });

  // The first letter of each name makes the initials, in the case typed: "Ab Cd" with "Ef Gh"
  // gives "Ef Gh AC". If either field is missing, empty or blank there is no search: the text is
  // empty and the parts are null.
  it.each<[unknown, unknown, string, { surname: string; initials: string } | null]>([
    ['Ab Cd', 'Ef Gh', 'Ef Gh AC', { surname: 'Ef Gh', initials: 'AC' }],
    ['ab cd', 'smith', 'smith ac', { surname: 'smith', initials: 'ac' }],
    ['', 'Smith', '', null],
    ['Ab', '  ', '', null],
    [undefined, 'Smith', '', null],
  ])('searches doctors "%s" "%s" as "%s"', (names, surname, text, parts) => {
    expect(providerSearchText(names, surname)).toBe(text);
    expect(providerSearch(names, surname)).toEqual(parts);
  });

  it('needs the condition, the code and the doctor, and each medicine whole', () => {
    // An empty doctor's name counts as missing and voids the whole form. The additional
    // information is optional: left out, it comes back as null.
    expect(basicDetailsFrom({ conditionName: 'Asthma', icd10: 'J45.90', providerName: '' })).toBeNull();
    expect(basicDetailsFrom({ conditionName: 'Asthma', icd10: 'J45.90', providerName: 'Dr A' })).toEqual({
      conditionName: 'Asthma',
      icd10: 'J45.90',
      providerName: 'Dr A',
      additionalInformation: null,
    });
    // The frequency is missing, so the medicine is refused as a whole rather than returned in
    // part.
    expect(medicineDetailsFrom({ medicationName: 'Panado', medicationStrength: '500mg' })).toBeNull();
  });

  it('builds the medicine request in the order the scheme reads it', () => {
    const map = medicineRequestMap(
      { conditionName: 'Asthma', icd10: 'J45.90', providerName: 'Dr A', additionalInformation: '' },
      [
        { medicationName: 'A', medicationStrength: '1mg', medicationFrequency: 'daily' },
        { medicationName: 'B', medicationStrength: '2mg', medicationFrequency: 'nightly' },
      ],
      doctor([
        [ums, 'U'],
        [register, '0567890'],
      ]),
    );
    // toEqual on two objects ignores key order, so the keys are compared as an array, which
    // Object.keys gives in insertion order.
    expect(Object.keys(map)).toEqual([
      'conditionName',
      'diagnosisCode',
      'prescriberName',
      'prescriberPracticeNumber',
      'medication',
      'additionalInformation',
    ]);
    // This number is the doctor's second identifier, so it must be found by system and not by
    // position.
    expect(map.prescriberPracticeNumber).toBe('0567890');
    // Medicines keep their order, and one without additional information still carries the key,
    // set to null.
    expect(map.medication).toEqual([
      {
        medicationName: 'A',
        medicationStrength: '1mg',
        medicationFrequency: 'daily',
        additionalInformation: null,
      },
      {
        medicationName: 'B',
        medicationStrength: '2mg',
        medicationFrequency: 'nightly',
        additionalInformation: null,
      },
    ]);
  });
});
