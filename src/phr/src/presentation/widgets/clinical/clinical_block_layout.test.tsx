/*
 * Tests the four indicator cards through what a user finds on screen: values, units, warnings and
 * the "Capture Now" buttons. The helper `block` builds a card's data. Most rendering tests fill
 * one or two places and leave the others null, so cards with and without data are drawn side by
 * side. Two tables test the pure functions `blockValues` and `ringFraction` without rendering
 * anything.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { DataTypeSeverity } from '../../../core/data_type_severity';
import { BlockLayoutModel } from '../../../data/models/block_layout_model';
import { ClinicalBlockLayout, blockValues } from './clinical_block_layout';
import { ringFraction } from './circle_progression_bar';

/**
 * The severity text reads "... is fine" whatever the severity, so a test can look for the same
 * text on a bad card and a good one.
 */
const block = (
  name: string,
  value: string[],
  unit: string | null,
  severity = DataTypeSeverity.good,
  cardType: 'medium' | 'largeAdditionalInfo' = 'medium',
) => new BlockLayoutModel(cardType, 0xe829, name, 'Pharmacy', value, unit, 0.5, severity, `${name} is fine`);

describe('the indicator cards', () => {
  it.each([
    [['24.0'], ['24', '0']],
    [
      ['120.0', '80.0'],
      ['120', '80'],
    ],
    [['120.0'], ['120', '0']],
    [[], ['0', '0']],
    [['5.25'], ['5.25', '0']],
  ])('show the values %j as %j', (values, shown) => {
    // The result has two texts even for an empty list. Only a trailing ".0" goes, so "5.25" stays
    // whole.
    expect(blockValues(block('BMI', values, null))).toEqual(shown);
  });

  it('draws no-data cards with "Capture Now" that open their own capture', () => {
    const onCapture = vi.fn();
    render(
      <ClinicalBlockLayout
        onCapture={onCapture}
        bmi={null}
        cholesterol={null}
        bloodPressure={null}
        glucose={null}
      />,
    );
    for (const [title, capture] of [
      ['BMI', 'AddBMI'],
      ['Cholesterol', 'AddCholesterol'],
      ['Blood Pressure', 'AddBloodPressure'],
      ['Glucose', 'AddGlucose'],
    ]) {
      // The group's accessible name is the card's title, so each lookup below stays inside one
      // card although four show the same texts.
      const card = screen.getByRole('group', { name: title });
      expect(within(card).getByText('- Not Captured -')).toBeInTheDocument();
      fireEvent.click(within(card).getByRole('button', { name: 'Capture Now' }));
      // One mock serves the four cards, so the last call is the one that belongs to the click just
      // made.
      expect(onCapture).toHaveBeenLastCalledWith(capture);
    }
  });

  it('shows a BMI of 24.0 as 24 with its unit, a glucose without unit alone, and blood pressure over "0"', () => {
    render(
      <ClinicalBlockLayout
        onCapture={vi.fn()}
        bmi={block('BMI', ['24.0'], 'kg/m2')}
        cholesterol={null}
        bloodPressure={block(
          'Blood Pressure',
          ['120.0'],
          'mmHg',
          DataTypeSeverity.good,
          'largeAdditionalInfo',
        )}
        glucose={block('Glucose', ['5.4'], null)}
      />,
    );
    const bmi = screen.getByRole('group', { name: 'BMI' });
    expect(within(bmi).getByText('24')).toBeInTheDocument();
    expect(within(bmi).getByText('kg/m2')).toBeInTheDocument();
    const glucose = screen.getByRole('group', { name: 'Glucose' });
    // The parent's whole text is compared, so a leftover space or unit beside the number would
    // fail here.
    expect(within(glucose).getByText('5.4').parentElement!.textContent).toBe('5.4');
    const pressure = screen.getByRole('group', { name: 'Blood Pressure' });
    expect(within(pressure).getByText('120')).toBeInTheDocument();
    // Only one pressure was given, so the second number falls back to "0".
    expect(within(pressure).getByText('0')).toBeInTheDocument();
    expect(within(pressure).queryByRole('button')).toBeNull();
  });

  it.each([
    [DataTypeSeverity.bad, 1],
    [DataTypeSeverity.good, 0],
  ])('puts a warning in front of a %s severity text %i times', (severity, warnings) => {
    render(
      <ClinicalBlockLayout
        onCapture={vi.fn()}
        bmi={block('BMI', ['31.0'], 'kg/m2', severity)}
        cholesterol={null}
        bloodPressure={null}
        glucose={null}
      />,
    );
    // The query returns an empty list instead of throwing, which lets the same line check for no
    // warning. The three cards without data draw no severity line and add nothing to the count.
    expect(screen.queryAllByLabelText('Warning')).toHaveLength(warnings);
    expect(screen.getByText('BMI is fine')).toBeInTheDocument();
  });

  it.each([
    [2.14, 1],
    [0.5, 0.5],
    [-1, 0],
    [Number.NaN, 0],
  ])('a ring asked for %d shows %d', (value, shown) => {
    // NaN needs its own check in `ringFraction`, as clamping with `Math.min` and `Math.max` would
    // hand NaN back.
    expect(ringFraction(value)).toBe(shown);
  });
});
