import type { JsonMap } from '../common/readers';
import { bool, decodeObject, list, obj, text, textList } from '../common/strict_readers';
import { toSentenceCase } from '../common/utils_text';
import { isoDateTime, JsonRecord, mapList, readRecord, readRecordJson, writeDate } from './fhir_record';
import { Extension, Meta } from './fhir_common';
export { Extension, Meta } from './fhir_common';

// One beneficiary as the scheme administration gateway returns it: a FHIR Patient. Its getters are the
// one place that decides which identifier, title, e-mail address, telephone number or address of a
// beneficiary the app uses.

function sentence(value: string | null): string | null {
  return value === null ? null : toSentenceCase(value);
}

/** The identifier's type: its text names what the identifier is ("BeneficiaryNumber", ...). */
export class Type extends JsonRecord {
  constructor(readonly text: string | null = null) {
    super();
  }

  static read(m: JsonMap): Type {
    return new Type(text(m, 'text'));
  }

  static fromMap(value: unknown): Type | null {
    return readRecord('Type', value, Type.read);
  }

  toMap(): JsonMap {
    return { text: this.text };
  }
}

export class Identifier extends JsonRecord {
  constructor(
    readonly type: Type | null = null,
    readonly value: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Identifier {
    return new Identifier(obj(m, 'type', Type.read), text(m, 'value'));
  }

  static fromMap(value: unknown): Identifier | null {
    return readRecord('Identifier', value, Identifier.read);
  }

  toMap(): JsonMap {
    return { type: this.type?.toMap() ?? null, value: this.value };
  }
}

/** A name: the family name is read in sentence case; use, family and given names are written so. */
export class Name extends JsonRecord {
  constructor(
    readonly use: string | null = null,
    readonly family: string | null = null,
    readonly given: string[] | null = null,
    readonly prefix: string[] | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Name {
    return new Name(text(m, 'use'), sentence(text(m, 'family')), textList(m, 'given'), textList(m, 'prefix'));
  }

  static fromMap(value: unknown): Name | null {
    return readRecord('Name', value, Name.read);
  }

  toMap(): JsonMap {
    return {
      use: sentence(this.use),
      family: sentence(this.family),
      given: this.given?.map((g) => toSentenceCase(g)) ?? null,
      prefix: this.prefix,
    };
  }
}

export class Telecom extends JsonRecord {
  constructor(
    /** "phone" or "email". */
    readonly system: string | null = null,
    readonly value: string | null = null,
    /** "mobile", "home" or "work". */
    readonly use: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Telecom {
    return new Telecom(text(m, 'system'), text(m, 'value'), text(m, 'use'));
  }

  static fromMap(value: unknown): Telecom | null {
    return readRecord('Telecom', value, Telecom.read);
  }

  toMap(): JsonMap {
    return { system: this.system, value: this.value, use: this.use };
  }
}

export class Address extends JsonRecord {
  constructor(
    readonly extension: Extension[] | null = null,
    readonly use: string | null = null,
    /** "physical" or "postal". */
    readonly type: string | null = null,
    /** The address lines, first line first. */
    readonly line: string[] | null = null,
    readonly city: string | null = null,
    /** The suburb. */
    readonly district: string | null = null,
    readonly postalCode: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Address {
    return new Address(
      list(m, 'extension', Extension.read),
      text(m, 'use'),
      text(m, 'type'),
      textList(m, 'line'),
      text(m, 'city'),
      text(m, 'district'),
      text(m, 'postalCode'),
    );
  }

  static fromMap(value: unknown): Address | null {
    return readRecord('Address', value, Address.read);
  }

  toMap(): JsonMap {
    return {
      extension: mapList(this.extension),
      use: this.use,
      type: this.type,
      line: this.line,
      city: this.city,
      district: this.district,
      postalCode: this.postalCode,
    };
  }
}

export class Coding extends JsonRecord {
  constructor(
    readonly system: string | null = null,
    readonly code: string | null = null,
    readonly display: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Coding {
    return new Coding(text(m, 'system'), text(m, 'code'), text(m, 'display'));
  }

  static fromMap(value: unknown): Coding | null {
    return readRecord('Coding', value, Coding.read);
  }

  toMap(): JsonMap {
    return { system: this.system, code: this.code, display: this.display };
  }
}

/** A coded concept: the marital status, and each relationship of a contact. */
export class MaritalStatus extends JsonRecord {
  constructor(readonly coding: Coding[] | null = null) {
    super();
  }

  static read(m: JsonMap): MaritalStatus {
    return new MaritalStatus(list(m, 'coding', Coding.read));
  }

  static fromMap(value: unknown): MaritalStatus | null {
    return readRecord('MaritalStatus', value, MaritalStatus.read);
  }

  toMap(): JsonMap {
    return { coding: mapList(this.coding) };
  }
}

export class Contact extends JsonRecord {
  constructor(readonly relationship: MaritalStatus[] | null = null) {
    super();
  }

  static read(m: JsonMap): Contact {
    return new Contact(list(m, 'relationship', MaritalStatus.read));
  }

  static fromMap(value: unknown): Contact | null {
    return readRecord('Contact', value, Contact.read);
  }

