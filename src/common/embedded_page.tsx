import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * A page shown inside another page (the home module inside the root page, a tab's page inside the home
 * layout). The router's page stack only reveals the outermost page of a route, so a page inside stays
 * invisible unless its host reveals it; this host does, whenever such a page appears.
 */
export function EmbeddedPage({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = host.current;
    if (!root) return;
    const reveal = () => {
      for (const page of root.querySelectorAll('.ion-page.ion-page-invisible'))
        page.classList.remove('ion-page-invisible');
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={host} className="embedded-page" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
