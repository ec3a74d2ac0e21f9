import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * A page shown inside another page (the home module inside the root page, a tab's page inside the home
 * layout, the beneficiary gate's states inside its route's page). The router's page stack only reveals
 * the outermost page of a route and marks only that one as able to go back, so a page inside stays
 * invisible and without its back arrow unless its host passes both on; this host does, whenever such a
 * page appears or the outer page changes.
 */
export function EmbeddedPage({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = host.current;
    if (!root) return;
    const outer = root.parentElement?.closest('.ion-page') ?? null;
    const reveal = () => {
      const canGoBack = outer?.classList.contains('can-go-back') ?? false;
      for (const page of root.querySelectorAll('.ion-page')) {
        if (page.classList.contains('ion-page-invisible')) page.classList.remove('ion-page-invisible');
        if (page.classList.contains('can-go-back') !== canGoBack)
          page.classList.toggle('can-go-back', canGoBack);
      }
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    if (outer) observer.observe(outer, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={host} className="embedded-page" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
