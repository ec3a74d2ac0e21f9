import { Suspense, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import { EmptyPage } from '../widgets/empty_page';
import {
  childRoutePath,
  describePage,
  ModuleManagerWidget,
  Nav,
  parseNavPath,
  parsePageName,
  RouteArgumentsContext,
} from '../common/nav';
import { routeObservers, type ObservedRoute, type RouteChange } from '../common/route_observers';
import { holdPageInFront } from './page_in_front_hold';

/** The position of the current entry in the browser's history, as the router numbers it. */
function historyIndex(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return null;
  return typeof state.idx === 'number' ? state.idx : null;
}

/**
 * Binds `Nav` to the router it lives in. A page address opened directly (a reload, a typed address)
 * starts at the root page: the app has no signed-in session before its start sequence ran.
 *
 * Going to the root walks the history back to the root's own entry rather than putting the root in
 * place of the page in front: the pages in between would otherwise stay behind it, and Back would
 * bring a finished wizard's step to life again. Pages opened while that walk is under way wait for it.
 */
export function NavBinder() {
  const router = useIonRouter();
  const location = useLocation();
  const navigate = useNavigate();
  const started = useRef(false);
  const rootIndex = useRef<number | null>(null);
  const waiting = useRef<(() => void)[] | null>(null);
  useEffect(() => {
    Nav.bind({
      push: (url, animation) => {
        const open = () => {
          // The address in front again draws no new page: held, the page would answer no tap until
          // the hold's own time ran out.
          if (url !== `${window.location.pathname}${window.location.search}`)
            holdPageInFront(document.querySelector('ion-router-outlet'));
          router.push(url, 'forward', 'push', undefined, animation);
        };
        if (waiting.current) waiting.current.push(open);
        else open();
      },
      back: () => router.goBack(),
      resetToRoot: () => {
        if (window.location.pathname !== '/') router.push('/', 'root', 'replace');
      },
      popToRoot: () => {
        if (window.location.pathname === '/' || waiting.current) return;
        const index = historyIndex();
        const root = rootIndex.current;
        if (index !== null && root !== null && index > root) {
          waiting.current = [];
          navigate(root - index);
        } else {
          router.push('/', 'root', 'replace');
        }
      },
    });
  }, [router, navigate]);
  useEffect(() => {
    const index = historyIndex();
    if (location.pathname === '/') {
      rootIndex.current = index;
      const opens = waiting.current;
      waiting.current = null;
      for (const open of opens ?? []) open();
    } else if (waiting.current) {
      // The walk back stopped short of the root: put the root in front the plain way.
      router.push('/', 'root', 'replace');
    } else if (index !== null && rootIndex.current !== null && index <= rootIndex.current) {
      // The root's entry was replaced, or left behind by going back past it.
      rootIndex.current = null;
    }
  }, [location, router]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (location.pathname !== '/') navigate('/', { replace: true });
  }, [location.pathname, navigate]);
  return null;
}

const childAddress = new RegExp(`^${childRoutePath.replace(':pageId', '([^/]+)')}$`);

/** The page at an address of the navigator, as the route observers name it. */
export function observedRouteAt(pathname: string): ObservedRoute {
  if (pathname === '/') return { name: '/', className: 'RoutePage' };
  const child = childAddress.exec(pathname);
  if (child) {
    const entry = Nav.child(child[1]);
    if (!entry) return { name: '', className: 'EmptyPage' };
    const name = entry.name === '' ? '' : parsePageName(entry.name).path;
    return { name, className: describePage(entry.page) };
  }
  return { name: pathname, className: Nav.routes.get(pathname)?.page ?? 'EmptyPage' };
}

/** What Ionic's route record says happened, in the observers' words. */
export function routeChangeOf(action: string | undefined, direction: string | undefined): RouteChange {
  if (direction === 'root' || action === undefined) return 'root';
  if (action === 'pop') return 'pop';
  if (action === 'replace') return 'replace';
  return 'push';
}

