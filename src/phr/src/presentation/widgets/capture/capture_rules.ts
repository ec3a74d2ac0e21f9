/*
 * Describes the four captures as data and turns typed text into the readings to send. The table
 * fixes the texts, fields and field order of a capture; the form draws from it and stores what is
 * typed under the field labels. The form first calls the check for unreadable text and then, if
 * that returns null, the conversion to input models. Both walk the flattened rows in the same
 * order and treat an absent entry as an empty string.
 */
import { IndicationType, InputIndicationType } from '../../../core/indication_types';
import { IndicationInputModel } from '../../../data/models/input_indication';
import { parseReading } from '../../../data/repositories/input_indication_repository';

export interface CaptureField {
  /**
   * Shown with the box and also the key of the typed value, so it must be unique within a capture.
   * Lower-cased, it names the field in the error text.
   */
  label: string;
  /**
   * Does two jobs: placeholder in the empty box and unit label sent with the reading, so a change
   * here changes the data too.
   */
  hint: string;
  type: InputIndicationType;
  /** The keyboard: numbers only, or general text. */
  numeric: boolean;
}

export interface CaptureKind {
  title: string;
  intro: string;
  /** Fields in the order their readings are sent; a row holds up to two. */
  rows: CaptureField[][];
  indicationType: IndicationType;
  /**
   * Handed to the bloc with the event, whereas `failureText` is what the modal shows for an
   * `IndicationFailure`.
   */
  failureMessage: string;
  failureText: string;
}

/**
 * Adding a name here makes the compiler demand an entry in `captureKinds`, whose `Record` type
 * requires one for every name.
 */
export type CaptureName = 'AddBloodPressure' | 'AddBMI' | 'AddCholesterol' | 'AddGlucose';

/**
 * Order matters within `rows`: the BMI readings go out as weight, height, waist, hip. Glucose and
 * cholesterol have `numeric` false, which changes their keyboard alone; their text is still
 * checked as a number.
 */
export const captureKinds: Record<CaptureName, CaptureKind> = {
  AddBloodPressure: {
    title: 'Blood Pressure',
    intro:
      'Please enter your blood pressure readings below. Note: Self-captured data has a lower impact on your Health Summary than data from a doctor\u2019s consultation or wellness screening.',
    rows: [
      [
        { label: 'Systolic', hint: 'mmHg', type: InputIndicationType.systolicBP, numeric: true },
        { label: 'Diastolic', hint: 'mmHg', type: InputIndicationType.diastolicBP, numeric: true },
      ],
    ],
    indicationType: IndicationType.bp,
    failureMessage: "Blood Pressure couldn't be uploaded.",
    failureText: 'Could not upload blood pressure data at this time',
  },
  AddBMI: {
    title: 'BMI',
    intro:
      "To add your BMI data and body measurements, enter your Weight, Height, Hip Size and Waist size as shown below. This will help you track progress toward your health goals. Remember that self-captured data will have a lower impact on your Health Summary than data obtained at a doctor's consultation or wellness screening.",
    rows: [
      [
        { label: 'Weight', hint: 'kg', type: InputIndicationType.weight, numeric: true },
        { label: 'Height', hint: 'cm', type: InputIndicationType.height, numeric: true },
      ],
      [
        { label: 'Waist Size', hint: 'cm', type: InputIndicationType.waistSize, numeric: true },
        { label: 'Hip Size', hint: 'cm', type: InputIndicationType.hipSize, numeric: true },
      ],
    ],
    indicationType: IndicationType.bmi,
    failureMessage: "weight couldn't be uploaded.",
    failureText: 'Could not upload BMI data at this time',
  },
  AddCholesterol: {
    title: 'Cholesterol',
    intro:
      "Please enter your cholesterol readings below. Regular tracking can help you maintain healthy levels and improve your overall wellness. Remember that self-captured cholesterol data will have a lower impact on your Health Summary than data obtained at a doctor's consultation or wellness screening.",
    rows: [
      [{ label: 'Cholesterol', hint: 'mmol/L', type: InputIndicationType.totalCholesterol, numeric: false }],
    ],
    indicationType: IndicationType.cholesterol,
    failureMessage: "Cholesterol couldn't be uploaded.",
    failureText: 'Could not upload cholesterol data at this time',
  },
  AddGlucose: {
    title: 'Glucose',
    intro:
      "Enter your glucose readings below. Remember that self-captured glucose data will have a lower impact on your Health Summary than data obtained at a doctor's consultation or wellness screening.",
    rows: [[{ label: 'Glucose', hint: 'mmol/L', type: InputIndicationType.glucose, numeric: false }]],
    indicationType: IndicationType.glucose,
    failureMessage: "Glucose couldn't be uploaded.",
    failureText: 'Could not upload glucose data at this time',
  },
};

/**
 * A typed reading that is not a number ("5,4") is refused in the form, so nothing is sent for it. An
 * empty box is left to the capture, which fails it with the modal's own text.
 */
export function unreadableReading(kind: CaptureKind, values: Record<string, string>): string | null {
  // Stops at the first bad field, so one message is shown at a time. With Systolic empty and
  // Diastolic `12O`, the first is skipped, the second throws, and the result is `Please enter
  // diastolic as a number, such as 5.4`.
  for (const field of kind.rows.flat()) {
    const value = values[field.label] ?? '';
    if (value === '') continue;
    // The parsed number is discarded; what counts is whether the call throws. Using the
    // repository's own parser keeps the form's idea of a number in step with it.
    try {
      parseReading(value);
    } catch {
      return `Please enter ${field.label.toLowerCase()} as a number, such as 5.4`;
    }
  }
  return null;
}

/** One reading per field, in the order they are sent, each with the field's raw text and unit label. */
export function captureInputs(kind: CaptureKind, values: Record<string, string>): IndicationInputModel[] {
  // Empty fields aren't dropped: BMI yields four models even if the hip size is blank, with an
  // empty value in its place.
  return kind.rows
    .flat()
    .map((field) => new IndicationInputModel(field.type, values[field.label] ?? '', field.hint));
}
