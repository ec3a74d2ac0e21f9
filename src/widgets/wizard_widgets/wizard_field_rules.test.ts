/*
 * Exercises the wizard fields' rules as plain functions, without rendering anything. Most groups
 * are tables in which each row holds the inputs and the expected result. They cover text box and
 * drop-down validity, the two date formats, the selection after a tap, which option rows are
 * drawn, and when yes/no content is hidden.
 */
import {
  checkDropdown,
  checkTextBox,
  dateFieldLabel,
  dateTimeText,
  optionShown,
  tapChoice,
  textBoxErrorLine,
  toggleAfterChoice,
  toggleStartsHidden,
} from './wizard_field_rules';

describe('text box validation', () => {
  // The required check comes first, so an empty required email box gets the required message, and
  // an empty optional one passes without an email check. Three spaces pass as required text, since
  // only the empty string counts as missing.
  it.each([
    { text: '', required: true, inputType: 'email', expected: 'This field is required.' },
    { text: null, required: true, inputType: 'text', expected: 'This field is required.' },
    { text: '', required: false, inputType: 'email', expected: null },
    { text: 'member@', required: false, inputType: 'email', expected: 'Invalid Email Address.' },
    { text: 'member@', required: true, inputType: 'email', expected: 'Invalid Email Address.' },
    { text: 'member@example.com', required: true, inputType: 'email', expected: null },
    { text: 'member@', required: true, inputType: 'text', expected: null },
    { text: '   ', required: true, inputType: 'text', expected: null },
  ])(
    '"$text" (required $required, $inputType) gives $expected',
    ({ text, required, inputType, expected }) => {
      const result = checkTextBox(text, { required, inputType });
      // A null expectation stands for a valid text, so the two result fields are always checked
      // together.
      expect(result).toEqual({ valid: expected === null, error: expected });
    },
  );

  it('uses the caller’s required message', () => {
    expect(checkTextBox('', { required: true, inputType: null, requiredMessage: 'Tell us' }).error).toBe(
      'Tell us',
    );
  });

  // A notice appears only while the text is valid; in the last row the error takes its place.
  it.each([
    [true, null, null, null],
    [true, null, 'Check this', 'Check this'],
    [false, 'This field is required.', 'Check this', 'This field is required.'],
  ])('error line of valid %s, error %s, notice %s is %s', (valid, error, notice, expected) => {
    expect(textBoxErrorLine(valid, error, notice)).toBe(expected);
  });
});

describe('drop-down validation', () => {
  // Null and the empty string both count as no choice, which matters only when the field is
  // required.
  it.each([
    [null, true, false],
    ['', true, false],
    ['Spouse', true, true],
    [null, false, true],
  ])('value %s required %s is valid %s', (value, required, expected) => {
    expect(checkDropdown(value, required)).toBe(expected);
  });
});

describe('date texts', () => {
  it('gives a picked day as local midnight in the standard date-time form, shown as MMM dd, yyyy', () => {
    // Months count from 0, so 2 is March. The date is built and formatted in local time, so the
    // expected texts hold in any time zone.
    const day = new Date(2024, 2, 5);
    expect(dateTimeText(day)).toBe('2024-03-05 00:00:00.000');
    expect(dateFieldLabel(day)).toBe('Mar 05, 2024');
  });
});

describe('choices', () => {
  // Tapping a selected option removes it in either mode, so a single choice can become empty. In a
  // multiple choice a new option joins at the end, which is why "A" follows "B" in the fourth row.
  it.each([
    { selection: ['A'], option: 'B', multiple: false, expected: ['B'] },
    { selection: ['A'], option: 'A', multiple: false, expected: [] },
    { selection: [], option: 'A', multiple: false, expected: ['A'] },
    { selection: ['B'], option: 'A', multiple: true, expected: ['B', 'A'] },
    { selection: ['B', 'A'], option: 'B', multiple: true, expected: ['A'] },
  ])(
    'tapping $option on $selection (multiple $multiple) gives $expected',
    ({ selection, option, multiple, expected }) => {
      expect(tapChoice(selection, option, multiple)).toEqual(expected);
    },
  );

  // An index of −1 switches that rule off, so the last row draws all three options.
  it.each([
    { hidden: 1, only: -1, shown: [true, false, true] },
    { hidden: -1, only: 2, shown: [false, false, true] },
    { hidden: -1, only: -1, shown: [true, true, true] },
  ])('hidden $hidden, only $only draws $shown', ({ hidden, only, shown }) => {
    expect([0, 1, 2].map((index) => optionShown(index, hidden, only))).toEqual(shown);
  });
});

describe('yes/no toggle', () => {
  // A missing answer and an empty one are treated like "No"; of these rows, only "Yes" starts with
  // the content shown.
  it.each([
    [undefined, true],
    [[], true],
    [['No'], true],
    [['Yes'], false],
  ])('initial answer %s starts hidden %s', (answer, hidden) => {
    expect(toggleStartsHidden(answer)).toBe(hidden);
  });

  // The empty selection is what tapChoice returns when the selected answer is tapped again; it
  // hides the content and reports false, just as "No" does.
  it.each([
    [['Yes'], { hidden: false, answer: true }],
    [['No'], { hidden: true, answer: false }],
    [[], { hidden: true, answer: false }],
  ])('after %s: %o', (selection, expected) => {
    expect(toggleAfterChoice(selection)).toEqual(expected);
  });
});
