import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ServiceModule } from '../context.ts';
import { readData } from '../membership.ts';

// The maps service's place calls as the app's backend offers them: place autocomplete and place
// details over a small gazetteer of demo places (data/maps/places.json), answered in the maps service's
// own JSON shape. Like that service, every answer is a 200 whose "status" says what happened; the key
// must be the installation's maps key (the environment file's "mapsApiKey").

interface Place {
  placeId: string;
  name: string;
  description: string;
  country: string;
  lat: number;
  lng: number;
  types: string[];
}

const places = readData<{ places: Place[] }>('maps', 'places.json').places;
const envFile = resolve(import.meta.dirname, '..', '..', '..', 'public', '.env');
const maxPredictions = 5;

/** The maps key the app is installed with, read from its environment file. */
export function installedMapsKey(): string | null {
  const line = readFileSync(envFile, 'utf8')
    .split(/\r?\n/)
    .find((l) => l.trim().startsWith('mapsApiKey='));
  const key = line?.slice(line.indexOf('=') + 1).trim() ?? '';
  return key === '' ? null : key;
}

function queryText(query: unknown, key: string): string | null {
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** What was typed: the app sends it in braces ("{Main Street}"). */
export function typedText(input: string): string {
  const trimmed = input.trim();
  const unbraced = trimmed.startsWith('{') && trimmed.endsWith('}') ? trimmed.slice(1, -1) : trimmed;
  return unbraced.trim();
}

/** Where the typed text starts a word of the description, or -1. */
function matchAt(description: string, typed: string): number {
  const text = description.toLowerCase();
  const wanted = typed.toLowerCase();
  for (let at = text.indexOf(wanted); at !== -1; at = text.indexOf(wanted, at + 1)) {
    if (at === 0 || !/[\p{L}\p{N}]/u.test(text[at - 1])) return at;
  }
  return -1;
}

/** "country:za|country:na" → the allowed country codes in upper case; null when not limited. */
function countries(components: string | null): Set<string> | null {
  if (!components) return null;
  const codes = components
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part.toLowerCase().startsWith('country:'))
    .map((part) => part.slice('country:'.length).trim().toUpperCase());
  return codes.length > 0 ? new Set(codes) : null;
}

export function autocomplete(typed: string, components: string | null): Record<string, unknown>[] {
  if (typed === '') return [];
  const allowed = countries(components);
  return places
    .filter((p) => allowed === null || allowed.has(p.country))
    .map((p) => ({ place: p, at: matchAt(p.description, typed) }))
    .filter((m) => m.at !== -1)
    .sort((a, b) => a.at - b.at)
    .slice(0, maxPredictions)
    .map(({ place, at }) => {
      const secondary = place.description.slice(place.name.length).replace(/^,\s*/, '');
      return {
        description: place.description,
        place_id: place.placeId,
        reference: place.placeId,
        matched_substrings: [{ length: typed.length, offset: at }],
        structured_formatting: { main_text: place.name, secondary_text: secondary },
        terms: place.description.split(', ').reduce<{ offset: number; value: string }[]>((terms, value) => {
          const last = terms[terms.length - 1];
          terms.push({ offset: last ? last.offset + last.value.length + 2 : 0, value });
          return terms;
        }, []),
        types: place.types,
      };
    });
}

const denied = (what: 'predictions' | 'details') => ({
  error_message: 'The provided API key is invalid.',
  ...(what === 'predictions' ? { predictions: [] } : { html_attributions: [] }),
  status: 'REQUEST_DENIED',
});

export const maps: ServiceModule = (app) => {
  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const key = queryText(request.query, 'key');
    if (key === null || key !== installedMapsKey()) return denied('predictions');
    const input = queryText(request.query, 'input');
    if (input === null) return { predictions: [], status: 'INVALID_REQUEST' };
    const predictions = autocomplete(typedText(input), queryText(request.query, 'components'));
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const key = queryText(request.query, 'key');
    if (key === null || key !== installedMapsKey()) return denied('details');
    const placeId = queryText(request.query, 'placeid') ?? queryText(request.query, 'place_id');
    if (!placeId) return { html_attributions: [], status: 'INVALID_REQUEST' };
    const place = places.find((p) => p.placeId === placeId);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: place.description,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        types: place.types,
      },
      status: 'OK',
    };
  });
};
