import { haversine } from '../common/utils_text';
import { variables } from '../common/variables';
import { Api } from '../services/api';
import builtIn from './countries.json';
import { Country } from './country';
import { ipLocationFromReply } from './ip_location';

/** The built-in list of 248 countries and territories, grouped by region, in stored order. */
export function countryFromJson(): Country[] {
  return (builtIn as unknown[]).map((entry) => Country.fromMap(entry));
}

/**
 * The built-in list by distance from the approximate location to each centroid, nearest first.
 * Countries without coordinates go last, in stored order, so the order never depends on the sort.
 */
export function sortCountries(): Country[] {
  const list = countryFromJson();
  const here = variables.ipLocation;
  const lat = here?.latitude ?? null;
  const lng = here?.longitude ?? null;
  if (lat === null || lng === null) return list;
  const distance = (c: Country): number =>
    c.lat === null || c.lng === null || c.geohash === null
      ? Number.POSITIVE_INFINITY
      : haversine(lat, lng, c.lat, c.lng);
  return list
    .map((country, index) => ({ country, index, km: distance(country) }))
    .sort((a, b) => (a.km === b.km ? a.index - b.index : a.km < b.km ? -1 : 1))
    .map((entry) => entry.country);
}

/** The country picker's list: the approximate location is asked for first when it is not known. */
export async function getClosestCountries(): Promise<Country[]> {
  if (!variables.ipLocation) {
    const location = ipLocationFromReply(await Api.apiPost('location/approximate'));
    if (location) variables.ipLocation = location;
  }
  return sortCountries();
}
