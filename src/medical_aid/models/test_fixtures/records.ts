// Replies in the shapes the gateway and the backend give, small enough to read in a test.

const base = 'https://fhir.velmar.co.za';

/**
 * The family name has spaces around it on purpose of exercising untidy input, and only the
 * physical address carries a town code extension. The id joins membership number and dependant
 * code, while the BeneficiaryNumber identifier holds the code alone. The object is also the single
 * entry of velmarBeneficiariesReply, so a change here alters both samples.
 */
export const patientReply = {
  resourceType: 'Patient',
  id: 'DMO100000001-01',
  meta: { versionId: '3', lastUpdated: '2025-02-01T08:30:00.000Z' },
  extension: [{ url: `${base}/fhir/v3/admin#beneficiaryType`, valueString: 'Dependant' }],
  identifier: [
    { type: { text: 'MembershipNumber' }, value: 'DMO100000001' },
    { type: { text: 'BeneficiaryNumber' }, value: '01' },
    { type: { text: 'IDNumber' }, value: '8206150123086' },
  ],
  active: true,
  name: [{ use: 'official', family: '  MOKOENA  ', given: ['NOMSA'], prefix: [] }],
  telecom: [
    { system: 'phone', value: '0829876543', use: 'mobile' },
    { system: 'email', value: 'nomsa@example.org', use: 'home' },
  ],
  gender: 'female',
  birthDate: '1982-06-15',
  deceasedBoolean: false,
  address: [
    {
      extension: [{ url: `${base}/fhir/v3/admin#townCode`, valueString: '10021' }],
      use: 'home',
      type: 'physical',
      line: ['12 Kloof Street'],
      city: 'Cape Town',
      district: 'Gardens',
      postalCode: '8001',
    },
    {
      use: 'home',
      type: 'postal',
      line: ['PO Box 4410'],
      city: 'Cape Town',
      district: 'City',
      postalCode: '8000',
    },
  ],
  maritalStatus: {
    coding: [{ system: `${base}/fhir/v3/admin#maritalStatus`, code: 'M', display: 'Married' }],
  },
  contact: [{ relationship: [{ coding: [{ system: 's', code: 'SPS', display: 'Spouse' }] }] }],
};

/**
 * Builds a minimal Patient entry. The resource id is the bare dependant code, and only fullUrl
 * joins it to the membership number: "02" gives a URL ending in "DMO100000001-02".
 */
export function bundleEntry(id: string, given: string[], family: string, active = true) {
  return {
    fullUrl: `${base}/fhir/v3/Patient/DMO100000001-${id}`,
    resource: { resourceType: 'Patient', id, active, name: [{ family, given, prefix: [] }] },
  };
}

/**
 * The entries are out of code order (02, 00, 01), so a test can tell document order from sorted
 * order. Entry 01 has two given names, the others one.
 */
export const beneficiariesReply = {
  resourceType: 'Bundle',
  meta: { versionId: '1', lastUpdated: '2025-02-01T08:30:00.000Z' },
  type: 'searchset',
  entry: [
    bundleEntry('02', ['LERATO'], 'MOKOENA'),
    bundleEntry('00', ['THANDI'], 'MOKOENA'),
    bundleEntry('01', ['NOMSA', 'GRACE'], 'MOKOENA'),
  ],
};

/**
 * Uses the same code for the resource id and for dependent, and gives each entry the same
 * subscriber and plan, so entries differ only in code and payors. The period start has no zone
 * offset, unlike the bundle's lastUpdated, which ends in "Z".
 */
export function coverageEntry(id: string, payor: unknown[] = []) {
  return {
    resource: {
      resourceType: 'Coverage',
      id,
      subscriber: { reference: 'Patient/DMO100000001-00', display: 'Thandi Mokoena' },
      period: { start: '2019-03-01T00:00:00' },
      payor,
      grouping: {
        extension: [{ url: `${base}/fhir/v3/admin#source`, valueString: 'demo' }],
        group: 'G100',
        groupDisplay: 'Staff',
        plan: 'DMO-CMP',
        planDisplay: 'Comprehensive',
        class: 'C1',
        classDisplay: 'Standard',
      },
      dependent: id,
    },
  };
}

