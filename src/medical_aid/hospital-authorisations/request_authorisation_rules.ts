import { isValid, parseISO } from 'date-fns';
import { mimeOf } from '../../common/constants';
import { DateUtil } from '../../common/date_utils';
import { FileDetails } from '../../models/file_details';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import type { Beneficiary, BeneficiariesV2 } from '../../models/beneficiaries_v2';
import type { SchemeOption } from '../../models/scheme_option';
import {
  AuthorisationRequest,
  ClinicalCode,
  Provider,
} from '../../models/hospital-authorisations/authorisation_request';
import { TreatingFacility } from '../../models/hospital-authorisations/treating_facility';
import { TreatingProvider } from '../../models/hospital-authorisations/treating_provider';

// The rules of the hospital-authorisation request: how an answer is stored, how the steps are
// numbered, how the answers become the treatments request and how a picked document is named.

export const medicalAdmission = 'Medical admission:';
export const surgicalAdmission = 'Surgical admission:';
export const specialisedRadiology = 'Specialised radiology:';

/** What the member is told when a date answer cannot be read. */
export const unreadableDateText = 'Please choose a valid date.';

export type StoredAnswer = { stored: true; value: unknown } | { stored: false; reason: string };

// "YYYY-MM-DD", optionally with a time after a "T" or a blank; nothing else counts as a date.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The local calendar day ("YYYY-MM-DD") of an ISO date or date-time text; null when it is not one. */
export function calendarDay(value: string): string | null {
  const trimmed = value.trim();
  if (!isoDateTime.test(trimmed)) return null;
  const parsed = parseISO(trimmed);
  if (!isValid(parsed)) return null;
  return DateUtil.timestampToDate(parsed.getTime(), { format: 'YYYY-MM-DD' });
}

/**
 * An answer as it is stored. A key holding "date" (in any case) takes only a readable date text, kept
 * as its calendar day: a date the member never gave is never sent, so an unreadable one is refused.
 * Other texts are trimmed; lists, records and null are kept as they are.
 */
export function normaliseAnswer(key: string, value: unknown): StoredAnswer {
  if (key.toLowerCase().includes('date')) {
    const day = typeof value === 'string' ? calendarDay(value) : null;
    return day === null ? { stored: false, reason: unreadableDateText } : { stored: true, value: day };
  }
  return { stored: true, value: typeof value === 'string' ? value.trim() : value };
}

/** A late step's number and the total: the procedure path has one step more. */
export function stepOf(base: number, hasProcedure: boolean): { step: number; total: number } {
  const offset = hasProcedure ? 1 : 0;
  return { step: base + offset, total: 10 + offset };
}

/** The name a picked document is uploaded under: a new id and the picked name's last extension. */
export function uploadFileName(pickedName: string, id: string): string {
  const dot = pickedName.lastIndexOf('.');
  return `${id}.${dot < 0 ? pickedName : pickedName.slice(dot + 1)}`;
}

/** The extension of a path or name, lower-cased for the media-type guess; null without one. */
function extensionOf(path: string): string | null {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? null : base.slice(dot + 1).toLowerCase();
}

/** A picked document as it is uploaded; the media type comes from the path, else from the name. */
export function uploadDetails(entry: FileEntry, id: string): FileDetails {
  const extension = extensionOf(entry.path || entry.name) ?? extensionOf(entry.name);
  return new FileDetails({
    mime: mimeOf(extension),
    extension,
    name: uploadFileName(entry.name, id),
    size: String(entry.size),
    base64String: entry.base64,
  });
}

/** Why a request cannot be built; nothing is sent then. */
export class RequestNotReady extends Error {}

function answerText(answers: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = answers[key];
  return typeof value === 'string' ? value : null;
}

function firstOf(...values: (string | null | undefined)[]): string {
  for (const value of values) if (value !== null && value !== undefined && value !== '') return value;
  return '';
}

function role(
  record: TreatingProvider | TreatingFacility,
  practiceNumber: string | null,
  name: 'TREATING' | 'PLACE_OF_SERVICE',
): Provider {
  return new Provider(practiceNumber, name, record.name, record.discipline, record.subDiscipline);
}

/** The request's clinical codes: the procedure first when there is one, then the diagnosis, then the rest. */
export function clinicalCodesOf(answers: Readonly<Record<string, unknown>>): ClinicalCode[] {
  const startDate = answerText(answers, 'admissionDate');
  const code = (value: string | null, schema: string | null, isPrimary: boolean | null) =>
    new ClinicalCode(value, schema, startDate, 0, '', '', isPrimary);
  const procedure = answerText(answers, 'procedureCode');
  const codes: ClinicalCode[] = [];
  if (procedure !== null) codes.push(code(procedure, answerText(answers, 'procedureSchema'), true));
  codes.push(
    code(answerText(answers, 'clinicalCode'), answerText(answers, 'clinicalSchema'), procedure === null),
  );
  const additional = answers.additionalCodes;
  if (Array.isArray(additional)) {
    for (const extra of additional) if (typeof extra === 'string') codes.push(code(extra, 'ICD', null));
  }
  return codes;
}

/** "MR"/"MISS" and "M"/"F" of a patient; the gender is compared without regard to case. */
export function titleAndGender(patient: Beneficiary): { title: string; gender: string } {
  if (patient.gender === null) throw new RequestNotReady("The patient's gender is missing");
  const male = patient.gender.toLowerCase() === 'male';
  const prefix = patient.name.official.prefix;
  return {
    title: prefix !== null && prefix !== '' ? prefix : male ? 'MR' : 'MISS',
    gender: male ? 'M' : 'F',
  };
}

