/*
 * Checks when the search box reports its text and where it places the owner's extra rows. The
 * tests type through one helper and compare the full list of calls, so an extra or a missing
 * report fails them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SearchWidget, searchTerms } from './search_widget';

/**
 * Replaces the whole text instead of adding to it. React raises no change for a value the box
 * already holds, so successive texts must differ.
 */
function type(text: string): void {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
}

describe('SearchWidget', () => {
  it('with minLength 3 reports only texts of three letters or more', () => {
    const onSearch = vi.fn();
    render(<SearchWidget onSearch={onSearch} minLength={3} hint="Enter a location to search for" />);
    type('a');
    type('ab');
    type('abc');
    type('ab');
    type('');
    // One call with one argument, a list of one term. Going back from abc to ab reports nothing,
    // though the box still follows the typing.
    expect(onSearch.mock.calls).toEqual([[['abc']]]);
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });

  it('with minLength 0 reports every change, clearing included, and never splits at spaces', () => {
    const onSearch = vi.fn();
    render(<SearchWidget onSearch={onSearch} initialText="Cape" />);
    expect(screen.getByRole('searchbox')).toHaveValue('Cape');
    type('Cape Town');
    type('');
    // The initial text is not reported. Empty text is, since its length 0 is not below the minimum
    // of 0.
    expect(onSearch.mock.calls).toEqual([[['Cape Town']], [['']]]);
  });

  it('draws the filter above and the chips below the box', () => {
    render(
      <SearchWidget
        onSearch={() => undefined}
        filter={<span>filter row</span>}
        chips={<span>chips row</span>}
      />,
    );
    const [filter, box, chips] = [
      screen.getByText('filter row'),
      screen.getByRole('searchbox'),
      screen.getByText('chips row'),
    ];
    // The bit is set when the argument comes after the node it is called on.
    expect(filter.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(box.compareDocumentPosition(chips) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['ab', 3, null],
    ['abc', 3, ['abc']],
    ['', 0, ['']],
  ])('%s with minLength %i gives %s', (text, minLength, expected) => {
    expect(searchTerms(text, minLength)).toEqual(expected);
  });
});
