import { asMap, asText, isMap, type JsonMap } from '../common/readers';
import { Result } from '../models/result';
import { KivoLogger } from './kivo_logger';
import { failureText } from './medical_aid_api_transport';

// The administration reply envelope as the request endpoints read it: a JSON object whose "Response"
// carries a result code (or "status"), a "description" and, on server errors, a "stackTrace". What the
// member is told comes from the description or from our own words; stack traces and raw bodies go to
// the developer log only.

/** Whether the map holds the key with a value (a JSON null counts as absent). */
export function holds(map: JsonMap | null | undefined, key: string): boolean {
  return !!map && Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

/** The reply's "Response" object, or null when there is none. */
export function responseOf(reply: JsonMap): JsonMap | null {
  return asMap(reply.Response);
}

/** The "Response" → "resultCode" 404 with which the gateway says that nothing was found. */
export function isNotFoundReply(reply: unknown): boolean {
  return isMap(reply) && asMap(reply.Response)?.resultCode === 404;
}

/** The server's description as a message for the member, when it gave one in words. */
export function descriptionOf(response: JsonMap | null): string | null {
  const text = response ? asText(response.description) : null;
  return text !== null && text.trim() !== '' ? text : null;
}

/**
 * A failed `Result` in the member's words; what the server said goes to the developer log under the
 * operation's name (through `logged`, which masks what the family must not write in the clear).
 */
export function serverFailure(
  operation: string,
  detail: unknown,
  logged: (value: unknown) => unknown = (value) => value,
): Result {
  KivoLogger.log(logged(detail), { name: `MedicalAidAPI > ${operation}` });
  return new Result({ success: false, message: failureText() });
}

/**
 * A parsed reply body in the text form the backend's own clients print: maps as {key: value, ...},
 * lists as [a, b], texts as they are.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${plainText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
