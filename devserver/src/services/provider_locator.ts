/*
 * Answers provider searches, reverse geocoding and a small HTML page from two data files read once
 * when the module loads. A search passes the membership check and the body check, then a chain of
 * filters over the file's providers and any bulk ones; distanceKm sets both the limit and the
 * order. The geocoder uses the same function to pick the closest place. The bulk list is the one
 * thing here that changes at run time: it belongs to a DevState and goes when that state is reset.
 */
import type { FastifyReply } from 'fastify';
import type { ServiceModule } from '../context.ts';
import { ownMembership, readData, type Json } from '../membership.ts';
import type { DevState } from '../state.ts';
import { installedMapsKey } from './maps.ts';
import { bodyOf, isMap } from './request_common.ts';

// The scheme administration's locate service (network providers near a point), the maps service's
// reverse geocoding as the app's backend offers it, and the outside provider locator's demo page. The
// locate service reads its body in one key order, as the administration system does.

interface LocatedProvider {
  practiceNo: string;
  practiceName: string;
  disciplineCode: string;
  disciplineDescription: string;
  addressLine1: string;
  addressLine2: string | null;
  addressSuburb: string;
  addressTown: string;
  /**
   * Coordinates are kept as text and converted for the distance. When either one is null, the
   * search falls back to a place that matches addressTown.
   */
  latitude: string | null;
  longitude: string | null;
  contactNumber: string | null;
  emailAddress: string | null;
  networks: string[];
}

interface Place {
  name: string;
  /**
   * Parts separated by a comma and a space. The geocoder splits them into address components, and
   * the search looks for a provider's town inside the whole text.
   */
  description: string;
  lat: number;
  lng: number;
}

const providers = readData<{ providers: LocatedProvider[] }>('locator', 'providers.json').providers;
const places = readData<{ places: Place[] }>('maps', 'places.json').places;
const bodyKeys = [
  'countryCode',
  'disciplineCodes',
  'longitude',
  'latitude',
  'proximity',
  'schemeCode',
  'optionCode',
  'unitOfDistance',
];
/**
 * Keyed by state so that two servers in one process do not see each other's bulk providers, and
 * weak so that a discarded state does not keep its list alive.
 */
const bulkByState = new WeakMap<DevState, LocatedProvider[]>();

/** Kilometres between two points on the earth. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula; 12,742 is twice the earth's mean radius of 6,371 km. One degree of
  // latitude gives an arcsine of half a degree, 0.0087266 radians, and so about 111.2 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/** Why a locate body is refused; null when it reads. */
export function locateBodyFault(body: unknown): string | null {
  if (!isMap(body)) return 'The body is not a JSON object';
  const keys = Object.keys(body);
  // networkType may be absent, but when present it has to be the last key.
  const expected = Object.hasOwn(body, 'networkType') ? [...bodyKeys, 'networkType'] : bodyKeys;
  if (keys.join(',') !== expected.join(',')) return `The keys must be ${expected.join(', ')} in that order`;
  // every is true for an empty list, so the callers test the length separately.
  const textList = (value: unknown) => Array.isArray(value) && value.every((v) => typeof v === 'string');
  if (typeof body.countryCode !== 'string' || !/^[a-z]{2}$/.test(body.countryCode))
    return 'countryCode must be a two-letter code in lower case';
  if (!textList(body.disciplineCodes) || (body.disciplineCodes as string[]).length === 0)
    return 'disciplineCodes must be a list of texts';
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number')
    return 'latitude and longitude must be numbers';
  // Both comparisons are strict: a proximity of 5, or 10 sent as text, is refused.
  if (body.proximity !== 10 || body.unitOfDistance !== 'km') return 'The search is within 10 km';
  if (
    body.networkType !== undefined &&
    (!textList(body.networkType) || (body.networkType as []).length === 0)
  )
    return 'networkType must be a list of texts';
  return null;
}

/**
 * Rounds the distance to two decimals for display only. The limit and the sort have already used
 * the exact value, so 9.996 km is listed as 10 while 10.004 km is left out.
 */
function located(p: LocatedProvider, distance: number): Json {
  return {
    practiceNo: p.practiceNo,
    practiceName: p.practiceName,
    disciplineCode: p.disciplineCode,
    disciplineDescription: p.disciplineDescription,
    subDisciplineCode: null,
    addressType: 'PHYSICAL',
    addressLine1: p.addressLine1,
    addressLine2: p.addressLine2,
    addressLine3: null,
    addressLine4: null,
    addressSuburb: p.addressSuburb,
    addressTown: p.addressTown,
    addressCountryAlpha2: 'ZA',
    latitude: p.latitude,
    longitude: p.longitude,
    contactNumber: p.contactNumber,
    emailAddress: p.emailAddress,
    distanceAsTheCrowFlies: Math.round(distance * 100) / 100,
    providerNetworks: p.networks.map((network) => ({ network, dispensing: 'N', dsp: 'N' })),
  };
}

