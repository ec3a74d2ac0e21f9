// Test hooks of the partner pages whose own callers come with later features. Installed only where
// the other test hooks are (test and demo builds in the browser).

import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../platform/test_hooks_enabled';

// The provider locator's place page now holds the location search, so it needs no hook of its own.
export type PartnerTestHooks = Record<string, never>;

declare global {
  interface Window {
    __memberPartners?: PartnerTestHooks;
  }
}

export function installPartnerTestHooks(target: Window = window): void {
  if (!testHooksEnabled || Capacitor.isNativePlatform()) return;
  target.__memberPartners = {};
}
