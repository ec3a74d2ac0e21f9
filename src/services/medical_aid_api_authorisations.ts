import { format } from 'date-fns';
import { asList, asMap, asText, isMap, type JsonMap } from '../common/readers';
import { decodeObject, ShapeError } from '../common/strict_readers';
import { uuid } from '../common/utils_encoding';
import { variables } from '../common/variables';
import { ChronicAuthorisation } from '../models/chronic-authorisations/chronic_authorisation';
import { ICD10Code } from '../models/chronic-authorisations/icd10_code';
import { icd10CodesChronicAuth } from '../models/chronic-authorisations/icd10_top100';
import { AdmittingFacility } from '../models/hospital-authorisations/admitting_facility';
import { AdmittingProvider } from '../models/hospital-authorisations/admitting_provider';
import {
  AuthorisationDetails,
  AuthorisationDetailsAdaptor,
} from '../models/hospital-authorisations/authorisation_details';
import type { AuthorisationRequest } from '../models/hospital-authorisations/authorisation_request';
import {
  authorisationV2FromMap,
  type AuthorisationV2,
} from '../models/hospital-authorisations/authorisation_v2';
import { coPaymentFromMap, type CoPayment } from '../models/hospital-authorisations/copayment_model';
import {
  dischargeBeforeAdmission,
  dischargeBeforeAdmissionMessage,
  type FacilityAuthorisationRequest,
} from '../models/hospital-authorisations/facility_authorisation_request';
import { MedicationAuthorisation } from '../models/hospital-authorisations/medication_authorisation';
import { newAuthorisationClaim } from '../models/hospital-authorisations/new_authorisation_claim';
import {
  PreAuthorisations,
  PreAuthorisationsAdaptor,
} from '../models/hospital-authorisations/pre_authorisations';
import { ProcedureCode } from '../models/hospital-authorisations/procedure_code';
import {
  treatingFacilityFromJson,
  type TreatingFacility,
} from '../models/hospital-authorisations/treating_facility';
import { TreatingProvider } from '../models/hospital-authorisations/treating_provider';
import type { FileDetails } from '../models/file_details';
import { Result } from '../models/result';
import { Cache } from './cache';
import { basicUserParams } from './user_params';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';
import { descriptionOf, holds, isNotFoundReply, responseOf, serverFailure } from './medical_aid_api_envelope';
import {
  apiGet,
  apiPost,
  currentCode,
  getBaseUrl,
  membershipUrl,
  segment,
} from './medical_aid_api_transport';

// The authorisation features at the scheme administration gateway: pre-authorisations and medication
// authorisations of the membership, the case-management service ("cmservice": treatments, duplicates,
// documents, diagnosis, procedure and provider look-ups), the admitting look-ups, the chronic
// authorisations of the app's backend and the older new-authorisation Claim.

function gateway(path: string, query?: Record<string, string>): string {
  const search = query ? `?${new URLSearchParams(query).toString()}` : '';
  return `${getBaseUrl()}${path}${search}`;
}

function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** A gateway read turned into a model; nothing for no reply or one that does not read. */
async function read<T>(
  url: string,
  parse: (text: string) => T | null,
  options: { cache: boolean; tag?: string },
): Promise<T | null> {
  const text = await apiGet(url, { cache: options.cache });
  if (text === null) return null;
  try {
    return parse(text);
  } catch (error) {
    if (options.tag) void LogUtils.instance.log(options.tag, error);
    else KivoLogger.log(error, { name: 'MedicalAidAPI > authorisations' });
    await new Cache().forget(url);
    return null;
  }
}

/** An object reply, with the gateway's 404 "Response" read as nothing found. */
function objectUnless404<T>(parse: (map: JsonMap) => T): (text: string) => T | null {
  return (text) => {
    const map = decodeObject(text);
    return isNotFoundReply(map) ? null : parse(map);
  };
}

