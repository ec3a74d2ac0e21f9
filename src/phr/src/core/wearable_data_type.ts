/** The kinds of reading a linked wearable sends, in the order the wearable view keeps them. */
export enum WearableDataType {
  heartRate = 'heartRate',
  steps = 'steps',
  distance = 'distance',
  calories = 'calories',
  v02Max = 'v02Max',
  sleep = 'sleep',
  stress = 'stress',
}

export const wearableDataTypes: readonly WearableDataType[] = [
  WearableDataType.heartRate,
  WearableDataType.steps,
  WearableDataType.distance,
  WearableDataType.calories,
  WearableDataType.v02Max,
  WearableDataType.sleep,
  WearableDataType.stress,
];
