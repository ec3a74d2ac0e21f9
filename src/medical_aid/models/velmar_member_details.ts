/*
 * Holds a member's contact details in flat, editable fields and converts them in three directions.
 * The constructor takes plain values or a beneficiary's record, and the record wins over plain
 * values except for the town codes. read and toMap form the round trip for the flat map, with
 * fromMap and fromJson giving null where read would throw. The two update builders are static and
 * use only their arguments, so edits made on an instance reach an update only if the caller passes
 * them in.
 */
import type { JsonMap } from '../../common/readers';
import { bool, text } from '../../common/strict_readers';
import type { BeneficiaryDetails } from '../../models/beneficiary_details';
import { readRecord, readRecordJson, writeDateTime } from '../../models/fhir_record';

// The member's contact details as one flat record: filled from a beneficiary's Patient record, edited
// by the profile editor and sent back as a Patient update of one address.

export interface VelmarMemberDetailsInit {
  membershipNumber?: string | null;
  beneficiaryNumber?: string | null;
  mobilePhone?: string | null;
  homePhone?: string | null;
  workPhone?: string | null;
  homeEmail?: string | null;
  workEmail?: string | null;
  homePhysicalAddressline1?: string | null;
  homePostalAddressCity?: string | null;
  homePhysicalPostalCode?: string | null;
  homePostalAddressLine1?: string | null;
  /**
   * Postal code of the postal address; the physical one is homePhysicalPostalCode.
   */
  homePostalCode?: string | null;
  /**
   * Filled from the physical address's "district", as postalSuburb is from the postal one's.
   */
  suburb?: string | null;
  postalSuburb?: string | null;
  /**
   * City of the physical address; the postal counterpart is homePostalAddressCity.
   */
  homeCity?: string | null;
  isActive?: boolean | null;
  homePhysicalTownCode?: string | null;
  homePostalTownCode?: string | null;
  /** When given, every field but the two town codes is taken from it. */
  beneficiaryDetails?: BeneficiaryDetails | null;
}

/** The record's keys in writing order; every one is text except "isActive". */
const textKeys = [
  'membershipNumber',
  'beneficiaryNumber',
  'mobilePhone',
  'homePhone',
  'workPhone',
  'homeEmail',
  'workEmail',
  'homePhysicalAddressline1',
  'homePostalAddressCity',
  'homePhysicalPostalCode',
  'homePostalAddressLine1',
  'homePostalCode',
  'suburb',
  'postalSuburb',
  'homeCity',
] as const;

/**
 * These values serve both as the lookup key for getAddress and as the "type" sent in an update.
 */
type AddressKind = 'physical' | 'postal';

export class VelmarMemberDetails {
  membershipNumber: string | null;
  beneficiaryNumber: string | null;
  mobilePhone: string | null;
  homePhone: string | null;
  workPhone: string | null;
  homeEmail: string | null;
  workEmail: string | null;
  /** Lower-case "l" before the "1", unlike the postal line's key. */
  homePhysicalAddressline1: string | null;
  homePostalAddressCity: string | null;
  homePhysicalPostalCode: string | null;
  homePostalAddressLine1: string | null;
  homePostalCode: string | null;
  suburb: string | null;
  postalSuburb: string | null;
  homeCity: string | null;
  isActive: boolean | null;
  /** The administration system's code of the physical address's town. */
  homePhysicalTownCode: string | null;
  homePostalTownCode: string | null;

  constructor(init: VelmarMemberDetailsInit = {}) {
    // Missing arguments become null, so toMap writes each key even when nothing was given.
    this.membershipNumber = init.membershipNumber ?? null;
    this.beneficiaryNumber = init.beneficiaryNumber ?? null;
    this.mobilePhone = init.mobilePhone ?? null;
    this.homePhone = init.homePhone ?? null;
    this.workPhone = init.workPhone ?? null;
    this.homeEmail = init.homeEmail ?? null;
    this.workEmail = init.workEmail ?? null;
    this.homePhysicalAddressline1 = init.homePhysicalAddressline1 ?? null;
    this.homePostalAddressCity = init.homePostalAddressCity ?? null;
    this.homePhysicalPostalCode = init.homePhysicalPostalCode ?? null;
    this.homePostalAddressLine1 = init.homePostalAddressLine1 ?? null;
    this.homePostalCode = init.homePostalCode ?? null;
    this.suburb = init.suburb ?? null;
    this.postalSuburb = init.postalSuburb ?? null;
    this.homeCity = init.homeCity ?? null;
    this.isActive = init.isActive ?? null;
    this.homePhysicalTownCode = init.homePhysicalTownCode ?? null;
    this.homePostalTownCode = init.homePostalTownCode ?? null;
    // Has to come last, because it overwrites the values assigned above, even with null. With
    // mobilePhone '0000' and a record without telephone numbers, mobilePhone ends as null, while a
    // homePhysicalTownCode of '1234' stays.
    if (init.beneficiaryDetails) this.fillFrom(init.beneficiaryDetails);
  }

