/*
 * Reads one medication from JSON with a default text for each field, compares it by its six fields
 * and writes it back under the same keys.
 */
import { Equatable } from '../../../../platform/value_equality';
import { textOr, type Json } from './summary_reading';

/** A medication of a chronic condition; every field has a default the card can show. */
export class ChronicMedication extends Equatable {
  constructor(
    readonly name: string,
    readonly dosage: string,
    readonly frequency: string,
    readonly date: string,
    readonly provider: string,
    readonly status: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.dosage, this.frequency, this.date, this.provider, this.status];
  }

  /**
   * The six arguments are all strings, so only their order ties a key to its field.
   */
  static fromJson(json: Json): ChronicMedication {
    return new ChronicMedication(
      textOr(json, 'name', 'Name not found'),
      textOr(json, 'dosage', 'Unknown dosage'),
      textOr(json, 'frequency', 'Unknown'),
      textOr(json, 'date', 'Unknown'),
      textOr(json, 'provider', 'Provider not found'),
      textOr(json, 'status', 'Unknown'),
    );
  }

  /**
   * A default filled in on reading is written like any received text, for example "Unknown
   * dosage", so the result does not show which fields the source lacked.
   */
  toJson(): Json {
    return {
      name: this.name,
      dosage: this.dosage,
      frequency: this.frequency,
      date: this.date,
      provider: this.provider,
      status: this.status,
    };
  }
}
