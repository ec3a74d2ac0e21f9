/*
 * Turns the app backend's beneficiary reply into nested read-only records and back into plain
 * maps. Each class pairs a strict static read, which throws on a value it cannot accept, with a
 * fromMap that wraps it and gives null instead. A parent's read hands the child's read to obj or
 * list, so a failure deep inside one beneficiary travels up and ends the whole read. toMap walks
 * the same tree the other way and writes empty fields as null, so keys absent from the reply
 * reappear.
 */
import type { JsonMap } from '../common/readers';
import { bool, decodeObject, int, list, obj, required, text, textList } from '../common/strict_readers';
import { JsonRecord, readRecord, readRecordJson } from './fhir_record';

// The app backend's flat list of the membership's beneficiaries. Not FHIR-shaped: "beneficiaries" and,
// in each beneficiary, "contacts", "address" and "name" (with "official") are required; an absent
// phone, e-mail or address object is read as one with every field empty.

export class Phone extends JsonRecord {
  constructor(
    readonly mobile: string | null = null,
    readonly work: string | null = null,
    readonly home: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Phone {
    // These arguments go by position and share one type, so swapping two would still compile and
    // put a number under the wrong use. Email takes home before work, the reverse of the order
    // here.
    return new Phone(text(m, 'mobile'), text(m, 'work'), text(m, 'home'));
  }

  static fromMap(value: unknown): Phone | null {
    // read uses no "this", so it can be passed as a plain function here and to obj; a "this"
    // inside it would be lost in such calls.
    return readRecord('Phone', value, Phone.read);
  }

  toMap(): JsonMap {
    return { mobile: this.mobile, work: this.work, home: this.home };
  }
}

export class Email extends JsonRecord {
  constructor(
    readonly home: string | null = null,
    readonly work: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Email {
    return new Email(text(m, 'home'), text(m, 'work'));
  }

  static fromMap(value: unknown): Email | null {
    return readRecord('Email', value, Email.read);
  }

  toMap(): JsonMap {
    return { home: this.home, work: this.work };
  }
}

export class Contacts extends JsonRecord {
  constructor(
    readonly phone: Phone = new Phone(),
    readonly email: Email = new Email(),
  ) {
    super();
  }

  static read(m: JsonMap): Contacts {
    // A null argument would not trigger the constructor's defaults, which stand in for undefined
    // alone, so null from obj is replaced here. Read from {}, contacts.phone.mobile is null and
    // needs no check on phone first.
    return new Contacts(
      obj(m, 'phone', Phone.read) ?? new Phone(),
      obj(m, 'email', Email.read) ?? new Email(),
    );
  }

  static fromMap(value: unknown): Contacts | null {
    return readRecord('Contacts', value, Contacts.read);
  }

  toMap(): JsonMap {
    return { phone: this.phone.toMap(), email: this.email.toMap() };
  }
}

/** One address (the postal one has the same shape). */
export class Physical extends JsonRecord {
  constructor(
    readonly line: string[] | null = null,
    readonly city: string | null = null,
    readonly postalCode: string | null = null,
    readonly district: string | null = null,
    readonly country: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Physical {
    return new Physical(
      textList(m, 'line'),
      text(m, 'city'),
      text(m, 'postalCode'),
      text(m, 'district'),
      text(m, 'country'),
    );
  }

  static fromMap(value: unknown): Physical | null {
    return readRecord('Physical', value, Physical.read);
  }

  toMap(): JsonMap {
    // The line array is handed out as it is, not copied, so a caller that changes it in the map
    // changes this record too.
    return {
      line: this.line,
      city: this.city,
      postalCode: this.postalCode,
      district: this.district,
      country: this.country,
    };
  }
}

export class Address extends JsonRecord {
  constructor(
    readonly physical: Physical = new Physical(),
    readonly postal: Physical = new Physical(),
  ) {
    super();
  }

  static read(m: JsonMap): Address {
    // With { postal: { city: 'Durban' } } the city lands under postal and physical gets five
    // nulls, so an absent address cannot be told from an empty one afterwards.
    return new Address(
      obj(m, 'physical', Physical.read) ?? new Physical(),
      obj(m, 'postal', Physical.read) ?? new Physical(),
    );
  }

  static fromMap(value: unknown): Address | null {
    return readRecord('Address', value, Address.read);
  }

  toMap(): JsonMap {
    return { physical: this.physical.toMap(), postal: this.postal.toMap() };
  }
}

/** The official name: each part a single text. */
export class Official extends JsonRecord {
  constructor(
    readonly family: string | null = null,
    readonly given: string | null = null,
    readonly prefix: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Official {
    return new Official(text(m, 'family'), text(m, 'given'), text(m, 'prefix'));
  }

  static fromMap(value: unknown): Official | null {
    return readRecord('Official', value, Official.read);
  }

  toMap(): JsonMap {
    return { family: this.family, given: this.given, prefix: this.prefix };
  }
}

export class Name extends JsonRecord {
  /**
   * There is no default, unlike in Contacts and Address: a Name needs its official name, though
   * every part of that name may be null.
   */
  constructor(readonly official: Official) {
    super();
  }

