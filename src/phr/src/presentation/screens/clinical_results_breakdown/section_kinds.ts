/*
 * Holds what differs between the indicator sections and turns a raw graph point into something a
 * section can show. The section component takes one entry of the table for its request, stored
 * value, capture sheet and texts. It passes the entry on to the parser, which splits blood
 * pressure in two and reads the other kinds as one number. A null from the parser means the point
 * cannot be shown, and the section then displays the entry's failure text.
 */
import { IndicationType } from '../../../core/indication_types';
import type { CaptureName } from '../../widgets/capture/capture_rules';

/** What tells the four indicator sections apart. */
export interface SectionKind {
  label: 'BMI' | 'Blood Pressure' | 'Cholesterol' | 'Glucose';
  indicationType: IndicationType;
  path: string;
  /**
   * Device preference key. The section shows the value found here as the new result, and removes
   * it when it first starts.
   */
  oldValueKey: string;
  capture: CaptureName;
  /**
   * Zero-based place among the four page dots: 2 is announced as "Indicator 3 of 4".
   */
  dot: number;
  newResultPrefix: string;
  /**
   * Follows a new result when the model brings no unit; the BMI section uses it even when the
   * model has one.
   */
  statusUnit: string;
  /**
   * Stands in today's gauge when the model brings no unit.
   */
  gaugeUnit: string;
  failureText: string;
  noDataSubtitle: string;
  noDataText: string;
}

export const sectionKinds: Record<SectionKind['label'], SectionKind> = {
  BMI: {
    label: 'BMI',
    indicationType: IndicationType.bmi,
    path: '/v1/phr/graph/bmi',
    oldValueKey: 'bmi_old_value',
    capture: 'AddBMI',
    dot: 0,
    newResultPrefix: 'New result added:',
    // The stored value of a BMI capture is the weight that was sent first.
    statusUnit: 'kg',
    gaugeUnit: 'kg/m2',
    failureText: 'Could not retrieve BMI data',
    noDataSubtitle: 'No BMI data available',
    noDataText:
      "Looks like there is no BMI data available. For this data to reflect, consider going for a wellness screening if you have not yet done so, or manually add your BMI data. Note that self-captured BMI data will have a lower impact on your Health Summary than data obtained at a doctor's consultation or wellness screening.",
  },
  'Blood Pressure': {
    label: 'Blood Pressure',
    indicationType: IndicationType.bp,
    path: '/v1/phr/graph/bloodpressure',
    oldValueKey: 'bp_old_value',
    capture: 'AddBloodPressure',
    dot: 1,
    newResultPrefix: 'New result added',
    statusUnit: 'mmHg',
    gaugeUnit: 'mmHG',
    failureText: 'Could not retrieve blood pressure data',
    noDataSubtitle: 'No blood pressure data captured',
    noDataText:
      "Your blood pressure data has not been captured yet. For this data to reflect, consider going for a wellness screening if you have not yet done so, or manually input any recent readings. Note that self-captured blood pressure data will have a lower impact on your Health Summary than data obtained at a doctor's consultation or wellness screening. Take charge of your health and ensure your blood pressure data is up to date for accurate insights!",
  },
  Cholesterol: {
    label: 'Cholesterol',
    indicationType: IndicationType.cholesterol,
    path: '/v1/phr/graph/cholesterol',
    oldValueKey: 'cholesterol_old_value',
    capture: 'AddCholesterol',
    dot: 2,
    newResultPrefix: 'New result added:',
    statusUnit: 'mmol/L',
    gaugeUnit: 'mmol/L',
    failureText: 'Could not retrieve cholesterol data',
    noDataSubtitle: 'No cholesterol data available',
    noDataText: "We're sorry, but there is no cholesterol data available.",
  },
  Glucose: {
    label: 'Glucose',
    indicationType: IndicationType.glucose,
    path: '/v1/phr/graph/glucose',
    oldValueKey: 'glucose_old_value',
    capture: 'AddGlucose',
    dot: 3,
    newResultPrefix: 'New result added:',
    statusUnit: 'mmol/L',
    gaugeUnit: 'mmol/L',
    failureText: 'Could not retrieve glucose data',
    noDataSubtitle: 'No glucose data available',
    noDataText:
      "For this data to reflect, consider going for a wellness screening if you have not yet done so, or manually add your readings below. Note that self-captured glucose data will have a lower impact on your Health Summary than data obtained at a doctor's consultation or wellness screening.",
  },
};

export const sectionLabels = ['BMI', 'Blood Pressure', 'Cholesterol', 'Glucose'] as const;

/**
 * Tested before Number(), which would turn an empty text into 0 and "0x10" into 16. "5." and ".5"
 * pass; "24,1" does not.
 */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The current reading as the section shows it; null when it cannot be shown (no lasting placeholder). */
export interface CurrentReading {
  /** The reading, or for blood pressure the systolic part. */
  value: number;
  /**
   * Kept as received, so "5.10" does not lose its last zero on the gauge.
   */
  text: string;
  /** Blood pressure only. */
  diastolic: string | null;
  /**
   * Makes the status read "Not Captured" and replaces today's gauge with the no-data picture.
   */
  empty: boolean;
}

export function currentReading(kind: SectionKind, point: string, today: boolean): CurrentReading | null {
  if (kind.indicationType !== IndicationType.bp) {
    if (!decimal.test(point.trim())) return null;
    return { value: Number(point), text: point, diastolic: null, empty: point === '0' };
  }
  // A lone zero gets a second part, so it passes today's check below and is marked empty instead
  // of failing.
  const text = point === '0' ? '0/0' : point;
  const slash = text.indexOf('/');
  const systolic = slash < 0 ? text : text.slice(0, slash);
  // "120/80" gives "80", "120/" gives an empty text, and "120" gives null.
  const diastolic = slash < 0 ? null : text.slice(slash + 1).split('/')[0];
  if (!decimal.test(systolic.trim())) return null;
  // Today's gauge shows both values; a reading without the second cannot be drawn.
  if (today && (diastolic === null || diastolic === '')) return null;
  return { value: Number(systolic), text: systolic, diastolic, empty: text === '0/0' };
}
