/*
 * Converts the record of an acted-on reminder to and from a plain map, with one key list driving
 * both directions so that the two forms keep the same field names.
 */
import { asText, type JsonMap } from '../../common/readers';

/** What was done with one reminder of a course: "taken", or "cancelled" with its course. */
export interface MedicationReminder {
  id: string | null;
  notificationId: string | null;
  scheduleId: string | null;
  action: string | null;
  reminderTimestamp: string | null;
  midnightTimestamp: string | null;
  actionDate: string | null;
  nappiCode: string | null;
  userId: string | null;
}

/**
 * A new field of the interface must be listed here too: the reader's cast hides a missing one from
 * the compiler.
 */
const keys = [
  'id',
  'notificationId',
  'scheduleId',
  'action',
  'reminderTimestamp',
  'midnightTimestamp',
  'actionDate',
  'nappiCode',
  'userId',
] as const;

export function medicationReminderToMap(reminder: MedicationReminder): JsonMap {
  return Object.fromEntries(keys.map((key) => [key, reminder[key]]));
}

export function medicationReminderFromMap(map: JsonMap): MedicationReminder {
  return Object.fromEntries(keys.map((key) => [key, asText(map[key])])) as unknown as MedicationReminder;
}
