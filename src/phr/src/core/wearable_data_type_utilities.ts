import { unknownApiStringMessage } from './exceptions';
import { WearableDataType } from './wearable_data_type';

const byApiName: ReadonlyArray<readonly [string, WearableDataType]> = [
  ['HeartRate', WearableDataType.heartRate],
  ['Steps', WearableDataType.steps],
  ['Distance', WearableDataType.distance],
  ['Calories', WearableDataType.calories],
  ['v02Max', WearableDataType.v02Max],
  ['Sleep', WearableDataType.sleep],
  ['Stress', WearableDataType.stress],
];

export const WearableDataTypeUtilities = {
  /** The kind of a reading name; blanks are ignored, letter case is not ("Heart Rate" but not "heartrate"). */
  getEnumForApiString(text: string): WearableDataType {
    const compact = text.replaceAll(' ', '');
    const found = byApiName.find(([name]) => name === compact);
    if (found === undefined) throw new Error(unknownApiStringMessage);
    return found[1];
  },
};
