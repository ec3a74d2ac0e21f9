/*
 * Holds one traveller's details as a read-only record and turns them into a plain map or JSON
 * text. The constructor settles absent values to null, so readers such as the travel rules meet
 * one kind of missing value. The JSON text is built from the map, so a key added there reaches
 * both forms.
 */
import type { JsonMap } from '../../common/readers';
import type { Physical } from '../../models/beneficiaries_v2';

export interface TravellerDetailsInit {
  title?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  dob?: string | null;
  idNumber?: string | null;
  passportNumber?: string | null;
  address?: Physical | null;
  phoneNumber?: string | null;
  alternatePhoneNumber?: string | null;
  emailAddress?: string | null;
  index: number | null;
}

/** A traveller as the application data keep him: the beneficiary's record with what the wizard typed over it. */
export class TravellerDetailsModel {
  readonly title: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly dob: string | null;
  readonly idNumber: string | null;
  readonly passportNumber: string | null;
  readonly address: Physical | null;
  readonly phoneNumber: string | null;
  readonly alternatePhoneNumber: string | null;
  readonly emailAddress: string | null;
  /** His position in the membership's beneficiary list. */
  readonly index: number | null;

  /**
   * Only null and undefined become null; an empty string stays as given, so a reader that needs a
   * real value must test for both. The index has no default and must be passed, even as null.
   */
  constructor(init: TravellerDetailsInit) {
    this.title = init.title ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.dob = init.dob ?? null;
    this.idNumber = init.idNumber ?? null;
    this.passportNumber = init.passportNumber ?? null;
    this.address = init.address ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.alternatePhoneNumber = init.alternatePhoneNumber ?? null;
    this.emailAddress = init.emailAddress ?? null;
    this.index = init.index;
  }

  /**
   * A missing address becomes an empty map, while the other missing values stay null, so all the
   * keys survive JSON.stringify, which drops undefined but keeps null.
   */
  toMap(): JsonMap {
    return {
      title: this.title,
      firstName: this.firstName,
      lastName: this.lastName,
      dob: this.dob,
      idNumber: this.idNumber,
      passportNumber: this.passportNumber,
      address: this.address ? this.address.toMap() : {},
      phoneNumber: this.phoneNumber,
      alternatePhoneNumber: this.alternatePhoneNumber,
      emailAddress: this.emailAddress,
      index: this.index,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
