import { lazy, Suspense, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { DrawnInside } from '../common/state_page';
import { useObservable } from '../common/use_observable';
import { OnboardingIntro } from '../get_started/onboarding_intro';
import { LoadingWidget } from '../loading/loading_widget';
import { SplashPage } from '../loading/splash_page';
import { TempData } from '../services/temp_data';
import { EmptyPage } from '../widgets/empty_page';
import { AppStatus } from './app_status';
import { MainBloc, type StartFailure } from './main_bloc';
import { usePageContext, type PageContext } from '../common/page_context';
import { whenIdle } from './when_idle';
import { WidgetWall } from './widget_wall';

// Only the introduction and the splash come with the start; the other screens load while the first
// one is shown, so the start carries no sign-in, terms or home code.
// The welcome and home screens open routes, so they wait for the route table too.
const later = {
  welcome: () => withRoutes(import('../get_started/welcome_page')),
  legal: () => import('../legal/legal_page'),
  home: () => withRoutes(import('./home_route')),
};

function withRoutes<T>(module: Promise<T>): Promise<T> {
  return Promise.all([module, Nav.ready()]).then(([loaded]) => loaded);
}
const WelcomePage = lazy(() => later.welcome().then((m) => ({ default: m.WelcomePage })));
const LegalPage = lazy(() => later.legal().then((m) => ({ default: m.LegalPage })));
const AlertPage = lazy(() => import('../widgets/alert_page').then((m) => ({ default: m.AlertPage })));
const HomeRoute = lazy(() => later.home().then((m) => ({ default: m.HomeRoute })));
const MainPage = lazy(() => withRoutes(import('./main_page')).then((m) => ({ default: m.MainPage })));
const ReminderPage = lazy(() =>
  withRoutes(import('../medication_manager/reminder_page')).then((m) => ({ default: m.ReminderPage })),
);

function loadLaterScreens(): void {
  for (const load of Object.values(later)) void load();
}

function screenFor(bloc: MainBloc, status: AppStatus): ReactElement {
  switch (status) {
    case AppStatus.launching:
      return <SplashPage />;
    case AppStatus.showOnBoardingPage:
      return <OnboardingIntro onFinish={() => bloc.changeState(AppStatus.showTerms)} />;
    case AppStatus.showTerms:
      return (
        <LegalPage
          showComplete={false}
          onAccept={async () => {
            await TempData.save('hasBeenOnboarded', 'done');
            bloc.changeState(AppStatus.isLoggedOut);
          }}
        />
      );
    case AppStatus.isLoggedOut:
      return <SignedOutScreen bloc={bloc} />;
    case AppStatus.isLoggedIn:
      return <HomeRoute />;
    case AppStatus.loading:
      return <LoadingWidget playMode={1} showCancel={false} popOnCancel={false} />;
    case AppStatus.lightUser:
      return <MainPage />;
    case AppStatus.showMedicationReminders:
      return <ReminderPage />;
    case AppStatus.emptyPage:
      return <EmptyPage />;
  }
}

/**
 * What the signed-out screen says after the time-out or the services ended the session, where the
 * scheme's text table has no "session_ended".
 */
const sessionEndedFallback = 'Your session has ended. Please sign in again.';

/** The welcome page; after a session's end, with the line that says so over it. */
function SignedOutScreen({ bloc }: { bloc: MainBloc }) {
  const ended = useObservable(bloc.sessionEndedObservable, false);
  return (
    <>
      <WelcomePage />
      {ended && (
        <p
          role="status"
          className="session-ended"
          style={{
            position: 'fixed',
            top: 'calc(env(safe-area-inset-top, 0px) + 64px)',
            left: 12,
            right: 12,
            zIndex: 10,
            margin: 0,
            padding: '10px 14px',
            borderRadius: 6,
            textAlign: 'center',
            fontSize: 14,
            background: 'var(--ion-color-dark, #222)',
            color: 'var(--ion-color-dark-contrast, #fff)',
            // Only a line to read: taps reach the page under it.
            pointerEvents: 'none',
          }}
        >
          {variables.getString().sessionEnded || sessionEndedFallback}
        </p>
      )}
    </>
  );
}

/** The start could not go on: the member is told why and can go back to the welcome page. */
function StartFailurePage({ failure, context }: { failure: StartFailure; context: PageContext }) {
  return (
    <AlertPage
      title={failure.title}
      description={failure.description}
      labels={['OK']}
      success={false}
      callback={() =>
        void import('../user_management/user_management_bloc').then(({ UserManagementBloc }) =>
          UserManagementBloc.instance.logout({ context }),
        )
      }
      onResult={() => undefined}
    />
  );
}

/**
 * The page context of a start sequence begun before the root page mounted: what the sequence asks of
 * the page stack is done through the root page's own context once the page is there, in the order asked.
 */
class RootPageContext implements PageContext {
  private page: PageContext | null = null;
  private readonly waiting: ((page: PageContext) => void)[] = [];

  attach(page: PageContext): void {
    this.page = page;
    for (const call of this.waiting.splice(0)) call(page);
  }

  private through(call: (page: PageContext) => void): void {
    if (this.page) call(this.page);
    else this.waiting.push(call);
  }

  popToRoot(): void {
    this.through((page) => page.popToRoot());
  }

  push(path: string): void {
    this.through((page) => page.push(path));
  }

  pop(): void {
    this.through((page) => page.pop());
  }
}

/** The start sequence begun by `beginStart` that the root page's next mount takes as its own. */
let begun: RootPageContext | null = null;

/**
 * Begins the start sequence while the frame around the root page is still being built, so that the
 * root page first draws the screen the sequence chose rather than the splash and then that screen.
 * The root page's next mount takes this sequence over instead of starting another.
 */
export function beginStart(bloc: MainBloc = MainBloc.instance): void {
  const context = new RootPageContext();
  begun = context;
  void bloc.init(context);
}

/**
 * The first page of an outlet enters without an animation; the toolkit still keeps it hidden until a
 * frame after it mounts, so that toolkit elements inside can draw themselves first. A page that holds
 * none still waiting for that is shown in the frame it mounts in.
 */
export function showFirstPageAtOnce(page: HTMLElement | null): void {
  if (!page?.classList.contains('ion-page-invisible')) return;
  const outlet = page.parentElement;
  if (outlet?.tagName !== 'ION-ROUTER-OUTLET') return;
  for (const sibling of outlet.children)
    if (sibling !== page && sibling.classList.contains('ion-page')) return;
  for (const element of page.querySelectorAll('*'))
    if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return;
  page.classList.remove('ion-page-invisible');
}

/** The root page: one screen per start status, behind the start gate. */
export function RoutePage() {
  const bloc = MainBloc.instance;
  const context = usePageContext();
  const started = useRef(false);
  const page = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => showFirstPageAtOnce(page.current), []);
  const status = useObservable(bloc.appStatusObservable, AppStatus.launching);
  const failure = useObservable(bloc.startFailureObservable, null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const early = begun;
    begun = null;
    if (early) early.attach(context);
    else void bloc.init(context);
  }, [bloc, context]);

  useEffect(() => {
    if (status === AppStatus.launching) return;
    let live = true;
    void whenIdle().then(() => live && loadLaterScreens());
    return () => {
      live = false;
    };
  }, [status]);

  return (
    <IonPage ref={page} className="route-page" data-status={status}>
      {/* The root page is the one page of its route; the screens it switches between are drawn inside it. */}
      <DrawnInside>
        <WidgetWall>
          <Suspense fallback={<SplashPage />}>
            {failure ? <StartFailurePage failure={failure} context={context} /> : screenFor(bloc, status)}
          </Suspense>
        </WidgetWall>
      </DrawnInside>
    </IonPage>
  );
}
