/*
 * Exercises the booking service from choosing a provider to storing a confirmed booking, with
 * spies in place of the partner's calls and of the reminder scheduler. The service is a single
 * shared instance, so each test begins with a fresh store, a signed-in member and a cleared
 * booking. Helpers bring the booking to a given stage, since the later steps throw or answer null
 * when the earlier choices are absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variables } from '../common/variables';
import { NotificationManager } from '../communication/notification_manager';
import { Vantrel } from '../integrations/vantrel';
import { SecureData } from '../services/secure_data';
import { freshStore, memberConfig, signIn } from '../test/member_session';
import { testConfig } from '../test/config_fixture';
import { User } from '../common/user';
import { Booking } from './models/booking';
import { Provider } from '../models/provider';
import { slotFromJson } from '../models/slot';
import { BookingStatus, TandorBloc } from './tandor_bloc';

const bloc = TandorBloc.instance;
const vantrel = Vantrel.instance;
/**
 * Months count from 0, so this is noon on 10 March 2026, local time. The reminder counts and the
 * split into upcoming and past bookings depend on it.
 */
const now = new Date(2026, 2, 10, 12, 0);

function provider(): Provider {
  const p = new Provider({ name: 'GARDENS MEDICAL CENTRE', phoneNumber: '0214659876' });
  p.id = '0234567';
  p.latitude = '-33.93';
  p.longitude = '18.41';
  p.bookingReasons = [{ id: 'BR-1', name: 'Visit', requiresAvailabilityFor: ['Doctor', 'Nurse'] }];
  return p;
}

const slots = slotFromJson(
  JSON.stringify([
    { diaryId: 'D1', startDate: '2026-03-12T09:30:00', endDate: '2026-03-12T09:45:00', minutes: 15 },
  ]),
);

