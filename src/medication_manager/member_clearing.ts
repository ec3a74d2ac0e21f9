import { CommunicationBloc } from '../communication/communication_bloc';
import { NotificationManager, notificationRoutes } from '../communication/notification_manager';
import { ModuleManagement } from '../module_management/module_management';
import { MedicationManagerBloc } from './medication_manager_bloc';

/** The notifications, their badges and the courses in memory belong to the member who signed out. */
export function forgetMemberNotifications(): void {
  CommunicationBloc.homeNotifications = [];
  NotificationManager.clear();
  for (const route of [...Object.values(notificationRoutes), '/medication-manager'])
    ModuleManagement.instance.updateBadge(route, false);
  MedicationManagerBloc.instance.clear();
}
