import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../../platform/test_hooks_enabled';

// What the end-to-end tests read of the wizard's state: an answer and the step. Installed only in
// test and demo builds in the browser, once the wizard's code has loaded.

export interface AddDependantTestHooks {
  answer(key: string): unknown;
  step(): number;
}

declare global {
  interface Window {
    __addDependant?: AddDependantTestHooks;
  }
}

export function installAddDependantTestHooks(hooks: AddDependantTestHooks, target: Window = window): void {
  if (!testHooksEnabled || Capacitor.isNativePlatform()) return;
  target.__addDependant = hooks;
}
