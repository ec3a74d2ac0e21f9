// A built app (the member's, and the demo build the end-to-end tests run) talks to its services over
// TLS only: a configuration, a feed or a partner reply that names a plain address must not make the
// member's token or records travel in the clear. The loopback addresses stay open, as the stand-in
// and the bench serve the app there.

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** What a refused address reports, without the address itself (it may carry a token). */
export class InsecureAddressError extends Error {
  constructor(scheme: string) {
    super(`A request to a "${scheme}" address was refused: only https is used`);
    this.name = 'InsecureAddressError';
  }
}

/** Whether a release build may send to the address: https or wss, or any scheme on loopback. */
export function isSecureAddress(
  url: string,
  base: string = globalThis.location?.href ?? 'https://localhost/',
): boolean {
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return false;
  }
  if (address.protocol === 'https:' || address.protocol === 'wss:') return true;
  if (address.protocol !== 'http:' && address.protocol !== 'ws:') return false;
  return loopbackHosts.has(address.hostname) || /^127\.\d+\.\d+\.\d+$/.test(address.hostname);
}

/**
 * Throws for an address a built app may not send to: the demo build with its test hooks keeps the
 * rule as the member's build does, so its end-to-end tests meet it; only development sends anywhere.
 * `release` stands in for the build in tests.
 */
export function requireSecureAddress(
  url: string,
  release: boolean = import.meta.env.MODE === 'production',
): void {
  if (!release || isSecureAddress(url)) return;
  let scheme = 'unreadable';
  try {
    scheme = new URL(url, globalThis.location?.href ?? 'https://localhost/').protocol.replace(':', '');
  } catch {
    // The address does not read at all: refused all the same.
  }
  throw new InsecureAddressError(scheme);
}
