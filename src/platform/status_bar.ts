import { Capacitor } from '@capacitor/core';
import { appServices } from './app_services';

/** How a page wants the phone's status bar: its colour (32-bit ARGB) and whether its icons are light. */
export interface StatusBarLook {
  color: number;
  lightIcons: boolean;
}

let last: StatusBarLook | null = null;

/** "#AARRGGBB", the form the phone's status bar takes. */
export function statusBarColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

/**
 * The phone's status bar. A browser has none: there the layer only keeps the look last asked for, so
 * tests can read it back.
 */
export const statusBar = {
  async show(look: StatusBarLook): Promise<void> {
    last = look;
    if (!Capacitor.isNativePlatform()) return;
    try {
      // The plugin loads with the first page that colours the bar, not with the start screen.
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // "Dark" is the style for a dark bar: light icons.
      await StatusBar.setStyle({ style: look.lightIcons ? Style.Dark : Style.Light });
      if (Capacitor.getPlatform() === 'android') {
        await StatusBar.setBackgroundColor({ color: statusBarColor(look.color) });
      }
    } catch (error) {
      appServices.log(error, { name: 'statusBar > show' });
    }
  },

  /** The look last asked for; null before any page asked. */
  get last(): StatusBarLook | null {
    return last;
  },
};
