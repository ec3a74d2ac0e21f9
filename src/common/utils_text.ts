// Text shaping and small value helpers shared by every feature.

export function isNullOrEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value) === '';
}

/** "hELLO" gives "Hello"; a single character is upper-cased. */
export function capitaliseFirstCharacter(text: string | null | undefined): string {
  if (!text) return '';
  if (text.length === 1) return text.toUpperCase();
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Every word capitalised. The text is split on single spaces, so repeated spaces survive as empty
 * words and come back as they were.
 */
export function toSentenceCase(text: string | null | undefined): string {
  if (!text) return '';
  try {
    return text.trim().split(' ').map(capitaliseFirstCharacter).join(' ');
  } catch {
    return text;
  }
}

/** "Ada Lovelace" gives "AL"; empty words from repeated spaces are skipped. */
export function toInitials(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .trim()
    .split(' ')
    .map((word) => word.trim())
    .filter((word) => word !== '')
    .map((word) => word[0])
    .join('');
}

type Cleaned = Record<string, unknown>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy without null members, cleaned through nested maps and lists. */
export function removeNullValues(map: Record<string, unknown> | null | undefined): Cleaned | null {
  if (map === null || map === undefined) return null;
  const out: Cleaned = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    if (isPlainMap(value)) out[key] = removeNullValues(value);
    else if (Array.isArray(value)) {
      out[key] = value
        .filter((item) => item !== null && item !== undefined)
        .map((item: unknown) => (isPlainMap(item) ? removeNullValues(item) : item));
    } else out[key] = value;
  }
  return out;
}

// The earth's radius as the distance sort has always used it.
const earthRadiusKm = 6372.8;

/** Great-circle distance in kilometres between two points given in degrees. */
export function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * Math.asin(Math.sqrt(a)) * earthRadiusKm;
}
