/*
 * Holds one procedure as four texts, read from and written to JSON under the same keys; equal
 * texts make equal procedures.
 */
import { Equatable } from '../../../../platform/value_equality';
import type { JsonSerializable } from './data_package';
import { requiredText, type Json } from './summary_reading';

/** One procedure of a consultation. */
export class Procedure extends Equatable implements JsonSerializable {
  constructor(
    readonly date: string,
    readonly type: string,
    readonly diagnosis: string,
    readonly icd10Code: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date, this.type, this.diagnosis, this.icd10Code];
  }

  /**
   * ProcedureCollection passes this method on without its class, so the body names Procedure
   * itself and must not use "this".
   */
  static fromJson(json: Json): Procedure {
    return new Procedure(
      requiredText(json, 'date'),
      requiredText(json, 'type'),
      requiredText(json, 'diagnosis'),
      requiredText(json, 'icd10Code'),
    );
  }

  toJson(): Json {
    return { date: this.date, type: this.type, diagnosis: this.diagnosis, icd10Code: this.icd10Code };
  }
}
