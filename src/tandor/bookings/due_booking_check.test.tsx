/*
 * Tests the due-booking check with a stubbed lookup, a silenced Nav.open and a wait that returns
 * at once, so the three-second delay is checked without being spent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../common/nav';
import { Booking } from '../models/booking';
import { TandorBloc } from '../tandor_bloc';
import { checkReminders } from './due_booking_check';

const due = new Booking({ appointmentDate: '2026-03-10', appointmentTime: '12:10', bookingId: 'R1' });

beforeEach(() => {
  // The record of bookings already opened lives on TandorBloc; left in place, it would keep the
  // shared due booking from opening in a later test.
  TandorBloc.clear();
  vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the due-booking check', () => {
  it('opens the provider of a due booking after the wait, once per booking', async () => {
    vi.spyOn(TandorBloc.instance, 'pendingBookingsReminders').mockResolvedValue(due);
    const waits: number[] = [];
    const wait = async (ms: number) => {
      waits.push(ms);
      // Checked inside the wait, which shows that the page opens after the delay and not before
      // it.
      expect(Nav.open).not.toHaveBeenCalled();
    };
    await checkReminders(wait);
    await checkReminders(wait);
    // The second call returns before waiting, so a single delay is recorded.
    expect(waits).toEqual([3000]);
    expect(Nav.open).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Nav.open).mock.calls[0][0]).toBe('/provider-details');
  });

  it('opens nothing when no booking is due', async () => {
    vi.spyOn(TandorBloc.instance, 'pendingBookingsReminders').mockResolvedValue(null);
    await checkReminders(async () => undefined);
    expect(Nav.open).not.toHaveBeenCalled();
  });

  it('opens a booking again for the next member on the device', async () => {
    vi.spyOn(TandorBloc.instance, 'pendingBookingsReminders').mockResolvedValue(due);
    await checkReminders(async () => undefined);
    TandorBloc.clear();
    await checkReminders(async () => undefined);
    expect(Nav.open).toHaveBeenCalledTimes(2);
  });
});