/** The treatments request of the answers, for the patient the answers name. */
export function buildAuthorisationRequest(
  answers: Readonly<Record<string, unknown>>,
  beneficiaries: BeneficiariesV2 | null,
  schemeOption: SchemeOption | null,
): AuthorisationRequest {
  if (!beneficiaries) throw new RequestNotReady('The beneficiaries could not be loaded');
  const dependantCode = answerText(answers, 'dependantCode');
  const list = beneficiaries.beneficiaries;
  const principal = list.find((b) => b.BeneficiaryNumber === '00');
  const patient = list.find((b) => b.BeneficiaryNumber === dependantCode);
  if (!principal) throw new RequestNotReady('The principal member is not on the membership');
  if (!patient) throw new RequestNotReady('The beneficiary is not on the membership');
  if (!schemeOption) throw new RequestNotReady('The scheme option could not be loaded');
  const provider = answers.treatingProvider;
  const facility = answers.treatingFacility;
  if (!(provider instanceof TreatingProvider)) throw new RequestNotReady('No treating provider was chosen');
  if (!(facility instanceof TreatingFacility)) throw new RequestNotReady('No facility was chosen');

  const { title, gender } = titleAndGender(patient);
  const principalName = principal.name.official;
  const phone = patient.contacts.phone;
  const email = patient.contacts.email;
  const postal = patient.address.postal;
  const lines = postal.line ?? [];
  const name = patient.name.official;
  return new AuthorisationRequest({
    creator: 'qor_user',
    originatorCode: 'P',
    sourceCode: 'W',
    contactPerson: `${principalName.given ?? ''} ${principalName.family ?? ''}`,
    contactDetail: firstOf(phone.mobile, phone.work),
    admissionDate: answerText(answers, 'admissionDate'),
    schemeCode: schemeOption.planDetails.schemeCode,
    optionCode: schemeOption.planDetails.code,
    membershipNo: answerText(answers, 'memberNumber'),
    dependentCode: dependantCode,
    postalLine1: lines[0] ?? '',
    postalLine2: lines[1] ?? '',
    postalLine3: postal.district ?? '',
    postalLine4: '',
    postalCity: postal.city ?? '',
    postalCode: postal.postalCode ?? '',
    officeHoursPhoneNumber: firstOf(phone.work, phone.mobile, phone.home),
    afterHoursPhoneNumber: firstOf(phone.home, phone.mobile, phone.work),
    mobilePhoneNumber: firstOf(phone.mobile, phone.home, phone.work),
    faxNumber: '',
    emailAddress: firstOf(email.home, email.work),
    title,
    isDummyBeneficiary: false,
    dateOfBirth: patient.birthDate,
    gender,
    firstName: name.given,
    surname: name.family,
    IDNumber: patient.IDNumber,
    languageCode: '2',
    isInPatient: false,
    admissionNumber: '',
    isMaternity: false,
    is3rdParty: false,
    isHighCost: false,
    isUrgent: false,
    isAfterHours: false,
    isEmergency: false,
    noteText: answerText(answers, 'notes') ?? '',
    duplicateOverride: false,
    duplicateOverrideReason: '',
    interactionReason: 'Client query',
    providers: [
      role(provider, provider.practiceNumber, 'TREATING'),
      role(facility, facility.practiceNumber, 'PLACE_OF_SERVICE'),
    ],
    clinicalCodes: clinicalCodesOf(answers),
  });
}

/** What the results page says: the heading by the outcome, the fixed text for an unclear failure. */
export const requestFailedText = 'We were unable to request your authorisation. Please and try again.';

export function successHeading(message: string): string {
  return message.includes('Authorisation') ? 'Authorisation Approved' : 'Authorisation Requested';
}

/**
 * The error page's text: the gateway's own words when it gave some, else the fixed text. The client's
 * generic failure text says no more than the fixed one, which names the request.
 */
export function failureDescription(message: string | null | undefined, genericText: string): string {
  if (message === null || message === undefined || message === '' || message === genericText) {
    return requestFailedText;
  }
  return message.includes('Error 502') ? requestFailedText : message;
}

/** One row of the facility search: the text that keys it, the name shown and what sets it apart. */
export interface FacilityChoice {
  key: string;
  name: string;
  /** The practice number line, only where another facility of the results has the same name. */
  detail: string | null;
  facility: TreatingFacility;
}

/**
 * The rows of a facility search, in result order. Two practices can share a name, so a row is keyed
 * by the facility itself (its name and practice number, and its place where even those repeat) and
 * the rows of a shared name show their practice numbers: the member picks, and the request carries,
 * the facility tapped, not the first of its name.
 */
export function facilityChoices(results: readonly TreatingFacility[]): FacilityChoice[] {
  const counts = new Map<string, number>();
  for (const f of results) counts.set(f.name ?? '', (counts.get(f.name ?? '') ?? 0) + 1);
  const keys = new Set<string>();
  return results.map((facility, index) => {
    const name = facility.name ?? '';
    const shared = (counts.get(name) ?? 0) > 1;
    const number = facility.practiceNumber ?? '';
    const detail = shared && number !== '' ? `Practice number ${number}` : null;
    let key = detail === null ? name : `${name}, ${detail}`;
    if (keys.has(key)) key = `${key} (${index + 1})`;
    keys.add(key);
    return { key, name, detail, facility };
  });
}
