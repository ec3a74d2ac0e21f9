import { createContext, lazy, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { EmbeddedPage, SwappablePage } from '../common/embedded_page';
import { StatePage } from '../common/state_page';
import type { Observer } from '../common/observer';
import { useObservable } from '../common/use_observable';
import { variables } from '../common/variables';
import { SecureData } from '../services/secure_data';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LoadingWidget } from '../loading/loading_widget';
import { ModuleGate, type GateServices, type GateView } from './module_gate';

const dismissedKey = 'dismissedConsents';

// Most members never meet the consent manager: its code loads when a gate first needs it.
const VelmarConsentManager = lazy(() =>
  import('../medical_aid/consent/velmar_consent_manager').then((m) => ({ default: m.VelmarConsentManager })),
);

/** The gate's reach into the configuration, the member's consents and the secure store. */
export const gateServices: GateServices = {
  configured: (moduleId) => {
    const consents = variables.config?.moduleConsents ?? {};
    return Object.hasOwn(consents, moduleId) ? consents[moduleId] : undefined;
  },
  outstanding: async (codes) => {
    // The member data service loads with the first gated page, not with the app.
    const { MedicalAidBloc } = await import('../medical_aid/medical_aid_bloc');
    return MedicalAidBloc.instance.getOutstandingRequiredConsents(codes);
  },
  readDismissed: () => SecureData.getData(dismissedKey),
  writeDismissed: (value) => SecureData.saveData(dismissedKey, value),
};

export interface ModuleManagerWidgetProps {
  /** The page; nothing gives an empty box. */
  child: ReactNode | null;
  moduleId: string;
  /** Told (with true) shortly after each time the gate shows its page. */
  onShown?: (shown: boolean) => void;
  /** Loading messages of the page: a text means busy, null idle. */
  loadingObserver?: Observer<string | null>;
  services?: GateServices;
}

/** How long a loading value waits before the gate follows it, so short flickers never show. */
const loadingDelayMs = 500;
const shownDelayMs = 100;

function useObserverLoading(observer: Observer<string | null> | undefined): boolean {
  const [busy, setBusy] = useState(observer !== undefined);
  useEffect(() => {
    if (!observer) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = observer.observable.subscribe((value) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        setBusy(value !== null);
      }, loadingDelayMs);
      timers.add(timer);
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [observer]);
  return busy;
}

/** Whether a gate stands inside the page of another gate (a page that gates itself again). */
const InsideGate = createContext(false);

// The gate's screens (loading, consents, retry) share one page of the stack.
function GatePage({ children }: { children: ReactNode }) {
  return <StatePage className="module-gate">{children}</StatePage>;
}

/**
 * The module and consent gate around every page opened by name or through `Nav`. It shows the page,
 * its loading state, the consent manager while consents are outstanding, or a retry when the consent
 * check could not answer for a module that requires consent.
 */
export function ModuleManagerWidget({
  child,
  moduleId,
  onShown,
  loadingObserver,
  services = gateServices,
}: ModuleManagerWidgetProps) {
  const nested = useContext(InsideGate);
  const [gate] = useState(() => new ModuleGate(moduleId, services));
  const view = useObservable(gate.viewObservable, gate.view);
  const observerBusy = useObserverLoading(loadingObserver);

  useEffect(() => {
    void gate.check();
    return () => gate.close();
  }, [gate, moduleId]);

  const pageShown = child !== null && child !== undefined && !observerBusy && view.kind === 'page';
  useEffect(() => {
    if (!pageShown || !onShown) return;
    const timer = setTimeout(() => onShown(true), shownDelayMs);
    return () => clearTimeout(timer);
  }, [pageShown, onShown]);

  // What the route shows first the router reveals; a page that takes its place later the gate reveals.
  const content = pageShown ? 'page' : observerBusy ? 'loading' : view.kind;
  const [firstContent] = useState(content);
  const [swapped, setSwapped] = useState(false);
  if (!swapped && content !== firstContent) setSwapped(true);

  if (child === null || child === undefined) return <div />;
  let shown: ReactNode;
  if (pageShown) shown = <InsideGate.Provider value>{child}</InsideGate.Provider>;
  // A gate inside a page draws its screens over that page rather than as a page of the stack.
  else if (nested) return <EmbeddedPage>{gateScreen(view, gate, observerBusy)}</EmbeddedPage>;
  else shown = gateScreen(view, gate, observerBusy);
  return swapped && !nested ? <SwappablePage swapped>{shown}</SwappablePage> : shown;
}

function gateScreen(view: GateView, gate: ModuleGate, observerBusy: boolean): ReactNode {
  return <GatePage>{gateContent(view, gate, observerBusy)}</GatePage>;
}

function gateContent(view: GateView, gate: ModuleGate, observerBusy: boolean): ReactNode {
  if (observerBusy || view.kind === 'loading') {
    return (
      <IonPage>
        <IonContent>
          <LoadingWidget playMode={1} showCancel={false} popOnCancel={false} />
        </IonContent>
      </IonPage>
    );
  }
  if (view.kind === 'consents') {
    return (
      <Suspense fallback={null}>
        <VelmarConsentManager
          consents={view.consents}
          dismissible={view.dismissible}
          callback={(code) => gate.report(code)}
        />
      </Suspense>
    );
  }
  return (
    <IonPage>
      <AppBarWidget showHelpButton={false} />
      <IonContent>
        <div className="module-gate__retry" role="alert" style={{ padding: 24, textAlign: 'center' }}>
          <p style={{ color: style.getColor('App', 'color7') }}>
            We could not check your consents for this service.
          </p>
          <IonButton fill="outline" onClick={() => void gate.check()}>
            {variables.getString().tryAgain || 'Try again'}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
