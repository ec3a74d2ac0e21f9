import { isMap } from '../../common/readers';

// The prepared answers about the new dependant that become the application's Patient entry.

export const patientDetailsKeys = [
  'mrMsDr',
  'name',
  'surname',
  'gender',
  'idNumber',
  'passportNumber',
  'dateOfBirth',
  'memberNumber',
  'race',
  'maritalStatus',
  'dateOfMarriage',
  'dateOfAdoption',
  'dependantType',
  'relationship',
  'startDate',
  'language',
  'mobileNumber',
  'workTelephoneNumber',
  'homeTelephoneNumber',
  'emailAddress',
  'beneficiaryType',
  'relationshipType',
  'nominatedGPName',
  'nominatedGPPractiveNumber',
  'secondNominatedGPName',
  'secondNominatedGPPractiveNumber',
  'physicalAddressLine1',
  'physicalAddressLine2',
  'physicalAddressCity',
  'physicalAddressPostalCode',
  'postalAddressLine1',
  'postalAddressLine2',
  'postalAddressCity',
  'postalAddressPostalCode',
  'physicalAddressDistrict',
  'postalAddressDistrict',
  'physicalAddressCountry',
  'postalAddressCountry',
] as const;

export type PatientDetailsKey = (typeof patientDetailsKeys)[number];

/** A nullable text read from a map; a value of another type is a fault of the caller. */
export function textField(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export class PatientDetails {
  readonly values: Readonly<Record<PatientDetailsKey, string | null>>;

  constructor(values: Partial<Record<PatientDetailsKey, string | null>> = {}) {
    const all = {} as Record<PatientDetailsKey, string | null>;
    for (const key of patientDetailsKeys) all[key] = values[key] ?? null;
    this.values = all;
  }

  get(key: PatientDetailsKey): string | null {
    return this.values[key];
  }

  static fromMap(map: unknown): PatientDetails {
    if (!isMap(map)) throw new TypeError('Patient details must be an object');
    const values: Partial<Record<PatientDetailsKey, string | null>> = {};
    for (const key of patientDetailsKeys) values[key] = textField(map, key);
    return new PatientDetails(values);
  }

  toMap(): Record<PatientDetailsKey, string | null> {
    return { ...this.values };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
