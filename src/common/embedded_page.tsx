import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';

/** Reveals every page under `host` that is still invisible, now and whenever one appears, while `active`. */
function useRevealPages(host: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const root = host.current;
    if (!root || !active) return;
    const reveal = () => {
      for (const page of root.querySelectorAll('.ion-page.ion-page-invisible'))
        page.classList.remove('ion-page-invisible');
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [host, active]);
}

/**
 * A page shown inside another page (the home module inside the root page, a tab's page inside the home
 * layout). The router's page stack only reveals the outermost page of a route, so a page inside stays
 * invisible unless its host reveals it; this host does, whenever such a page appears.
 */
export function EmbeddedPage({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useRevealPages(host, true);
  return (
    <div ref={host} className="embedded-page" style={{ position: 'absolute', inset: 0 }}>
      {children}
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
