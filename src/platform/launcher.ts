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
    if (new URL(url).protocol.startsWith('http')) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // A dialler or mail address goes to the system through a frame of its own: navigating the page
    // itself would leave it waiting on an address it cannot load, and the app with it.
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = url;
    document.body.appendChild(frame);
    setTimeout(() => frame.remove(), 1000);
  },

  /** Test and demo builds: the addresses opened so far. */
  get opened(): readonly string[] {
    return opened;
  },
};
