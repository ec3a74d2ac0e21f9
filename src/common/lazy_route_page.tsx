import { Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';

// The router waits a few hundred milliseconds for a route's page element and then gives up on it: a
// page whose code is still loading then appears later and stays invisible. A route whose code is
// large enough to take that long shows a blank page at once instead; when the real page replaces it,
// the real page is shown with the blank page's back-navigation mark if the router left it hidden.

/** What the blank page leaves for the real one: whether it was shown, and its back-navigation mark. */
class Held {
  private _shown = false;
  private _canGoBack = false;

  get shown(): boolean {
    return this._shown;
  }

  get canGoBack(): boolean {
    return this._canGoBack;
  }

  note(page: Element): void {
    this._shown = true;
    this._canGoBack = page.classList.contains('can-go-back');
  }
}

function Fallback({ held }: { held: Held }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    const note = () => held.note(page);
    note();
    const observer = new MutationObserver(note);
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [held]);
  return <IonPage ref={ref} />;
}

function Loaded({ held, children }: { held: Held; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!held.shown) return;
    const timer = setTimeout(() => {
      const page = host.current?.querySelector('.ion-page');
      if (!page?.classList.contains('ion-page-invisible')) return;
      page.classList.remove('ion-page-invisible');
      page.classList.toggle('can-go-back', held.canGoBack);
    }, 700);
    return () => clearTimeout(timer);
  }, [held]);
  return (
    <div ref={host} className="lazy-route-page" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** A route's page whose code loads when it is first opened. */
export function LazyRoutePage({ children }: { children: ReactNode }) {
  const [held] = useState(() => new Held());
  return (
    <Suspense fallback={<Fallback held={held} />}>
      <Loaded held={held}>{children}</Loaded>
    </Suspense>
  );
}
