/*
 * Checks which countries the picker lists for a given filter and set of names already chosen.
 */
import { countriesShown } from './country_dialog';
import { TravelCountryModel } from '../../models/travel_insurance/country_model';

/**
 * The last two have no name; no row expects them, not even the one with an empty filter.
 */
const countries = ['Germany', 'Algeria', 'Nigeria', 'France', null, ''].map((n) => new TravelCountryModel(n));

describe('countriesShown', () => {
  it.each([
    ['', [], ['Germany', 'Algeria', 'Nigeria', 'France']],
    ['ger', [], ['Germany', 'Algeria', 'Nigeria']],
    ['GER', ['Algeria'], ['Germany', 'Nigeria']],
    ['x', [], []],
  ])('the filter "%s" with %j chosen lists %j', (filter, chosen, names) => {
    expect(countriesShown(countries, chosen, filter).map((c) => c.name)).toEqual(names);
  });
});
