import { isMap, parseJson, type JsonMap } from '../common/readers';
import { bool, decodeObject, int, num, obj, required, ShapeError, text } from '../common/strict_readers';
import type { IpLocation, IpLocationMembers } from '../common/variables';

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
] as const;

// The service's order of the members: is_eu after the point, currency and time zone last.
const memberOrder: readonly (keyof IpLocationMembers)[] = [
  ...textKeys.slice(0, textKeys.indexOf('longitude') + 1),
  'is_eu',
  ...textKeys.slice(textKeys.indexOf('longitude') + 1),
  'currency',
  'time_zone',
];

function readCurrency(m: JsonMap): IpLocationMembers['currency'] {
  return { code: text(m, 'code'), name: text(m, 'name'), symbol: text(m, 'symbol') };
}

function readTimeZone(m: JsonMap): IpLocationMembers['time_zone'] {
  return {
    name: text(m, 'name'),
    offset: int(m, 'offset'),
    current_time: text(m, 'current_time'),
    current_time_unix: required(num(m, 'current_time_unix'), 'current_time_unix'),
    is_dst: bool(m, 'is_dst'),
    dst_savings: int(m, 'dst_savings'),
  };
}

/**
 * The device's language subtag as the platform gives it, outdated codes replaced ("iw" is "he");
 * null when the platform names none.
 */
export function deviceLanguageCode(
  locale: string | null | undefined = typeof navigator === 'undefined' ? null : navigator.language,
): string | null {
  if (!locale) return null;
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return locale.split(/[-_]/)[0] || null;
  }
}

/**
 * Decodes the approximate-location record strictly: a member of another type, or a missing
 * "currency", "time_zone" or "current_time_unix", fails the whole record. The device's language is
 * taken as the record is made.
 */
export function ipLocationFromMap(map: JsonMap, locale?: string | null): IpLocation {
  const texts = Object.fromEntries(textKeys.map((key) => [key, text(map, key)])) as Record<
    (typeof textKeys)[number],
    string | null
  >;
  const members: IpLocationMembers = {
    ...texts,
    is_eu: bool(map, 'is_eu'),
    currency: required(obj(map, 'currency', readCurrency), 'currency'),
    time_zone: required(obj(map, 'time_zone', readTimeZone), 'time_zone'),
  };
  const latitude = Number.parseFloat(members.latitude ?? '');
  const longitude = Number.parseFloat(members.longitude ?? '');
  return {
    countryCode: members.country_code2,
    countryCode3: members.country_code3,
    countryName: members.country_name,
    city: members.city,
    latitude: Number.isFinite(latitude) ? latitude : null,
    longitude: Number.isFinite(longitude) ? longitude : null,
    timeZone: members.time_zone.name,
    members,
    languageCode: deviceLanguageCode(locale === undefined ? undefined : locale),
  };
}

/** The record's JSON text as a record; fails as `ipLocationFromMap` does. */
export function ipLocationFromJson(json: string): IpLocation {
  return ipLocationFromMap(decodeObject(json));
}

/** The members a record made without the service's reply holds: its point, codes and zone name. */
function summaryMembers(location: IpLocation): IpLocationMembers {
  const none = Object.fromEntries(textKeys.map((key) => [key, null])) as Record<
    (typeof textKeys)[number],
    null
  >;
  return {
    ...none,
    country_code2: location.countryCode,
    country_code3: location.countryCode3,
    country_name: location.countryName,
    city: location.city,
    latitude: location.latitude === null ? null : String(location.latitude),
    longitude: location.longitude === null ? null : String(location.longitude),
    is_eu: null,
    currency: { code: null, name: null, symbol: null },
    time_zone: {
      name: location.timeZone,
      offset: null,
      current_time: null,
      current_time_unix: 0,
      is_dst: null,
      dst_savings: null,
    },
  };
}

/** The record's members in the order of the location service, the device language left out. */
export function ipLocationToMap(location: IpLocation): JsonMap {
  const m = location.members ?? summaryMembers(location);
  const map: JsonMap = {};
  for (const key of memberOrder) {
    if (key === 'currency') map.currency = { ...m.currency };
    else if (key === 'time_zone') map.time_zone = { ...m.time_zone };
    else map[key] = m[key];
  }
  return map;
}

export function ipLocationToJson(location: IpLocation): string {
  return JSON.stringify(ipLocationToMap(location));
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
