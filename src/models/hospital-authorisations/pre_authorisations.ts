import type { JsonMap } from '../../common/readers';
import { dateTime, list, obj, text } from '../../common/strict_readers';

// A beneficiary's hospital pre-authorisations as the gateway lists them, and the flat rows the screens
// show. Keys the records do not keep are still checked for their type, so a reply of the wrong shape is
// refused as a whole.

function checkMeta(map: JsonMap): void {
  obj(map, 'meta', (meta) => {
    text(meta, 'versionId');
    dateTime(meta, 'lastUpdated');
    return null;
  });
}

export class IdentifierElement {
  constructor(
    readonly system: string | null,
    readonly value: string | null,
  ) {}

  static fromMap(map: JsonMap): IdentifierElement {
    return new IdentifierElement(text(map, 'system'), text(map, 'value'));
  }
}

export class PatientIdentifier {
  constructor(readonly value: string | null) {}

  static fromMap(map: JsonMap): PatientIdentifier {
    obj(map, 'type', (type) => text(type, 'text'));
    return new PatientIdentifier(text(map, 'value'));
  }
}

export class Patient {
  constructor(
    readonly identifier: PatientIdentifier | null,
    /** The patient's name. */
    readonly display: string | null,
  ) {}

  static fromMap(map: JsonMap): Patient {
    text(map, 'reference');
    return new Patient(obj(map, 'identifier', PatientIdentifier.fromMap), text(map, 'display'));
  }
}

/** One pre-authorisation of the list. */
export class Resource {
  constructor(
    readonly identifier: IdentifierElement[] | null,
    readonly status: string | null,
    readonly patient: Patient | null,
  ) {}

  static fromMap(map: JsonMap): Resource {
    text(map, 'resourceType');
    const identifier = list(map, 'identifier', IdentifierElement.fromMap);
    const status = text(map, 'status');
    obj(map, 'type', (type) =>
      list(type, 'coding', (coding) => {
        text(coding, 'system');
        text(coding, 'code');
        return null;
      }),
    );
    text(map, 'use');
    return new Resource(identifier, status, obj(map, 'patient', Patient.fromMap));
  }
}

export class Entry {
  constructor(readonly resource: Resource | null) {}

  static fromMap(map: JsonMap): Entry {
    return new Entry(obj(map, 'resource', Resource.fromMap));
  }
}

/** The bundle of a beneficiary's pre-authorisations. */
export class PreAuthorisations {
  constructor(readonly entry: Entry[] | null) {}

  static fromMap(map: JsonMap): PreAuthorisations {
    text(map, 'resourceType');
    checkMeta(map);
    text(map, 'type');
    return new PreAuthorisations(list(map, 'entry', Entry.fromMap));
  }
}

/** A row of the list. */
export class Authorisation {
  constructor(
    readonly name: string | null,
    readonly authorisationNumber: string | null,
    readonly status: string | null,
  ) {}
}

/** The rows of a bundle, one per entry in order; an entry without a resource spoils the whole list. */
export class PreAuthorisationsAdaptor {
  readonly authorisations: Authorisation[];

  constructor(readonly preAuthorisations: PreAuthorisations) {
    this.authorisations = (preAuthorisations.entry ?? []).map((entry) => {
      const resource = entry.resource;
      if (!resource) throw new Error('A pre-authorisation entry has no resource');
      const number =
        resource.identifier?.find((identifier) => identifier.system === 'AuthorisationNumber')?.value ?? null;
      return new Authorisation(resource.patient?.display ?? null, number, resource.status);
    });
  }
}
