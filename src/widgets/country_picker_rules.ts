import type { Country } from '../models/country';

// The rows and the choice of the country picker, as plain functions of its list and query.

/** The countries whose name holds the query, ignoring case, in list order; none for an empty query. */
export function countryMatches(countries: readonly Country[], query: string): Country[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  return countries.filter((country) => (country.name ?? '').toLowerCase().includes(wanted));
}

export type CountryRow =
  { kind: 'country'; country: Country } | { kind: 'typed'; text: string } | { kind: 'empty' };

/** What row `index` shows: a country, the typed name (nothing matched), or nothing. */
export function countryRow(
  index: number,
  query: string,
  matches: readonly Country[],
  countries: readonly Country[],
): CountryRow {
  if (query === '' || matches.length > 0) {
    const shown = matches.length > 0 ? matches : countries;
    const country = shown[index];
    return country ? { kind: 'country', country } : { kind: 'empty' };
  }
  return index === 0 ? { kind: 'typed', text: query } : { kind: 'empty' };
}

export interface CountryChoice {
  /** The chosen or typed name. */
  text: string;
  /** The chosen country; null for a typed name. */
  arg: Country | null;
}

/** The result of choosing row `index`. */
export function chooseCountry(
  index: number,
  query: string,
  matches: readonly Country[],
  countries: readonly Country[],
): CountryChoice | null {
  if (matches.length > 0) {
    const country = matches[index];
    return country ? { text: country.name ?? '', arg: country } : null;
  }
  if (query !== '') return { text: query, arg: null };
  const country = countries[index];
  return country ? { text: country.name ?? '', arg: country } : null;
}
