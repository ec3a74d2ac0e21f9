import { useEffect } from 'react';
import { useIonRouter } from '@ionic/react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';

// Where the member lands once a claim went through: back on the server-driven claims feed page when
// the claim was started from it (however many claims pages lie between), else on the app's first page.
// Each page of the claims flow notes, while it is on the stack, which page opened it.

const openers = new Map<string, string | null>();

/** The route name of the scheme's claims feed page. */
export function claimFeedRoute(scheme: string | null | undefined = variables.config?.scheme): string {
  return `v5/get/feed/${(scheme ?? '').toLowerCase()}/claimSelectFeed`;
}

/** Whether the page at a router address is the claims feed page (by name, or as a page handed to Nav). */
export function isClaimFeedPage(
  pathname: string | null | undefined,
  route: string = claimFeedRoute(),
): boolean {
  if (!pathname) return false;
  const child = /^\/nav\/([^/]+)$/.exec(pathname);
  const name = child ? (Nav.child(child[1])?.name ?? '') : pathname;
  return name.replace(/^\/+/, '').split('?')[0] === route;
}

/**
 * How many pages to go back from `pathname` to reach the claims feed page, following the openers the
 * flow's pages noted; null when the feed page is not among them.
 */
export function stepsBackToFeed(
  pathname: string,
  openedBy: ReadonlyMap<string, string | null> = openers,
  isFeed: (pathname: string | null) => boolean = (p) => isClaimFeedPage(p),
): number | null {
  let steps = 0;
  let here: string | null = pathname;
  const seen = new Set<string>();
  while (here !== null && openedBy.has(here) && !seen.has(here)) {
    seen.add(here);
    const opener: string | null = openedBy.get(here) ?? null;
    steps += 1;
    if (isFeed(opener)) return steps;
    here = opener;
  }
  return null;
}

/** Notes, while the page is shown or stacked, which page opened it. */
export function useClaimFlowPage(): void {
  const router = useIonRouter();
  const opener = router.routeInfo?.lastPathname ?? null;
  useEffect(() => {
    const here = window.location.pathname;
    openers.set(here, opener);
    return () => {
      if (openers.get(here) === opener) openers.delete(here);
    };
    // Taken once, when the page is put on the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Leaves the claims flow: back to the claims feed page when it opened the flow, else to the first page. */
export function leaveClaimFlow(): void {
  const steps = stepsBackToFeed(window.location.pathname);
  if (steps !== null) window.history.go(-steps);
  else Nav.pageContext().popToRoot();
}
