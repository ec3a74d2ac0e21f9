import { Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIonRouter } from '@ionic/react';
import { Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import { EmptyPage } from '../widgets/empty_page';
import { childRoutePath, ModuleManagerWidget, Nav, parseNavPath, RouteArgumentsContext } from './nav';

/**
 * Binds `Nav` to the router it lives in. A page address opened directly (a reload, a typed address)
 * starts at the root page: the app has no signed-in session before its start sequence ran.
 */
export function NavBinder() {
  const router = useIonRouter();
  const location = useLocation();
  const navigate = useNavigate();
  const started = useRef(false);
  useEffect(() => {
    Nav.bind({
      push: (url, animation) => router.push(url, 'forward', 'push', undefined, animation),
      back: () => router.goBack(),
      popToRoot: () => {
        if (window.location.pathname !== '/') router.push('/', 'root', 'replace');
      },
    });
  }, [router]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (location.pathname !== '/') navigate('/', { replace: true });
  }, [location.pathname, navigate]);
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

function NamedRoute({ build }: { build: () => ReactElement }) {
  const args = useOpeningArguments();
  const [page] = useState(build);
  return (
    <RouteArgumentsContext.Provider value={args}>
      <Suspense fallback={null}>{page}</Suspense>
    </RouteArgumentsContext.Provider>
  );
}

function ChildRoute() {
  const { pageId = '' } = useParams();
  const [entry] = useState(() => Nav.child(pageId));
  useEffect(() => {
    if (!entry) return;
    return () => entry.onGone?.(entry.result ?? null);
  }, [entry]);
  if (!entry) return <EmptyPage />;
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

/** The routes of the route table and the route of pages handed to `Nav`, for the app's router outlet. */
export function navRoutes(): ReactElement[] {
  const named = [...Nav.getRoutes()].map(([name, build]) => (
    <Route key={name} path={name} element={<NamedRoute build={build} />} />
  ));
  return [...named, <Route key={childRoutePath} path={childRoutePath} element={<ChildRoute />} />];
}
