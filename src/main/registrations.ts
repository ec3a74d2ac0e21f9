import { registerFileMailer } from '../common/file_mailer';
import { registerSignedOutPage } from '../common/signed_out_page';
import { registerHomeNotifications } from '../communication/home_notifications';
import { registerPartnerMemberData } from '../integrations/partner_member_data';
import { registerRefusedSession } from '../services/http';
import { AppStatus } from './app_status';
import { registerAppServices, registerConfigServices } from './app_services_registration';
import { registerFeedHooks } from './feed_hooks_registration';
import { registerMemberClearings } from './member_clearings';
import { registerNav } from './nav_registration';

const medicalAid = () => import('../medical_aid/medical_aid_bloc').then((m) => m.MedicalAidBloc.instance);

/**
 * Hands the lower floors and the modules, at start, what they look up above them: the platform layers
 * the app's services, the configuration's start its stores, `Nav` the route table and the dispatcher,
 * the member session each module's clearing, the feed pages their features' hooks, the shared
 * utilities the e-mail service, the partner clients the member data, and sign-out, the services'
 * refusal of a session and the notifications the start state machine. Each feature loads only when first used: the start carries
 * none of them.
 */
export function registerWithLowerFloors(): void {
  registerAppServices();
  registerConfigServices();
  registerNav();
  registerMemberClearings();
  registerFeedHooks();
  registerFileMailer(async (...mail) =>
    (await import('../communication/communication_bloc')).CommunicationBloc.instance.sendEmail(...mail),
  );
  // The start state machine is in the start chunk already; loaded on demand, it stays out of the
  // module graph of whatever loads these registrations first.
  const mainBloc = () => import('./main_bloc').then((m) => m.MainBloc);
  registerSignedOutPage(async () => (await mainBloc()).instance.changeState(AppStatus.isLoggedOut));
  registerRefusedSession(
    (call) =>
      void mainBloc()
        .then((bloc) => bloc.instance.endRefusedSession(call.session))
        .catch((error: unknown) => console.error(error)),
  );
  registerHomeNotifications(async () => (await mainBloc()).homeNotifications);
  registerPartnerMemberData({
    checkMembership: async (...check) => (await medicalAid()).isVelmarUser(...check),
    currentBeneficiaryDetails: async () => (await medicalAid()).getCurrentBeneficiaryDetails(),
    userConsent: async (code) => (await medicalAid()).getUserConsent(code),
    saveUserOrganisation: async (...link) =>
      (await import('../user_management/user_management_bloc')).UserManagementBloc.saveUserOrganisation(
        ...link,
      ),
  });
}
