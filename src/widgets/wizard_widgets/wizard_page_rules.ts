import { isMap, parseJson } from '../../common/readers';

// The routing and the Next-button rules of the multi-page form wizard, as plain functions.

/** Where the wizard goes after `onNext` answered. */
export type NextMove = { move: false } | { move: true; page: number; description?: unknown };

/**
 * Reads the list `onNext` answered: element 0 is the page to show (negative, or not a whole number:
 * stay where we are); an element 1 becomes that page's description.
 */
export function readNextResult(result: unknown, pageCount: number): NextMove {
  if (!Array.isArray(result) || result.length === 0) return { move: false };
  const page: unknown = result[0];
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 0) return { move: false };
  // A page the wizard does not have would leave an empty screen with no way on.
  if (page >= pageCount) return { move: false };
  return result.length > 1 ? { move: true, page, description: result[1] } : { move: true, page };
}

/** The values a form reported, or an empty map when its text is not a JSON object. */
export function decodeValues(json: string | null | undefined): Record<string, unknown> {
  const decoded = parseJson(json);
  return isMap(decoded) ? decoded : {};
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Whether the Next button shows after a report: the page validates, it reported values, none of them
 * is empty, and every field of the page is among them.
 */
export function nextVisible(validates: boolean, json: string, keys: readonly string[]): boolean {
  if (!validates) return false;
  const values = decodeValues(json);
  const entries = Object.values(values);
  if (entries.length === 0 || !entries.every(filled)) return false;
  return keys.every((key) => filled(values[key]));
}

/** The answers with a page's values merged in: later pages overwrite earlier values of a key. */
export function mergeAnswers(answers: Record<string, unknown>, json: string): Record<string, unknown> {
  return { ...answers, ...decodeValues(json) };
}

/** Answers as the initial texts of a form. */
export function asInitialValues(values: Record<string, unknown>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(values)) {
    out[key] =
      value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);
  }
  return out;
}
