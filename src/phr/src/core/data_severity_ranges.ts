import { DataTypeSeverity } from './data_type_severity';

// The width of the cholesterol gauge, kept as the double the subtraction gives (0.7000000000000002)
// so the fill matches the indicator section's figure to the last digit.
const cholesterolSpan = 5.2 - 4.5;

/** An empty gauge without data, a full one for a bad reading, else the reading's place on the scale. */
function fill(severity: DataTypeSeverity, scaled: () => number): number {
  if (severity === DataTypeSeverity.none) return 0;
  return severity === DataTypeSeverity.bad ? 1 : scaled();
}

function banded(v: number, bad: (v: number) => boolean, neutral: (v: number) => boolean): DataTypeSeverity {
  if (bad(v)) return DataTypeSeverity.bad;
  if (neutral(v)) return DataTypeSeverity.neutral;
  return DataTypeSeverity.good;
}

/** The severity bands of the four indicators and the fill of their gauges. */
export const DataSeverityRanges = {
  bmiSeverity: (v: number): DataTypeSeverity =>
    banded(
      v,
      (x) => x <= 18.5 || x >= 30,
      (x) => x <= 20.5 || x >= 28,
    ),
  bmiPercentage: (v: number, severity: DataTypeSeverity): number => fill(severity, () => (v - 18.5) / 11.5),

  bloodPressureSeverity: (v: number): DataTypeSeverity =>
    banded(
      v,
      (x) => x <= 30 || x >= 140,
      (x) => x <= 50 || x >= 135,
    ),
  bloodPressurePercentage: (v: number, severity: DataTypeSeverity): number =>
    fill(severity, () => (v - 30) / 110),

  glucoseSeverity: (v: number): DataTypeSeverity =>
    banded(
      v,
      (x) => x <= 4.4 || x >= 6.7,
      (x) => x <= 4.7 || x >= 5.5,
    ),
  glucosePercentage: (v: number, severity: DataTypeSeverity): number => fill(severity, () => (v - 4.4) / 2.3),

  cholesterolSeverity: (v: number): DataTypeSeverity =>
    banded(
      v,
      (x) => x > 5.1,
      (x) => x > 4.6,
    ),
  /** Not capped: a reading above 5.2 overfills the gauge; one at or below 4.5 fills it. */
  cholesterolPercentage: (v: number, severity: DataTypeSeverity): number => {
    if (severity === DataTypeSeverity.none) return 0;
    const x = (v - 4.5) / cholesterolSpan;
    return x <= 0 || !Number.isFinite(x) ? 1 : x;
  },
};
