import { isMap, parseJson } from '../../common/readers';
import { masked } from '../../services/redact';

// Bank-account numbers and account holders' names never reach a log line in the clear. The shared
// redaction knows secrets by their key alone; a holder's name travels under keys as plain as "name" and
// "displayName", so here a map that holds an account number has its names masked as well.

const accountNumberKeys = new Set(['accountnumber', 'bankaccountnumber', 'accountno']);
const holderKeys = new Set(['accountname', 'accountholder', 'accountholdername', 'holdername']);
const namesBesideAnAccount = new Set(['name', 'displayname']);

/** The last three characters stay, so a developer can tell two accounts apart. */
function maskAccountNumber(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  return text.length > 6 ? `${masked}${text.slice(-3)}` : masked;
}

/** A copy with every account number and holder's name masked, through nested maps and lists. */
export function maskBankData(value: unknown, depth = 0): unknown {
  if (depth > 12) return masked;
  if (Array.isArray(value)) return value.map((item) => maskBankData(item, depth + 1));
  if (!isMap(value)) return value;
  const keys = Object.keys(value).map((k) => k.toLowerCase());
  const holdsAccount = keys.some((k) => accountNumberKeys.has(k));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const lower = key.toLowerCase();
    if (item === null || item === undefined || item === '') out[key] = item;
    else if (accountNumberKeys.has(lower)) out[key] = maskAccountNumber(item);
    else if (holderKeys.has(lower) || (holdsAccount && namesBesideAnAccount.has(lower))) out[key] = masked;
    else out[key] = maskBankData(item, depth + 1);
  }
  return out;
}

/**
 * A request or reply body for a log line: JSON with the bank data masked; a text that is not JSON is
 * described by its length only, since nothing in it can be told apart.
 */
export function maskBankText(body: string): string {
  if (body === '') return '';
  const decoded = parseJson(body);
  if (decoded === null && body.trim() !== 'null') return `(${body.length} characters, not JSON)`;
  const text = JSON.stringify(maskBankData(decoded));
  return text.length > 2000 ? `${text.slice(0, 2000)}… (${text.length} characters)` : text;
}
