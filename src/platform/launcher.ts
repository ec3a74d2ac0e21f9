import { Capacitor } from '@capacitor/core';

// Addresses handed to the system leave the app; only these schemes may, whatever the text held.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Whether an address may be opened outside the app. */
export function isAllowedLink(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const opened: string[] = [];

export const launcher = {
  /** Hands an http, https, tel or mailto address to the system; any other address is refused. */
  async openExternal(url: string): Promise<void> {
    if (!isAllowedLink(url)) throw new Error('This address cannot be opened');
    opened.push(url);
    if (Capacitor.isNativePlatform()) {
      // The native shell sends navigations away from the app to the system (browser, dialler, mail).
      window.location.assign(url);
      return;
    }
    const web = url.startsWith('http');
    window.open(url, web ? '_blank' : '_self', web ? 'noopener,noreferrer' : undefined);
  },

  /** Test and demo builds: the addresses opened so far. */
  get opened(): readonly string[] {
    return opened;
  },
};