  /** Every field but the town codes from the beneficiary's record; what it lacks becomes empty. */
  private fillFrom(details: BeneficiaryDetails): void {
    this.membershipNumber = details.getBeneficiaryIdentifier('MembershipNumber');
    this.beneficiaryNumber = details.getBeneficiaryIdentifier('BeneficiaryNumber');
    // One number is kept per use: of two home numbers '021 1' and '021 2', the record shows '021
    // 1'.
    this.mobilePhone = details.getPhone('mobile');
    this.workPhone = details.getPhone('work');
    this.homePhone = details.getPhone('home');
    this.homeEmail = details.getEmail('home');
    this.workEmail = details.getEmail('work');
    const physical = details.getAddress('physical');
    // Only the first address line has a field here; further lines of the record are not carried
    // over. The optional chaining leaves the physical fields null for a member without such an
    // address.
    this.homePhysicalAddressline1 = physical?.line?.[0] ?? null;
    this.homeCity = physical?.city ?? null;
    this.homePhysicalPostalCode = physical?.postalCode ?? null;
    this.suburb = physical?.district ?? null;
    const postal = details.getAddress('postal');
    this.homePostalAddressLine1 = postal?.line?.[0] ?? null;
    this.homePostalAddressCity = postal?.city ?? null;
    this.homePostalCode = postal?.postalCode ?? null;
    this.postalSuburb = postal?.district ?? null;
    this.isActive = details.active;
  }

  static read(m: JsonMap): VelmarMemberDetails {
    const init: VelmarMemberDetailsInit = {};
    // The literal key list lets the compiler check that each key is a text field of the init
    // object. A new text field has to be added to that list, or it is neither read nor written.
    for (const key of textKeys) init[key] = text(m, key);
    // Read apart from the loop because it must be a boolean; the text 'true' is refused.
    init.isActive = bool(m, 'isActive');
    init.homePhysicalTownCode = text(m, 'homePhysicalTownCode');
    init.homePostalTownCode = text(m, 'homePostalTownCode');
    // No beneficiaryDetails is passed, so fillFrom does not run and the values stay exactly as the
    // map gave them.
    return new VelmarMemberDetails(init);
  }

  static fromMap(value: unknown): VelmarMemberDetails | null {
    return readRecord('VelmarMemberDetails', value, VelmarMemberDetails.read);
  }

  static fromJson(json: string | null | undefined): VelmarMemberDetails | null {
    return readRecordJson('VelmarMemberDetails', json, VelmarMemberDetails.read);
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const key of textKeys) map[key] = this[key];
    // Written after the text keys, with the town codes last; this order is part of what the round
    // trip preserves.
    map.isActive = this.isActive;
    map.homePhysicalTownCode = this.homePhysicalTownCode;
    map.homePostalTownCode = this.homePostalTownCode;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The Patient update of the physical address. */
  static updateUserPhysicalAddressDetailsAdaptor(
    dependantCode: string | null,
    addressLine: string | null,
    postalCode: string | null,
    townCode: string | null,
    membershipNumber: string | null,
  ): JsonMap {
    // All five parameters share one type, so a swapped pair still compiles: dependant code,
    // address line, postal code, town code, membership number.
    return patientUpdate('physical', dependantCode, addressLine, postalCode, townCode, membershipNumber);
  }

  /** The Patient update of the postal address. */
  static updateUserPostalAddressDetailsAdaptor(
    dependantCode: string | null,
    addressLine: string | null,
    postalCode: string | null,
    townCode: string | null,
    membershipNumber: string | null,
  ): JsonMap {
    return patientUpdate('postal', dependantCode, addressLine, postalCode, townCode, membershipNumber);
  }
}

/** One address per update; empty values travel as JSON null, the body is not cleaned of them. */
function patientUpdate(
  type: AddressKind,
  dependantCode: string | null,
  addressLine: string | null,
  postalCode: string | null,
  townCode: string | null,
  membershipNumber: string | null,
): JsonMap {
  // The membership number is sent twice, as the id and as an identifier; the dependant code tells
  // which beneficiary is meant. "district" carries the town code here, although fillFrom reads
  // "district" into the suburb, so town code '1234' is sent as district '1234'. No city is sent.
  // The time is taken when the body is built.
  return {
    resourceType: 'Patient',
    id: membershipNumber,
    meta: { versionId: '1', lastUpdated: writeDateTime(new Date()) },
    identifier: [
      { type: { text: 'MembershipNumber' }, value: membershipNumber },
      { type: { text: 'BeneficiaryNumber' }, value: dependantCode },
    ],
    address: [{ use: 'home', type, line: [addressLine], district: townCode, postalCode }],
  };
}
