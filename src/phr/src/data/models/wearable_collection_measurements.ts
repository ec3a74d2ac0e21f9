/*
 * Carries a device's name, date and list of readings between the summary's JSON and the app,
 * leaving the check of each reading to WearableEntryPoint.
 */
import { Equatable } from '../../../../platform/value_equality';
import { readList, textOr, type Json } from './summary_reading';
import { WearableEntryPoint } from './wearable_entry_point';

/** The readings of the member's linked device, as the summary sends them under "wearable". */
export class WearableCollectionMeasurements extends Equatable {
  constructor(
    readonly name: string | null,
    readonly date: string | null,
    readonly measurements: readonly WearableEntryPoint[] | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.date, this.measurements];
  }

  /**
   * Name and date may be missing, but one malformed reading fails the whole object. An empty list
   * becomes null, so callers need to handle null and not an empty array.
   */
  static fromJson(json: Json): WearableCollectionMeasurements {
    return new WearableCollectionMeasurements(
      textOr(json, 'name', null),
      textOr(json, 'date', null),
      readList(json, 'measurements', WearableEntryPoint.fromJson),
    );
  }

  toJson(): Json {
    return {
      name: this.name,
      date: this.date,
      measurements: this.measurements === null ? null : this.measurements.map((entry) => entry.toJson()),
    };
  }
}
