/*
 * Reads, holds and writes one physical screening, whose values are all kept as text. The fields
 * table drives the work: it gives the key type, the fallback used by fromJson and the order used
 * by toJson. Reading fills a plain record from the table, adjusts the systolic value and then
 * hands the record to the constructor. A new value needs a row in the table, a property and an
 * assignment in the constructor.
 */
import { Equatable } from '../../../../platform/value_equality';
import { textOr, type Json } from './summary_reading';

/**
 * Used for the readings themselves; units and the diastolic value fall back to an empty text
 * instead, so the words show once per measurement.
 */
const notCaptured = 'Not Captured';

// The 22 keys in the order they are written back, each with what is kept when it is not sent.
const fields = [
  ['source', notCaptured],
  ['date', notCaptured],
  ['smokingStatus', notCaptured],
  ['bloodPressureSystolic', notCaptured],
  ['bloodPressureDiastolic', ''],
  ['bloodPressureUnit', ''],
  ['glucose', notCaptured],
  ['glucoseUnit', ''],
  ['cholesterol', notCaptured],
  ['cholesterolUnit', ''],
  ['bmi', notCaptured],
  ['bmiUnit', ''],
  ['bodyFat', notCaptured],
  ['weight', notCaptured],
  ['weightUnit', ''],
  ['height', notCaptured],
  ['heightUnit', ''],
  ['hipCircumference', notCaptured],
  ['hipCircumferenceUnit', ''],
  ['waistSize', notCaptured],
  ['waistSizeUnit', ''],
] as const;

/**
 * Derived from the table through its "as const", so the record type gains or loses a key together
 * with its row.
 */
type FieldKey = (typeof fields)[number][0];
export type PhysicalScreeningFields = Readonly<Record<FieldKey, string>>;

/** One physical screening; two are the same screening when their consultation ids match. */
export class PhysicalScreeningDocument extends Equatable {
  readonly source: string;
  readonly date: string;
  readonly smokingStatus: string;
  /** Kept with "/" appended, so the card can put the diastolic value straight after it. */
  readonly bloodPressureSystolic: string;
  readonly bloodPressureDiastolic: string;
  readonly bloodPressureUnit: string;
  readonly glucose: string;
  readonly glucoseUnit: string;
  readonly cholesterol: string;
  readonly cholesterolUnit: string;
  readonly bmi: string;
  readonly bmiUnit: string;
  readonly bodyFat: string;
  readonly weight: string;
  readonly weightUnit: string;
  readonly height: string;
  readonly heightUnit: string;
  readonly hipCircumference: string;
  readonly hipCircumferenceUnit: string;
  readonly waistSize: string;
  readonly waistSizeUnit: string;

  constructor(
    readonly consultationId: string | null,
    values: PhysicalScreeningFields,
  ) {
    super();
    this.source = values.source;
    this.date = values.date;
    this.smokingStatus = values.smokingStatus;
    this.bloodPressureSystolic = values.bloodPressureSystolic;
    this.bloodPressureDiastolic = values.bloodPressureDiastolic;
    this.bloodPressureUnit = values.bloodPressureUnit;
    this.glucose = values.glucose;
    this.glucoseUnit = values.glucoseUnit;
    this.cholesterol = values.cholesterol;
    this.cholesterolUnit = values.cholesterolUnit;
    this.bmi = values.bmi;
    this.bmiUnit = values.bmiUnit;
    this.bodyFat = values.bodyFat;
    this.weight = values.weight;
    this.weightUnit = values.weightUnit;
    this.height = values.height;
    this.heightUnit = values.heightUnit;
    this.hipCircumference = values.hipCircumference;
    this.hipCircumferenceUnit = values.hipCircumferenceUnit;
    this.waistSize = values.waistSize;
    this.waistSizeUnit = values.waistSizeUnit;
  }

  /**
   * The measured values take no part: two documents with the same id are equal even if one has a
   * BMI of 20 and the other 31.
   */
  get props(): readonly unknown[] {
    return [this.consultationId];
  }

  static fromJson(json: Json): PhysicalScreeningDocument {
    // The cast claims a full record before it is one; the loop below makes that true, since it
    // sets each key of the table.
    const values = {} as Record<FieldKey, string>;
    for (const [key, fallback] of fields) values[key] = textOr(json, key, fallback);
    // The raw value is checked, not the one in values, because that already holds the fallback. A
    // sent "120" becomes "120/", while a missing one stays "Not Captured" without a slash.
    const systolic = json.bloodPressureSystolic;
    if (systolic !== null && systolic !== undefined)
      values.bloodPressureSystolic = `${values.bloodPressureSystolic}/`;
    return new PhysicalScreeningDocument(textOr(json, 'consultationId', null), values);
  }

  toJson(): Json {
    // The id is set first so that it leads the written keys, followed by the table's 21.
    const json: Json = { consultationId: this.consultationId };
    for (const [key] of fields) json[key] = this[key];
    return json;
  }
}
