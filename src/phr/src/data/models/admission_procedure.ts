/*
 * Holds one hospital admission as plain texts, each read from JSON with a default of its own, and
 * compares admissions through props. It is the entry type of the admission envelope and goes one
 * way only, from JSON to object.
 */
import { Equatable } from '../../../../platform/value_equality';
import type { JsonSerializable } from './data_package';
import { textOr, type Json } from './summary_reading';

/** One hospital admission; the authorisation number does not make two admissions different. */
export class AdmissionProcedure extends Equatable implements JsonSerializable {
  constructor(
    readonly id: string,
    readonly date: string,
    readonly practitioner: string,
    readonly authNumber: string,
    readonly procedure: string,
    readonly location: string,
    readonly discipline: string,
    readonly diagnosis: string,
    readonly icd10Code: string,
  ) {
    super();
  }

  /**
   * A field added to the constructor counts in comparisons only once it is listed here too.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.date,
      this.procedure,
      this.location,
      this.practitioner,
      this.discipline,
      this.diagnosis,
      this.icd10Code,
    ];
  }

  /**
   * All nine arguments are strings in the constructor's order, so a swapped pair would still
   * compile.
   */
  static fromJson(json: Json): AdmissionProcedure {
    return new AdmissionProcedure(
      textOr(json, 'id', 'No ID'),
      textOr(json, 'date', 'Unknown Date'),
      textOr(json, 'practitioner', 'No practitioner found'),
      textOr(json, 'authNumber', 'Unknown'),
      textOr(json, 'procedure', 'No procedure found'),
      textOr(json, 'location', 'No location found'),
      textOr(json, 'discipline', 'Unknown'),
      textOr(json, 'diagnosis', 'Unknown diagnosis'),
      textOr(json, 'icd10Code', 'Unknown'),
    );
  }

  /** Admissions are only ever read; nothing writes one back. */
  toJson(): Json {
    // The envelope's toJson calls this for each entry, so writing an Admission works only while
    // its data is null or empty.
    throw new Error('AdmissionProcedure.toJson is not implemented');
  }
}
