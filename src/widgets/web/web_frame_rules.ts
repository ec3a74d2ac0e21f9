import { variables } from '../../common/variables';

// What a web page shown inside the app may do. Every page runs in a sandboxed frame without the app's
// origin: it may run its scripts, send forms and open windows, but it cannot read or change the app,
// its storage or its cookies. Only the configured virtual-care site may use the camera and microphone.

/** The frame's sandbox: scripts, forms and new windows, never the app's origin. */
export const frameSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** An http or https address, normalised; null for anything else. */
export function webAddressOf(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** The origin of the configured virtual-care site (staging or production as configured); null when none. */
export function virtualCareOrigin(): string | null {
  const config = variables.config?.vantrelConfig;
  if (!config) return null;
  const base = config.virtualCareOnstaging
    ? config.virtualCareBaseUrlStaging
    : config.virtualCareBaseUrlProduction;
  return webAddressOf(base)?.origin ?? null;
}

/** The frame's permissions policy: the camera and microphone for the virtual-care site alone. */
export function framePermissionsFor(url: string | null | undefined): string | undefined {
  const origin = virtualCareOrigin();
  const address = webAddressOf(url);
  if (!origin || !address || address.origin !== origin) return undefined;
  return 'camera; microphone';
}

/**
 * The sandbox of a frame showing `url`. The virtual-care site keeps its own origin, without which the
 * browser gives no page a camera or microphone, and so does `keptOrigin` (a page whose messages the
 * app reads by their origin, which a frame without its own origin cannot show); but only where that
 * origin is not the app's: a page of the app's own origin with its origin kept could reach into the app.
 */
export function frameSandboxFor(
  url: string | null | undefined,
  appOrigin: string = window.location.origin,
  keptOrigin: string | null = null,
): string {
  const address = webAddressOf(url);
  if (!address || address.origin === appOrigin) return frameSandbox;
  const kept = [virtualCareOrigin(), keptOrigin].includes(address.origin);
  return kept ? `${frameSandbox} allow-same-origin` : frameSandbox;
}
