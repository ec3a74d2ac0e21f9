import { lazy, type ReactElement } from 'react';
import { LazyRoutePage } from '../../common/lazy_route_page';
import { deviceKeyValueStore, type KeyValueStore } from '../../services/key_value_store';
import { createPlainHttpClient } from '../../platform/plain_http_client';
import { KivoLogger } from '../../services/kivo_logger';
import { Convertor } from './core/convertor';
import { InitializationFailedException, failureText } from './core/exceptions';
import { hostCallbacks } from './core/host_callbacks';
import { oldValueKeys } from './core/preference_keys';
import { registerPushedPages } from './core/pushed_pages';
import { readTopScreen } from './core/top_screen';
import { WrapperState } from './core/wrapper_state';
import { Factory } from './data/repositories/factory';
import { dropRepositories } from './data/repositories/repository_registry';
import { buildHeaders, buildIdentityBody } from './data/services/phr_service';
import { PHRRootView } from './presentation/phr_root_view';

// The pages the module pushes under names of its own; they are not entries of the app's route table,
// and their code loads when one is first opened.
const ConsultationAndAdmissionDetails = lazy(() =>
  import('./presentation/screens/consultations_and_admission_details').then((m) => ({
    default: m.ConsultationAndAdmissionDetails,
  })),
);
const MedicationDetails = lazy(() =>
  import('./presentation/screens/medication_details').then((m) => ({ default: m.MedicationDetails })),
);
const PathologyDetails = lazy(() =>
  import('./presentation/screens/pathology_details').then((m) => ({ default: m.PathologyDetails })),
);
const PhysicalScreeningsFullHistory = lazy(() =>
  import('./presentation/screens/physical_screenings_full_history').then((m) => ({
    default: m.PhysicalScreeningsFullHistory,
  })),
);

// Each page is wrapped so that its code may load after the router has looked for the page.
const lazyPage = (page: () => ReactElement) => () => <LazyRoutePage>{page()}</LazyRoutePage>;

registerPushedPages({
  '/ConsultationHistory': lazyPage(() => <ConsultationAndAdmissionDetails isConsultationSelected />),
  '/AdmissionHistory': lazyPage(() => <ConsultationAndAdmissionDetails isConsultationSelected={false} />),
  '/MedicationDetails': lazyPage(() => <MedicationDetails />),
  '/ScreeningDetails': lazyPage(() => <PhysicalScreeningsFullHistory />),
  '/PathologyDetails': lazyPage(() => <PathologyDetails />),
});

export interface PHRModuleValues {
  baseURL?: string;
  authToken?: string;
  memberNumber?: string;
  dependantCode?: string;
  uniquePersonId?: string;
  legalReferenceNumber?: unknown;
  authID?: string;
  schemeCode?: unknown;
  completeQuestionnaire?: () => Promise<void>;
  connectToSupportFunction?: () => void;
  connectWearableDeviceFunction?: () => void;
}

const checked = [
  'baseURL',
  'authToken',
  'memberNumber',
  'dependantCode',
  'uniquePersonId',
  'legalReferenceNumber',
] as const;
const identityKeys = [...checked, 'authID', 'schemeCode'] as const;

function sameIdentity(a: PHRModuleValues, b: PHRModuleValues): boolean {
  return identityKeys.every((key) => Object.is(a[key], b[key]));
}

/**
 * The personal health record module: made from the member's identity, it registers the repositories
 * every screen reads and keeps the host's call-backs. A creation for another identity (another member,
 * a new token) replaces the module and every repository.
 */
export class PHRModule {
  private static _instance: PHRModule | null = null;
  private static _values: PHRModuleValues | null = null;

  private constructor() {}

  static get completeQuestionnaire(): (() => Promise<void>) | null {
    return hostCallbacks.completeQuestionnaire;
  }

  static get connectToSupportFunction(): (() => void) | null {
    return hostCallbacks.connectToSupportFunction;
  }

  static get connectWearableDeviceFunction(): (() => void) | null {
    return hostCallbacks.connectWearableDeviceFunction;
  }

  /** Always true while the module leaves out its fitness-device steps. */
  static get wearablesDisabled(): boolean {
    return hostCallbacks.wearablesDisabled ?? true;
  }

  /** With values: the module for that identity. Without: the module made last (a failure when none). */
  static create(values?: PHRModuleValues): PHRModule {
    const stored = PHRModule._instance;
    if (stored !== null && values === undefined) return stored;
    if (
      stored !== null &&
      values !== undefined &&
      PHRModule._values &&
      sameIdentity(values, PHRModule._values)
    ) {
      // The latest host's call-backs: the earlier host page may be gone.
      PHRModule._keepCallbacks(values);
      return stored;
    }
    return PHRModule._setup(values ?? {});
  }

  private static _setup(values: PHRModuleValues): PHRModule {
    for (const key of checked) {
      if (values[key] === undefined || values[key] === null)
        throw InitializationFailedException.missing('PHRModule', key);
    }
    return PHRModule._internal(values);
  }

  private static _internal(values: PHRModuleValues): PHRModule {
    PHRModule._keepCallbacks(values);
    hostCallbacks.wearablesDisabled = true;
    const headers = buildHeaders(values.authID ?? '', values.authToken!);
    const body = buildIdentityBody({
      memberNumber: values.memberNumber!,
      dependantCode: values.dependantCode!,
      schemeCode: values.schemeCode,
      uniquePersonId: values.uniquePersonId!,
      legalReferenceNumber: values.legalReferenceNumber,
    });
    const client = createPlainHttpClient();
    // A record left behind by an interrupted share, or by the member before, goes now.
    Convertor.deleteReportFile().catch((error: unknown) =>
      KivoLogger.log(failureText(error), { name: 'PHRModule > _internal' }),
    );
    dropRepositories();
    Factory.registerAll(values.baseURL!, body, client, headers);
    const module = new PHRModule();
    PHRModule._instance = module;
    PHRModule._values = { ...values };
    return module;
  }

  private static _keepCallbacks(values: PHRModuleValues): void {
    hostCallbacks.connectWearableDeviceFunction = values.connectWearableDeviceFunction ?? null;
    hostCallbacks.connectToSupportFunction = values.connectToSupportFunction ?? null;
    hostCallbacks.completeQuestionnaire = values.completeQuestionnaire ?? null;
  }

  /** Whether a module is made for the current identity. */
  static get isCreated(): boolean {
    return PHRModule._instance !== null;
  }

  /**
   * Forgets everything of the member: the module, its repositories, its call-backs, the top screen and
   * the captured values kept for the indicator sections.
   */
  static async reset(store: KeyValueStore = deviceKeyValueStore): Promise<void> {
    PHRModule._instance = null;
    PHRModule._values = null;
    hostCallbacks.completeQuestionnaire = null;
    hostCallbacks.connectToSupportFunction = null;
    hostCallbacks.connectWearableDeviceFunction = null;
    hostCallbacks.wearablesDisabled = null;
    dropRepositories();
    WrapperState.reset();
    for (const key of oldValueKeys) {
      try {
        await store.remove(key);
      } catch (error) {
        KivoLogger.log(error, { name: 'PHRModule > reset' });
      }
    }
  }

  /** Reads the stored flags and publishes the top screen they call for. */
  static async getSharedPreferences(store: KeyValueStore = deviceKeyValueStore): Promise<void> {
    return readTopScreen(store);
  }

  /** The module's root component; it reads the flags once when it is placed. */
  launchMainView(): ReactElement {
    return <PHRRootView />;
  }
}
