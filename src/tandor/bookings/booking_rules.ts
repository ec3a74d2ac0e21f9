import { Constants } from '../../common/constants';
import { DateUtil } from '../../common/date_utils';
import { NotificationType, type KivoNotification } from '../../communication/notification_manager';
import type { Booking } from '../models/booking';

// The rules of a member's bookings as plain functions of the bookings and the clock.

const reminderOffsets = [15 * Constants.minute, 1440 * Constants.minute];
const reminderTitle = 'Booking reminder';
/** How close to its start a booking counts as due. */
export const dueWindowMs = 15 * Constants.minute;

/**
 * The reminders of a confirmed appointment: 15 minutes and a day ahead when that moment is still to
 * come, and always a follow-up an hour after the start.
 */
export function bookingReminders(startMs: number, nowMs: number, providerLabel: string): KivoNotification[] {
  const reminders: KivoNotification[] = [];
  for (const offset of reminderOffsets) {
    if (startMs - nowMs < offset) continue;
    reminders.push({
      type: NotificationType.bookingReminder,
      title: reminderTitle,
      timestamp: startMs - offset,
      message: `Your appointment at ${providerLabel} is due in ${DateUtil.humanDuration(offset)}`,
    });
  }
  reminders.push({
    type: NotificationType.bookingReminder,
    title: reminderTitle,
    timestamp: startMs + Constants.hour,
    message: 'How did your booking go?',
  });
  return reminders;
}

/**
 * Every moment a confirmed appointment's reminders may have been scheduled for, whenever it was
 * booked: what a withdrawal of them must name.
 */
export function bookingReminderMoments(startMs: number): number[] {
  return [...reminderOffsets.map((offset) => startMs - offset), startMs + Constants.hour];
}

/**
 * When the appointment starts: its day ("YYYY-MM-DD", local) at its time ("HH:mm"; midnight without
 * one). Throws for a day that does not read, as a stored booking must have one.
 */
export function appointmentStart(booking: Pick<Booking, 'appointmentDate' | 'appointmentTime'>): number {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(booking.appointmentDate ?? '');
  if (!day) throw new Error('A booking has no appointment day');
  const time = /^(\d{1,2}):(\d{2})$/.exec(booking.appointmentTime ?? '');
  const start = new Date(
    Number(day[1]),
    Number(day[2]) - 1,
    Number(day[3]),
    time ? Number(time[1]) : 0,
    time ? Number(time[2]) : 0,
  );
  if (Number.isNaN(start.getTime())) throw new Error('A booking has no appointment day');
  return start.getTime();
}

export interface BookingLists {
  upcoming: Booking[];
  past: Booking[];
  cancelled: Booking[];
}

/** Cancelled bookings apart; the others by whether their appointment is still to come. */
export function splitBookings(bookings: readonly Booking[], nowMs: number): BookingLists {
  const lists: BookingLists = { upcoming: [], past: [], cancelled: [] };
  for (const booking of bookings) {
    if (booking.deleted !== null) {
      lists.cancelled.push(booking);
      continue;
    }
    const start = appointmentStart(booking);
    if (nowMs < start) lists.upcoming.push(booking);
    else if (start < nowMs) lists.past.push(booking);
  }
  return lists;
}

/** The booking whose appointment lies within 15 minutes of now (the nearest), or none. */
export function dueBooking(bookings: readonly Booking[], nowMs: number): Booking | null {
  let found: Booking | null = null;
  let distance = Number.POSITIVE_INFINITY;
  for (const booking of bookings) {
    if (booking.deleted !== null) continue;
    const away = Math.abs(nowMs - appointmentStart(booking));
    if (away <= dueWindowMs && away < distance) {
      found = booking;
      distance = away;
    }
  }
  return found;
}