  toMap(): JsonMap {
    return { relationship: mapList(this.relationship) };
  }
}

export interface BeneficiaryDetailsInit {
  resourceType?: string | null;
  id?: string | null;
  meta?: Meta | null;
  extension?: Extension[] | null;
  identifier?: Identifier[] | null;
  active?: boolean | null;
  name?: Name[] | null;
  telecom?: Telecom[] | null;
  gender?: string | null;
  birthDate?: Date | null;
  deceasedBoolean?: boolean | null;
  address?: Address[] | null;
  maritalStatus?: MaritalStatus | null;
  contact?: Contact[] | null;
}

export class BeneficiaryDetails extends JsonRecord {
  readonly resourceType: string | null;
  /** The administration system's resource id of the beneficiary. */
  readonly id: string | null;
  readonly meta: Meta | null;
  readonly extension: Extension[] | null;
  readonly identifier: Identifier[] | null;
  readonly active: boolean | null;
  readonly name: Name[] | null;
  readonly telecom: Telecom[] | null;
  /** "male" or "female", in any case. */
  readonly gender: string | null;
  readonly birthDate: Date | null;
  readonly deceasedBoolean: boolean | null;
  readonly address: Address[] | null;
  readonly maritalStatus: MaritalStatus | null;
  readonly contact: Contact[] | null;

  constructor(init: BeneficiaryDetailsInit = {}) {
    super();
    this.resourceType = init.resourceType ?? null;
    this.id = init.id ?? null;
    this.meta = init.meta ?? null;
    this.extension = init.extension ?? null;
    this.identifier = init.identifier ?? null;
    this.active = init.active ?? null;
    this.name = init.name ?? null;
    this.telecom = init.telecom ?? null;
    this.gender = init.gender ?? null;
    this.birthDate = init.birthDate ?? null;
    this.deceasedBoolean = init.deceasedBoolean ?? null;
    this.address = init.address ?? null;
    this.maritalStatus = init.maritalStatus ?? null;
    this.contact = init.contact ?? null;
  }

  /** The strict read: a value of the wrong type, or a date the parser rejects, throws. */
  static read(m: JsonMap): BeneficiaryDetails {
    return new BeneficiaryDetails({
      resourceType: text(m, 'resourceType'),
      id: text(m, 'id'),
      meta: obj(m, 'meta', Meta.read),
      extension: list(m, 'extension', Extension.read),
      identifier: list(m, 'identifier', Identifier.read),
      active: bool(m, 'active'),
      name: list(m, 'name', Name.read),
      telecom: list(m, 'telecom', Telecom.read),
      gender: text(m, 'gender'),
      birthDate: isoDateTime(m, 'birthDate'),
      deceasedBoolean: bool(m, 'deceasedBoolean'),
      address: list(m, 'address', Address.read),
      maritalStatus: obj(m, 'maritalStatus', MaritalStatus.read),
      contact: list(m, 'contact', Contact.read),
    });
  }

  /** The strict read of JSON text. */
  static readJson(json: string | null | undefined): BeneficiaryDetails {
    return BeneficiaryDetails.read(decodeObject(json));
  }

  /** The record, or null (with a log line) for a value it cannot read. */
  static fromMap(value: unknown): BeneficiaryDetails | null {
    return readRecord('BeneficiaryDetails', value, BeneficiaryDetails.read);
  }

  static fromJson(json: string | null | undefined): BeneficiaryDetails | null {
    return readRecordJson('BeneficiaryDetails', json, BeneficiaryDetails.read);
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      id: this.id,
      meta: this.meta?.toMap() ?? null,
      extension: mapList(this.extension),
      identifier: mapList(this.identifier),
      active: this.active,
      name: mapList(this.name),
      telecom: mapList(this.telecom),
      gender: this.gender,
      birthDate: writeDate(this.birthDate),
      deceasedBoolean: this.deceasedBoolean,
      address: mapList(this.address),
      maritalStatus: this.maritalStatus?.toMap() ?? null,
      contact: mapList(this.contact),
    };
  }

  /** The value of the first identifier whose type text is exactly `type`; typeless ones are passed over. */
  getBeneficiaryIdentifier(type: string): string | null {
    for (const identifier of this.identifier ?? []) {
      if (identifier.type !== null && identifier.type.text === type) return identifier.value;
    }
    return null;
  }

  /** The dependant code is "00". */
  get isPrincipalMember(): boolean {
    return this.getBeneficiaryIdentifier('BeneficiaryNumber') === '00';
  }

  /** The title: the first prefix of the first name that has one, else one from gender and marriage. */
  getPrefix(): string {
    for (const name of this.name ?? []) {
      if (name.prefix && name.prefix.length > 0) return name.prefix[0];
    }
    const gender = this.gender?.toLowerCase();
    if (gender === 'male') return 'Mr';
    if (gender === 'female') {
      const display = this.maritalStatus?.coding?.[0]?.display;
      return display?.toLowerCase() === 'married' ? 'Mrs' : 'Miss';
    }
    return '';
  }

  private telecomValue(system: string, use: string | null): string | null {
    for (const telecom of this.telecom ?? []) {
      if (telecom.system === system && (use === null || telecom.use === use)) return telecom.value;
    }
    return null;
  }

  /** The first e-mail address of the use ("home" or "work"). */
  getEmail(use: string): string | null {
    return this.telecomValue('email', use);
  }

  /** The first e-mail address, whatever its use. */
  getEmailAddress(): string | null {
    return this.telecomValue('email', null);
  }

  /** The first telephone number of the use ("mobile", "home" or "work"). */
  getPhone(use: string): string | null {
    return this.telecomValue('phone', use);
  }

  getMobileNumber(): string | null {
    return this.getPhone('mobile');
  }

  /** The first address of the type ("postal" or "physical"), whatever its use. */
  getAddress(type: string): Address | null {
    return this.address?.find((address) => address.type === type) ?? null;
  }
}
