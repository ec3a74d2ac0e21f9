import { asList, asMap, asNumber, asText, isMap } from '../common/readers';
import { Variables, variables, type Address } from '../common/variables';
import { env } from '../configuration/env';
import { httpGet } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import type { AutoCompleteItem } from './auto_complete_item';

// The place search behind the location search component: the backend's place-autocomplete and
// place-details paths, which answer in the maps service's JSON shape. Every value typed by the member
// or taken from a reply is encoded into the query.

const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';

/** The maps web-service key: a setting of the installation ("mapsApiKey" in the environment file). */
export function mapsKey(): string {
  const key = env.mapsApiKey?.trim() ?? '';
  if (key === '') throw new Error('The maps key is not set');
  return key;
}

function backend(path: string, query: Record<string, string>): string {
  return `${variables.backendBaseUrl.replace(/\/+$/, '')}${path}?${new URLSearchParams(query).toString()}`;
}

/** The member's credentials when someone is signed in; the search works signed out too. */
function headers(): Record<string, string> {
  return Variables.primaryUser?.credentials ?? {};
}

function logFailure(error: unknown): void {
  KivoLogger.log(error, { name: 'LocationSearchWidget > search' });
  void LogUtils.instance.log('location_search', error);
}

/**
 * The autocomplete address for the first search term, in braces, within the country of the
 * approximate location. Null when there is nothing to search.
 */
export function autocompleteUrl(
  terms: readonly string[],
  language: string,
  sessionToken: string,
): string | null {
  if (terms.length === 0) return null;
  const country = variables.ipLocation?.countryCode;
  if (!country) throw new Error('The approximate location is not known');
  return backend(autocompletePath, {
    key: mapsKey(),
    language,
    // Form encoding writes the blanks as "+": "Main Street" travels as %7BMain+Street%7D.
    input: `{${terms[0]}}`,
    sessiontoken: sessionToken,
    components: `country:${country}`,
  });
}

export function detailsUrl(placeId: string, language: string): string {
  return backend(detailsPath, { key: mapsKey(), language, placeid: placeId });
}

/** One row per prediction, in the reply's order; fails on a prediction without a matched part. */
export function predictionsToItems(predictions: unknown[]): AutoCompleteItem[] {
  return predictions.map((prediction) => {
    const map = asMap(prediction);
    if (!map) throw new Error('A prediction is not an object');
    const matched = asMap(asList(map.matched_substrings)?.[0]);
    if (!matched) throw new Error('A prediction has no matched part');
    return {
      id: asText(map.place_id),
      text: asText(map.description) ?? '',
      offset: asNumber(matched.offset) ?? 0,
      length: asNumber(matched.length) ?? 0,
    };
  });
}

/**
 * The suggestions for the search terms: the predictions, a single row of `noResultsText` when there
 * are none, or no rows at all when nothing is searched or anything fails (logged "location_search").
 */
export async function searchPlaces(
  terms: readonly string[],
  language: string,
  noResultsText: string,
  sessionToken: string,
): Promise<AutoCompleteItem[]> {
  try {
    const url = autocompleteUrl(terms, language, sessionToken);
    if (url === null) return [];
    const response = await httpGet(url, { headers: headers() });
    if (response.status !== 200) throw new Error(`The place search answered ${response.status}`);
    const predictions = asList(asMap(JSON.parse(response.body))?.predictions);
    if (!predictions) throw new Error('The place search reply has no predictions');
    if (predictions.length === 0) return [{ id: null, text: noResultsText, offset: 0, length: 0 }];
    return predictionsToItems(predictions);
  } catch (error) {
    logFailure(error);
    return [];
  }
}

/** The position of a place; null when the request or its reply fails (logged "location_search"). */
export async function decodeAndSelectPlace(placeId: string, language: string): Promise<Address | null> {
  try {
    const response = await httpGet(detailsUrl(placeId, language), { headers: headers() });
    if (response.status !== 200) throw new Error(`The place details answered ${response.status}`);
    const decoded: unknown = JSON.parse(response.body);
    const result = isMap(decoded) ? asMap(decoded.result) : null;
    if (!result) throw new Error('The place details reply has no result');
    const location = asMap(asMap(result.geometry)?.location);
    const latitude = asNumber(location?.lat);
    const longitude = asNumber(location?.lng);
    if (latitude === null || longitude === null) throw new Error('The place has no position');
    return { latitude, longitude, name: null };
  } catch (error) {
    logFailure(error);
    return null;
  }
}
