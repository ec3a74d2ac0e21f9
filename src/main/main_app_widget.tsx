import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

import { Config as Config } from '../configuration/config';
import { applyTheme } from '../styles/style';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { Nav } from '../common/nav';
import { NavBinder, NavOutlet, navRoutes, RouteObserversBinder } from './nav_frame';
import { push } from '../platform/push';
import { testHooksEnabled } from '../platform/test_hooks_enabled';
import { variables } from '../common/variables';
import { OverlayHost } from '../widgets/overlay_host';
import { MainBloc } from './main_bloc';
import { beginStart, RoutePage } from './route_page';
import { maxWidth } from './layout';

let stopped!: () => void;
/** Settles when the start stops short of the root page (no configuration, or none usable). */
export const startStopped = new Promise<void>((resolve) => (stopped = resolve));

type Loading =
  | { state: 'waiting' }
  | { state: 'ready'; config: Config }
  | { state: 'unusable' }
  | { state: 'failed'; message: string };

/** Reads the configuration: what the frame shows of it, with its theme applied and the start begun. */
function readConfig(): Promise<Loading> {
  return Config.init().then(
    (config): Loading => {
      if (config) {
        applyTheme(config);
        beginStart();
        return { state: 'ready', config };
      }
      stopped();
      return { state: 'unusable' };
    },
    (error: unknown): Loading => {
      const message = error instanceof Error ? error.message : String(error);
      console.error(error);
      KivoLogger.log(`Error: ${message}`, { name: 'MainAppWidget' });
      stopped();
      return { state: 'failed', message };
    },
  );
}

let readFirst: Loading | null = null;

/**
 * The start reads the configuration before the frame's first render, under the page's first paint: the
 * frame then draws the root page (or why it cannot start) in its first commit, not after a blank one.
 */
export async function readConfigBeforeFirstRender(): Promise<void> {
  readFirst = await readConfig();
}

/** Waits for the remote configuration, then builds the inner frame around the root page. */
export function MainAppWidget() {
  const [loading, setLoading] = useState<Loading>(() => readFirst ?? { state: 'waiting' });
  const started = useRef(false);

  const start = useCallback(() => {
    // The first start begins in the waiting state already: the same state again costs no render.
    setLoading((current) => (current.state === 'waiting' ? current : { state: 'waiting' }));
    void readConfig().then(setLoading);
  }, []);

  // The page's own first paint stands until the app draws a screen of its own in its place.
  useEffect(() => {
    if (loading.state !== 'waiting') document.getElementById('first-paint')?.remove();
  }, [loading.state]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    watchOpenedMessages();
    // A reading made before the first render is taken once: a frame made again reads afresh.
    if (readFirst !== null) readFirst = null;
    else start();
  }, [start]);

  if (loading.state === 'waiting') return <div className="white-screen" data-testid="config-loading" />;
  if (loading.state === 'failed') {
    return (
      <div className="start-error" role="alert">
        <p>{loading.message}</p>
      </div>
    );
  }
  if (loading.state === 'unusable') {
    void LogUtils.instance.log('config', 'no usable configuration');
    return (
      <div className="start-error" role="alert">
        <h1 style={{ fontSize: 20, margin: 0 }}>We could not start the app</h1>
        <p>The app&apos;s settings could not be read. Please check your connection and try again.</p>
        <button type="button" onClick={start}>
          Try again
        </button>
      </div>
    );
  }
  return <InnerFrame />;
}

function InnerFrame() {
  // The root page is the first screen; the named routes join the outlet once their table has loaded.
  // (A test build has loaded them before the first frame, for its hooks.)
  const [routes, setRoutes] = useState<ReactElement[]>(() => (Nav.isLoaded ? navRoutes() : []));
  useEffect(() => {
    if (Nav.isLoaded) return;
    let live = true;
    void Nav.whenLoaded().then(() => live && setRoutes(navRoutes()));
    void afterFirstScreen();
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (testHooksEnabled) void installNavigationTestHooks();
  }, []);
  return (
    <div className="inner-frame" style={{ ['--app-max-width' as string]: `${maxWidth()}px` }}>
      <div className="inner-frame__column">
        <IonReactRouter>
          <NavBinder />
          {/* The navigation history first, then the screen views (`routeObservers`). */}
          <RouteObserversBinder />
          <NavOutlet routes={routes}>
            <Route path="/" element={<RoutePage />} />
          </NavOutlet>
          <OverlayHost />
        </IonReactRouter>
      </div>
    </div>
  );
}

/** Loads the route table once the first screen has had time to draw. */
function afterFirstScreen(): Promise<void> {
  return MainBloc.instance.afterFirstScreen().then(() => Nav.ready());
}

/**
 * The notification watch is not part of the first screen: it loads once the screen is drawn. Until
 * then a push message that opened the app is noted here as the watch notes it, so none is missed.
 */
function watchOpenedMessages(): void {
  const notifications = () => import('../communication/communication_bloc');
  const early = push.onMessageOpenedApp(() => {
    variables.launchedFromPush = true;
    if (variables.homeReady)
      void notifications().then(({ CommunicationBloc }) => CommunicationBloc.onOpenedWhileHomeReady?.());
  });
  push
    .getInitialMessage()
    .then((message) => {
      if (message) variables.launchedFromPush = true;
    })
    .catch((error: unknown) => KivoLogger.log(error, { name: 'MainAppWidget > getInitialMessage' }));
  void MainBloc.instance
    .afterFirstScreen()
    .then(notifications)
    .then(({ CommunicationBloc }) => {
      early();
      return CommunicationBloc.instance.checkForBackgroundNotification();
    })
    .catch((error: unknown) => KivoLogger.log(error, { name: 'MainAppWidget > notification watch' }));
}

/** The navigation's test hooks, once the frame has bound `Nav` (their code is loaded already). */
async function installNavigationTestHooks(): Promise<void> {
  const [nav, partners] = await Promise.all([
    import('../common/nav_test_hooks'),
    import('../integrations/partner_test_hooks'),
  ]);
  nav.installNavTestHooks();
  partners.installPartnerTestHooks();
}
