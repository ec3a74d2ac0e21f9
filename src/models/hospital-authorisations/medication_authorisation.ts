/*
 * Turns a parsed claim bundle into typed read-only objects, writes those objects back as a map or
 * JSON text, and condenses them into flat rows. Reading starts at
 * `MedicationAuthorisation.fromMap` and descends through entry, resource and item, each class
 * handing its children's `fromMap` to the `need` helpers, so an error deep inside an item stops
 * the whole read. `toMap` walks the same tree outwards. `flatten` takes a separate path: `rowOf`
 * builds plain rows from the objects, and these pass through JSON text into the adaptor's own
 * reader, which checks them again.
 */
import type { JsonMap } from '../../common/readers';
import { dateTime, list, obj, required, ShapeError, text } from '../../common/strict_readers';
import { KivoLogger } from '../../services/kivo_logger';
import { fhirUri } from '../fhir_uris';
import {
  medicationAuthorisationAdaptorFromJson,
  type MedicationAuthorisationAdaptor,
} from './medication_authorisations_adaptor';

// A beneficiary's medication authorisations: a bundle of claim resources, one per authorisation, with
// an item per authorised medicine. Every key the records name must have its type; a required one must
// be there, or the whole bundle is refused.

function needObj<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T {
  // The key goes in twice: once to find the value and once so that a refusal can name what was
  // absent.
  return required(obj(map, key, read), key);
}

function needList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  return required(list(map, key, read), key);
}

function needDate(map: JsonMap, key: string): Date {
  return required(dateTime(map, key), key);
}

/**
 * Missing and null both give null, so an optional number needs no separate check by its caller. 30
 * passes, while 2.5 and the text "30" throw.
 */
function integer(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ShapeError(`"${key}" must be a whole number`);
  return value;
}

// A date-time text that names its zone: "Z" or an offset after the time.
const zoned = /T.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Padding lengthens but never cuts: 987 at width 4 gives "0987", and 2025 stays as it is.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the date's own calendar fields: UTC ones for a date read with a zone, else local. */
function calendarDate(date: Date, inUtc: boolean): string {
  // The three fields must come from the same clock. 23:30 UTC on 3 February is already 4 February
  // on a machine two hours ahead, so local fields would write the wrong day for a date read with a
  // zone.
  const [year, month, day] = inUtc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  // JavaScript months count from 0, so February arrives as 1 and is written as "02".
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
}

export class Meta {
  constructor(
    readonly versionId: string | null,
    readonly lastUpdated: Date,
  ) {}

  static fromMap(map: JsonMap): Meta {
    return new Meta(text(map, 'versionId'), needDate(map, 'lastUpdated'));
  }

  /**
   * The instant is kept, not the text that was read: "2025-01-01T00:00:00Z" goes out as
   * "2025-01-01T00:00:00.000Z", in UTC with milliseconds.
   */
  toMap(): JsonMap {
    return { versionId: this.versionId, lastUpdated: this.lastUpdated.toISOString() };
  }
}

/**
 * Keeps no display text, so a "display" sent with such a coding is not written back.
 */
export class ModifierCoding {
  constructor(
    readonly system: string | null,
    readonly code: string | null,
  ) {}

  static fromMap(map: JsonMap): ModifierCoding {
    return new ModifierCoding(text(map, 'system'), text(map, 'code'));
  }

  toMap(): JsonMap {
    return { system: this.system, code: this.code };
  }
}

/**
 * Serves three places: an item's modifiers, its program codes and the claim's own type. A change
 * to its shape reaches all of them.
 */
export class ModifierElement {
  constructor(readonly coding: ModifierCoding[]) {}

  static fromMap(map: JsonMap): ModifierElement {
    return new ModifierElement(needList(map, 'coding', ModifierCoding.fromMap));
  }

  toMap(): JsonMap {
    return { coding: this.coding.map((c) => c.toMap()) };
  }
}

/**
 * Unlike `ModifierCoding` this keeps the display text, which the flat row needs for medicines and
 * diagnoses.
 */
export class ServiceCoding {
  constructor(
    readonly system: string | null,
    readonly code: string | null,
    readonly display: string | null,
  ) {}

  static fromMap(map: JsonMap): ServiceCoding {
    return new ServiceCoding(text(map, 'system'), text(map, 'code'), text(map, 'display'));
  }

  toMap(): JsonMap {
    return { system: this.system, code: this.code, display: this.display };
  }
}

/**
 * Used both for an item's service and for the types of a diagnosis. The "coding" list itself must
 * be present.
 */
