import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { variables } from '../common/variables';
import { SplashPage } from '../loading/splash_page';
import { KivoLogger } from '../services/kivo_logger';
import { AppSec } from '../configuration/app_sec';

// The gate's alerts are rare: their page loads when one is needed.
const AlertPage = lazy(() => import('../widgets/alert_page').then((m) => ({ default: m.AlertPage })));

type WallState = 'checking' | 'ready' | 'failed';

/**
 * The start gate around the root page: the splash screen until the version test has run, then an
 * update alert that cannot be passed, or the root page. The alert stands in place of the whole app, so
 * no navigation inside the app leaves it.
 */
export function WidgetWall({ children }: { children: ReactNode }) {
  // The start has run the test already (it runs once per process) unless it failed: the gate then
  // opens at once, without drawing the splash for a frame first.
  const [known] = useState(() => AppSec.updateRequired !== null);
  const [state, setState] = useState<WallState>(known ? 'ready' : 'checking');

  const check = useCallback(() => {
    let shown = true;
    setState('checking');
    new AppSec().init().then(
      () => shown && setState('ready'),
      (error: unknown) => {
        KivoLogger.log(error, { name: 'WidgetWall > AppSec.init' });
        if (shown) setState('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => (known ? undefined : check()), [check, known]);

  if (state === 'checking') return <SplashPage />;
  if (state === 'failed') {
    // Without an answer the gate does not let the member past; it says so and can ask again.
    return (
      <Suspense fallback={<SplashPage />}>
        <AlertPage
          title="We could not start the app"
          description="The app could not check whether it is up to date. Please try again."
          labels={['Try again']}
          success={false}
          callback={() => void check()}
          onResult={() => undefined}
        />
      </Suspense>
    );
  }
  if (AppSec.updateRequired) {
    const strings = variables.getString();
    return (
      <Suspense fallback={<SplashPage />}>
        <AlertPage
          title={strings.appUpdateTitle}
          description={strings.appUpdateMessage}
          labels={['Update']}
          success={false}
          buttonWidth={200}
          hasBackButton={false}
          callback={() =>
            void import('../common/utils').then(({ utils }) =>
              utils.launchOutsideApp(strings.appUpdateTitle, variables.config?.rateUrl),
            )
          }
          onResult={() => undefined}
        />
      </Suspense>
    );
  }
  return <>{children}</>;
}
