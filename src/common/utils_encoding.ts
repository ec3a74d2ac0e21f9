// Base64 in its standard and URL-safe forms, UUIDs, random numbers and bytes joined.

export function bytesToBase64(bytes: Uint8Array | readonly number[]): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    const part = Array.from(bytes.slice(i, i + chunk) as ArrayLike<number>);
    binary += String.fromCharCode(...part.map((b) => b & 0xff));
  }
  return btoa(binary);
}

/** Standard base64 (padding optional) to bytes; text that is not base64 throws. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function stringToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** URL-safe base64 (as in a JWT) to UTF-8 text. */
export function decodeBase64(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(output));
}

/** A random version-4 UUID from the secure random source. */
export function uuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A whole number n with min <= n < max. */
export function random(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min));
}

/** The bytes of `parts` one after another: a new array, or the one part itself where there is one. */
export function joinedBytes(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}
