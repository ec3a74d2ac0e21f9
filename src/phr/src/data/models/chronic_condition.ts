/*
 * Models a chronic condition together with its medications, read from JSON and written back as one
 * nested object. Reading hands each medication to ChronicMedication, and writing calls its toJson
 * in turn.
 */
import { Equatable } from '../../../../platform/value_equality';
import { ChronicMedication } from './chronic_medication';
import { readList, textOr, type Json } from './summary_reading';

export class ChronicCondition extends Equatable {
  constructor(
    readonly diagnosis: string,
    readonly icd10Code: string,
    readonly medications: readonly ChronicMedication[] | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.diagnosis, this.icd10Code, this.medications];
  }

  static fromJson(json: Json): ChronicCondition {
    return new ChronicCondition(
      textOr(json, 'diagnosis', 'Unknown diagnosis'),
      textOr(json, 'icd10Code', 'Unknown'),
      readList(json, 'medications', ChronicMedication.fromJson),
    );
  }

  toJson(): Json {
    // A condition may be held and compared with null medications, but not written. An empty list
    // is different: it passes this check and is written as [].
    if (this.medications === null) throw new TypeError('A condition without medications cannot be written');
    return {
      diagnosis: this.diagnosis,
      icd10Code: this.icd10Code,
      medications: this.medications.map((medication) => medication.toJson()),
    };
  }
}
