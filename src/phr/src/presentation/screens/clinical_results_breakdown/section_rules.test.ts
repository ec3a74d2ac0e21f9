/*
 * Pins the limits of the gauge rules and the parsing of graph points, with no component rendered.
 * The first group sends values on and around each severity limit through gaugeOf and compares
 * severity, fill and colour. The second feeds raw points to currentReading, first those that give
 * a reading and then those that must give null.
 */
import { DataTypeSeverity } from '../../../core/data_type_severity';
import { IndicationType } from '../../../core/indication_types';
import { gaugeOf } from './section_gauge';
import { currentReading, sectionKinds } from './section_kinds';

const { bad, neutral, good } = DataTypeSeverity;
const red = '#E53F35';
const amber = '#FFC107';
const green = '#0FA958';

describe('the gauge of a current reading', () => {
  // Neighbouring rows straddle a limit: BMI 18.5 is bad with a full ring, while 18.6 is neutral
  // with 0.1 / 11.5, about 0.009. Blood pressure is judged by one number, so 120 fills 90 / 110,
  // about 0.82.
  it.each([
    [IndicationType.bmi, 18.5, bad, 1],
    [IndicationType.bmi, 18.6, neutral, (18.6 - 18.5) / 11.5],
    [IndicationType.bmi, 20.6, good, (20.6 - 18.5) / 11.5],
    [IndicationType.bmi, 28, neutral, (28 - 18.5) / 11.5],
    [IndicationType.bmi, 30, bad, 1],
    [IndicationType.bp, 120, good, 90 / 110],
    [IndicationType.bp, 135, neutral, 105 / 110],
    [IndicationType.bp, 140, bad, 1],
    [IndicationType.bp, 30, bad, 1],
    [IndicationType.glucose, 4.4, bad, 1],
    [IndicationType.glucose, 4.5, neutral, (4.5 - 4.4) / 2.3],
    [IndicationType.glucose, 5.0, good, (5.0 - 4.4) / 2.3],
    [IndicationType.glucose, 5.5, neutral, (5.5 - 4.4) / 2.3],
    [IndicationType.glucose, 6.7, bad, 1],
    [IndicationType.cholesterol, 4.5, good, 1],
    [IndicationType.cholesterol, 4.6, good, (4.6 - 4.5) / 0.7000000000000002],
    [IndicationType.cholesterol, 4.7, neutral, (4.7 - 4.5) / 0.7000000000000002],
    [IndicationType.cholesterol, 5.1, neutral, (5.1 - 4.5) / 0.7000000000000002],
    [IndicationType.cholesterol, 5.15, bad, (5.15 - 4.5) / 0.7000000000000002],
    [IndicationType.cholesterol, 6.0, bad, (6.0 - 4.5) / 0.7000000000000002],
  ])('%s %d is %s with a fill of %d', (type, value, severity, fraction) => {
    const gauge = gaugeOf(type, value);
    expect(gauge.severity).toBe(severity);
    // Compared to 12 decimals, since the fractions come from floating-point subtraction and may
    // differ in their last digits.
    expect(gauge.fraction).toBeCloseTo(fraction, 12);
    expect(gauge.color).toBe({ bad: red, neutral: amber, good: green, none: red }[severity]);
  });
});

describe('the current reading of a section', () => {
  const { BMI } = sectionKinds;
  const pressure = sectionKinds['Blood Pressure'];

  // The lone "0" for blood pressure comes back with a diastolic of "0", and "120" alone is
  // accepted because the range is not today.
  it.each([
    [BMI, '24.1', false, { value: 24.1, text: '24.1', diastolic: null, empty: false }],
    [BMI, '0', true, { value: 0, text: '0', diastolic: null, empty: true }],
    [pressure, '120/80', true, { value: 120, text: '120', diastolic: '80', empty: false }],
    [pressure, '0', true, { value: 0, text: '0', diastolic: '0', empty: true }],
    [pressure, '120', false, { value: 120, text: '120', diastolic: null, empty: false }],
  ])('%s reads %s (today: %s)', (kind, point, today, reading) => {
    expect(currentReading(kind, point, today)).toEqual(reading);
  });

  // "120" returns here with today set: the gauge needs both values, so what the graph accepts is
  // refused.
  it.each([
    [BMI, 'abc', false],
    [BMI, '24,1', true],
    [pressure, 'abc/80', false],
    [pressure, '120', true],
    [pressure, '120/', true],
  ])('%s cannot show %s (today: %s), so the section fails rather than waits', (kind, point, today) => {
    expect(currentReading(kind, point, today)).toBeNull();
  });
});