export class ServiceElement {
  constructor(readonly coding: ServiceCoding[]) {}

  static fromMap(map: JsonMap): ServiceElement {
    return new ServiceElement(needList(map, 'coding', ServiceCoding.fromMap));
  }

  toMap(): JsonMap {
    return { coding: this.coding.map((c) => c.toMap()) };
  }
}

export class IdentifierType {
  constructor(readonly text: string | null) {}

  static fromMap(map: JsonMap): IdentifierType {
    return new IdentifierType(text(map, 'text'));
  }

  toMap(): JsonMap {
    return { text: this.text };
  }
}

export class PatientIdentifier {
  constructor(
    readonly type: IdentifierType,
    /** The beneficiary number. */
    readonly value: string | null,
  ) {}

  static fromMap(map: JsonMap): PatientIdentifier {
    return new PatientIdentifier(needObj(map, 'type', IdentifierType.fromMap), text(map, 'value'));
  }

  toMap(): JsonMap {
    return { type: this.type.toMap(), value: this.value };
  }
}

/**
 * The identifier is required because the row takes its beneficiary number from there; the number
 * itself may still be null.
 */
export class Patient {
  constructor(
    readonly reference: string | null,
    readonly identifier: PatientIdentifier,
    readonly display: string | null,
  ) {}

  static fromMap(map: JsonMap): Patient {
    return new Patient(
      text(map, 'reference'),
      needObj(map, 'identifier', PatientIdentifier.fromMap),
      text(map, 'display'),
    );
  }

  toMap(): JsonMap {
    return { reference: this.reference, identifier: this.identifier.toMap(), display: this.display };
  }
}

export class ProviderIdentifier {
  constructor(
    readonly system: string | null,
    readonly value: string | null,
  ) {}

  static fromMap(map: JsonMap): ProviderIdentifier {
    return new ProviderIdentifier(text(map, 'system'), text(map, 'value'));
  }

  toMap(): JsonMap {
    return { system: this.system, value: this.value };
  }
}

/**
 * `rowOf` shows the identifier's value and the display text; the identifier's system is kept just
 * for writing back.
 */
export class Provider {
  constructor(
    readonly identifier: ProviderIdentifier,
    readonly display: string | null,
  ) {}

  static fromMap(map: JsonMap): Provider {
    return new Provider(needObj(map, 'identifier', ProviderIdentifier.fromMap), text(map, 'display'));
  }

  toMap(): JsonMap {
    return { identifier: this.identifier.toMap(), display: this.display };
  }
}

/**
 * Not the adaptor's class of the same name: the codes sit two levels down, under "type" and then
 * "coding", and `rowOf` lifts them out into code and display pairs.
 */
export class Diagnosis {
  constructor(
    readonly id: string | null,
    readonly sequence: number | null,
    readonly type: ServiceElement[],
  ) {}

  static fromMap(map: JsonMap): Diagnosis {
    return new Diagnosis(
      text(map, 'id'),
      integer(map, 'sequence'),
      needList(map, 'type', ServiceElement.fromMap),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, sequence: this.sequence, type: this.type.map((t) => t.toMap()) };
  }
}

/**
 * The value goes through `integer`, so a fractional quantity such as 2.5 refuses the bundle
 * instead of being rounded.
 */
export class ItemQuantity {
  constructor(
    readonly value: number | null,
    readonly unit: string | null,
    readonly system: string | null,
    readonly code: string | null,
  ) {}

  static fromMap(map: JsonMap): ItemQuantity {
    return new ItemQuantity(integer(map, 'value'), text(map, 'unit'), text(map, 'system'), text(map, 'code'));
  }

  toMap(): JsonMap {
    return { value: this.value, unit: this.unit, system: this.system, code: this.code };
  }
}

export class Detail {
  constructor(
    readonly sequence: number | null,
    readonly quantity: number | null,
  ) {}

  /**
   * The quantity object is reduced to its number, so `{ value: 30 }` is held as 30 and `toMap`
   * wraps it again. Other keys of that object are not kept.
   */
  static fromMap(map: JsonMap): Detail {
    const quantity = needObj(map, 'quantity', (q) => integer(q, 'value'));
    return new Detail(integer(map, 'sequence'), quantity);
  }

  toMap(): JsonMap {
    return { sequence: this.sequence, quantity: { value: this.quantity } };
  }
}

