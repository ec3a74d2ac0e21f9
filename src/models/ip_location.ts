import { asMap, asNumber, asText, isMap, parseJson } from '../common/readers';
import type { IpLocation } from '../common/variables';

/**
 * Reads the backend's approximate-location reply (a map, or its JSON text). Null when it is not a
 * map or carries no usable point, so a bad reply leaves the current location as it was.
 */
export function ipLocationFromReply(reply: unknown): IpLocation | null {
  const map = typeof reply === 'string' ? asMap(parseJson(reply)) : asMap(reply);
  if (!map) return null;
  const latitude = asNumber(map.latitude);
  const longitude = asNumber(map.longitude);
  if (latitude === null || longitude === null) return null;
  const timeZone = isMap(map.time_zone) ? asText(map.time_zone.name) : null;
  return {
    countryCode: asText(map.country_code2),
    countryCode3: asText(map.country_code3),
    countryName: asText(map.country_name),
    city: asText(map.city),
    latitude,
    longitude,
    timeZone,
  };
}
