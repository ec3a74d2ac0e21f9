/*
 * Checks the picker's three rules on a fixed list of five names, without rendering anything. The
 * matches that countryMatches returns are fed into countryRow and chooseCountry, as the page does,
 * so the cases also show that the row drawn and the row chosen agree for the same index.
 */
import { Country } from '../models/country';
import { chooseCountry, countryMatches, countryRow } from './country_picker_rules';

const list = ['South Africa', 'Zambia', 'Zimbabwe', 'Tanzania', 'Botswana'].map(
  (name) => new Country({ name }),
);

describe('the country picker rules', () => {
  it('matches names holding the query, ignoring case, in list order', () => {
    expect(countryMatches(list, 'ZAM').map((c) => c.name)).toEqual(['Zambia']);
    // The result follows the list, not the alphabet: Tanzania stands before Botswana.
    expect(countryMatches(list, 'an').map((c) => c.name)).toEqual(['Tanzania', 'Botswana']);
    // No matches, although every name contains the empty text; countryRow then falls back to the
    // full list.
    expect(countryMatches(list, '')).toEqual([]);
  });

  it('shows the full list without a query, the matches with one, and the typed name when none match', () => {
    expect(countryRow(0, '', [], list)).toEqual({ kind: 'country', country: list[0] });
    // Index 20 lies beyond the five names, so the row is empty instead of failing.
    expect(countryRow(20, '', [], list)).toEqual({ kind: 'empty' });
    const matches = countryMatches(list, 'zim');
    expect(countryRow(0, 'zim', matches, list)).toEqual({ kind: 'country', country: list[2] });
    expect(countryRow(1, 'zim', matches, list)).toEqual({ kind: 'empty' });
    expect(countryRow(0, 'Narnia', [], list)).toEqual({ kind: 'typed', text: 'Narnia' });
    // A typed name takes row 0 alone.
    expect(countryRow(1, 'Narnia', [], list)).toEqual({ kind: 'empty' });
  });

  it('chooses a match, a typed name without a country, or a country of the full list', () => {
    expect(chooseCountry(0, 'zim', countryMatches(list, 'zim'), list)).toEqual({
      text: 'Zimbabwe',
      arg: list[2],
    });
    expect(chooseCountry(0, 'Narnia', [], list)).toEqual({ text: 'Narnia', arg: null });
    expect(chooseCountry(0, '', [], list)).toEqual({ text: 'South Africa', arg: list[0] });
    // Past the end of the list there is nothing to choose, hence null.
    expect(chooseCountry(9, '', [], list)).toBeNull();
  });
});
