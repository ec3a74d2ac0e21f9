import { isMap, parseJson, type JsonMap } from '../common/readers';
import { bool, int, num, obj, required, ShapeError, text } from '../common/strict_readers';
import type { IpLocation } from '../common/variables';

const textKeys = [
  'ip',
  'continent_code',
  'continent_name',
  'country_code2',
  'country_code3',
  'country_name',
  'country_capital',
  'state_prov',
  'district',
  'city',
  'zipcode',
  'latitude',
  'longitude',
  'calling_code',
  'country_tld',
  'languages',
  'country_flag',
  'isp',
  'connection_type',
  'organization',
];

function readCurrency(m: JsonMap): JsonMap {
  return { code: text(m, 'code'), name: text(m, 'name'), symbol: text(m, 'symbol') };
}

function readTimeZone(m: JsonMap): { name: string | null; currentTimeUnix: number } {
  text(m, 'current_time');
  int(m, 'offset');
  bool(m, 'is_dst');
  int(m, 'dst_savings');
  return {
    name: text(m, 'name'),
    currentTimeUnix: required(num(m, 'current_time_unix'), 'current_time_unix'),
  };
}

/**
 * Decodes the approximate-location record strictly: a member of another type, or a missing
 * "currency", "time_zone" or "current_time_unix", fails the whole record.
 */
export function ipLocationFromMap(map: JsonMap): IpLocation {
  for (const key of textKeys) text(map, key);
  bool(map, 'is_eu');
  required(obj(map, 'currency', readCurrency), 'currency');
  const timeZone = required(obj(map, 'time_zone', readTimeZone), 'time_zone');
  const latitude = Number.parseFloat(text(map, 'latitude') ?? '');
  const longitude = Number.parseFloat(text(map, 'longitude') ?? '');
  return {
    countryCode: text(map, 'country_code2'),
    countryCode3: text(map, 'country_code3'),
    countryName: text(map, 'country_name'),
    city: text(map, 'city'),
    latitude: Number.isFinite(latitude) ? latitude : null,
    longitude: Number.isFinite(longitude) ? longitude : null,
    timeZone: timeZone.name,
  };
}

/**
 * Reads the backend's approximate-location reply (a map, or its JSON text). Null when it does not
 * decode or carries no usable point, so a bad reply leaves the current location as it was.
 */
export function ipLocationFromReply(reply: unknown): IpLocation | null {
  const map = typeof reply === 'string' ? parseJson(reply) : reply;
  if (!isMap(map)) return null;
  try {
    const location = ipLocationFromMap(map);
    return location.latitude === null || location.longitude === null ? null : location;
  } catch (error) {
    if (error instanceof ShapeError) return null;
    throw error;
  }
}