/** `count` general practitioners around Cape Town, for the bench of a long results list. */
function bulkProviders(count: number): LocatedProvider[] {
  // Lays the practices out in a grid, 50 to a line of longitude, 0.0004 degrees apart. Index 73
  // becomes practice 0074 in suite 34, at latitude -33.9108 (23 steps) and longitude 18.4204 (1
  // step).
  return Array.from({ length: count }, (_, i) => ({
    practiceNo: String(9_000_000 + i),
    practiceName: `DR BULK PRACTICE ${String(i + 1).padStart(4, '0')}`,
    disciplineCode: '014',
    disciplineDescription: 'General practitioner',
    addressLine1: `${i + 1} Bulk Street`,
    addressLine2: `Suite ${(i % 40) + 1}, Bulk Centre`,
    addressSuburb: 'Cape Town City Centre',
    addressTown: 'Cape Town',
    latitude: (-33.92 + (i % 50) * 0.0004).toFixed(4),
    longitude: (18.42 + Math.floor(i / 50) * 0.0004).toFixed(4),
    contactNumber: '0214000000',
    emailAddress: null,
    networks: ['GP'],
  }));
}

function geocodeDenied(reply: FastifyReply) {
  return reply.send({
    error_message: 'The provided API key is invalid.',
    results: [],
    status: 'REQUEST_DENIED',
  });
}

export const providerLocator: ServiceModule = (app, ctx) => {
  app.post('/gateway/locate', async (request, reply) => {
    if (!ownMembership(ctx, request, reply, null)) return reply;
    const body = bodyOf(request);
    const fault = locateBodyFault(body);
    if (fault) return reply.code(400).send({ Response: { resultCode: 400, description: fault } });
    // The casts from here on rely on locateBodyFault having returned null.
    const codes = new Set(body.disciplineCodes as string[]);
    // null means no network filter; an empty set in its place would reject every provider.
    const networks = Array.isArray(body.networkType) ? new Set(body.networkType as string[]) : null;
    const lat = body.latitude as number;
    const lng = body.longitude as number;
    const pool = [...providers, ...(bulkByState.get(ctx.state) ?? [])];
    return pool
      .filter((p) => codes.has(p.disciplineCode))
      .filter((p) => networks === null || p.networks.some((n) => networks.has(n)))
      .map((p) => {
        // A provider without a point is listed by its suburb's place, as the service geocodes it.
        const at =
          p.latitude !== null && p.longitude !== null
            ? { lat: Number(p.latitude), lng: Number(p.longitude) }
            : (places.find((place) => place.description.includes(p.addressTown)) ?? { lat: 0, lng: 0 });
        // A town that matches no place is put at 0, 0, so its provider drops out of any search
        // that is not near that point.
        return { p, distance: distanceKm(lat, lng, at.lat, at.lng) };
      })
      .filter(({ distance }) => distance <= 10)
      .sort((a, b) => a.distance - b.distance)
      .map(({ p, distance }) => located(p, distance));
  });

  // Control (loopback only): adds `count` providers to the locate answers until the next reset.
  app.post('/__control/providers/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as { count?: unknown };
    // NaN fails both comparisons below, so one test refuses a missing count, a text, a fraction
    // and a number out of range.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : NaN;
    if (!(count >= 1 && count <= 5_000)) return reply.code(400).send({ error: '"count" must be 1 to 5000' });
    // The reset handler is added only while no list exists, so repeated calls do not pile up
    // handlers. The new list replaces the old one: 1000 and then 500 leaves 500.
    if (!bulkByState.has(ctx.state)) ctx.state.onReset(() => bulkByState.delete(ctx.state));
    bulkByState.set(ctx.state, bulkProviders(count));
    return { providers: count };
  });

  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (typeof query.key !== 'string' || query.key !== installedMapsKey()) return geocodeDenied(reply);
    // A missing latlng becomes an empty text, which yields latitude 0 and no longitude, so the
    // finite check below answers INVALID_REQUEST.
    const [lat, lng] = (typeof query.latlng === 'string' ? query.latlng : '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { results: [], status: 'INVALID_REQUEST' };
    const nearest = places
      .map((place) => ({ place, distance: distanceKm(lat, lng, place.lat, place.lng) }))
      .sort((a, b) => a.distance - b.distance)[0];
    // nearest is undefined when there are no places at all; otherwise a place more than 50 km away
    // does not count as a match.
    if (!nearest || nearest.distance > 50) return { results: [], status: 'ZERO_RESULTS' };
    const parts = nearest.place.description.split(', ');
    return {
      results: [
        {
          formatted_address: `1 Demo Road, ${nearest.place.description}`,
          address_components: [
            { long_name: '1', short_name: '1', types: ['street_number'] },
            { long_name: 'Demo Road', short_name: 'Demo Rd', types: ['route'] },
            ...parts.map((part) => ({ long_name: part, short_name: part, types: ['political'] })),
          ],
          geometry: { location: { lat, lng } },
          place_id: `demo-geocode-${nearest.place.name.toLowerCase().replace(/\W+/g, '-')}`,
        },
      ],
      status: 'OK',
    };
  });

  app.get('/content/provider-locator', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // Replacing in a single pass matters: the ampersands it writes are not escaped a second time.
    const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    // A parameter given twice arrives as a list, not a text, and is left out of the page.
    const rows = Object.entries(query)
      .filter(([, value]) => typeof value === 'string')
      .map(([key, value]) => `<li>${escape(key)}: <b>${escape(String(value))}</b></li>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>Find a provider</title></head><body><h1>Find a provider</h1>` +
          `<p>The scheme's own provider search received:</p><ul>${rows || '<li>nothing</li>'}</ul></body></html>`,
      );
  });
};
