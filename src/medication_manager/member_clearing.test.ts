/*
 * Fills the in-memory stores with one member's data, runs the clearing once and expects every
 * store to be empty and both badges off. The stores are static fields and singletons, so the test
 * writes to and reads from the same objects that the clearing changes.
 */
import { CommunicationBloc } from '../communication/communication_bloc';
import { NotificationManager, NotificationType } from '../communication/notification_manager';
import { ModuleManagement } from '../module_management/module_management';
import { MedicationManagerBloc } from './medication_manager_bloc';
import { forgetMemberNotifications } from './member_clearing';

it("forgets the member's notifications, their badges and the courses in memory", () => {
  CommunicationBloc.homeNotifications = [
    {
      id: 1,
      timestamp: 1,
      title: 'Claim paid',
      description: null,
      imageIconUrl: null,
      imageUrl: null,
      action: null,
      priority: 5,
    },
  ];
  NotificationManager.addNotification(
    { type: NotificationType.medicationReminder, message: 'missed', timestamp: 1 },
    false,
  );
  NotificationManager.addNotification(
    { type: NotificationType.bookingReminder, message: 'b', timestamp: 1 },
    false,
  );
  // The cast lets a bare id pass for a full course; the lists only have to be non-empty before the
  // clearing.
  MedicationManagerBloc.medicationList = [{ id: 'c' } as never];
  MedicationManagerBloc.allMedicationList = [{ id: 'c' } as never];

  forgetMemberNotifications();

  expect(CommunicationBloc.homeNotifications).toEqual([]);
  expect(NotificationManager.notifications).toEqual([]);
  // Badges are kept by route, apart from the notification list, so an empty list would not prove
  // them off.
  expect(ModuleManagement.instance.badgeOf('/reminder-page')).toBe(false);
  expect(ModuleManagement.instance.badgeOf('/bookings')).toBe(false);
  expect(MedicationManagerBloc.medicationList).toEqual([]);
  expect(MedicationManagerBloc.allMedicationList).toEqual([]);
});
