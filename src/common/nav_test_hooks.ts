// Test hooks of the navigation: what a tap in a server-driven page would do, for the end-to-end tests
// that run before the feed pages exist. Installed only where the other test hooks are (test and demo
// builds in the browser).

import { Capacitor } from '@capacitor/core';
import { foregroundPush } from '../platform/foreground_push';
import { testHooksEnabled } from '../platform/test_hooks_enabled';
import { Nav } from './nav';

export interface NavTestHooks {
  /** Dispatches a server-driven event as a tapped feed item does. */
  tap(
    event: string,
    options?: { title?: string | null; transitionUrl?: string | null; feedName?: string | null },
  ): Promise<void>;
  /** Opens a route by name, as a page would. */
  open(path: string): void;
  /** A push message arrives while the app is in the foreground. */
  pushInForeground(message?: { title?: string; body?: string; data?: Record<string, unknown> }): void;
}

declare global {
  interface Window {
    __memberNav?: NavTestHooks;
  }
}

export function installNavTestHooks(target: Window = window): void {
  if (!testHooksEnabled || Capacitor.isNativePlatform()) return;
  target.__memberNav = {
    tap: (event, options = {}) =>
      Nav.navOnTap(event, options.title ?? null, options.transitionUrl ?? null, {
        feedName: options.feedName ?? null,
      }),
    open: (path) => Nav.open(path),
    pushInForeground: (message = {}) =>
      foregroundPush.simulate({
        data: message.data ?? {},
        title: message.title ?? null,
        body: message.body ?? null,
      }),
  };
}
