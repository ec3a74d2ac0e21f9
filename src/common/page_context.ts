import { useMemo } from 'react';
import { useIonRouter } from '@ionic/react';

/** What code outside a page needs of the page it was started from: moving the page stack. */
export interface PageContext {
  /** Closes every page above the root page. */
  popToRoot(): void;
  /** Opens the page of a route path. */
  push(path: string): void;
  /** Closes the current page. */
  pop(): void;
}

/** The page context of the component that calls it, over the app's router. */
export function usePageContext(): PageContext {
  const router = useIonRouter();
  return useMemo(
    () => ({
      popToRoot: () => {
        if (window.location.pathname !== '/') router.push('/', 'root', 'replace');
      },
      push: (path: string) => router.push(path, 'forward', 'push'),
      pop: () => {
        if (router.canGoBack()) router.goBack();
      },
    }),
    [router],
  );
}
