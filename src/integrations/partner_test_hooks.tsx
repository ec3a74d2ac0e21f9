// Test hooks of the partner pages whose own callers come with later features: the provider locator's
// place search that holds the location search. Installed only where the other test hooks are (test and
// demo builds in the browser); the pages load when a hook first opens them.

import { Capacitor } from '@capacitor/core';
import { Nav } from '../common/nav';
import { testHooksEnabled } from '../platform/test_hooks';

export interface PartnerTestHooks {
  /** Opens a page with a search field above the location search, as the provider locator will. */
  locationSearch(): Promise<void>;
}

declare global {
  interface Window {
    __memberPartners?: PartnerTestHooks;
  }
}

export function installPartnerTestHooks(target: Window = window): void {
  if (!testHooksEnabled || Capacitor.isNativePlatform()) return;
  target.__memberPartners = {
    locationSearch: async () => {
      const { LocationSearchHostPage } = await import('../location/location_search_host_page');
      Nav.open('/location-search', { child: <LocationSearchHostPage /> });
    },
  };
}
