import { isMap, parseJson, type JsonMap } from '../common/readers';

/** The keys of the JSON form, in the order they are written. */
export const emergencyContactKeys = [
  'id',
  'relationship',
  'firstName',
  'lastName',
  'idNumber',
  'mobileNumber',
  'emailAddress',
  'dob',
  'gender',
  'nationality',
  'userName',
] as const;

export interface EmergencyContactInit {
  relationship?: string | null;
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  idNumber?: string | null;
  mobileNumber?: string | null;
  emailAddress?: string | null;
  dob?: string | null;
  gender?: string | null;
  nationality?: string | null;
  username?: string | null;
}

function textOf(map: JsonMap, key: string): string | null {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  return typeof value === 'string' ? value : null;
}

/** A person the member keeps to be called in an emergency; stored on the phone only. */
export class EmergencyContact {
  relationship: string | null;
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  idNumber: string | null;
  mobileNumber: string | null;
  emailAddress: string | null;
  dob: string | null;
  gender: string | null;
  nationality: string | null;
  username: string | null;

  constructor(init: EmergencyContactInit = {}) {
    this.relationship = init.relationship ?? null;
    this.id = init.id ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.idNumber = init.idNumber ?? null;
    this.mobileNumber = init.mobileNumber ?? null;
    this.emailAddress = init.emailAddress ?? null;
    this.dob = init.dob ?? null;
    this.gender = init.gender ?? null;
    this.nationality = init.nationality ?? null;
    this.username = init.username ?? null;
  }

  /** Reads the JSON form (a map, or its text); a key that is absent or not text stays empty. */
  static fromJson(json: unknown): EmergencyContact {
    const value = typeof json === 'string' ? parseJson(json) : json;
    const map: JsonMap = isMap(value) ? value : {};
    return new EmergencyContact({
      id: textOf(map, 'id'),
      relationship: textOf(map, 'relationship'),
      firstName: textOf(map, 'firstName'),
      lastName: textOf(map, 'lastName'),
      idNumber: textOf(map, 'idNumber'),
      mobileNumber: textOf(map, 'mobileNumber'),
      emailAddress: textOf(map, 'emailAddress'),
      dob: textOf(map, 'dob'),
      gender: textOf(map, 'gender'),
      nationality: textOf(map, 'nationality'),
      username: textOf(map, 'userName'),
    });
  }

  /** The JSON form: every key, in its order, absent values as null; the user name goes as "userName". */
  toJson(): JsonMap {
    return {
      id: this.id,
      relationship: this.relationship,
      firstName: this.firstName,
      lastName: this.lastName,
      idNumber: this.idNumber,
      mobileNumber: this.mobileNumber,
      emailAddress: this.emailAddress,
      dob: this.dob,
      gender: this.gender,
      nationality: this.nationality,
      userName: this.username,
    };
  }
}
