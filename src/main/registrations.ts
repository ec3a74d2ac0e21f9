import { registerFileMailer } from '../common/file_mailer';
import { registerAppServices } from './app_services_registration';
import { registerFeedHooks } from './feed_hooks_registration';
import { registerMemberClearings } from './member_clearings';
import { registerNav } from './nav_registration';

/**
 * Hands the lower floors, at start, what they look up of the features: the platform layers the app's
 * services, `Nav` the route table and the dispatcher, the member session each module's clearing, the
 * feed pages their features' hooks and the shared utilities the e-mail service. Each feature loads
 * only when first used: the start carries none of them.
 */
export function registerWithLowerFloors(): void {
  registerAppServices();
  registerNav();
  registerMemberClearings();
  registerFeedHooks();
  registerFileMailer(async (...mail) =>
    (await import('../communication/communication_bloc')).CommunicationBloc.instance.sendEmail(...mail),
  );
}
