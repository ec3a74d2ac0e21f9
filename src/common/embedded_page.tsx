import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { DrawnInside } from './state_page';

/**
 * Reveals every page under `host` that is still invisible, now and whenever one appears, while
 * `active`. Where the host stands inside an outer page, the pages inside also take that page's "can go
 * back" mark, which the router gives only to the outermost page of a route, so their back arrows show.
 */
function useRevealPages(host: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const root = host.current;
    if (!root || !active) return;
    const outer = root.parentElement?.closest('.ion-page') ?? null;
    const reveal = () => {
      const canGoBack = outer?.classList.contains('can-go-back') ?? false;
      for (const page of root.querySelectorAll('.ion-page')) {
        if (page.classList.contains('ion-page-invisible')) page.classList.remove('ion-page-invisible');
        if (outer && page.classList.contains('can-go-back') !== canGoBack)
          page.classList.toggle('can-go-back', canGoBack);
      }
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    if (outer) observer.observe(outer, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [host, active]);
}

/**
 * A page shown inside another page (the home module inside the root page, a tab's page inside the home
 * layout, the beneficiary gate's states inside its route's page). The router's page stack only reveals
 * the outermost page of a route, so a page inside stays invisible and without its back arrow unless its
 * host passes both on; this host does, whenever such a page appears or the outer page changes. The pages
 * inside never register with the page stack: mounted before the outer page, one would be taken for the
 * route's page and the outer one left invisible.
 */
export function EmbeddedPage({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useRevealPages(host, true);
  return (
    <div ref={host} className="embedded-page" style={{ position: 'absolute', inset: 0 }}>
      <DrawnInside>{children}</DrawnInside>
    </div>
  );
}

/**
 * The page of a route whose content can change to another page after the route was entered (a gate
 * giving way to its page). The router reveals the page a route entered with, but not one that takes its
 * place later; `swapped` tells that the shown page is such a later one. The host takes no room of its own.
 */
export function SwappablePage({ swapped, children }: { swapped: boolean; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useRevealPages(host, swapped);
  return (
    <div ref={host} className="swappable-page" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
