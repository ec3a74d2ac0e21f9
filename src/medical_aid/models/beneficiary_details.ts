/*
 * Decodes one FHIR Patient into a record and answers questions about its identifiers. Small
 * readers, one per nested shape, are combined by fromMap, which fills a record that starts with
 * every field null. The membership details a caller needs, such as the dependant code, are not
 * fields of their own but have to be searched for in the identifier list.
 */
import { toSentenceCase } from '../../common/utils_text';
import type { JsonMap } from '../../common/readers';
import { bool, dateTime, decodeObject, list, obj, text, textList } from '../../common/strict_readers';

// One beneficiary as the scheme administration gateway returns it: a FHIR Patient. Decoding fails as a
// whole on a value of the wrong type; the gateway read turns that into "no record".

export interface Meta {
  versionId: string | null;
  lastUpdated: Date | null;
}

export interface Extension {
  url: string | null;
  valueString: string | null;
}

/**
 * The text of type says what the value is, for example "BeneficiaryNumber" with the value "00".
 */
export interface Identifier {
  type: { text: string | null } | null;
  value: string | null;
}

export interface Name {
  /**
   * displayNameOf looks for "nickname" here; a null counts as no nickname.
   */
  use: string | null;
  family: string | null;
  given: string[] | null;
  prefix: string[] | null;
}

export interface Telecom {
  system: string | null;
  value: string | null;
  use: string | null;
}

export interface Address {
  extension: Extension[] | null;
  use: string | null;
  type: string | null;
  line: string[] | null;
  city: string | null;
  district: string | null;
  postalCode: string | null;
}

export interface Coding {
  system: string | null;
  code: string | null;
  display: string | null;
}

/**
 * In effect a plain list of codings, which is why a contact's relationship uses the same type and
 * reader.
 */
export interface MaritalStatus {
  coding: Coding[] | null;
}

export interface Contact {
  relationship: MaritalStatus[] | null;
}

const readMeta = (m: JsonMap): Meta => ({
  versionId: text(m, 'versionId'),
  lastUpdated: dateTime(m, 'lastUpdated'),
});
const readExtension = (m: JsonMap): Extension => ({
  url: text(m, 'url'),
  valueString: text(m, 'valueString'),
});
const readIdentifier = (m: JsonMap): Identifier => ({
  type: obj(m, 'type', (t) => ({ text: text(t, 'text') })),
  value: text(m, 'value'),
});
/**
 * Given names stay as the gateway wrote them, unlike in the Beneficiaries bundle, where they are
 * put into sentence case. Code that shows them has to do the casing itself, as displayNameOf does:
 * "SIPHO" is still in capitals here.
 */
const readName = (m: JsonMap): Name => {
  const family = text(m, 'family');
  return {
    use: text(m, 'use'),
    family: family === null ? null : toSentenceCase(family),
    given: textList(m, 'given'),
    prefix: textList(m, 'prefix'),
  };
};
const readTelecom = (m: JsonMap): Telecom => ({
  system: text(m, 'system'),
  value: text(m, 'value'),
  use: text(m, 'use'),
});
const readAddress = (m: JsonMap): Address => ({
  extension: list(m, 'extension', readExtension),
  use: text(m, 'use'),
  type: text(m, 'type'),
  line: textList(m, 'line'),
  city: text(m, 'city'),
  district: text(m, 'district'),
  postalCode: text(m, 'postalCode'),
});
const readCoding = (m: JsonMap): Coding => ({
  system: text(m, 'system'),
  code: text(m, 'code'),
  display: text(m, 'display'),
});
const readMaritalStatus = (m: JsonMap): MaritalStatus => ({ coding: list(m, 'coding', readCoding) });

export class BeneficiaryDetails {
  resourceType: string | null = null;
  id: string | null = null;
  meta: Meta | null = null;
  extension: Extension[] | null = null;
  identifier: Identifier[] | null = null;
  active: boolean | null = null;
  name: Name[] | null = null;
  telecom: Telecom[] | null = null;
  gender: string | null = null;
  /**
   * A Date, so it has to be formatted before it is shown; BeneficiariesV2 keeps its birth date as
   * text.
   */
  birthDate: Date | null = null;
  deceasedBoolean: boolean | null = null;
  address: Address[] | null = null;
  maritalStatus: MaritalStatus | null = null;
  contact: Contact[] | null = null;

  static fromMap(m: JsonMap): BeneficiaryDetails {
    const record = new BeneficiaryDetails();
    record.resourceType = text(m, 'resourceType');
    record.id = text(m, 'id');
    record.meta = obj(m, 'meta', readMeta);
    record.extension = list(m, 'extension', readExtension);
    record.identifier = list(m, 'identifier', readIdentifier);
    record.active = bool(m, 'active');
    record.name = list(m, 'name', readName);
    record.telecom = list(m, 'telecom', readTelecom);
    record.gender = text(m, 'gender');
    record.birthDate = dateTime(m, 'birthDate');
    record.deceasedBoolean = bool(m, 'deceasedBoolean');
    record.address = list(m, 'address', readAddress);
    record.maritalStatus = obj(m, 'maritalStatus', readMaritalStatus);
    // Of each contact only the relationship is kept; other keys of the entry are dropped.
    record.contact = list(m, 'contact', (c) => ({
      relationship: list(c, 'relationship', readMaritalStatus),
    }));
    return record;
  }

  /**
   * The text must hold a single object, the patient itself, not a bundle around it.
   */
  static fromJson(json: string): BeneficiaryDetails {
    return BeneficiaryDetails.fromMap(decodeObject(json));
  }

  /** The value of the first identifier whose type text is exactly `type`. */
  getBeneficiaryIdentifier(type: string): string | null {
    // A missing list is treated like an empty one and leads to null.
    for (const identifier of this.identifier ?? []) {
      // The search ends at the first match even if its value is null, so a later identifier of the
      // same type is never looked at. The comparison is case-sensitive, and identifiers without a
      // type are skipped.
      if (identifier.type !== null && identifier.type.text === type) return identifier.value;
    }
    // Callers cannot tell an identifier that is missing from one that has no value, since both
    // give null.
    return null;
  }

  /**
   * Compares text, so only the two-digit "00" counts and "0" would not. A record without that
   * identifier gives false, which therefore does not prove that the person is a dependant.
   */
  get isPrincipalMember(): boolean {
    return this.getBeneficiaryIdentifier('BeneficiaryNumber') === '00';
  }
}
