import type { JsonMap } from '../../../common/readers';
import { toInitials } from '../../../common/utils_text';
import type { Resource as FacilityResource } from '../../../models/hospital-authorisations/admitting_facility';
import type { Resource as ProviderResource } from '../../../models/hospital-authorisations/admitting_provider';
import { FacilityAuthorisationRequest } from '../../../models/hospital-authorisations/facility_authorisation_request';

// The rules of the older request forms: the identifiers read from the chosen look-up entries, the
// doctor search, the facility request and the medicine request map.

/** The health-professions register's system ends so; its address is an installation setting. */
export const registerSystemEnding = '/iregister';
/** The administration system's own identifier system ends so. */
export const umsSystemEnding = 'ums#id';

/** The value of the first identifier whose system ends as given; null when there is none. */
export function identifierOf(
  identifiers: readonly { system: string | null; value: string | null }[] | null | undefined,
  ending: string,
): string | null {
  return identifiers?.find((i) => i.system?.endsWith(ending) === true)?.value ?? null;
}

/** What the doctor search asks for: the surname and the first names' initials; null while one is empty. */
export function providerSearch(
  names: unknown,
  surname: unknown,
): { surname: string; initials: string } | null {
  const first = typeof names === 'string' ? names.trim() : '';
  const last = typeof surname === 'string' ? surname.trim() : '';
  if (first === '' || last === '') return null;
  return { surname: last, initials: toInitials(first) };
}

/** The doctor search as the member reads it: the surname, a blank and the initials ("" while incomplete). */
export function providerSearchText(names: unknown, surname: unknown): string {
  const search = providerSearch(names, surname);
  return search ? `${search.surname} ${search.initials}` : '';
}

/** The facility form's answers with the chosen facility and doctor. */
export function facilityRequestFrom(
  answers: JsonMap,
  beneficiaryNumber: string,
  facility: FacilityResource | null,
  provider: ProviderResource | null,
): FacilityAuthorisationRequest {
  const request = FacilityAuthorisationRequest.fromMap(answers);
  request.beneficiaryNumber = beneficiaryNumber;
  request.facilityName = facility?.name ?? null;
  request.facilityNumber = identifierOf(facility?.identifier, registerSystemEnding);
  request.facilityUMSId = identifierOf(facility?.identifier, umsSystemEnding);
  request.providerUMSId = identifierOf(provider?.identifier, umsSystemEnding);
  request.providerPracticeNumber = identifierOf(provider?.identifier, registerSystemEnding);
  return request;
}

/** The first key whose answer is missing or empty, in the order given; null when all are filled. */
export function firstMissing(
  answers: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): string | null {
  for (const key of keys) {
    const value = answers[key];
    if (value === undefined || value === null || String(value).trim() === '') return key;
  }
  return null;
}

const basicKeys = ['conditionName', 'icd10', 'providerName', 'additionalInformation'] as const;
const medicineKeys = ['medicationName', 'medicationStrength', 'medicationFrequency'] as const;

export interface MedicineAuthorisationBasicDetails {
  conditionName: string | null;
  icd10: string | null;
  providerName: string | null;
  additionalInformation: string | null;
}

export interface MedicineAuthorisationMedicineDetails {
  medicationName: string | null;
  medicationStrength: string | null;
  medicationFrequency: string | null;
  additionalInformation?: string | null;
}

function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * The condition part of a medicine request once condition, ICD-10 code and doctor are given (the
 * additional information may stay empty); null before.
 */
export function basicDetailsFrom(
  answers: Readonly<Record<string, unknown>>,
): MedicineAuthorisationBasicDetails | null {
  const missing = firstMissing(answers, basicKeys);
  if (missing !== null && missing !== 'additionalInformation') return null;
  return {
    conditionName: textOf(answers.conditionName),
    icd10: textOf(answers.icd10),
    providerName: textOf(answers.providerName),
    additionalInformation: textOf(answers.additionalInformation),
  };
}

/** One medicine once its name, strength and frequency are all given; null before. */
export function medicineDetailsFrom(
  answers: Readonly<Record<string, unknown>>,
): MedicineAuthorisationMedicineDetails | null {
  if (firstMissing(answers, medicineKeys) !== null) return null;
  return {
    medicationName: textOf(answers.medicationName),
    medicationStrength: textOf(answers.medicationStrength),
    medicationFrequency: textOf(answers.medicationFrequency),
  };
}

/** The medicines as the request lists them: each with its four keys in order. */
export function medicineAuthorisationMedicineDetailsToMap(
  medicines: readonly MedicineAuthorisationMedicineDetails[],
): string {
  return JSON.stringify(
    medicines.map((m) => ({
      medicationName: m.medicationName,
      medicationStrength: m.medicationStrength,
      medicationFrequency: m.medicationFrequency,
      additionalInformation: m.additionalInformation ?? null,
    })),
  );
}

/** The medicine request handed to the save, keys in the order the scheme reads them. */
export function medicineRequestMap(
  basic: MedicineAuthorisationBasicDetails,
  medicines: readonly MedicineAuthorisationMedicineDetails[],
  prescriber: ProviderResource | null,
): Record<string, unknown> {
  return {
    conditionName: basic.conditionName,
    diagnosisCode: basic.icd10,
    prescriberName: basic.providerName,
    prescriberPracticeNumber: identifierOf(prescriber?.identifier, registerSystemEnding),
    medication: JSON.parse(medicineAuthorisationMedicineDetailsToMap(medicines)) as unknown,
    additionalInformation: basic.additionalInformation,
  };
}
