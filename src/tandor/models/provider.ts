/*
 * Reads the visit reasons a practice offers and holds the record of a provider. Reasons arrive as
 * the JSON text of an array; each item is checked to be an object and then converted field by
 * field. Providers are not parsed here but built from partial values, with gaps filled by the
 * constructor.
 */
import type { JsonMap } from '../../common/readers';
import { bool, decodeArray, int, ShapeError, text, textList } from '../../common/strict_readers';

/** One reason for a visit that a practice offers. */
export interface BookingReason {
  id: string | null;
  name: string | null;
  requiresAvailabilityFor: string[] | null;
}

export function bookingReasonOf(m: JsonMap): BookingReason {
  // Checked, not kept.
  int(m, 'duration');
  bool(m, 'requiresAvailability');
  return {
    id: text(m, 'id'),
    name: text(m, 'name'),
    requiresAvailabilityFor: textList(m, 'requiresAvailabilityFor'),
  };
}

/** The JSON text of an array of booking reasons; anything else fails. */
export function bookingReasonFromMap(json: string): BookingReason[] {
  return decodeArray(json).map((item) => {
    // The null check is needed because `typeof null` is 'object', and arrays report 'object' too.
    // One bad item throws and so fails the whole list; an empty array gives an empty list.
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a booking reason is not an object');
    return bookingReasonOf(item as JsonMap);
  });
}

export interface ProviderInit {
  name?: string | null;
  companyName?: string | null;
  practiceNumber?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  line1?: string | null;
  line2?: string | null;
  city?: string | null;
  province?: string | null;
  postalCode?: string | null;
  pic?: string | null;
  vcReady?: boolean;
}

/** A practice or practitioner found by the search or named by a booking. */
export class Provider {
  name: string | null;
  companyName: string | null;
  practiceNumber: string | null;
  phoneNumber: string | null;
  email: string | null;
  line1: string | null;
  line2: string | null;
  city: string | null;
  province: string | null;
  postalCode: string | null;
  /** Picture address. */
  pic: string | null;
  vcReady: boolean;
  /**
   * The same for each provider: `ProviderInit` has no member that could set this or `isBookable`.
   */
  readonly isInNetwork = false;
  readonly isBookable = true;

  /**
   * `??` replaces only null and undefined, so an empty text is kept as given. A member left out
   * becomes null, or false for `vcReady`, and the fields are never undefined after construction.
   */
  constructor(init: ProviderInit = {}) {
    this.name = init.name ?? null;
    this.companyName = init.companyName ?? null;
    this.practiceNumber = init.practiceNumber ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.email = init.email ?? null;
    this.line1 = init.line1 ?? null;
    this.line2 = init.line2 ?? null;
    this.city = init.city ?? null;
    this.province = init.province ?? null;
    this.postalCode = init.postalCode ?? null;
    this.pic = init.pic ?? null;
    this.vcReady = init.vcReady ?? false;
  }
}
