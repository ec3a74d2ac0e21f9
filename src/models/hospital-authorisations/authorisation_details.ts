/*
 * Reads one pre-authorisation in two stages. AuthorisationDetails.fromMap checks the decoded map
 * and builds a nested tree in which every field may be null; the adaptor's constructor then picks
 * single values out of that tree and throws when a part it relies on is absent. A detail can
 * therefore be read without error and still fail when the adaptor is built from it. Nothing here
 * is written back to a map.
 */
import type { JsonMap } from '../../common/readers';
import { bool, dateTime, int, list, obj, required, text } from '../../common/strict_readers';

// One pre-authorisation in detail (shaped like an explanation of benefit), and the flat view the detail
// page shows. Keys that are not kept are still checked for their type.

/** A {system, code} coding. */
export class Total {
  constructor(
    readonly system: string | null,
    readonly code: string | null,
  ) {}

  static fromMap(map: JsonMap): Total {
    return new Total(text(map, 'system'), text(map, 'code'));
  }
}

export class TypeElement {
  constructor(readonly coding: Total[] | null) {}

  static fromMap(map: JsonMap): TypeElement {
    return new TypeElement(list(map, 'coding', Total.fromMap));
  }
}

export class IdentifierType {
  constructor(readonly text: string | null) {}

  static fromMap(map: JsonMap): IdentifierType {
    // The call reaches the imported reader, not the field of the same name, because a class field
    // is only visible through an instance.
    return new IdentifierType(text(map, 'text'));
  }
}

export class IdentifierElement {
  constructor(
    readonly type: IdentifierType | null,
    readonly value: string | null,
  ) {}

  static fromMap(map: JsonMap): IdentifierElement {
    return new IdentifierElement(obj(map, 'type', IdentifierType.fromMap), text(map, 'value'));
  }
}

export class FacilityIdentifier {
  constructor(
    readonly system: string | null,
    readonly value: string | null,
  ) {}

  static fromMap(map: JsonMap): FacilityIdentifier {
    return new FacilityIdentifier(text(map, 'system'), text(map, 'value'));
  }
}

/** A provider or a facility of the detail. */
export class Facility {
  constructor(
    readonly identifier: FacilityIdentifier | null,
    readonly display: string | null,
  ) {}

  static fromMap(map: JsonMap): Facility {
    return new Facility(obj(map, 'identifier', FacilityIdentifier.fromMap), text(map, 'display'));
  }
}

export class Information {
  constructor(readonly code: TypeElement | null) {}

  static fromMap(map: JsonMap): Information {
    // Run only for the type checks in the callback; the resulting list is dropped, which is why
    // the callback can return null.
    list(map, 'extension', (extension) => {
      text(extension, 'url');
      bool(extension, 'valueBoolean');
      return null;
    });
    int(map, 'sequence');
    obj(map, 'category', TypeElement.fromMap);
    return new Information(obj(map, 'code', TypeElement.fromMap));
  }
}

export class AuthorisationDetails {
  constructor(
    readonly id: string | null,
    readonly identifier: IdentifierElement[] | null,
    readonly subType: TypeElement[] | null,
    readonly created: Date | null,
    readonly provider: Facility | null,
    readonly facility: Facility | null,
    readonly information: Information[] | null,
  ) {}

  static fromMap(map: JsonMap): AuthorisationDetails {
    // Reads whose result is dropped, here and below, exist to make a wrongly typed value fail the
    // read. Deleting one changes no field of the result but lets replies through that are now
    // rejected.
    text(map, 'resourceType');
    const id = text(map, 'id');
    obj(map, 'meta', (meta) => {
      text(meta, 'versionId');
      return dateTime(meta, 'lastUpdated');
    });
    const identifier = list(map, 'identifier', IdentifierElement.fromMap);
    text(map, 'status');
    obj(map, 'type', TypeElement.fromMap);
    const subType = list(map, 'subType', TypeElement.fromMap);
    text(map, 'use');
    obj(map, 'patient', (patient) => {
      text(patient, 'reference');
      obj(patient, 'identifier', (identifier) => {
        obj(identifier, 'type', IdentifierType.fromMap);
        return text(identifier, 'value');
      });
      return text(patient, 'display');
    });
    const created = dateTime(map, 'created');
    const provider = obj(map, 'provider', Facility.fromMap);
    const facility = obj(map, 'facility', Facility.fromMap);
    list(map, 'careTeam', (member) => {
      int(member, 'sequence');
      obj(member, 'provider', Facility.fromMap);
      return obj(member, 'role', TypeElement.fromMap);
    });
    const information = list(map, 'information', Information.fromMap);
    // Both dates go into one array only so that a single expression checks the two of them; the
    // array itself is dropped.
    obj(map, 'hospitalization', (stay) => [dateTime(stay, 'start'), dateTime(stay, 'end')]);
    obj(map, 'total', Total.fromMap);
    return new AuthorisationDetails(id, identifier, subType, created, provider, facility, information);
  }
}

/** The pre-authorisation status code system lies on the administration system's own domain. */
const statusSystemSuffix = '/preauth#status';

/** The detail page's view; a detail without what the page needs cannot be shown at all. */
export class AuthorisationDetailsAdaptor {
  readonly externalRefNumber: string | null;
  readonly type: string | null;
  readonly dateCreated: Date | null;
  readonly providerNumber: string | null;
  readonly providerName: string | null;
  readonly facilityName: string | null;
  readonly facilityNumber: string | null;
  readonly status: string | null;

  constructor(readonly details: AuthorisationDetails) {
    this.externalRefNumber = null;
    // The first identifier with the wanted type text wins, even if its value is null, and the loop
    // stops there. An identifier without a type throws only when it comes before that match; later
    // ones are not looked at. With no list or no match the reference number stays null.
    for (const identifier of details.identifier ?? []) {
      if (!identifier.type) throw new Error('An identifier of the detail has no type');
      if (identifier.type.text === 'ExternalRefNumber') {
        this.externalRefNumber = identifier.value;
        break;
      }
    }
    // Only the first coding of the first sub-type counts. A missing list, an empty list or a first
    // sub-type without codings all end in undefined here and throw below, even if a second
    // sub-type has a coding.
    const firstCoding = details.subType?.[0]?.coding?.[0];
    if (!firstCoding) throw new Error('The detail has no sub-type coding');
    this.type = firstCoding.code;
    this.dateCreated = details.created;
    const provider = required(details.provider, 'provider');
    const providerIdentifier = required(provider.identifier, 'provider identifier');
    this.providerName = provider.display;
    this.providerNumber = providerIdentifier.value;
    const facility = required(details.facility, 'facility');
    const facilityIdentifier = required(facility.identifier, 'facility identifier');
    this.facilityName = facility.display;
    this.facilityNumber = facilityIdentifier.value;
    // Collected in a local because the last matching entry wins: if the first entry carries a
    // status coding with code "A" and the third one with code "B", the result is "B". A later
    // match whose code is null also replaces an earlier status. With no match the status is null
    // and nothing throws.
    let status: string | null = null;
    for (const info of required(details.information, 'information')) {
      // An entry without a code is skipped, but one that has a code and no coding list fails on
      // the next line.
      if (!info.code) continue;
      const codings = required(info.code.coding, 'information coding');
      // Within one entry the first coding whose system ends in the suffix is taken. Comparing the
      // end only keeps the match independent of the host in front of it; a null system counts as
      // no match.
      const found = codings.find((coding) => coding.system?.endsWith(statusSystemSuffix) ?? false);
      if (found) status = found.code;
    }
    this.status = status;
  }
}
