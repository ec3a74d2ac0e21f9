/*
 * Converts the travel application between loose JSON maps and typed objects.
 * TravelInsuranceTravelDetails.fromJson is the entry point: it reads the plain values itself and
 * hands nested maps to the smaller classes, and its toJson walks the same tree back. The round
 * trip loses data on purpose of the format: dates are cut to the day, the main traveller's country
 * is dropped and a further traveller's address is emptied.
 */
import { asList, asMap, asText, isMap, type JsonMap } from '../../common/readers';

// The application as the wizard keeps it and as the backend takes it. Every text may be null; a key
// that is missing reads as null unless a default is given.

function texts(value: unknown): string[] {
  // Something that is not a list reads as []. Items that asText turns into null are dropped, so
  // the result can be shorter than the source and later items move up.
  return (asList(value) ?? []).map((item) => asText(item)).filter((item): item is string => item !== null);
}

function integer(value: unknown): number | null {
  // Keeps 0, which is a valid index, and does not convert: 2 stays 2, while "2", 2.5 and NaN
  // become null.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** "YYYY-MM-DD" of a stored date text ("YYYY-MM-DD HH:MM:SS.mmm"): the part before the first blank. */
export function dayPart(stored: string | null): string {
  if (stored === null) return '';
  // "2025-01-10 00:00:00.000" has its first blank at position 10, which leaves "2025-01-10". A
  // text without a blank comes back whole, so cutting twice does no harm. Nothing checks that the
  // text is a real date.
  const blank = stored.indexOf(' ');
  return blank < 0 ? stored : stored.slice(0, blank);
}

/** The reasons for travel and the insurer's letter for each. */
export class TraveReasonMapping {
  /**
   * The capitalised field names are also the JSON keys, so renaming a field here means keeping the
   * key in fromJson and toJson.
   */
  constructor(
    readonly Business: string | null,
    readonly Leisure: string | null,
  ) {}

  static fromJson(map: JsonMap): TraveReasonMapping {
    return new TraveReasonMapping(asText(map.Business), asText(map.Leisure));
  }

  toJson(): JsonMap {
    return { Business: this.Business, Leisure: this.Leisure };
  }
}

/** The main traveller's address; a "country" in the source is not carried. */
export class PersonalDetailsAddress {
  constructor(
    readonly line: string[],
    readonly city: string | null,
    readonly postalCode: string | null,
    readonly district: string | null,
  ) {}

  static fromJson(map: JsonMap): PersonalDetailsAddress {
    return new PersonalDetailsAddress(
      texts(map.line),
      asText(map.city),
      asText(map.postalCode),
      asText(map.district),
    );
  }

  toJson(): JsonMap {
    // Hands out the same line array that the object holds, not a copy; changing it in the result
    // changes the address too.
    return { line: this.line, city: this.city, postalCode: this.postalCode, district: this.district };
  }
}

/** The main traveller. */
export class PersonalDetails {
  /**
   * Nearly all parameters share one type, so two swapped arguments would still compile. Keep this
   * order and the one in fromJson in step.
   */
  constructor(
    readonly title: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly dob: string | null,
    readonly idNumber: string | null,
    readonly passportNumber: string | null,
    readonly address: PersonalDetailsAddress | null,
    readonly phoneNumber: string | null,
    readonly alternatePhoneNumber: string | null,
    readonly emailAddress: string | null,
  ) {}

  static fromJson(map: JsonMap): PersonalDetails {
    // An address that asMap cannot read as a map becomes null, and toJson then writes null instead
    // of an object with empty fields.
    const address = asMap(map.address);
    return new PersonalDetails(
      asText(map.title),
      asText(map.firstName),
      asText(map.lastName),
      asText(map.dob),
      asText(map.idNumber),
      asText(map.passportNumber),
      address ? PersonalDetailsAddress.fromJson(address) : null,
      asText(map.phoneNumber),
      asText(map.alternatePhoneNumber),
      asText(map.emailAddress),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      firstName: this.firstName,
      lastName: this.lastName,
      dob: this.dob,
      idNumber: this.idNumber,
      passportNumber: this.passportNumber,
      address: this.address ? this.address.toJson() : null,
      phoneNumber: this.phoneNumber,
      alternatePhoneNumber: this.alternatePhoneNumber,
      emailAddress: this.emailAddress,
    };
  }
}

/** A further traveller's address: the insurer takes none, so it always travels as {}. */
export class AdditionalTravellerDetailAddress {
  toJson(): JsonMap {
    return {};
  }
}

/** One further traveller. */
export class AdditionalTravellerDetail {
  constructor(
    readonly index: number | null,
    readonly title: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly dob: string | null,
    readonly idNumber: string | null,
    readonly passportNumber: string | null,
    readonly address: AdditionalTravellerDetailAddress | null,
    readonly phoneNumber: string | null,
    /** Taken as it stands, whatever its type. */
    readonly alternatePhoneNumber: unknown,
    readonly emailAddress: string | null,
  ) {}

  static fromJson(map: JsonMap): AdditionalTravellerDetail {
    // Tests for presence only and never looks inside: whatever the address holds, it is replaced
    // by an empty one. A null or missing address stays null, so the output still tells the two
    // cases apart.
    const hasAddress = map.address !== null && map.address !== undefined;
    // The arguments follow the constructor's order. The "?? null" on the alternate number turns
    // undefined into null, because JSON.stringify would otherwise leave the key out.
    return new AdditionalTravellerDetail(
      integer(map.index),
      asText(map.title),
      asText(map.firstName),
      asText(map.lastName),
      asText(map.dob),
      asText(map.idNumber),
      asText(map.passportNumber),
      hasAddress ? new AdditionalTravellerDetailAddress() : null,
      asText(map.phoneNumber),
      map.alternatePhoneNumber ?? null,
      asText(map.emailAddress),
    );
  }

  toJson(): JsonMap {
    return {
      index: this.index,
      title: this.title,
      firstName: this.firstName,
      lastName: this.lastName,
      dob: this.dob,
      idNumber: this.idNumber,
      passportNumber: this.passportNumber,
      address: this.address ? this.address.toJson() : null,
      phoneNumber: this.phoneNumber,
      alternatePhoneNumber: this.alternatePhoneNumber,
      emailAddress: this.emailAddress,
    };
  }
}

/** The application. */
export class TravelInsuranceTravelDetails {
  /**
   * The dates are held as stored, time included; they are shortened only when written. The lists
   * are never null, whereas isTravelingAlone has three states, null meaning not stated.
   */
  constructor(
    readonly departureDate: string | null,
    readonly returnDate: string | null,
    readonly travelReason: string | null,
    readonly traveReasonMapping: TraveReasonMapping | null,
    readonly countries: string[],
    readonly mainTravellerDependantIndex: number | null,
    readonly personalDetails: PersonalDetails | null,
    readonly isTravelingAlone: boolean | null,
    readonly additionalTravellerDetails: AdditionalTravellerDetail[],
  ) {}

  static fromJson(map: JsonMap): TravelInsuranceTravelDetails {
    const mapping = asMap(map.traveReasonMapping);
    const personal = asMap(map.personalDetails);
    // Entries that are not maps are dropped instead of failing the whole application; the order of
    // the rest is kept.
    const travellers = (asList(map.additionalTravellerDetails) ?? []).filter(isMap);
    // The typeof test on isTravelingAlone keeps false as false; texts such as "true" are not
    // converted and read as null.
    return new TravelInsuranceTravelDetails(
      asText(map.departureDate),
      asText(map.returnDate),
      asText(map.travelReason),
      mapping ? TraveReasonMapping.fromJson(mapping) : null,
      texts(map.countries),
      integer(map.mainTravellerDependantIndex),
      personal ? PersonalDetails.fromJson(personal) : null,
      typeof map.isTravelingAlone === 'boolean' ? map.isTravelingAlone : null,
      travellers.map((traveller) => AdditionalTravellerDetail.fromJson(traveller)),
    );
  }

  /**
   * A null date is written as "", but the other null values stay null. The travellers go out in
   * list order.
   */
  toJson(): JsonMap {
    return {
      departureDate: dayPart(this.departureDate),
      returnDate: dayPart(this.returnDate),
      travelReason: this.travelReason,
      traveReasonMapping: this.traveReasonMapping ? this.traveReasonMapping.toJson() : null,
      countries: this.countries,
      mainTravellerDependantIndex: this.mainTravellerDependantIndex,
      personalDetails: this.personalDetails ? this.personalDetails.toJson() : null,
      isTravelingAlone: this.isTravelingAlone,
      additionalTravellerDetails: this.additionalTravellerDetails.map((traveller) => traveller.toJson()),
    };
  }
}
