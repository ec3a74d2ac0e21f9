import { Nav } from '../../common/nav';
import { updateGraph } from '../../common/user';
import { ProviderDetailsPage } from '../provider_details_page';
import type { Booking } from '../models/booking';
import { TandorBloc } from '../tandor_bloc';

const openDelayMs = 3000;

function bookingKey(booking: Booking): string {
  return [booking.bookingId, booking.appointmentDate, booking.appointmentTime, booking.practitionerId].join(
    '|',
  );
}

/**
 * The home page's check for a booking due within 15 minutes: its provider's details open 3 seconds
 * later, once per booking in a run.
 */
export async function checkReminders(wait: (ms: number) => Promise<void> = delay): Promise<void> {
  const booking = await TandorBloc.instance.pendingBookingsReminders();
  if (!booking) return;
  const key = bookingKey(booking);
  const opened = TandorBloc.openedDueBookings;
  if (opened.has(key)) return;
  opened.add(key);
  updateGraph('hasPendingBookingReminders', true);
  await wait(openDelayMs);
  Nav.open('/provider-details', { child: <ProviderDetailsPage booking={booking} showVideoCall={false} /> });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