/**
 * Covers both payor cases: entry 00 has a scheme and an organisation code, told apart by the
 * identifier system, and entry 02 falls back to the default empty list.
 */
export const coverageReply = {
  resourceType: 'Bundle',
  meta: { versionId: '1', lastUpdated: '2025-02-01T08:30:00.000Z' },
  type: 'searchset',
  entry: [
    coverageEntry('00', [
      { identifier: { system: `${base}/contributions#scheme`, value: 'DMO' }, display: 'DMO' },
      { identifier: { system: `${base}/contributions#org_code`, value: 'PP-LVK-0042' }, display: 'Lavikon' },
    ]),
    coverageEntry('02'),
  ],
};

/**
 * Differs in shape from the bundle above: keys such as MembershipNumber start with a capital, the
 * given name is one text instead of a list, and phone and email sit in nested objects with null
 * for an absent number or address.
 */
export const beneficiariesV2Reply = {
  beneficiaries: [
    {
      MembershipNumber: 'DMO100000001',
      BeneficiaryNumber: '00',
      IDNumber: '8001015009087',
      InternalNumber: 'INT-1',
      UniqueId: 'UP-1',
      contacts: { phone: { mobile: '082', work: null, home: null }, email: { home: 'a@b.c', work: null } },
      address: {
        physical: {
          line: ['12 Kloof Street'],
          city: 'Cape Town',
          postalCode: '8001',
          district: 'Gardens',
          country: 'ZA',
        },
        postal: {
          line: ['PO Box 1'],
          city: 'Cape Town',
          postalCode: '8000',
          district: 'City',
          country: 'ZA',
        },
      },
      name: { official: { family: 'Mokoena', given: 'Thandi', prefix: 'Mr' } },
      active: true,
      gender: 'male',
      birthDate: '1980-01-01',
    },
  ],
  timestamp: 1735689600000,
};

/**
 * Has to keep planDetails, since SchemeOption.fromJson fails without it.
 */
export const schemeOptionReply = {
  planDetails: { code: 'DMO-CMP', name: 'Comprehensive', shortName: 'CMP', schemeCode: 'DMO' },
  timestamp: 1735689600000,
};

/**
 * A flat map with one key per value, where homePhone and workEmail are present but null. The key
 * spellings are uneven, such as homePhysicalAddressline1 beside homePostalAddressLine1, and must
 * stay as they are to match what is read.
 */
export const memberDetailsMap = {
  membershipNumber: 'DMO100000001',
  beneficiaryNumber: '00',
  mobilePhone: '0821234567',
  homePhone: null,
  workPhone: '0215550000',
  homeEmail: 'thandi@example.org',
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
  homePhysicalTownCode: '10021',
  homePostalTownCode: '10001',
};

/**
 * Reuses patientReply itself, not a copy, so a test that modifies one modifies the other.
 */
export const velmarBeneficiariesReply = {
  resourceType: 'Bundle',
  meta: { versionId: '1', lastUpdated: '2025-02-01T08:30:00.000Z' },
  type: 'collection',
  entry: [{ resource: patientReply }],
};

/**
 * Like the other samples listed in the property test, this must stay readable: that test expects a
 * record from the undamaged reply, and from more than 30 of its 300 damaged variants.
 */
export const banksReply = { banks: [{ code: '632005', description: 'Absa' }], timestamp: 1 };
export const branchesReply = { branches: [{ code: '250655', description: 'Main' }], timestamp: 1 };
/**
 * The record read from this reply has no writer, so the property test checks only that reading
 * works and skips the read-back.
 */
export const accountTypesReply = { accountTypes: [{ code: '1', description: 'Cheque' }], timestamp: 1 };
/**
 * The active period has a start and no end, and the start carries no zone offset.
 */
export const bankAccountsReply = {
  bankDetails: [
    {
      membershipNumber: 'DMO100000001',
      accountNumber: '62012345678',
      accountType: 'Cheque',
      usageTypeCode: 'CONT',
      usageType: 'Contributions',
      name: 'T MOKOENA',
      active: { start: '2021-03-01T10:15:00' },
      bank: 'First National Bank',
      bankShortName: 'FNB',
      bankBranch: 'Cape Town',
      bankBranchCode: '250655',
    },
  ],
  timestamp: 1,
};
