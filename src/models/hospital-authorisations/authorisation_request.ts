/*
 * Builds the outgoing map of a hospital authorisation request; nothing here reads one back. A
 * caller fills an init object with providers and clinical codes, the request keeps a copy, and
 * toJson checks the two lists and lays all values out in a fixed order. Despite the name, the
 * toJson methods here return a map, not text, so the caller still has to stringify the result.
 */
import type { JsonMap } from '../../common/readers';

/** A provider of the request: the treating one or the place of service. */
export class Provider {
  constructor(
    readonly practiceNo: string | null,
    /** "TREATING" or "PLACE_OF_SERVICE". */
    readonly role: string | null,
    readonly name: string | null,
    readonly discipline: string | null,
    readonly subDiscipline: string | null,
  ) {}

  /**
   * The key order is fixed here and does not follow the constructor, where name comes before
   * discipline but after role as well.
   */
  toJson(): JsonMap {
    return {
      practiceNo: this.practiceNo,
      role: this.role,
      name: this.name,
      discipline: this.discipline,
      subDiscipline: this.subDiscipline,
    };
  }
}

/** A diagnosis or procedure code of the request. */
export class ClinicalCode {
  constructor(
    readonly code: string | null,
    readonly schema: string | null,
    readonly startDate: string | null,
    readonly preOpDays: number,
    readonly modifier: string | null,
    readonly toothNumber: string | null,
    readonly isPrimary: boolean | null,
  ) {}

  toJson(): JsonMap {
    return {
      code: this.code,
      schema: this.schema,
      startDate: this.startDate,
      preOpDays: this.preOpDays,
      modifier: this.modifier,
      toothNumber: this.toothNumber,
      isPrimary: this.isPrimary,
    };
  }
}

/**
 * This list does two jobs: it gives the init type its first 22 optional keys, and its order is the
 * order in which toJson writes them. Moving an entry changes the output; adding one adds a key to
 * every request.
 */
const textKeys = [
  'creator',
  'originatorCode',
  'sourceCode',
  'contactPerson',
  'contactDetail',
  'admissionDate',
  'schemeCode',
  'optionCode',
  'membershipNo',
  'dependentCode',
  'postalLine1',
  'postalLine2',
  'postalLine3',
  'postalLine4',
  'postalCity',
  'postalCode',
  'officeHoursPhoneNumber',
  'afterHoursPhoneNumber',
  'mobilePhoneNumber',
  'faxNumber',
  'emailAddress',
  'title',
] as const;

type TextKey = (typeof textKeys)[number];

export type AuthorisationRequestInit = Partial<Record<TextKey, string | null>> & {
  isDummyBeneficiary?: boolean | null;
  dateOfBirth?: string | null;
  gender?: string | null;
  firstName?: string | null;
  surname?: string | null;
  IDNumber?: string | null;
  languageCode?: string | null;
  isInPatient?: boolean | null;
  admissionNumber?: string | null;
  isMaternity?: boolean | null;
  is3rdParty?: boolean | null;
  isHighCost?: boolean | null;
  isUrgent?: boolean | null;
  isAfterHours?: boolean | null;
  isEmergency?: boolean | null;
  noteText?: string | null;
  duplicateOverride?: boolean | null;
  duplicateOverrideReason?: string | null;
  interactionReason?: string | null;
  providers?: Provider[] | null;
  clinicalCodes?: ClinicalCode[] | null;
};

/** The flat request of a hospital authorisation that the case-management service takes. */
export class AuthorisationRequest {
  readonly init: Readonly<AuthorisationRequestInit>;

  constructor(init: AuthorisationRequestInit = {}) {
    // The copy is shallow. Reassigning a field of the caller's object later has no effect here,
    // but the provider and clinical-code arrays are shared, so an item pushed onto them before
    // toJson runs is still written.
    this.init = { ...init };
  }

  /**
   * The 43 keys in the order the service reads them; absent values are written as null. A request
   * without its provider or clinical-code list cannot be written.
   */
  toJson(): JsonMap {
    const r = this.init;
    // Only an absent list throws; an empty array passes and is written as an empty list.
    if (!r.providers) throw new Error('The request has no providers');
    if (!r.clinicalCodes) throw new Error('The request has no clinical codes');
    const out: JsonMap = {};
    // These 22 keys go in first and the 21 below are appended, since an object keeps string keys
    // in insertion order. Using ?? instead of || matters for the flags below: false stays false
    // and an empty text stays empty, while undefined becomes null, because JSON.stringify would
    // otherwise leave the key out.
    for (const key of textKeys) out[key] = r[key] ?? null;
    Object.assign(out, {
      isDummyBeneficiary: r.isDummyBeneficiary ?? null,
      dateOfBirth: r.dateOfBirth ?? null,
      gender: r.gender ?? null,
      firstName: r.firstName ?? null,
      surname: r.surname ?? null,
      IDNumber: r.IDNumber ?? null,
      languageCode: r.languageCode ?? null,
      isInPatient: r.isInPatient ?? null,
      admissionNumber: r.admissionNumber ?? null,
      isMaternity: r.isMaternity ?? null,
      is3rdParty: r.is3rdParty ?? null,
      isHighCost: r.isHighCost ?? null,
      isUrgent: r.isUrgent ?? null,
      isAfterHours: r.isAfterHours ?? null,
      isEmergency: r.isEmergency ?? null,
      noteText: r.noteText ?? null,
      duplicateOverride: r.duplicateOverride ?? null,
      duplicateOverrideReason: r.duplicateOverrideReason ?? null,
      interactionReason: r.interactionReason ?? null,
      providers: r.providers.map((p) => p.toJson()),
      clinicalCodes: r.clinicalCodes.map((c) => c.toJson()),
    });
    return out;
  }
}
