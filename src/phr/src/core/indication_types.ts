/** The kinds of reading a member can capture; the order keys the reading names. */
export enum InputIndicationType {
  glucose,
  systolicBP,
  diastolicBP,
  bloodPressure,
  totalCholesterol,
  ldlCholesterol,
  hdlCholesterol,
  height,
  weight,
  hipSize,
  waistSize,
}

/**
 * The names under which the service defines each reading. "Hip Circumferenc" is the service's own
 * spelling of the key, so it is looked up letter for letter.
 */
export const readingNames: readonly string[] = [
  'Glucose',
  'Systolic Blood Pressure',
  'Diastolic Blood Pressure',
  'Blood Pressure',
  'Total Cholesterol',
  'LDL Cholesterol',
  'HDL Cholesterol',
  'Height',
  'Weight',
  'Hip Circumferenc',
  'Waist Size',
];

/** The module's clinical indicators. */
export enum IndicationType {
  bmi = 'bmi',
  bp = 'bp',
  cholesterol = 'cholesterol',
  glucose = 'glucose',
}
