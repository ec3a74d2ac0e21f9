import type { WearableDataType } from '../../core/wearable_data_type';
import type { WearableDataModel } from './wearable_data_model';

/** The member's wearable by kind of reading; a kind without readings has no slot filled. */
export class WearableModel {
  readonly slots = new Map<WearableDataType, WearableDataModel>();

  constructor(readonly name: string | null) {}

  slot(kind: WearableDataType): WearableDataModel | null {
    return this.slots.get(kind) ?? null;
  }
}
