/**
 * Turns request headers into plain strings for the record of requests, replacing the listed
 * secrets with asterisks and their length, so a token "abcd" is kept as "***4".
 */
const secretHeaders = new Set(['authorization', 'cookie', 'set-cookie', 'x-api-key', 'token']);

/** Headers as recorded for tests: names lower-cased, secret values masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    const text = Array.isArray(value) ? value.join(', ') : String(value ?? '');
    out[lower] = secretHeaders.has(lower) && text !== '' ? `***${text.length}` : text;
  }
  return out;
}
