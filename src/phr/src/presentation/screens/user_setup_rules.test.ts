/*
 * Pins the two pure rules of the set-up screen: the button label of a step and the message for a
 * missing measurement. An index outside 0 and 1 must throw, and a single space counts as entered,
 * since just the empty string is missing.
 */
import { missingMeasurement, setButtonText } from './user_setup_screen';

describe('the set-up steps', () => {
  it.each([
    [0, 'Next'],
    [1, 'Take questionnaire'],
  ])('labels the main button of step index %i "%s"', (index, label) => {
    expect(setButtonText(index)).toBe(label);
  });

  it.each([2, -1])('has no label for step index %i', (index) => {
    expect(() => setButtonText(index)).toThrow('Incorrect ENUM, ENUM does not exist!');
  });

  it.each([
    ['', '', 'Please enter your weight & height'],
    ['', '180', 'Please enter your weight'],
    ['80', '', 'Please enter your height'],
    ['80', '180', null],
    [' ', '180', null],
  ])('with weight "%s" and height "%s" asks %s', (weight, height, asked) => {
    expect(missingMeasurement(weight, height)).toBe(asked);
  });
});
