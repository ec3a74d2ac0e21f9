/*
 * Table tests of capitalising and of dropping a zero fraction, run on one shared instance, as the
 * utility keeps no state between calls.
 */
import { StringManipulationUtility } from './string_manipulation_utility';

const utility = new StringManipulationUtility();

describe('text utilities', () => {
  // The Greek and "émile" rows go through the letter-by-letter loop and the others through the
  // regular expression, so both ways must agree on what starts a word.
  it.each([
    ['x-RAY (CHEST)', 'X-ray (chest)'],
    ['BLOOD-PRESSURE reading', 'Blood-pressure Reading'],
    ['a', 'A'],
    ['two  spaces', 'Two  Spaces'],
    ['', ''],
    [' leading space', ' Leading Space'],
    ['1st VISIT', '1st Visit'],
    // Beyond ASCII each letter is mapped on its own: a final sigma stays the plain small sigma.
    ['ΟΔΟΣ ΑΘΗΝΑΣ', 'Οδοσ Αθηνασ'],
    ['émile ZOLA', 'Émile Zola'],
  ])('capitalises "%s" as "%s"', (text, shown) => {
    expect(utility.capitalizeAllWord(text)).toBe(shown);
  });

  it.each([
    ['12.0', '12'],
    ['12.50', '12.5'],
    ['7', '7'],
    ['0.0', '0'],
    ['-3.0', '-3'],
    ['abc', 'abc'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
  ])('drops a zero fraction of "%s"', (text, shown) => {
    expect(utility.removeDecimalIfZero(text)).toBe(shown);
  });
});
