// One redaction rule for every logger: secrets and identity numbers never leave the device in the clear.
// It serves the developer log, the analytics events and the user-journey log lines alike, so a key
// that one of them would mask is masked by all.

export const masked = '***';

/** Words that make a key secret wherever they stand in it ("newPassword", "kivoToken", "otpCode"). */
const secretWords = new Set([
  'otp',
  'psw',
  'pwd',
  'pass',
  'passwd',
  'password',
  'passcode',
  'pin',
  'token',
  'secret',
  'authorization',
  'authorisation',
  'apikey',
  'passport',
  'cookie',
]);

/** Word runs that name an identity number or a key ("idNumber", "id_no", "UserUUID", "api-key"). */
const secretRuns = [
  ['id', 'number'],
  ['id', 'no'],
  ['identity', 'number'],
  ['national', 'id'],
  ['user', 'uuid'],
  ['api', 'key'],
];

/** Single lower-case words that run those together ("idnumber", "useruuid", "userpassword"). */
const secretInWord = /^(idnumber|idno|useruuid|apikey|pincode|otpcode)$|password|passwd|token/;

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

function hasRun(parts: string[], run: string[]): boolean {
  for (let i = 0; i + run.length <= parts.length; i++) {
    if (run.every((w, j) => parts[i + j] === w)) return true;
  }
  return false;
}

/**
 * Whether a member of this name holds a secret: a password, PIN, one-time PIN, token, key or an
 * identity number (the legacy backend calls the identity number "UserUUID").
 */
export function isSecretKey(key: string): boolean {
  const parts = words(key);
  if (parts.some((w) => secretWords.has(w) || secretInWord.test(w))) return true;
  return secretRuns.some((run) => hasRun(parts, run));
}

/** A copy of the value with every secret member masked, through nested maps and lists. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return masked;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        isSecretKey(key) && v !== null && v !== undefined && v !== '' ? masked : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

// A key and its separator: "password=", "token: ", "\"otp\":", also inside JSON that was itself
// written into a JSON text (\"idNumber\":\"...\").
const keyAndSeparator = /(\\*["']?)([A-Za-z_][A-Za-z0-9_-]*)\1(\s*[:=]\s*)/g;

// The value after a secret key: a JSON string, an escaped JSON string, a quoted text, a bearer or
// basic credential, or a bare word.
const value =
  /"(?:\\.|[^"\\])*"|(\\+)"(?:(?!\\+").)*\1"|'[^']*'|(?:Bearer|Basic)\s+[^\s&,;()<>{}[\]"'\\]+|[^\s&,;()<>{}[\]"'\\]+/y;

function maskValue(found: string): string {
  if (found.startsWith('"')) return `"${masked}"`;
  if (found.startsWith("'")) return `'${masked}'`;
  const escape = /^\\+/.exec(found);
  if (escape) return `${escape[0]}"${masked}${escape[0]}"`;
  return masked;
}

function maskPairs(text: string): string {
  let out = '';
  let last = 0;
  keyAndSeparator.lastIndex = 0;
  for (let m = keyAndSeparator.exec(text); m !== null; m = keyAndSeparator.exec(text)) {
    if (!isSecretKey(m[2])) continue;
    const start = m.index + m[0].length;
    value.lastIndex = start;
    const v = value.exec(text);
    if (!v) continue;
    out += text.slice(last, start) + maskValue(v[0]);
    last = start + v[0].length;
    keyAndSeparator.lastIndex = last;
  }
  return out + text.slice(last);
}

/**
 * Masks secrets inside free text: key-value pairs whose key is secret (JSON, form and "key: value"
 * forms), bearer tokens, JSON web tokens and 13-digit identity numbers.
 */
export function redactText(text: string): string {
  return maskPairs(text)
    .replace(/\bBearer\s+[A-Za-z0-9._~+/=-]+/gi, `Bearer ${masked}`)
    .replace(/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, masked)
    .replace(/(?<!\d)\d{13}(?!\d)/g, masked);
}
