import { Capacitor } from '@capacitor/core';

/**
 * The operating system word the backend expects. The browser build stands in for the Android app, so
 * it reports "android" too: the same configuration entry and request parameters apply.
 */
export function getOS(): 'android' | 'ios' | '' {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return 'ios';
  if (platform === 'android' || platform === 'web') return 'android';
  return '';
}

// Test and demo builds can make the browser play the other system, so both roads of a feature that
// differs by system (the video call) run in the browser.
let androidOverride: boolean | null = null;

/** Whether the app runs as on Android: the browser build does, unless a test says otherwise. */
export function isAndroidPlatform(): boolean {
  return androidOverride ?? getOS() === 'android';
}

/** Test hook: true or false plays that system, null goes back to the platform's own answer. */
export function overrideAndroid(value: boolean | null): void {
  androidOverride = value;
}
