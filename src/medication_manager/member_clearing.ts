import { CommunicationBloc } from '../communication/communication_bloc';
import { NotificationManager } from '../communication/notification_manager';
import { MedicationManagerBloc } from './medication_manager_bloc';

/** The notifications, their badges and the courses in memory belong to the member who signed out. */
export function forgetMemberNotifications(): void {
  CommunicationBloc.homeNotifications = [];
  NotificationManager.clear();
  MedicationManagerBloc.instance.clear();
}
