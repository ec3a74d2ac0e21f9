import { isReleaseBuild } from '../common/release_build';
import { variables } from '../common/variables';

// Where questionnaire answers may go. They carry the member's details and credentials, so they are
// sent only over https to the app's own backend or to the configured questionnaire service; demo and
// test builds also reach those services on the loopback address over plain http.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Whether an address may carry answers on this build: https, or loopback http outside release builds. */
export function isSecureAddress(address: URL, releaseBuild: boolean = isReleaseBuild()): boolean {
  if (address.protocol === 'https:') return true;
  return !releaseBuild && address.protocol === 'http:' && loopbackHosts.has(address.hostname);
}

/** The answers address of a definition, when it may be posted to; null otherwise. */
export function answersAddress(
  url: string | null | undefined,
  releaseBuild: boolean = isReleaseBuild(),
): string | null {
  if (!url) return null;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (!isSecureAddress(address, releaseBuild)) return null;
  const allowed = [
    originOf(variables.backendBaseUrl),
    originOf(variables.config?.kivoIntegrations.baseUrl),
  ].filter((origin): origin is string => origin !== null);
  return allowed.includes(address.origin) ? address.href : null;
}
