import { asList, asMap, asText } from '../common/readers';
import { Variables, variables, type Address } from '../common/variables';
import { httpGet } from '../services/http';
import { mapsKey } from './location_search';

/** A coordinate as the geocoding query writes it: the shortest text that reads back, "-26.0" for -26. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function geocodeUrl(latitude: number, longitude: number): string {
  const base = variables.backendBaseUrl.replace(/\/+$/, '');
  const query = new URLSearchParams({
    key: mapsKey(),
    latlng: `${coordinateText(latitude)},${coordinateText(longitude)}`,
  });
  return `${base}/maps/api/geocode/json?${query.toString()}`;
}

/** The area name of a reverse-geocoding reply: the third part of the first place; throws without one. */
export function areaNameOf(body: string): string {
  const reply = asMap(JSON.parse(body));
  const first = asMap(asList(reply?.results)?.[0]);
  if (!first) throw new Error('The geocoding reply has no place');
  const part = asMap(asList(first.address_components)?.[2]);
  const name = part ? asText(part.long_name) : null;
  if (name === null) throw new Error('The place has no area part');
  return name;
}

export const LocationService = {
  /** The point with the area name reverse geocoding gives it; fails when it gives none. */
  async addressFromLatLng(latitude: number, longitude: number): Promise<Address> {
    const response = await httpGet(geocodeUrl(latitude, longitude), {
      headers: Variables.primaryUser?.credentials ?? {},
    });
    if (response.status !== 200) throw new Error(`The geocoding answered ${response.status}`);
    return { latitude, longitude, name: areaNameOf(response.body) };
  },
};