export async function getPreAuthorisations(
  dependantCode: string,
  memberNumber: string,
): Promise<PreAuthorisationsAdaptor | null> {
  return read(
    membershipUrl(memberNumber, 'beneficiaries', dependantCode, 'authorisations'),
    (text) => new PreAuthorisationsAdaptor(PreAuthorisations.fromMap(decodeObject(text))),
    { cache: true },
  );
}

export async function getPreAuthorisationsDetails(
  authorisationId: string,
  dependantCode: string,
  memberNumber: string,
): Promise<AuthorisationDetailsAdaptor | null> {
  return read(
    membershipUrl(memberNumber, 'beneficiaries', dependantCode, 'authorisations', authorisationId),
    (text) => new AuthorisationDetailsAdaptor(AuthorisationDetails.fromMap(decodeObject(text))),
    { cache: true },
  );
}

export async function medicationAuthorisations(
  dependantCode: string,
  memberNumber: string,
): Promise<MedicationAuthorisation | null> {
  return read(
    membershipUrl(memberNumber, 'beneficiaries', dependantCode, 'authorisations', 'types', 'medication'),
    objectUnless404(MedicationAuthorisation.fromMap),
    { cache: false },
  );
}

/** The member's authorisations between two "YYYY-MM-DD" dates; the end comes first. */
export async function getAuthorisationsV2(
  endDate: string,
  memberNumber: string,
  startDate: string,
): Promise<AuthorisationV2[] | null> {
  return read(
    gateway('/cmservice/treatments', { membershipNo: memberNumber, startDate, endDate }),
    authorisationV2FromMap,
    { cache: true, tag: 'get_authorisations' },
  );
}

/** The surcharges of an authorisation, by its caller reference number. */
export async function getAuthorisationCoPayment(reference: string): Promise<CoPayment[] | null> {
  return read(gateway(`/cmservice/treatments/${segment(reference)}/surcharges`), coPaymentFromMap, {
    cache: true,
    tag: 'get_authorisation_copayment',
  });
}

/** A diagnosis code's description on the admission date (today when none is given). */
export async function getICD10CodeDescription(
  admissionDate: string | null,
  code: string,
): Promise<ICD10Code | null> {
  return read(
    gateway(`/cmservice/diagnoses/${segment(code)}`, { admitDate: admissionDate ?? today(), schema: 'CPT' }),
    (text) => (text === '' ? null : objectUnless404(ICD10Code.fromMap)(text)),
    { cache: false },
  );
}

/**
 * A procedure code, looked up in both schemas at once. The CPT answer wins when both are usable; an
 * answer is usable unless it is the gateway's 404 "Response" without a code of its own.
 */
export async function getProcedureCodeDescription(
  admissionDate: string,
  code: string,
): Promise<ProcedureCode | null> {
  const urls = ['CPT', 'NRPL'].map((schema) =>
    gateway(`/cmservice/procedures/${segment(code)}`, { admitDate: admissionDate, schema }),
  );
  const replies = await Promise.all(urls.map((url) => apiGet(url, { cache: false })));
  try {
    for (const text of replies) {
      if (text === null || text === '') continue;
      const map = decodeObject(text);
      KivoLogger.log(map, { name: 'MedicalAidAPI > getProcedureCodeDescription' });
      const usable = !Object.hasOwn(map, 'Response') || !isNotFoundReply(map) || Object.hasOwn(map, 'code');
      if (usable) return ProcedureCode.fromMap(map);
    }
    return null;
  } catch (error) {
    KivoLogger.log(error, { name: 'MedicalAidAPI > getProcedureCodeDescription' });
    return null;
  }
}

export async function getTreatingFacility(
  admissionDate: string,
  name: string,
): Promise<TreatingFacility[] | null> {
  return read(gateway('/cmservice/providers', { admitDate: admissionDate, name }), treatingFacilityFromJson, {
    cache: false,
  });
}

