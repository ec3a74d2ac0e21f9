import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonReactRouter } from '@ionic/react-router';
import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import { CommunicationBloc } from '../communication/communication_bloc';

import { Config as Config } from '../configuration/config';
import { applyTheme } from '../styles/style';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { NavBinder, navRoutes, RouteObserversBinder } from '../common/nav_frame';
import { installNavTestHooks } from '../common/nav_test_hooks';
import { installPartnerTestHooks } from '../integrations/partner_test_hooks';
import { OverlayHost } from '../widgets/overlay_host';
import { RoutePage } from './route_page';
import { maxWidth } from './layout';

type Loading =
  | { state: 'waiting' }
  | { state: 'ready'; config: Config }
  | { state: 'unusable' }
  | { state: 'failed'; message: string };

/** Waits for the remote configuration, then builds the inner frame around the root page. */
export function MainAppWidget() {
  const [loading, setLoading] = useState<Loading>({ state: 'waiting' });
  const started = useRef(false);

  const start = useCallback(() => {
    setLoading({ state: 'waiting' });
    Config.init().then(
      (config) => {
        if (config) {
          applyTheme(config);
          setLoading({ state: 'ready', config });
        } else {
          setLoading({ state: 'unusable' });
        }
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.error(error);
        KivoLogger.log(`Error: ${message}`, { name: 'MainAppWidget' });
        setLoading({ state: 'failed', message });
      },
    );
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void CommunicationBloc.instance.checkForBackgroundNotification();
    start();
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
  const routes = useMemo(() => navRoutes(), []);
  useEffect(() => installNavTestHooks(), []);
  useEffect(() => installPartnerTestHooks(), []);
  return (
    <div className="inner-frame" style={{ ['--app-max-width' as string]: `${maxWidth()}px` }}>
      <div className="inner-frame__column">
        <IonReactRouter>
          <NavBinder />
          {/* The navigation history first, then the screen views (`routeObservers`). */}
          <RouteObserversBinder />
          <IonRouterOutlet>
            <Route path="/" element={<RoutePage />} />
            {routes}
          </IonRouterOutlet>
          <OverlayHost />
        </IonReactRouter>
      </div>
    </div>
  );
}
