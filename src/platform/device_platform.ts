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