export async function getTreatingProvider(
  admissionDate: string,
  practiceNumber: string,
): Promise<TreatingProvider | null> {
  return read(
    gateway(`/cmservice/providers/${segment(practiceNumber)}`, { admitDate: admissionDate }),
    objectUnless404(TreatingProvider.fromMap),
    { cache: false },
  );
}

/** The admitting facilities: all of them without a practice, else that practice's hospitals. */
export async function getAdmittingFacility(practice?: string | null): Promise<AdmittingFacility | null> {
  const path =
    practice === null || practice === undefined
      ? '/authorisations/lookups/practices'
      : `/authorisations/lookups/practices/${segment(practice)}/hospitals/facility`;
  return read(gateway(path), (text) => AdmittingFacility.fromJson(text), { cache: false });
}

/**
 * The doctors of a surname and initials: two path segments, each encoded as one (a blank inside the
 * surname stays in its segment). An empty part asks nothing.
 */
export async function getAdmitingProvider(
  surname: string,
  initials: string,
): Promise<AdmittingProvider | null> {
  if (surname.trim() === '' || initials.trim() === '') return null;
  return read(
    gateway(`/authorisations/lookups/practices/${segment(surname)}/${segment(initials)}/doctors`),
    (text) => AdmittingProvider.fromJson(text),
    { cache: false },
  );
}

/**
 * The beneficiary's chronic authorisations from the backend's version-2 path, read whatever the status;
 * null when the call fails or the answer cannot be read.
 */
export async function getChronicAuthorisations(
  dependantCode: string | null,
): Promise<ChronicAuthorisation | null> {
  const url = `${variables.backendBaseUrl.replace(/\/+$/, '')}/v2/${segment(currentCode().toLowerCase())}/authorisations/medication`;
  try {
    const response = await apiPost(url, JSON.stringify({ ...basicUserParams(), dependantCode }));
    return ChronicAuthorisation.fromJson(response.body);
  } catch (error) {
    KivoLogger.log(error instanceof Error ? error.message : error, {
      name: 'MedicalAidAPI > getChronicAuthorisations',
    });
    return null;
  }
}

/** The built-in chronic conditions, the same list on every call. */
export function getChronicAuthCodes(): readonly ICD10Code[] {
  KivoLogger.log(`${icd10CodesChronicAuth.length} chronic conditions`, {
    name: 'MedicalAidAPI > getChronicAuthCodes',
  });
  return icd10CodesChronicAuth;
}

// ---------------------------------------------------------------------------------------------------
// Writes.

function authorisationNumberMessage(number: string): string {
  return `Authorisation number:\n ${number}\n You will receive further details by email.`;
}

function callerReferenceMessage(number: string): string {
  return `Caller reference number:\n ${number}\n You will receive further details by email.`;
}

/** The outcome an authorisation object names; null when it names neither number. */
function namedOutcome(answer: JsonMap): Result | null {
  const reference = asText(answer.callerReferenceNumber);
  if (holds(answer, 'authorisationNumber')) {
    return new Result({
      success: true,
      message: authorisationNumberMessage(asText(answer.authorisationNumber) ?? ''),
      data: reference,
    });
  }
  if (holds(answer, 'callerReferenceNumber')) {
    return new Result({ success: true, message: callerReferenceMessage(reference ?? ''), data: reference });
  }
  return null;
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    // The parser's message would quote the body, which holds member data.
    throw new ShapeError('the reply is not JSON');
  }
}

/**
 * Asks for a hospital authorisation. A reply that names the authorisation or its caller reference is a
 * success whose data is the caller reference number; a duplicate (400, a list, or an object naming
 * neither) is settled by the duplicates check. A 200 that is not JSON at all fails the call.
 */
