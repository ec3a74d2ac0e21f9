import { MemberSession } from '../common/member_session';
import { KivoLogger } from '../services/kivo_logger';

/**
 * Registers with the member session what each module keeps of a member, in the order it is forgotten
 * at sign-out and at a change of member. Each module loads only when it is cleared: the start carries
 * none of them.
 */
export function registerMemberClearings(): void {
  const clear = (name: string, forget: () => Promise<void>) => MemberSession.registerClearing(name, forget);
  // Only at a change of member: a sign-out leaves the member's reminders on the device.
  MemberSession.registerAnotherMemberClearing('scheduled reminders', async () => {
    const [{ MedicationManagerBloc }, { TandorBloc }] = await Promise.all([
      import('../medication_manager/medication_manager_bloc'),
      import('../tandor/tandor_bloc'),
    ]);
    await MedicationManagerBloc.withdrawReminders();
    await TandorBloc.withdrawReminders();
  });
  clear('notifications and medication courses', async () =>
    (await import('../medication_manager/member_clearing')).forgetMemberNotifications(),
  );
  clear('savings product', async () =>
    (await import('../medical_aid/corvani/corvani_clearing')).forgetCorvani(),
  );
  clear('support chats', async () => (await import('../support/support_start')).forgetMemberChats());
  clear('virtual care partner', async () => (await import('../integrations/vantrel')).Vantrel.clear());
  clear('bookings', async () => (await import('../tandor/tandor_bloc')).TandorBloc.clear());
  clear('partner sign-in', async () =>
    (await import('../integrations/kivo_auth_integrations')).KivoAuthIntegrations.clear(),
  );
  clear('partner store', async () => (await import('../integrations/juvo')).JUVO.clear());
  clear('avatar', async () => (await import('../avatar/avatar_session')).clearAvatar());
  clear('health record', async () => (await import('../phr/phr_session')).clearPHR());
  // The feeds are the member's own too: their process cache and stored copies go with them.
  clear('feeds', async () => (await import('../widgets/dynamic_feed')).DynamicFeed.instance.clear());
  clear('response cache', async () => {
    try {
      await (await import('../services/cache')).Cache.clear();
    } catch (error) {
      KivoLogger.log(error, { name: 'UserManagementBloc > Cache.clear' });
    }
  });
  // Saved statements and cards are the member's too.
  clear('saved documents', async () => {
    try {
      await (await import('../platform/file_store')).fileStore.clearDocuments();
    } catch (error) {
      KivoLogger.log(error, { name: 'UserManagementBloc > fileStore.clearDocuments' });
    }
  });
}
