/*
 * Checks the booking rules as plain functions of bookings and a fixed clock: which reminders an
 * appointment gets, how a list is split, and which booking counts as due. Times are written as
 * offsets from now, noon on 10 March 2026 local time, so the expected moments are simple sums.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../models/booking';
import { appointmentStart, bookingReminders, dueBooking, splitBookings } from './booking_rules';

const minute = 60_000;
const hour = 60 * minute;
const now = new Date(2026, 2, 10, 12, 0).getTime();

/**
 * Turns a moment into a booking with local day and time texts. Ten minutes after now becomes
 * "2026-03-10" and "12:10". Seconds are lost, so offsets must be whole minutes to come back
 * exactly.
 */
function at(ms: number, extra: Partial<Booking> = {}): Booking {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return new Booking({
    appointmentDate: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    appointmentTime: `${p(d.getHours())}:${p(d.getMinutes())}`,
    ...extra,
  });
}

describe('the reminders of a booking', () => {
  it.each([
    ['10 minutes', 10 * minute, ['How did your booking go?']],
    ['3 hours', 3 * hour, ['Your appointment at Gardens is due in 15 minutes', 'How did your booking go?']],
    [
      '2 days',
      48 * hour,
      [
        'Your appointment at Gardens is due in 15 minutes',
        'Your appointment at Gardens is due in 1 day',
        'How did your booking go?',
      ],
    ],
  ])('of an appointment %s ahead', (_name, ahead, messages) => {
    // Three hours is more than 15 minutes but less than a day, so one early reminder is left
    // beside the follow-up.
    const reminders = bookingReminders(now + ahead, now, 'Gardens');
    expect(reminders.map((r) => r.message)).toEqual(messages);
    expect(reminders.every((r) => r.title === 'Booking reminder' && r.type === 'bookingReminder')).toBe(true);
    expect(reminders[reminders.length - 1].timestamp).toBe(now + ahead + hour);
  });

  it.each([
    ['exactly 15 minutes', 15 * minute, ['Your appointment at G is due in 15 minutes']],
    ['a millisecond under 15 minutes', 15 * minute - 1, []],
    [
      'exactly a day',
      24 * hour,
      ['Your appointment at G is due in 15 minutes', 'Your appointment at G is due in 1 day'],
    ],
    ['a millisecond under a day', 24 * hour - 1, ['Your appointment at G is due in 15 minutes']],
  ])('ahead by %s, remind as far ahead as still comes', (_, ahead, early) => {
    // The limit itself still counts: at exactly 15 minutes ahead the reminder is kept, with a
    // timestamp equal to now.
    const messages = bookingReminders(now + ahead, now, 'G').map((r) => r.message);
    expect(messages).toEqual([...early, 'How did your booking go?']);
  });

  it('fall 15 minutes and a day before the start', () => {
    const start = now + 48 * hour;
    // The list follows the order of the offsets, not of time: the day-ahead reminder is second
    // although it falls first.
    expect(bookingReminders(start, now, 'G').map((r) => r.timestamp)).toEqual([
      start - 15 * minute,
      start - 24 * hour,
      start + hour,
    ]);
  });
});

describe('upcoming and past', () => {
  it('puts a booking later today under upcoming and one earlier today under past', () => {
    const later = at(now + 2 * hour);
    const earlier = at(now - 2 * hour);
    const cancelled = at(now + hour, { deleted: 1 });
    // The cancelled booking starts an hour from now, yet it is not upcoming, because cancellation
    // is looked at before the time.
    expect(splitBookings([later, earlier, cancelled], now)).toEqual({
      upcoming: [later],
      past: [earlier],
      cancelled: [cancelled],
    });
  });

  it('counts a booking without a time from the start of its day', () => {
    expect(appointmentStart({ appointmentDate: '2026-03-10', appointmentTime: null })).toBe(
      new Date(2026, 2, 10).getTime(),
    );
  });

  it('fails on a booking without a day', () => {
    // The error from appointmentStart is not caught, so one booking without a day fails the whole
    // split.
    expect(() => splitBookings([new Booking()], now)).toThrow();
  });
});

describe('the due booking', () => {
  // The window reaches 15 minutes to both sides of the start, limit included.
  it.each([
    ['10 minutes ahead', 10 * minute, true],
    ['10 minutes ago', -10 * minute, true],
    ['15 minutes ahead', 15 * minute, true],
    ['16 minutes ahead', 16 * minute, false],
    ['long past', -48 * hour, false],
  ])('takes a booking %s: %s', (_name, offset, due) => {
    const booking = at(now + offset);
    expect(dueBooking([booking], now)).toBe(due ? booking : null);
  });

  it('takes the nearest of two and is recomputed at every call', () => {
    // The farther booking is passed first, so list order cannot explain the result. An hour later
    // the two are 55 and 72 minutes past, both outside the window.
    const near = at(now + 5 * minute);
    const far = at(now - 12 * minute);
    expect(dueBooking([far, near], now)).toBe(near);
    // An hour later neither is due: a booking found once does not stay found.
    expect(dueBooking([far, near], now + hour)).toBeNull();
  });

  it('leaves cancelled bookings out', () => {
    // It starts exactly now, at distance 0, so only its cancellation can exclude it.
    expect(dueBooking([at(now, { deleted: 1 })], now)).toBeNull();
  });
});