export async function requestAuthorisation(request: AuthorisationRequest): Promise<Result> {
  const response = await apiPost(gateway('/cmservice/treatments'), JSON.stringify(request.toJson()));
  if (response.status === 400) return checkforDuplicate(request);
  if (response.status !== 200) {
    return serverFailure('requestAuthorisation', { status: response.status, body: response.body });
  }
  const reply = parsed(response.body);
  if (Array.isArray(reply)) return checkforDuplicate(request);
  if (!isMap(reply)) {
    void LogUtils.instance.log('request_authorisation', 'the reply is neither a list nor an object');
    return serverFailure('requestAuthorisation', { status: response.status, body: response.body });
  }
  return namedOutcome(reply) ?? checkforDuplicate(request);
}

/** The authorisation that an earlier, equal request created: the last one the duplicates check lists. */
export async function checkforDuplicate(request: AuthorisationRequest): Promise<Result> {
  const response = await apiPost(
    gateway('/cmservice/treatments/duplicates'),
    JSON.stringify(request.toJson()),
  );
  if (response.status !== 200) {
    return serverFailure('checkforDuplicate', { status: response.status, body: response.body });
  }
  try {
    const list = asList(parsed(response.body));
    if (!list) throw new ShapeError('the reply is not a JSON array');
    if (list.length === 0) throw new ShapeError('the reply is an empty array');
    const last = asMap(list[list.length - 1]);
    if (!last) throw new ShapeError('the last duplicate is not an object');
    return namedOutcome(last) ?? serverFailure('checkforDuplicate', { body: response.body });
  } catch (error) {
    void LogUtils.instance.log('check_for_duplicate', error);
    return serverFailure('checkforDuplicate', { status: response.status, body: response.body });
  }
}

/** Attaches a supporting document to a treatment, by its caller reference number. */
export async function uploadAuthorisationDocument(file: FileDetails, reference: string): Promise<Result> {
  const response = await apiPost(
    gateway(`/cmservice/treatments/${segment(reference)}/documents`, { user: 'qor_user' }),
    JSON.stringify({ mimeType: file.mime, fileName: file.name, base64File: file.base64String }),
  );
  if (response.status !== 200) {
    return serverFailure('uploadAuthorisationDocument', { status: response.status, body: response.body });
  }
  try {
    const reply = decodeObject(response.body);
    if (!holds(reply, 'documentId')) return serverFailure('uploadAuthorisationDocument', reply);
    const id = asText(reply.documentId) ?? '';
    return new Result({ success: true, message: `Document Id ${id}`, data: id });
  } catch (error) {
    void LogUtils.instance.log('upload_authorisation_document', error);
    return serverFailure('uploadAuthorisationDocument', { status: response.status, body: response.body });
  }
}

/**
 * Asks for an authorisation with the older facility form, sent as a FHIR Claim. Without an admission
 * date there is no Claim to send: the member is told so and nothing goes out.
 */
export async function newAuthorisation(
  memberNumber: string,
  request: FacilityAuthorisationRequest,
): Promise<Result> {
  if (!request.hospitalisationFromDate) {
    return serverFailure('newAuthorisation', 'the request has no admission date; nothing was sent');
  }
  if (dischargeBeforeAdmission(request)) {
    return new Result({ success: false, message: dischargeBeforeAdmissionMessage });
  }
  const claim = newAuthorisationClaim(memberNumber, request, { now: new Date(), id: uuid() });
  const response = await apiPost(
    `${getBaseUrl()}/authorisations/${segment(currentCode())}`,
    JSON.stringify(claim),
  );
  try {
    const reply = decodeObject(response.body);
    const answer = responseOf(reply);
    if (answer && holds(answer, 'resultCode')) {
      if (answer.resultCode === 200) {
        return new Result({ success: true, message: asText(answer.description) ?? '' });
      }
      if (answer.resultCode === 500) {
        const description = descriptionOf(answer);
        if (description !== null) return new Result({ success: false, message: description });
      }
    }
    return serverFailure('newAuthorisation', { status: response.status, reply });
  } catch (error) {
    void LogUtils.instance.log('new_authorisation', error);
    return serverFailure('newAuthorisation', { status: response.status, body: response.body });
  }
}
