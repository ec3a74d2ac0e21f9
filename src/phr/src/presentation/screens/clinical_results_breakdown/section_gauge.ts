/*
 * Works out what a gauge draws for one reading: its fill, its colour and its severity. A table
 * gives each indicator type its own pair of rules, one for the severity and one for the fill. The
 * severity comes first, because the fill rule takes it as an argument and the colour is looked up
 * from it.
 */
import { DataSeverityRanges } from '../../../core/data_severity_ranges';
import type { DataTypeSeverity } from '../../../core/data_type_severity';
import { DataTypeSeverityExtension } from '../../../core/data_type_severity_extension';
import { IndicationType } from '../../../core/indication_types';

/**
 * The functions are called through the table entry, so they cannot count on `this` being
 * DataSeverityRanges.
 */
const rules: Record<
  IndicationType,
  { severity: (v: number) => DataTypeSeverity; fraction: (v: number, s: DataTypeSeverity) => number }
> = {
  [IndicationType.bmi]: {
    severity: DataSeverityRanges.bmiSeverity,
    fraction: DataSeverityRanges.bmiPercentage,
  },
  [IndicationType.bp]: {
    severity: DataSeverityRanges.bloodPressureSeverity,
    fraction: DataSeverityRanges.bloodPressurePercentage,
  },
  [IndicationType.cholesterol]: {
    severity: DataSeverityRanges.cholesterolSeverity,
    fraction: DataSeverityRanges.cholesterolPercentage,
  },
  [IndicationType.glucose]: {
    severity: DataSeverityRanges.glucoseSeverity,
    fraction: DataSeverityRanges.glucosePercentage,
  },
};

/** The gauge of a current reading: how full, and in its severity's colour. */
export function gaugeOf(
  type: IndicationType,
  value: number,
): { fraction: number; color: string; severity: DataTypeSeverity } {
  const rule = rules[type];
  const severity = rule.severity(value);
  return {
    fraction: rule.fraction(value, severity),
    color: DataTypeSeverityExtension.color(severity),
    severity,
  };
}