/** Tells the route observers of every change of the page in front, once per change. */
export function RouteObserversBinder() {
  const { routeInfo } = useIonRouter();
  const last = useRef<typeof routeInfo | null>(null);
  useEffect(() => {
    if (last.current === routeInfo) return;
    const previous = last.current;
    last.current = routeInfo;
    // The same address again (a re-render that made a new record) is no change of page.
    if (previous && previous.pathname === routeInfo.pathname && previous.search === routeInfo.search) return;
    const change = routeChangeOf(routeInfo.routeAction, routeInfo.routeDirection);
    const route = observedRouteAt(routeInfo.pathname);
    for (const observer of routeObservers) observer.changed(change, route);
  }, [routeInfo]);
  return null;
}

/** The query of the address the route was opened with, taken once: the page keeps its arguments. */
function useOpeningArguments(): Record<string, string> {
  const location = useLocation();
  const [args] = useState(() => {
    try {
      return parseNavPath(`${location.pathname}${location.search}`).query;
    } catch {
      return {};
    }
  });
  return args;
}

/**
 * Whether the page of a route just opened may be drawn: from the task after the one that opened it.
 * Drawn in that task, the page's drawing would join the router's own work of the opening in one long
 * step, during which the phone answers no touch.
 */
function useDrawnAfterOpening(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return drawn;
}

function NamedRoute({ build }: { build: () => ReactElement }) {
  const args = useOpeningArguments();
  const [page] = useState(build);
  const drawn = useDrawnAfterOpening();
  return (
    <RouteArgumentsContext.Provider value={args}>
      <Suspense fallback={null}>{drawn ? page : null}</Suspense>
    </RouteArgumentsContext.Provider>
  );
}

function ChildRoute() {
  const { pageId = '' } = useParams();
  const [entry] = useState(() => Nav.child(pageId));
  const drawn = useDrawnAfterOpening();
  useEffect(() => {
    if (!entry) return;
    return () => entry.onGone?.(entry.result ?? null);
  }, [entry]);
  if (!entry) return <EmptyPage />;
  if (!drawn) return null;
  const page =
    entry.moduleId === null ? (
      entry.page
    ) : (
      <ModuleManagerWidget moduleId={entry.moduleId} child={entry.page} />
    );
  return (
    <RouteArgumentsContext.Provider value={entry.args}>
      <Suspense fallback={null}>{page}</Suspense>
    </RouteArgumentsContext.Provider>
  );
}

/** A route's address as the router matches it: either case of letters, with or without a closing slash. */
function matchKey(path: string): string {
  const key = path.toLowerCase().replace(/\/+$/, '');
  return key === '' ? '/' : key;
}

/**
 * The app's router outlet: its own `children`, the route of pages handed to `Nav`, and of `routes`
 * (the named routes) those the router has been at. The toolkit's outlet matches every opening
 * against each of its routes, several times, keeping nothing between: with the whole table of about a
 * hundred routes that was a tenth of a page's drawing at a phone's speed. A route joins in the render
 * that brings the router to its address, before the outlet looks for it, and stays, so the pages
 * kept behind the one in front keep theirs.
 */
export function NavOutlet({ routes, children }: { routes: ReactElement[]; children?: ReactNode }) {
  const { routeInfo } = useIonRouter();
  const byKey = useMemo(() => {
    const map = new Map<string, ReactElement[]>();
    for (const route of routes) {
      const key = matchKey(String((route.props as { path: string }).path));
      map.set(key, [...(map.get(key) ?? []), route]);
    }
    return map;
  }, [routes]);
  const [reached, setReached] = useState<ReadonlySet<string>>(() => new Set([matchKey(childRoutePath)]));
  const here = matchKey(routeInfo.pathname);
  // Set while rendering, React renders the outlet again at once, with the route, before committing.
  if (byKey.has(here) && !reached.has(here)) setReached(new Set(reached).add(here));
  const shown = [...byKey].filter(([key]) => reached.has(key)).flatMap(([, same]) => same);
  return (
    <IonRouterOutlet>
      {children}
      {shown}
    </IonRouterOutlet>
  );
}

/** The routes of the route table and the route of pages handed to `Nav`, for the app's router outlet. */
export function navRoutes(): ReactElement[] {
  const named = [...Nav.getRoutes()].map(([name, build]) => (
    <Route key={name} path={name} element={<NamedRoute build={build} />} />
  ));
  return [...named, <Route key={childRoutePath} path={childRoutePath} element={<ChildRoute />} />];
}
