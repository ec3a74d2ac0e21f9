/*
 * Reads the backend's flat beneficiary list into records whose main sections can be used without
 * null checks. Required sections are taken out first and their fields read from them afterwards,
 * while the optional phone, email and address parts are replaced by objects full of nulls. Single
 * values may still be null.
 */
import type { JsonMap } from '../../common/readers';
import { bool, decodeObject, int, list, obj, required, text, textList } from '../../common/strict_readers';

// The app backend's flat list of the membership's beneficiaries. Not FHIR-shaped: "beneficiaries" and,
// in each beneficiary, "contacts", "address" and "name" (with "official") are required.

export interface Physical {
  line: string[] | null;
  city: string | null;
  postalCode: string | null;
  district: string | null;
  country: string | null;
}

/**
 * The first five fields keep the capitals of the JSON keys they are read from.
 */
export interface Beneficiary {
  MembershipNumber: string | null;
  BeneficiaryNumber: string | null;
  IDNumber: string | null;
  InternalNumber: string | null;
  UniqueId: string | null;
  contacts: {
    phone: { mobile: string | null; work: string | null; home: string | null };
    email: { home: string | null; work: string | null };
  };
  address: { physical: Physical; postal: Physical };
  /**
   * The given name is one text here, not a list as in the FHIR-shaped models.
   */
  name: { official: { family: string | null; given: string | null; prefix: string | null } };
  active: boolean | null;
  gender: string | null;
  /**
   * Kept as the text received, whereas BeneficiaryDetails turns its birth date into a Date.
   */
  birthDate: string | null;
}

/**
 * Also called with an empty map to build an address whose fields are all null, which keeps
 * physical and postal present when the backend leaves them out.
 */
const readPhysical = (m: JsonMap): Physical => ({
  line: textList(m, 'line'),
  city: text(m, 'city'),
  postalCode: text(m, 'postalCode'),
  district: text(m, 'district'),
  country: text(m, 'country'),
});

const readBeneficiary = (m: JsonMap): Beneficiary => {
  // The reader passes the section on unchanged, because phone and email are read from it
  // separately below. The same pattern serves address and name.
  const contacts = required(
    obj(m, 'contacts', (c) => c),
    'contacts',
  );
  const address = required(
    obj(m, 'address', (a) => a),
    'address',
  );
  const name = required(
    obj(m, 'name', (n) => n),
    'name',
  );
  // Read from the name section, not from the beneficiary itself, so name has to be checked first.
  const official = required(
    obj(name, 'official', (o) => o),
    'official',
  );
  return {
    MembershipNumber: text(m, 'MembershipNumber'),
    BeneficiaryNumber: text(m, 'BeneficiaryNumber'),
    IDNumber: text(m, 'IDNumber'),
    InternalNumber: text(m, 'InternalNumber'),
    UniqueId: text(m, 'UniqueId'),
    contacts: {
      phone: obj(contacts, 'phone', (p) => ({
        mobile: text(p, 'mobile'),
        work: text(p, 'work'),
        home: text(p, 'home'),
      })) ?? {
        mobile: null,
        work: null,
        home: null,
      },
      email: obj(contacts, 'email', (e) => ({ home: text(e, 'home'), work: text(e, 'work') })) ?? {
        home: null,
        work: null,
      },
    },
    address: {
      physical: obj(address, 'physical', readPhysical) ?? readPhysical({}),
      postal: obj(address, 'postal', readPhysical) ?? readPhysical({}),
    },
    name: {
      official: {
        family: text(official, 'family'),
        given: text(official, 'given'),
        prefix: text(official, 'prefix'),
      },
    },
    active: bool(m, 'active'),
    gender: text(m, 'gender'),
    birthDate: text(m, 'birthDate'),
  };
};

export class BeneficiariesV2 {
  constructor(
    readonly beneficiaries: Beneficiary[],
    readonly timestamp: number | null,
  ) {}

  /**
   * One beneficiary without a required section fails the whole list, since each is read as part of
   * it. The timestamp may be missing and is then null.
   */
  static fromMap(m: JsonMap): BeneficiariesV2 {
    return new BeneficiariesV2(
      required(list(m, 'beneficiaries', readBeneficiary), 'beneficiaries'),
      int(m, 'timestamp'),
    );
  }

  static fromJson(json: string): BeneficiariesV2 {
    return BeneficiariesV2.fromMap(decodeObject(json));
  }
}
