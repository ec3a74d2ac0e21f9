/*
 * Checks the wizard's plain rule functions without drawing anything: tables of inputs for routing
 * and for the Next button, and single cases for merging answers and turning them into texts.
 */
import { asInitialValues, mergeAnswers, nextVisible, readNextResult } from './wizard_page_rules';

describe('where onNext leads', () => {
  it.each([
    { result: [2], expected: { move: true, page: 2 } },
    { result: [0, 'Back to the start'], expected: { move: true, page: 0, description: 'Back to the start' } },
    { result: [-1], expected: { move: false } },
    { result: [-1, 'ignored'], expected: { move: false } },
    { result: ['2'], expected: { move: false } },
    { result: [1.5], expected: { move: false } },
    { result: [], expected: { move: false } },
    { result: null, expected: { move: false } },
    { result: [7], expected: { move: false } },
  ])('$result gives $expected', ({ result, expected }) => {
    // With three pages the highest index is 2, so [7] stays put just as a negative or fractional
    // number does. A description that comes with -1 is dropped.
    expect(readNextResult(result, 3)).toEqual(expected);
  });
});

describe('the Next button', () => {
  it.each([
    { validates: true, json: '{"a":"x","b":"y"}', keys: ['a', 'b'], shown: true },
    { validates: false, json: '{"a":"x"}', keys: ['a'], shown: false },
    { validates: true, json: '{}', keys: [], shown: false },
    { validates: true, json: '{"a":"x","b":""}', keys: ['a', 'b'], shown: false },
    { validates: true, json: '{"a":"x","b":null}', keys: ['a', 'b'], shown: false },
    // A date not yet picked is missing from the values altogether.
    { validates: true, json: '{"a":"x"}', keys: ['a', 'dob'], shown: false },
    { validates: true, json: 'not json', keys: ['a'], shown: false },
  ])('validates $validates, $json for $keys: shown $shown', ({ validates, json, keys, shown }) => {
    // An empty report hides the button even for a page without keys. An empty "b" fails among the
    // reported values, whereas the absent "dob" is noticed only through the list of keys.
    expect(nextVisible(validates, json, keys)).toBe(shown);
  });
});

describe('answers', () => {
  it('let a later page overwrite an earlier value of the same key', () => {
    const first = mergeAnswers({}, '{"name":"Thandi","email":"t@example.com"}');
    // The second page does not report an e-mail, so the first one's is kept while the name is
    // replaced.
    expect(mergeAnswers(first, '{"name":"Thandiwe"}')).toEqual({ name: 'Thandiwe', email: 't@example.com' });
  });

  it('become the texts a form starts from', () => {
    // Null stays null instead of becoming the text 'null', and the number 3 turns into '3'.
    expect(asInitialValues({ a: 'x', b: null, c: 3 })).toEqual({ a: 'x', b: null, c: '3' });
  });
});
