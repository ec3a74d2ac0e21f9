import type { JsonMap } from '../common/readers';
import { bool, decodeArray, int, ShapeError, text, textList } from '../common/strict_readers';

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
  kivoProviderId: unknown = null;
  /** The practice number for providers from the locator; the partner's workplace id. */
  id: string | null = null;
  companyName: string | null;
  name: string | null;
  phoneNumber: string | null;
  email: string | null;
  type: unknown = null;
  line1: string | null;
  line2: string | null;
  /** The suburb. */
  line3: string | null = null;
  city: string | null;
  province: string | null;
  postalCode: string | null;
  countryCode: unknown = null;
  /** Decimal degrees written as text. */
  latitude: string | null = null;
  longitude: string | null = null;
  hash: unknown = null;
  practiceNumber: string | null;
  tags: string[] | null = null;
  /** Filled before a booking starts. */
  bookingReasons: BookingReason[] | null = null;
  vcReady: boolean;
  /** Picture address. */
  pic: string | null;
  // No rule says which providers are in the network or bookable; these stay as every provider starts.
  readonly isInNetwork = false;
  readonly isBookable = true;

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

  /** The user-journey form, keys in this order. */
  toMap(): JsonMap {
    return {
      practiceNumber: this.practiceNumber,
      vcReady: this.vcReady,
      kivoProviderId: this.kivoProviderId,
      id: this.id,
      companyName: this.companyName,
      name: this.name,
      phoneNumber: this.phoneNumber,
      email: this.email,
      type: this.type,
      line1: this.line1,
      line2: this.line2,
      line3: this.line3,
      city: this.city,
      province: this.province,
      postalCode: this.postalCode,
      countryCode: this.countryCode,
      latitude: this.latitude,
      longitude: this.longitude,
      hash: this.hash,
      tags: this.tags,
      image: this.pic,
    };
  }
}
