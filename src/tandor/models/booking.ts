/*
 * Keeps an appointment as one flat record of nullable fields and converts it to and from the plain
 * map that storage holds. The key list drives both directions: the field types are derived from
 * it, writing follows its order, and reading walks it and picks a whole-number or a text reader
 * for each key. A key that is not in the list is neither written nor read.
 */
import type { JsonMap } from '../../common/readers';
import { int, text } from '../../common/strict_readers';

/** The stored keys of a booking, in the order they are written. */
export const bookingKeys = [
  'id',
  'dob',
  'patientSurname',
  'patientGender',
  'memberNumber',
  'bookingType',
  'appointmentId',
  'practitionerId',
  'workplaceId',
  'patientId',
  'patientName',
  'patientContactNumber',
  'patientEmail',
  'patientReason',
  'patientUuid',
  'appointmentDate',
  'appointmentTime',
  'appointmentDuration',
  'providerName',
  'providerAddress',
  'providerContactNumber',
  'providerLatitude',
  'providerLongitude',
  'startDate',
  'startTimeShort',
  'endTimeShort',
  'bookedBy',
  'bookingId',
  'deleted',
  'status',
] as const;

type BookingKey = (typeof bookingKeys)[number];
/**
 * Must name the same keys as the conditional in `Fields`. The casts in `fromMap` hide a mismatch
 * from the compiler, so a number key left out here would be read as text.
 */
const wholeNumberKeys = new Set<BookingKey>(['patientId', 'bookedBy', 'deleted']);

/**
 * Because `Booking` implements this type, a key added to the list without a matching class field
 * does not compile.
 */
type Fields = {
  [K in BookingKey]: K extends 'patientId' | 'bookedBy' | 'deleted' ? number | null : string | null;
};

/** One appointment with a practice, as the device stores it ("bookings" collection). */
export class Booking implements Fields {
  id: string | null = null;
  dob: string | null = null;
  patientSurname: string | null = null;
  patientGender: string | null = null;
  memberNumber: string | null = null;
  bookingType: string | null = null;
  appointmentId: string | null = null;
  practitionerId: string | null = null;
  workplaceId: string | null = null;
  patientId: number | null = null;
  patientName: string | null = null;
  patientContactNumber: string | null = null;
  patientEmail: string | null = null;
  patientReason: string | null = null;
  patientUuid: string | null = null;
  /** "YYYY-MM-DD". */
  appointmentDate: string | null = null;
  /** "HH:mm". */
  appointmentTime: string | null = null;
  appointmentDuration: string | null = null;
  providerName: string | null = null;
  providerAddress: string | null = null;
  providerContactNumber: string | null = null;
  providerLatitude: string | null = null;
  providerLongitude: string | null = null;
  startDate: string | null = null;
  startTimeShort: string | null = null;
  endTimeShort: string | null = null;
  bookedBy: number | null = null;
  bookingId: string | null = null;
  /** Any value marks a cancelled booking. */
  deleted: number | null = null;
  status: string | null = null;

  /**
   * The field initialisers run first, so keys left out of `init` stay null. A key passed
   * explicitly as undefined would replace that null.
   */
  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  /** Every key, absent values as null. */
  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of bookingKeys) out[key] = this[key];
    return out;
  }

  /** Reads a stored booking; a value of another type than its field's fails the whole read. */
  static fromMap(map: JsonMap): Booking {
    const booking = new Booking();
    for (const key of bookingKeys) {
      // The cast is needed because `key` is a union here: the compiler would accept only null, the
      // one value that text and number fields share.
      if (wholeNumberKeys.has(key)) (booking as unknown as Record<string, unknown>)[key] = int(map, key);
      else (booking as unknown as Record<string, unknown>)[key] = text(map, key);
    }
    return booking;
  }
}
