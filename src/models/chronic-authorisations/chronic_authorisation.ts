/*
 * Turns an authorisation answer into nested typed objects and writes them back as plain maps or
 * JSON text. Reading runs from the top down: the text is decoded once, then each record is built
 * by its own class, and an error thrown at any depth ends the whole read. Writing descends the
 * same way through the nested toMap methods, and toJson only turns that map into text.
 */
import { format } from 'date-fns';
import type { JsonMap } from '../../common/readers';
import {
  bool,
  dateTime,
  decodeObject,
  list,
  obj,
  required,
  ShapeError,
  text,
} from '../../common/strict_readers';

// A beneficiary's chronic-medicine authorisations as the app's backend returns them: one entry per
// authorised condition, with its diagnosis, provider and medicines. A required key that is missing, or
// any value of the wrong type, makes the whole answer unreadable.

function integer(map: JsonMap, key: string): number | null {
  const value = map[key];
  // A missing key and an explicit null both read as null; 12 passes, while 12.5 and "12" throw.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ShapeError(`"${key}" must be a whole number`);
  return value;
}

export class Provider {
  constructor(
    readonly practiceNumber: string | null,
    readonly providerDisplay: string | null,
  ) {}

  static fromMap(map: JsonMap): Provider {
    // Neither text goes through required, so a provider without a display name still reads, with
    // null in its place.
    return new Provider(text(map, 'practiceNumber'), text(map, 'providerDisplay'));
  }

  toMap(): JsonMap {
    return { practiceNumber: this.practiceNumber, providerDisplay: this.providerDisplay };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Diagnosis {
  constructor(
    readonly diagnosisDisplay: string | null,
    readonly diagnosisCode: string | null,
  ) {}

  static fromMap(map: JsonMap): Diagnosis {
    return new Diagnosis(text(map, 'diagnosisDisplay'), text(map, 'diagnosisCode'));
  }

  toMap(): JsonMap {
    return { diagnosisDisplay: this.diagnosisDisplay, diagnosisCode: this.diagnosisCode };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Medication {
  constructor(
    readonly nappiCode: string | null,
    readonly medicationName: string | null,
    readonly unit: string | null,
    readonly status: string | null,
    readonly startDate: Date,
    /** One entry per month of the year. */
    readonly directions: number[],
  ) {}

  static fromMap(map: JsonMap): Medication {
    const directions = map.directions;
    // An absent key fails Array.isArray and is refused just like a wrong type. An empty list
    // passes, because some finds nothing to object to.
    if (!Array.isArray(directions) || directions.some((d) => typeof d !== 'number' || !Number.isInteger(d)))
      throw new ShapeError('"directions" must be a list of whole numbers');
    return new Medication(
      text(map, 'nappiCode'),
      text(map, 'medicationName'),
      text(map, 'unit'),
      text(map, 'status'),
      required(dateTime(map, 'startDate'), 'startDate'),
      directions as number[],
    );
  }

  toMap(): JsonMap {
    // The time of day is lost here: a start of 2025-01-05T10:15:00 is written as 2025-01-05. The
    // directions are copied, so a caller changing the map does not change this object.
    return {
      nappiCode: this.nappiCode,
      medicationName: this.medicationName,
      unit: this.unit,
      status: this.status,
      startDate: format(this.startDate, 'yyyy-MM-dd'),
      directions: [...this.directions],
    };
  }

  toJson(): string {
    // Going through toMap matters: stringifying the object itself would write startDate as a full
    // UTC timestamp instead of the plain date.
    return JSON.stringify(this.toMap());
  }
}

/** One authorised chronic condition. */
export class MedicationAuthorization {
  constructor(
    readonly dependantCode: string | null,
    readonly status: string | null,
    readonly created: Date,
    readonly provider: Provider,
    readonly diagnosis: Diagnosis,
    readonly isCondition: boolean | null,
    readonly isPMB: boolean | null,
    readonly medication: Medication[],
  ) {}

  static fromMap(map: JsonMap): MedicationAuthorization {
    // The fromMap methods can be handed over bare because they name their class instead of using
    // this. Wrapping a reader in required refuses a missing value, so the creation, provider,
    // diagnosis and medicine list must be there, though that list may be empty.
    return new MedicationAuthorization(
      text(map, 'dependantCode'),
      text(map, 'status'),
      required(dateTime(map, 'created'), 'created'),
      required(obj(map, 'provider', Provider.fromMap), 'provider'),
      required(obj(map, 'diagnosis', Diagnosis.fromMap), 'diagnosis'),
      bool(map, 'isCondition'),
      bool(map, 'isPMB'),
      required(list(map, 'medication', Medication.fromMap), 'medication'),
    );
  }

  toMap(): JsonMap {
    // The creation is written in local time, to the millisecond and without an offset. Nested
    // records go through their own toMap so that their dates get the right form too.
    return {
      dependantCode: this.dependantCode,
      status: this.status,
      created: format(this.created, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      provider: this.provider.toMap(),
      diagnosis: this.diagnosis.toMap(),
      isCondition: this.isCondition,
      isPMB: this.isPMB,
      medication: this.medication.map((m) => m.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class ChronicAuthorisation {
  constructor(
    readonly medicationAuthorizations: MedicationAuthorization[],
    readonly timestamp: number | null,
  ) {}

  static fromJson(json: string): ChronicAuthorisation {
    return ChronicAuthorisation.fromMap(decodeObject(json));
  }

  static fromMap(map: JsonMap): ChronicAuthorisation {
    // An answer without the list is refused, whereas a missing timestamp becomes null.
    return new ChronicAuthorisation(
      required(
        list(map, 'medicationAuthorizations', MedicationAuthorization.fromMap),
        'medicationAuthorizations',
      ),
      integer(map, 'timestamp'),
    );
  }

  toMap(): JsonMap {
    return {
      medicationAuthorizations: this.medicationAuthorizations.map((m) => m.toMap()),
      timestamp: this.timestamp,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
