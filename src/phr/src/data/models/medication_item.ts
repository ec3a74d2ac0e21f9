/*
 * Holds one past medication as five texts, read from JSON, written back under the same keys and
 * compared by all five values.
 */
import { Equatable } from '../../../../platform/value_equality';
import type { JsonSerializable } from './data_package';
import { requiredText, type Json } from './summary_reading';

/** One medication claimed in the past. */
export class MedicationItem extends Equatable implements JsonSerializable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly date: string,
    readonly diagnosis: string,
    readonly icd10Code: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.date, this.diagnosis, this.icd10Code];
  }

  static fromJson(json: Json): MedicationItem {
    // The constructor takes five strings in a row, so swapping two of these lines would still
    // compile and store a value under the wrong name.
    return new MedicationItem(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'date'),
      requiredText(json, 'diagnosis'),
      requiredText(json, 'icd10Code'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      date: this.date,
      diagnosis: this.diagnosis,
      icd10Code: this.icd10Code,
    };
  }
}
