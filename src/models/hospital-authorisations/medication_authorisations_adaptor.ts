/*
 * Holds the flat row of one authorisation and converts it to and from plain JSON maps. Text enters
 * through `medicationAuthorisationAdaptorFromJson`, which decodes an array and passes each object
 * to the row's `fromJson`; that in turn reads the nested codes and quantities. A value that breaks
 * the rules throws, so the caller gets the complete list or none of it.
 */
import { isMap, type JsonMap } from '../../common/readers';
import { dateTime, decodeArray, int, list, ShapeError, text, textList } from '../../common/strict_readers';

// The flat row of one medication authorisation, as the screens show it, and its JSON form.

/** A code with its display text: a diagnosis or a medicine of the row. */
export class Diagnosis {
  constructor(
    readonly code: string | null,
    readonly display: string | null,
  ) {}

  static fromJson(map: JsonMap): Diagnosis {
    return new Diagnosis(text(map, 'code'), text(map, 'display'));
  }

  toJson(): JsonMap {
    return { code: this.code, display: this.display };
  }
}

export class Quantity {
  constructor(
    readonly value: number | null,
    readonly unit: string | null,
    readonly system: string | null,
    readonly code: string | null,
  ) {}

  /**
   * A missing value, unit, system or code becomes null, as flattened rows often carry no system or
   * code.
   */
  static fromJson(map: JsonMap): Quantity {
    return new Quantity(int(map, 'value'), text(map, 'unit'), text(map, 'system'), text(map, 'code'));
  }

  toJson(): JsonMap {
    return { value: this.value, unit: this.unit, system: this.system, code: this.code };
  }
}

/**
 * Just null is refused. An empty list passes, so a claim without a medicine coding still makes a
 * row.
 */
function need<T>(value: T | null, key: string): T {
  if (value === null) throw new ShapeError(`"${key}" is required`);
  return value;
}

export class MedicationAuthorisationAdaptor {
  constructor(
    readonly use: string | null,
    readonly dateCreated: Date,
    readonly type: string | null,
    readonly beneficiaryNumber: string | null,
    readonly providerId: string | null,
    readonly providerDisplay: string | null,
    readonly diagnosis: Diagnosis[],
    readonly quantity: Quantity[],
    readonly payment: string[],
    readonly copayment: string[],
    readonly medication: Diagnosis[],
    readonly serviceDate: Date,
    readonly status: string | null,
  ) {}

  /**
   * The constructor takes its arguments by position and several neighbours share a type, so
   * swapping two of them would compile; keep this order equal to the constructor's. "status" may
   * be missing and then reads as null.
   */
  static fromJson(map: JsonMap): MedicationAuthorisationAdaptor {
    return new MedicationAuthorisationAdaptor(
      text(map, 'use'),
      need(dateTime(map, 'dateCreated'), 'dateCreated'),
      text(map, 'type'),
      text(map, 'beneficiaryNumber'),
      text(map, 'providerId'),
      text(map, 'providerDisplay'),
      need(list(map, 'diagnosis', Diagnosis.fromJson), 'diagnosis'),
      need(list(map, 'quantity', Quantity.fromJson), 'quantity'),
      need(textList(map, 'payment'), 'payment'),
      need(textList(map, 'copayment'), 'copayment'),
      need(list(map, 'medication', Diagnosis.fromJson), 'medication'),
      need(dateTime(map, 'serviceDate'), 'serviceDate'),
      text(map, 'status'),
    );
  }

  /**
   * `JSON.stringify` looks for `toJSON`, not this spelling, so callers must call it themselves.
   * The payment and copayment arrays are handed out uncopied: changing them in the result changes
   * the row.
   */
  toJson(): JsonMap {
    return {
      use: this.use,
      dateCreated: this.dateCreated.toISOString(),
      type: this.type,
      beneficiaryNumber: this.beneficiaryNumber,
      providerId: this.providerId,
      providerDisplay: this.providerDisplay,
      diagnosis: this.diagnosis.map((d) => d.toJson()),
      quantity: this.quantity.map((q) => q.toJson()),
      payment: this.payment,
      copayment: this.copayment,
      medication: this.medication.map((m) => m.toJson()),
      serviceDate: this.serviceDate.toISOString(),
      status: this.status,
    };
  }
}

/** A JSON array of flat rows. */
export function medicationAuthorisationAdaptorFromJson(json: string): MedicationAuthorisationAdaptor[] {
  // Elements are tested before reading because an array such as [1] is valid JSON but holds no
  // row. One bad element throws and ends the whole read.
  return decodeArray(json).map((item) => {
    if (!isMap(item)) throw new ShapeError('A medication authorisation row must be an object');
    return MedicationAuthorisationAdaptor.fromJson(item);
  });
}