export class Item {
  constructor(
    readonly sequence: number | null,
    readonly diagnosisLinkId: number[],
    readonly service: ServiceElement | null,
    readonly modifier: ModifierElement[],
    readonly programCode: ModifierElement[],
    readonly servicedDate: Date,
    readonly quantity: ItemQuantity,
    readonly detail: Detail[],
    /** The serviced date was written with a zone (or "Z"): its calendar day is the UTC one. */
    readonly servicedDateInUtc = false,
  ) {}

  static fromMap(map: JsonMap): Item {
    // Checked by hand because the elements are bare numbers, while `needList` hands maps to its
    // reader. A missing key fails the array test and throws; an empty list passes.
    const links = map.diagnosisLinkId;
    if (!Array.isArray(links) || links.some((id) => typeof id !== 'number' || !Number.isInteger(id)))
      throw new ShapeError('"diagnosisLinkId" must be a list of whole numbers');
    // The zone flag is taken from the raw text, since a `Date` holds just an instant and no longer
    // knows how it was written. "2025-02-03" has no "T" and gives false;
    // "2025-02-03T01:30:00+02:00" gives true.
    return new Item(
      integer(map, 'sequence'),
      links as number[],
      obj(map, 'service', ServiceElement.fromMap),
      needList(map, 'modifier', ModifierElement.fromMap),
      needList(map, 'programCode', ModifierElement.fromMap),
      needDate(map, 'servicedDate'),
      needObj(map, 'quantity', ItemQuantity.fromMap),
      needList(map, 'detail', Detail.fromMap),
      zoned.test(String(map.servicedDate)),
    );
  }

  /**
   * The serviced date goes out as a day alone. Read again it has no zone, so the flag becomes
   * false and the local day gives the same text. The link ids are copied, so a change to the map
   * does not reach this item.
   */
  toMap(): JsonMap {
    return {
      sequence: this.sequence,
      diagnosisLinkId: [...this.diagnosisLinkId],
      service: this.service?.toMap() ?? null,
      modifier: this.modifier.map((m) => m.toMap()),
      programCode: this.programCode.map((p) => p.toMap()),
      servicedDate: calendarDate(this.servicedDate, this.servicedDateInUtc),
      quantity: this.quantity.toMap(),
      detail: this.detail.map((d) => d.toMap()),
    };
  }
}

/** One authorisation, sent as a claim. */
export class Resource {
  /**
   * The nullable texts may be absent; the other fields must be there. An empty item list is still
   * accepted here, and `rowOf` deals with it.
   */
  constructor(
    readonly resourceType: string | null,
    readonly meta: Meta,
    readonly status: string | null,
    readonly type: ModifierElement,
    readonly use: string | null,
    readonly patient: Patient,
    readonly created: Date,
    readonly provider: Provider,
    readonly diagnosis: Diagnosis[],
    readonly item: Item[],
  ) {}

  static fromMap(map: JsonMap): Resource {
    return new Resource(
      text(map, 'resourceType'),
      needObj(map, 'meta', Meta.fromMap),
      text(map, 'status'),
      needObj(map, 'type', ModifierElement.fromMap),
      text(map, 'use'),
      needObj(map, 'patient', Patient.fromMap),
      needDate(map, 'created'),
      needObj(map, 'provider', Provider.fromMap),
      needList(map, 'diagnosis', Diagnosis.fromMap),
      needList(map, 'item', Item.fromMap),
    );
  }

  /**
   * Absent texts are written as null rather than dropped, so the keys are the same for every
   * claim.
   */
  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: this.meta.toMap(),
      status: this.status,
      type: this.type.toMap(),
      use: this.use,
      patient: this.patient.toMap(),
      created: this.created.toISOString(),
      provider: this.provider.toMap(),
      diagnosis: this.diagnosis.map((d) => d.toMap()),
      item: this.item.map((i) => i.toMap()),
    };
  }
}

/**
 * Keeps just the resource; other keys beside it in the entry are lost when the bundle is written
 * back.
 */
export class Entry {
  constructor(readonly resource: Resource) {}

  static fromMap(map: JsonMap): Entry {
    return new Entry(needObj(map, 'resource', Resource.fromMap));
  }

  toMap(): JsonMap {
    return { resource: this.resource.toMap() };
  }
}

/** The bundle as sent; a missing "entry" reads as no authorisations. */
export class MedicationAuthorisation {
  constructor(
    readonly resourceType: string | null,
    readonly meta: Meta,
    readonly type: string | null,
    readonly entry: Entry[],
  ) {}

