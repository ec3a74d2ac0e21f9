// The signed-in half of the start controller: completing a sign-in, starting the member's services and
// registering the push token. No one signed in survives a cold start, so none of it is needed before
// the first screen; it loads with the first sign-in.
import { localIsoTime } from '../common/local_iso_time';
import { deviceSupport } from '../common/utils_device';
import { isNullOrEmpty } from '../common/utils_text';
import { Variables, variables } from '../common/variables';
import type { MedicalAidBloc as MedicalAidService } from '../medical_aid/medical_aid_bloc';
import { MemberSession } from '../common/member_session';
import { appLifecycle } from '../platform/app_lifecycle';
import { getPackageInfo } from '../platform/package_info';
import { push } from '../platform/push';
import { AnalyticsBloc } from '../services/analytics_bloc';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { gatewaySettings } from '../services/gateway_settings';
import type { NotificationsBloc } from '../services/notifications_bloc';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';
import { logData } from '../services/user_journey';
import { AppStatus } from './app_status';
import { noSchemeFailure, type MainBloc } from './main_bloc';
import type { PageContext } from '../common/page_context';

const tag = { name: 'MainBloc' };

/** The sign-in completion: the token check (unless single sign-on vouches for it), then the member's services. */
export async function completeSignIn(
  bloc: MainBloc,
  generation: number,
  context?: PageContext,
): Promise<void> {
  void TempData.save('lastLoginAt', localIsoTime(appLifecycle.now()));
  if (variables.config?.ssoConfig.useSingleSignOn === true) {
    await bloc.initConfig();
    await bloc.initUser(generation);
    return;
  }
  const user = await (await bloc.users()).validateToken();
  if (generation !== bloc.generation) return;
  if (user !== null) {
    await bloc.initConfig();
    await bloc.initUser(generation);
    return;
  }
  // The backend no longer accepts the stored token: the member is signed out and sees the welcome
  // page, rather than the same check running again and again.
  await (await bloc.users()).logout({ context });
}

export async function initDeviceAndVersion(): Promise<void> {
  KivoLogger.log('initConfig', tag);
  await deviceSupport.deviceInfo();
  void initVersion();
}

async function initVersion(): Promise<void> {
  try {
    const info = await getPackageInfo();
    variables.appVersion = info.version;
    variables.buildNumber = info.buildNumber;
  } catch (error) {
    KivoLogger.log(error, { name: 'MainBloc > initVersion' });
  }
}

/** Starts the member's services and, once the coverage call has completed, shows the home module. */
export async function startMemberServices(bloc: MainBloc, generation: number): Promise<void> {
  void AnalyticsBloc.instance;
  // The member's services load with the first signed-in start; a signed-out start never needs them.
  const [{ Vantrel }, { MedicalAidBloc }, { TandorBloc }, { DynamicFeed }] = await Promise.all([
    import('../integrations/vantrel'),
    import('../medical_aid/medical_aid_bloc'),
    import('../tandor/tandor_bloc'),
    import('../widgets/dynamic_feed'),
  ]);
  Vantrel.instance
    .init()
    .catch((error: unknown) => KivoLogger.log(error, { name: 'MainBloc > Vantrel.init' }));
  const config = variables.config;
  if (!config || isNullOrEmpty(gatewaySettings.schemeCode)) {
    bloc.reportStartFailure(noSchemeFailure);
    return;
  }
  const medicalAid = MedicalAidBloc.instance;
  if (MemberSession.isMember()) {
    // With a member signed in, the module catalogue hides nothing as featured.
    config.featured = {};
    if (isNullOrEmpty(MemberSession.dependantCode)) {
      MemberSession.dependantCode =
        (await SecureData.getData('dependantCode')) ?? Variables.primaryUser?.dependantCode ?? null;
      if (isNullOrEmpty(MemberSession.dependantCode)) await findDependantCode(medicalAid);
      void medicalAid.getCurrentBeneficiaryDetails().catch((error: unknown) => KivoLogger.log(error, tag));
    }
    void medicalAid.getBenefitsClassification();
  }
  void TandorBloc.instance.getSpecialties();
  if (config.isCorvaniEnabled === true) {
    void import('../medical_aid/corvani/corvani_bloc').then(({ CorvaniBloc }) => CorvaniBloc.instance);
  }
  if (config.version?.solvaneEnabled === true) {
    // The programme's consent is checked (and granted) beside the start, never holding it up.
    void import('../solvane/solvane')
      .then(({ Solvane }) => Solvane.instance.isActive())
      .catch((error: unknown) => KivoLogger.log(error, { name: 'MainBloc > Solvane.isActive' }));
  }
  try {
    await medicalAid.getCoverage({ id: MemberSession.dependantCode });
  } catch (error) {
    // The home shows whatever the coverage call yields.
    KivoLogger.log(error, { name: 'MainBloc > getCoverage' });
  }
  if (generation !== bloc.generation) return;
  void DynamicFeed.init();
  bloc.changeState(AppStatus.isLoggedIn);
  if (config.organisationTypeId === 0) void logData('/new-session', variables.sessionId);
}

/**
 * The e-mail sign-in of an installation without single sign-on names no dependant code: the
 * beneficiary whose ID number is the member's is the one signed in.
 */
async function findDependantCode(medicalAid: MedicalAidService): Promise<void> {
  try {
    await medicalAid.getBeneficiaryDetails();
  } catch (error) {
    KivoLogger.log(error, { name: 'MainBloc > findDependantCode' });
  }
  MemberSession.dependantCode =
    MemberSession.currentBeneficiaryDetails?.getBeneficiaryIdentifier('BeneficiaryNumber') ?? null;
}

/** Registers the push token for the member and notes whether a push message opened the app. */
export async function registerPushToken(bloc: MainBloc, notifications: NotificationsBloc): Promise<void> {
  KivoLogger.log(String(variables.isOnShell), { name: 'onShell' });
  const token = notifications.getPushToken();
  const user = Variables.primaryUser;
  if (token === null) {
    if (user === null || isNullOrEmpty(user.firebaseToken)) {
      void LogUtils.instance.log('firebase_token', 'cannot retrieve token');
      return;
    }
  } else if (user !== null) {
    user.firebaseToken = token;
    const { UserManagementBloc } = await bloc.userStore();
    UserManagementBloc.savePushToken(token).catch((error: unknown) =>
      KivoLogger.log(error, { name: 'MainBloc > savePushToken' }),
    );
  }
  void push
    .getInitialMessage()
    .then((message) => {
      if (message) variables.launchedFromPush = true;
    })
    .catch((error: unknown) => KivoLogger.log(error, { name: 'MainBloc > getInitialMessage' }));
}
