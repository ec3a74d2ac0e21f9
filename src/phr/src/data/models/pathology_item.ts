/*
 * Holds one pathology result as six texts that are read from JSON, written back under the same
 * keys and all count towards equality.
 */
import { Equatable } from '../../../../platform/value_equality';
import type { JsonSerializable } from './data_package';
import { requiredText, type Json } from './summary_reading';

/** One pathology result. */
export class PathologyItem extends Equatable implements JsonSerializable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly date: string,
    readonly source: string,
    readonly result: string,
    readonly normalRange: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // A field left out of this list would no longer tell two results apart.
    return [this.id, this.name, this.date, this.source, this.result, this.normalRange];
  }

  static fromJson(json: Json): PathologyItem {
    // The order must match the constructor: all six arguments are strings, so the compiler would
    // not notice two that changed places.
    return new PathologyItem(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'date'),
      requiredText(json, 'source'),
      requiredText(json, 'result'),
      requiredText(json, 'normalRange'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      date: this.date,
      source: this.source,
      result: this.result,
      normalRange: this.normalRange,
    };
  }
}