  /**
   * Here `list` is used without `required`, which is what lets "entry" be absent while "meta" may
   * not be.
   */
  static fromMap(map: JsonMap): MedicationAuthorisation {
    return new MedicationAuthorisation(
      text(map, 'resourceType'),
      needObj(map, 'meta', Meta.fromMap),
      text(map, 'type'),
      list(map, 'entry', Entry.fromMap) ?? [],
    );
  }

  /** The bundle written back with the keys it was read with, in their order. */
  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: this.meta.toMap(),
      type: this.type,
      entry: this.entry.map((e) => e.toMap()),
    };
  }

  /**
   * Goes through `toMap` because stringifying the objects directly would write the serviced date
   * as a full timestamp and add the internal `servicedDateInUtc` flag.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The flat rows the screens show; see `flattenMedicationAuthorisation`. */
  flatten(): MedicationAuthorisationAdaptor[] {
    return flattenMedicationAuthorisation(this);
  }
}

const claimTypeSystemSuffix = '/fhir/ex-claimtype';
const nappiSystemSuffix = '/fhir/sid/nappi';

/**
 * Codes come out in item, element and coding order, with duplicates kept. Null codes are filtered
 * out first, which makes the cast hold: "Scheme" and null under one system give ["Scheme"].
 */
function codesOf(items: Item[], system: string): string[] {
  return items.flatMap((item) =>
    item.programCode.flatMap((element) =>
      element.coding.filter((c) => c.system === system && c.code !== null).map((c) => c.code as string),
    ),
  );
}

/** The flat row of one claim; null for a claim without items, which has no service date to show. */
function rowOf(claim: Resource): JsonMap | null {
  // The first item alone dates the row, so later items with other serviced dates do not change it.
  const first = claim.item[0];
  if (!first) return null;
  // The keys must match those `MedicationAuthorisationAdaptor.fromJson` reads. "quantity" has one
  // entry per item, but "medication" has one per matching coding, so the two lists can differ in
  // length and must not be paired by index.
  const row: JsonMap = {
    // A claim without a use is shown as no use rather than the word "null".
    use: claim.use ?? '',
    dateCreated: claim.created.toISOString(),
    type: claim.type.coding.find((c) => c.system?.endsWith(claimTypeSystemSuffix) ?? false)?.code ?? null,
    beneficiaryNumber: claim.patient.identifier.value,
    providerId: claim.provider.identifier.value,
    providerDisplay: claim.provider.display,
    diagnosis: claim.diagnosis.flatMap((d) =>
      d.type.flatMap((t) => t.coding.map((c) => ({ code: c.code, display: c.display }))),
    ),
    quantity: claim.item.map(({ quantity: q }) => ({
      value: q.value,
      unit: q.unit,
      system: q.system,
      code: q.code,
    })),
    payment: codesOf(claim.item, fhirUri('/fhir/v3/claim#payment')),
    copayment: codesOf(claim.item, fhirUri('/fhir/v3/claim#copayment')),
    medication: claim.item.flatMap(
      (item) =>
        item.service?.coding
          .filter((c) => c.system?.endsWith(nappiSystemSuffix) ?? false)
          .map((c) => ({ code: c.code, display: c.display })) ?? [],
    ),
    serviceDate: first.servicedDate.toISOString(),
  };
  // "status" is added after the literal because it may stay absent: the key is then missing from
  // the JSON and the adaptor reads null.
  const statusSystem = fhirUri('/fhir/v3/claim#status');
  // There is no early exit, so the last matching coding wins. Items with "Pending" and then
  // "Authorised" give "Authorised", and a later item without a status leaves the earlier one
  // standing.
  for (const item of claim.item)
    for (const element of item.modifier)
      for (const coding of element.coding) if (coding.system === statusSystem) row.status = coding.code;
  return row;
}

/**
 * One flat row per authorisation, in entry order. A claim without items is left out (and logged), so
 * one odd record does not hide the member's other authorisations.
 */
export function flattenMedicationAuthorisation(
  bundle: MedicationAuthorisation,
): MedicationAuthorisationAdaptor[] {
  const rows: JsonMap[] = [];
  for (const entry of bundle.entry) {
    const row = rowOf(entry.resource);
    if (row) rows.push(row);
    else KivoLogger.log('a medication authorisation without items was left out', { name: 'flatten' });
  }
  // The trip through JSON makes the rows pass the adaptor's checks and turns the ISO texts back
  // into dates. A bundle without usable claims sends "[]".
  return medicationAuthorisationAdaptorFromJson(JSON.stringify(rows));
}
