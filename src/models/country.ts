import { asNumber, isMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { Api } from '../services/api';
import { KivoLogger } from '../services/kivo_logger';
import { ipLocationFromReply } from './ip_location';

const unreadable = Symbol('unreadable');

function optionalText(value: unknown): string | null | typeof unreadable {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : unreadable;
}

function optionalReal(value: unknown): number | null | typeof unreadable {
  if (value === undefined || value === null) return null;
  return asNumber(value) ?? unreadable;
}

export interface CountryInit {
  name?: string | null;
  lat?: number | null;
  lng?: number | null;
  geohash?: string | null;
}

/** A country of the built-in list, with its centroid. */
export class Country {
  name: string | null;
  lat: number | null;
  lng: number | null;
  geohash: string | null;

  constructor(init: CountryInit = {}) {
    this.name = init.name ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.geohash = init.geohash ?? null;
  }

  /** Never fails: a map it cannot read gives a country with every field empty. */
  static fromMap(map: unknown): Country {
    if (!isMap(map)) return new Country();
    const name = optionalText(map.name);
    const geohash = optionalText(map.geohash);
    const lat = optionalReal(map.lat);
    const lng = optionalReal(map.lng);
    if (name === unreadable || geohash === unreadable || lat === unreadable || lng === unreadable)
      return new Country();
    return new Country({ name, lat, lng, geohash });
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, lat: this.lat, lng: this.lng, geohash: this.geohash };
  }

  /**
   * Asks the backend for the approximate location and makes it the current one. A failure is only
   * logged; the location and the current point keep their previous values.
   */
  static async setLocation(): Promise<void> {
    try {
      const location = ipLocationFromReply(await Api.apiPost('location/approximate'));
      if (!location) throw new Error('The approximate location could not be read');
      variables.ipLocation = location;
      Variables.address = { latitude: location.latitude, longitude: location.longitude, name: null };
    } catch (error) {
      KivoLogger.log(error, { name: 'setLocation' });
    }
  }
}