/** Provider, reason, day and slots chosen, as the pages leave them before the reservation. */
async function chosen(): Promise<void> {
  // The provider comes first because choosing one wipes the reason, day and slots.
  // `getAvailableSlots` throws unless all three choices are made, and `reserveSlot` needs the list
  // it fills.
  bloc.setSelectedProvider(provider());
  bloc.setSelectedBookingReason(0);
  bloc.setSelectedDate('2026-03-12');
  vi.spyOn(vantrel, 'getAvailableSlots').mockResolvedValue(slots);
  await bloc.getAvailableSlots();
}

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` and other asynchronous work
  // rely on.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  await freshStore();
  signIn({}, { config: memberConfig() });
  variables.config = testConfig(
    { scheme: 'DMO', appName: 'Lavikon Member' },
    {
      getting_available_slots: 'Getting slots',
      reserving_slot: 'Reserving',
      confirming_booking: 'Confirming',
    },
  );
  // The instance outlives each test, so its booking, lists and loading text must be dropped here.
  TandorBloc.clear();
  vi.spyOn(NotificationManager, 'pushSchedule').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a new booking', () => {
  it('starts clean when a provider is chosen', async () => {
    await chosen();
    vi.spyOn(vantrel, 'reserveSlot').mockResolvedValue({ id: 'R1' });
    await bloc.reserveSlot(0);
    // Choosing even an equal provider starts over, so the reservation R1 made above must be gone.
    bloc.setSelectedProvider(provider());
    expect([
      bloc.bookingReason,
      bloc.selectedDate,
      bloc.slots,
      bloc.selectedSlot,
      bloc.reservationId,
    ]).toEqual([null, null, [], null, null]);
    // Compared as maps with an untouched booking, which shows that no field of the old one was
    // carried over.
    expect(bloc.booking.toMap()).toEqual(new Booking().toMap());
  });

  it('joins the staff a reason needs into the booking type', async () => {
    await chosen();
    expect(bloc.booking.bookingType).toBe('Doctor/Nurse');
  });
});

describe('the reservation', () => {
  it.each([
    ['no reply', null],
    ['a reply without an id', { status: 'Reserved' }],
    ['an id that is not text', { id: 7 }],
  ])('holds nothing with %s, not even an earlier reservation', async (_name, reply) => {
    await chosen();
    // The first call succeeds and the second gives the bad reply, so the test starts from a real
    // reservation that has to be forgotten.
    vi.spyOn(vantrel, 'reserveSlot').mockResolvedValueOnce({ id: 'R-old' }).mockResolvedValueOnce(reply);
    await bloc.reserveSlot(0);
    // The id must be a non-empty string: the number 7 is refused just like a missing id.
    expect(await bloc.reserveSlot(0)).toBeNull();
    expect(bloc.reservationId).toBeNull();
    expect(bloc.booking.bookingId).toBeNull();
  });

  it('keeps the reservation id in the booking', async () => {
    await chosen();
    vi.spyOn(vantrel, 'reserveSlot').mockResolvedValue({ id: 'R1' });
    expect((await bloc.reserveSlot(0))?.bookingId).toBe('R1');
    // The overlay is hidden again because `slotReserved` has no loading text.
    expect(bloc.loadingObserver.value).toBeNull();
  });
});

describe('the patient', () => {
  // Each row changes one thing about the same user. The id becomes a whole number or null: "42" is
  // stored as 42 and "abc" as null. A missing first name falls back to the username.
  it.each([
    ['without a gender', {}, { patientGender: '', patientName: 'Thandi', patientId: 1001 }],
    ['without a first name', { firstName: null }, { patientName: 'thandi.demo' }],
    ['with a numeric text id', { id: '42' }, { patientId: 42 }],
    ['with a text id', { id: 'abc' }, { patientId: null }],
  ])('is booked %s', async (_name, change, expected) => {
    await chosen();
    vi.spyOn(vantrel, 'reserveSlot').mockResolvedValue({ id: 'R1' });
    await bloc.reserveSlot(0);
    await bloc.setBookingUser(
      new User({
        id: 1001,
        firstName: 'Thandi',
        lastName: 'M',
        username: 'thandi.demo',
        dob: '1980-01-01',
        ...change,
      }),
    );
    // These fields come from the chosen day, slot and provider rather than the user. The slot
    // starting at 09:30 for 15 minutes gives "09:30" and the text "15".
    expect(bloc.booking).toMatchObject({
      ...expected,
      appointmentDate: '2026-03-12',
      appointmentTime: '09:30',
      appointmentDuration: '15',
      workplaceId: '0234567',
    });
  });
});

describe('the confirmation', () => {
  async function reservedFor(
    user = new User({ id: 1001, firstName: 'Thandi', lastName: 'M', dob: '1980-01-01' }),
  ) {
    await chosen();
    vi.spyOn(vantrel, 'reserveSlot').mockResolvedValue({ id: 'R1' });
    await bloc.reserveSlot(0);
    // The patient is set after the reservation because the booking copies the reservation id and
    // the slot at that moment.
    await bloc.setBookingUser(user);
  }

  it('confirms the patient with the app name in the note, then books, stores and schedules', async () => {
    await reservedFor();
    const confirmReservation = vi
      .spyOn(vantrel, 'confirmReservation')
      .mockResolvedValue({ status: 'Pending' });
    vi.spyOn(vantrel, 'confirmBooking').mockResolvedValue({ status: 'Confirmed' });
    // The answer is the reply of the second call, `confirmBooking`; the "Pending" of the first
    // merely lets the conversation go on.
    expect(await bloc.confirmReservation()).toEqual({ status: 'Confirmed' });
    expect(confirmReservation.mock.calls[0][0]).toMatchObject({
      Gender: '',
      note: 'Lavikon Member booking',
      id: 'R1',
      SmsConsent: 'true',
      status: 'Reserved',
    });
    // The booking is saved without being awaited by `confirmReservation`, so the store has to be
    // polled.
    await vi.waitFor(async () => expect(await SecureData.getCollectionList('bookings')).toHaveLength(1));
    // The slot is 45.5 hours ahead, from noon on the 10th to 09:30 on the 12th, far enough for all
    // three reminders.
    expect(vi.mocked(NotificationManager.pushSchedule)).toHaveBeenCalledTimes(3);
    expect(bloc.loadingObserver.value).toBeNull();
    // The reservation is spent: it cannot be confirmed a second time.
    expect(bloc.reservationId).toBeNull();
    expect(await bloc.confirmReservation()).toBeNull();
  });

  // In the first row the conversation stops before `confirmBooking` is called, so its "Confirmed"
  // reply is never used. The last row shows that a reply alone is not enough: its status must be
  // "Confirmed".
  it.each([
    ['the reservation is refused', null, { status: 'Confirmed' }],
    ['the booking is refused', { status: 'Pending' }, null],
    ['the booking is not confirmed', { status: 'Pending' }, { status: 'Pending' }],
  ])('stores and schedules nothing when %s', async (_name, reservation, booking) => {
    await reservedFor();
    vi.spyOn(vantrel, 'confirmReservation').mockResolvedValue(reservation);
    vi.spyOn(vantrel, 'confirmBooking').mockResolvedValue(booking);
    const reply = await bloc.confirmReservation();
    // Covers both outcomes, a null reply and one that is still "Pending".
    expect(reply?.status === 'Confirmed').toBe(false);
    expect(await SecureData.getCollectionList('bookings')).toEqual([]);
    expect(vi.mocked(NotificationManager.pushSchedule)).not.toHaveBeenCalled();
  });

  it('shows each step of the partner conversation as its loading text', () => {
    bloc.setBookingStatus(BookingStatus.confirmingReservation);
    expect(bloc.loadingObserver.value).toBe('Confirming');
    // A finished step has no text of its own, so it hides the overlay.
    bloc.setBookingStatus(BookingStatus.availableSlotsRetrived);
    expect(bloc.loadingObserver.value).toBeNull();
  });
});

describe('the stored bookings', () => {
  const stored = (day: string, time: string, extra = {}) =>
    new Booking({ appointmentDate: day, appointmentTime: time, ...extra }).toMap();

  it('are split by the appointment time and the due one is found afresh at every call', async () => {
    // At noon, 12:10 is ten minutes off and within the 15-minute window, while 09:00 is past. The
    // booking of the 11th lies ahead, but its `deleted` mark puts it among the cancelled ones.
    await SecureData.saveCollectionItem('bookings', stored('2026-03-10', '12:10'));
    await SecureData.saveCollectionItem('bookings', stored('2026-03-10', '09:00'));
    await SecureData.saveCollectionItem('bookings', stored('2026-03-11', '09:00', { deleted: 1 }));
    expect((await bloc.pendingBookingsReminders())?.appointmentTime).toBe('12:10');
    expect(TandorBloc.upcomingBookings.map((b) => b.appointmentTime)).toEqual(['12:10']);
    expect(TandorBloc.pastBookings.map((b) => b.appointmentTime)).toEqual(['09:00']);
    expect(TandorBloc.cancelledBookings).toHaveLength(1);
    // Three hours later 12:10 is no longer due, so a remembered answer would be wrong here.
    vi.setSystemTime(new Date(2026, 2, 10, 15, 0));
    expect(await bloc.pendingBookingsReminders()).toBeNull();
  });

  it('cannot be read when one has a text patient id', async () => {
    // One such record rejects the whole read, which is why `patientIdOf` stores a number or null
    // and never text.
    await SecureData.saveCollectionItem('bookings', { ...stored('2026-03-10', '12:10'), patientId: '1001' });
    await expect(bloc.getBookings()).rejects.toThrow();
  });

  it('are forgotten with the booking in progress at a member change', async () => {
    await SecureData.saveCollectionItem('bookings', stored('2026-03-10', '12:10'));
    await bloc.pendingBookingsReminders();
    // Leaves a booking in progress beside the stored ones, so that `clear` has both kinds of state
    // to drop.
    await chosen();
    TandorBloc.clear();
    expect([
      TandorBloc.bookings,
      TandorBloc.pendingBooking,
      bloc.provider,
      bloc.bookingsObserver.value,
    ]).toEqual([[], null, null, null]);
  });
});
