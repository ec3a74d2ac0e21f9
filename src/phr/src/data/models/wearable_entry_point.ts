/*
 * Holds one reading as text, filling in a missing value when it is read and writing the same three
 * keys back.
 */
import { Equatable } from '../../../../platform/value_equality';
import { isAbsent, requiredText, type Json } from './summary_reading';

/** One reading of a linked wearable; an empty reading counts as "0". */
export class WearableEntryPoint extends Equatable {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly unit: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.value, this.unit];
  }

  /**
   * Only the value may be missing: null or "" gives "0", "72" stays "72", and the number 72 throws
   * because it is not text.
   */
  static fromJson(json: Json): WearableEntryPoint {
    const value = json.value;
    if (!isAbsent(value) && typeof value !== 'string') throw new TypeError('"value" must be text');
    return new WearableEntryPoint(
      requiredText(json, 'name'),
      isAbsent(value) || value === '' ? '0' : value,
      requiredText(json, 'unit'),
    );
  }

  toJson(): Json {
    return { name: this.name, value: this.value, unit: this.unit };
  }
}