  static read(m: JsonMap): Name {
    // required refuses null, which also ends the read of the beneficiary and the list around it: a
    // name of {} makes BeneficiariesV2.fromMap give null.
    return new Name(required(obj(m, 'official', Official.read), 'official'));
  }

  static fromMap(value: unknown): Name | null {
    return readRecord('Name', value, Name.read);
  }

  toMap(): JsonMap {
    return { official: this.official.toMap() };
  }
}

/**
 * Fields that may be left out end up as null; contacts, address and name have no fallback, so the
 * caller must supply them.
 */
export interface BeneficiaryInit {
  MembershipNumber?: string | null;
  BeneficiaryNumber?: string | null;
  IDNumber?: string | null;
  InternalNumber?: string | null;
  UniqueId?: string | null;
  contacts: Contacts;
  address: Address;
  name: Name;
  active?: boolean | null;
  gender?: string | null;
  birthDate?: string | null;
}

export class Beneficiary extends JsonRecord {
  readonly MembershipNumber: string | null;
  /** The dependant code ("00" for the principal member). */
  readonly BeneficiaryNumber: string | null;
  readonly IDNumber: string | null;
  readonly InternalNumber: string | null;
  readonly UniqueId: string | null;
  readonly contacts: Contacts;
  readonly address: Address;
  readonly name: Name;
  readonly active: boolean | null;
  readonly gender: string | null;
  /** As received: not parsed. */
  readonly birthDate: string | null;

  constructor(init: BeneficiaryInit) {
    super();
    // Undefined becomes null so that the key survives JSON.stringify, which drops undefined
    // values. Using ?? and not || matters for active, where false must stay false.
    this.MembershipNumber = init.MembershipNumber ?? null;
    this.BeneficiaryNumber = init.BeneficiaryNumber ?? null;
    this.IDNumber = init.IDNumber ?? null;
    this.InternalNumber = init.InternalNumber ?? null;
    this.UniqueId = init.UniqueId ?? null;
    this.contacts = init.contacts;
    this.address = init.address;
    this.name = init.name;
    this.active = init.active ?? null;
    this.gender = init.gender ?? null;
    this.birthDate = init.birthDate ?? null;
  }

  static read(m: JsonMap): Beneficiary {
    return new Beneficiary({
      MembershipNumber: text(m, 'MembershipNumber'),
      BeneficiaryNumber: text(m, 'BeneficiaryNumber'),
      IDNumber: text(m, 'IDNumber'),
      InternalNumber: text(m, 'InternalNumber'),
      UniqueId: text(m, 'UniqueId'),
      contacts: required(obj(m, 'contacts', Contacts.read), 'contacts'),
      address: required(obj(m, 'address', Address.read), 'address'),
      name: required(obj(m, 'name', Name.read), 'name'),
      active: bool(m, 'active'),
      gender: text(m, 'gender'),
      birthDate: text(m, 'birthDate'),
    });
  }

  static fromMap(value: unknown): Beneficiary | null {
    return readRecord('Beneficiary', value, Beneficiary.read);
  }

  toMap(): JsonMap {
    return {
      MembershipNumber: this.MembershipNumber,
      BeneficiaryNumber: this.BeneficiaryNumber,
      IDNumber: this.IDNumber,
      InternalNumber: this.InternalNumber,
      UniqueId: this.UniqueId,
      contacts: this.contacts.toMap(),
      address: this.address.toMap(),
      name: this.name.toMap(),
      active: this.active,
      gender: this.gender,
      birthDate: this.birthDate,
    };
  }
}

export class BeneficiariesV2 extends JsonRecord {
  /**
   * The array is kept without a copy, and readonly bars replacing the field but not pushing into
   * it, so a later change to the array shows up here.
   */
  constructor(
    readonly beneficiaries: Beneficiary[],
    readonly timestamp: number | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): BeneficiariesV2 {
    // An empty list is accepted, an absent one fails. The timestamp may be absent, but a fraction
    // such as 1.5 fails the read even when the beneficiaries are fine.
    return new BeneficiariesV2(
      required(list(m, 'beneficiaries', Beneficiary.read), 'beneficiaries'),
      int(m, 'timestamp'),
    );
  }

  static readJson(json: string | null | undefined): BeneficiariesV2 {
    // Nothing is caught here: an error from decoding or reading reaches the caller, where fromJson
    // would give null.
    return BeneficiariesV2.read(decodeObject(json));
  }

  static fromMap(value: unknown): BeneficiariesV2 | null {
    return readRecord('BeneficiariesV2', value, BeneficiariesV2.read);
  }

  static fromJson(json: string | null | undefined): BeneficiariesV2 | null {
    return readRecordJson('BeneficiariesV2', json, BeneficiariesV2.read);
  }

  toMap(): JsonMap {
    return { beneficiaries: this.beneficiaries.map((b) => b.toMap()), timestamp: this.timestamp };
  }

  /** The first beneficiary whose "BeneficiaryNumber" is the dependant code. */
  beneficiaryOf(dependantCode: string | null | undefined): Beneficiary | null {
    // The match is on exact text, so '0' does not find '00' and the code must keep its leading
    // zero. find gives undefined when nothing matches, hence the null.
    return this.beneficiaries.find((b) => b.BeneficiaryNumber === dependantCode) ?? null;
  }
}
