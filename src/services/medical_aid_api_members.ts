import { format } from 'date-fns';
import { Constants } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import { asMap, asText, isMap, parseJson, type JsonMap } from '../common/readers';
import { decodeObject } from '../common/strict_readers';
import { Variables, variables } from '../common/variables';
import { BeneficiaryDetails } from '../models/beneficiary_details';
import { Beneficiaries } from '../models/beneficiaries';
import { BeneficiariesV2 } from '../models/beneficiaries_v2';
import { Claims, ClaimsAdaptor } from '../models/claims';
import type { ClaimsList } from './claims/claims_rows';
import {
  gatewayClaimsWorkerAvailable,
  readGatewayClaims,
  type GatewayClaimsRead,
} from './claims/gateway_claims_reader';
import { claimsWorkerAvailable, ClaimsUnreachable, fetchClaims, readClaims } from './claims/claims_reader';
import { Coverage } from '../models/coverage';
import { DependentBenefits } from '../models/dependent_benefits';
import { FamilyBenefits } from '../models/family_benefits';
import { fhirUri } from '../models/fhir_uris';
import { PMB } from '../models/pmb';
import { providerLocatorCategoryFromMap, type ProviderLocatorCategory } from '../models/provider_locator_api';
import { schemeOptionFromJson, type SchemeOption } from '../models/scheme_option';
import { velmarConsentFromMap, type VelmarConsent } from '../models/velmar_consent';
import { velmarLocationFromMap, type VelmarLocation } from '../models/velmar_locations';
import { velmarUserConsentFromMap, type VelmarUserConsent } from '../models/velmar_user_consent';
import type { DateRange } from '../models/date_range';
import { Result } from '../models/result';
import { basicUserParams } from './user_params';
import { Cache } from './cache';
import { defaultTimeoutMs, httpGet, reportMemberReply } from './http';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';
import {
  apiGet,
  apiPost,
  backendCall,
  backendRequest,
  configuredScheme,
  currentCode,
  failureText,
  gatewayHeaders,
  getBaseUrl,
  JsonClientError,
  jsonClientPost,
  logged,
  memberCall,
  membershipUrl,
  segment,
} from './medical_aid_api_transport';
import { logData } from './user_journey';

// The member's own data at the scheme administration gateway and the backend's medical-aid service.
// Reads give null for a reply they cannot use; writes give the outcome in words a member can read, the
// server's own detail going to the developer log only.

function consentsUrl(...segments: string[]): string {
  return [`${getBaseUrl()}/consents`, segment(currentCode()), ...segments.map(segment)].join('/');
}

/** A gateway read turned into a model; a reply that does not parse gives null, logged under `tag`. */
async function readGateway<T>(
  url: string,
  parse: (text: string) => T,
  tag: string | null,
  options: { cache?: boolean } = {},
): Promise<T | null> {
  const text = await apiGet(url, options);
  if (text === null) return null;
  try {
    return parse(text);
  } catch (error) {
    if (tag !== null) void LogUtils.instance.log(tag, error);
    else KivoLogger.log(error, { name: `MedicalAidAPI > ${url}` });
    await new Cache().forget(url);
    return null;
  }
}

/** `cache: false` asks the gateway even when a cached answer is held (the fresh one is cached again). */
export async function getBeneficiaryDetails(
  dependantCode: string,
  memberNumber: string,
  options: { cache?: boolean } = {},
): Promise<BeneficiaryDetails | null> {
  return readGateway(
    membershipUrl(memberNumber, 'beneficiaries', dependantCode),
    (text) => BeneficiaryDetails.readJson(text),
    'get_unique_person_id',
    options,
  );
}

export async function getCoverage(memberNumber: string): Promise<Coverage | null> {
  return readGateway(membershipUrl(memberNumber, 'coverages'), (text) => Coverage.readJson(text), null);
}

/** The active beneficiaries, in reply order; an entry without resource or "active" flag spoils the reply. */
export async function getBeneficiaries(memberNumber: string): Promise<Beneficiaries | null> {
  return readGateway(
    membershipUrl(memberNumber, 'beneficiaries'),
    (text) => {
      const bundle = Beneficiaries.readJson(text);
      if (bundle.entry !== null) {
        bundle.entry = bundle.entry.filter((entry) => {
          const active = entry.resource?.active;
          if (active === null || active === undefined)
            throw new Error('a beneficiary entry has no "active" flag');
          return active;
        });
      }
      return bundle;
    },
    'get_beneficiaries',
  );
}

/** Body of a backend call parsed by `parse`; whatever the status, a body it cannot read gives null. */
async function readBackend<T>(
  path: string,
  fields: Record<string, unknown>,
  parse: (body: string) => T | Promise<T>,
): Promise<T | null> {
  const response = await backendCall(path, fields);
  try {
    return await parse(response.body);
  } catch (error) {
    KivoLogger.log(error, { name: `MedicalAidAPI > ${path}` });
    return null;
  }
}

export async function getBeneficiariesV2(): Promise<BeneficiariesV2 | null> {
  return readBackend('/beneficiaries', {}, (body) => BeneficiariesV2.fromJson(body));
}

export async function getSchemeOption(): Promise<SchemeOption | null> {
  return readBackend('/plan/details', {}, schemeOptionFromJson);
}

export interface ClaimsQuery {
  memberNumber?: string | null;
  dateFrom?: Date | null;
  dateTo?: Date | null;
  dateRange?: DateRange | null;
  /** Replaces the scheme segment. */
  code?: string | null;
}

function day(date: Date): string {
  return DateUtil.timestampToDate(date.getTime(), { format: 'YYYY-MM-DD' });
}

function asDate(value: unknown): Date | null {
  return value instanceof Date ? value : null;
}

/**
 * The claims of a window, wrapped with the read of the window before it (84 days further back when the
 * read was made with `dateFrom`/`dateTo`). Null without a member number or a complete window, and
 * when the gateway could not be read; a window without claims gives an adaptor of none.
 */
export async function getClaims(query: ClaimsQuery = {}): Promise<ClaimsAdaptor | null> {
  const { memberNumber, dateFrom, dateTo, dateRange, code } = query;
  if (!memberNumber) return null;
  let from: string;
  let to: string;
  if (dateRange) {
    if (!dateRange.startDate || !dateRange.endDate) return null;
    from = day(dateRange.startDate);
    to = day(dateRange.endDate);
    if (dateRange.endDate.getTime() < dateRange.startDate.getTime()) [from, to] = [to, from];
  } else {
    if (!dateFrom || !dateTo) return null;
    from = day(dateFrom);
    to = day(dateTo);
  }
  const scheme = code ?? currentCode();
  const url = [
    `${getBaseUrl()}/memberships`,
    segment(scheme),
    segment(memberNumber),
    'claims',
    segment(from),
    segment(to),
  ].join('/');
  const read = await readClaimsReply(url);
  const bundle = 'bundle' in read ? read.bundle : null;
  // No reply, an error status or a reply that is not a claims bundle is a failed read, not a window
  // without claims.
  if ('unreadable' in read) {
    void LogUtils.instance.log('get_claims', read.unreadable);
    await new Cache().forget(url);
    return null;
  }
  const back = 3 * Constants.month;
  const nextFrom = !dateRange && dateFrom ? new Date(dateFrom.getTime() - back) : (dateFrom ?? null);
  const nextTo = !dateRange && dateTo ? new Date(dateTo.getTime() - back) : (dateTo ?? null);
  try {
    if ('failed' in read) throw read.failed;
    return new ClaimsAdaptor(
      bundle,
      (args) =>
        getClaims({
          memberNumber: asText(args.memberNumber),
          dateFrom: asDate(args.dateFrom),
          dateTo: asDate(args.dateTo),
        }),
      { memberNumber, dateFrom: nextFrom, dateTo: nextTo },
      'claims' in read ? read.claims : undefined,
    );
  } catch (error) {
    KivoLogger.log(error, { name: 'MedicalAidAPI > getClaims' });
    return null;
  }
}

/** A claims reply, read in the worker where there is one, else on the page as every gateway read is. */
async function readClaimsReply(url: string): Promise<GatewayClaimsRead> {
  const onPage = async (): Promise<GatewayClaimsRead> => {
    const text = (await apiGet(url)) ?? '';
    try {
      return { bundle: Claims.fromJson(decodeObject(text)) };
    } catch (error) {
      return { unreadable: error };
    }
  };
  if (!gatewayClaimsWorkerAvailable()) return onPage();
  // The worker takes the reply in and reads it, as `apiGet` would: the cache answers first, and a
  // fresh reply it can keep is handed to it already checked.
  const cache = new Cache();
  const hit = await cache.get(url, variables.sessionId);
  // A worker that breaks hands its read back to the page, which then reads the kept reply itself.
  if (hit !== null)
    return readGatewayClaims(
      { text: hit },
      { onReply: () => undefined, onUnreachable: () => undefined, onPage },
    );
  const headers = gatewayHeaders(url);
  const ticket = Cache.ticket();
  const member = memberCall();
  const tag = { name: 'MedicalAidAPI > apiGet' };
  KivoLogger.log(url, tag);
  return readGatewayClaims(
    { call: { url, headers, timeoutMs: defaultTimeoutMs }, keepUpTo: Cache.keepsUpTo(url) },
    {
      onReply: (reply) => {
        reportMemberReply(reply.status, member);
        const size = reply.length === null ? `${reply.bytes} bytes` : `${reply.length} characters`;
        const shown =
          (reply.length ?? reply.bytes) > reply.head.length ? `${reply.head}… (${size})` : reply.head;
        KivoLogger.log(`${reply.status} ${shown}`, tag);
        // Where the claims' wait ends, for the performance budget of busy families.
        if (reply.endAt !== null)
          performance.mark('gateway-claims:reply-end', { startTime: reply.endAt - performance.timeOrigin });
        if (reply.status !== 200 || reply.length === 0) return;
        // A body that was not decoded is longer than the cache keeps, in characters as in bytes.
        cache
          .update(url, { length: reply.length ?? reply.bytes, json: reply.kept }, variables.sessionId, ticket)
          .catch((error: unknown) => KivoLogger.log(error, { name: 'MedicalAidAPI > apiGet > cache' }));
      },
      onUnreachable: (error) => KivoLogger.log(error, { name: 'apiGet > error' }),
      onPage,
    },
  );
}

/** The backend's claims between the two "YYYY-MM-DD" dates; the end comes first. */
export async function getClaimsV2(endDate: string, startDate: string): Promise<ClaimsList | null> {
  const fields = { fromDate: startDate, toDate: endDate };
  const onPage = () => readBackend('/claims', fields, readClaims);
  if (!claimsWorkerAvailable()) return onPage();
  // A long list: the worker fetches and reads it, so the page takes in neither the reply nor its parsing.
  const { url, headers, body } = backendRequest('/claims', fields);
  const tag = { name: 'MedicalAidAPI > apiPost' };
  KivoLogger.log(`${url} ${logged(body)}`, tag);
  const member = memberCall();
  try {
    return await fetchClaims(
      { url, headers, body, timeoutMs: defaultTimeoutMs },
      (reply) => {
        reportMemberReply(reply.status, member);
        const shown =
          reply.length > reply.head.length ? `${reply.head}… (${reply.length} characters)` : reply.head;
        KivoLogger.log(`${reply.status} ${shown}`, tag);
        // Where the list's wait ends, for the performance budget of long lists.
        if (reply.endAt !== null)
          performance.mark('claims-list:reply-end', { startTime: reply.endAt - performance.timeOrigin });
      },
      onPage,
    );
  } catch (error) {
    if (error instanceof ClaimsUnreachable) throw error;
    KivoLogger.log(error, { name: 'MedicalAidAPI > /claims' });
    return null;
  }
}

export async function getFamilyBenefits(memberNumber: string, year: string): Promise<FamilyBenefits | null> {
  return readGateway(
    membershipUrl(memberNumber, 'limits', year),
    (text) => FamilyBenefits.fromJson(text),
    null,
  );
}

export async function getDependentBenefits(
  memberNumber: string,
  year: string,
): Promise<DependentBenefits | null> {
  return readGateway(
    membershipUrl(memberNumber, 'beneficiaries', 'limits', year),
    (text) => DependentBenefits.fromJson(text),
    null,
  );
}

export async function getUserConsents(
  dependantCode: string,
  memberNumber: string,
): Promise<VelmarUserConsent | null> {
  return readGateway(
    consentsUrl(memberNumber, 'beneficiaries', dependantCode),
    velmarUserConsentFromMap,
    'get_user_consents',
    { cache: false },
  );
}

export async function getConsentQuestions(): Promise<VelmarConsent | null> {
  return readGateway(consentsUrl('questions'), velmarConsentFromMap, 'get_consent_questions');
}

/** One answered consent question: its sequence code and "permit" or "deny". */
export interface ConsentAnswer {
  sequence: string | null;
  granted: string | null;
}

const couldNotSaveConsent = 'Could not save consent';

function localNow(): string {
  return format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

function consentBundle(
  dependantCode: string,
  memberNumber: string,
  consentCode: string,
  answers: ConsentAnswer[] | null,
): JsonMap {
  const user = Variables.primaryUser;
  const firstName = user?.firstName ?? null;
  const party = (type: string, value: string | null) => ({ identifier: { type: { text: type }, value } });
  const consent: JsonMap = {
    resourceType: 'Consent',
    id: 'urn:uuid:a92b21f2-8ede-4185-b720-ab080910f556',
    meta: { versionId: '1', lastUpdated: localNow() },
    status: 'proposed',
    patient: { display: firstName },
    period: answers === null ? { end: today() } : { start: today() },
    consentingParty: [
      party('MembershipNumber', memberNumber),
      party('BeneficiaryNumber', dependantCode),
      party('GrantorNumber', dependantCode),
      party('GrantorFirstname', firstName),
      party('GrantorSurname', user?.lastName ?? null),
    ],
    sourceIdentifier: { system: fhirUri('/fhir/v3/consent#system'), value: 'A' },
    policyRule: consentCode,
  };
  if (answers !== null) {
    consent.except = answers.map((answer) => ({
      type: answer.granted,
      class: [{ system: fhirUri('/fhir/v3/consent#sequence'), code: answer.sequence }],
    }));
  }
  return {
    resourceType: 'Bundle',
    meta: { versionId: '1', lastUpdated: localNow() },
    type: 'collection',
    entry: [{ resource: consent }],
  };
}

/** Logs the server's own account of a failed write; the member is told something plainer. */
function logServerFailure(name: string, status: number, body: string): void {
  const reply = asMap(asMap(parseJson(body))?.Response);
  const detail = reply
    ? { status, description: reply.description ?? null, stackTrace: reply.stackTrace ?? null }
    : body;
  KivoLogger.log({ status, detail }, { name: `MedicalAidAPI > ${name}` });
}

/**
 * Grants or refuses a consent. Null on success; ["Error", text for the member] otherwise. Without `data`
 * the one answer is built from `sequence` and `grant`.
 */
export async function saveConsent(
  dependantCode: string,
  memberNumber: string,
  consentCode: string,
  options: { data?: ConsentAnswer[] | null; grant?: string | null; sequence?: string | null } = {},
): Promise<[string, string] | null> {
  const answers = options.data ?? [{ sequence: options.sequence ?? null, granted: options.grant ?? null }];
  const bundle = consentBundle(dependantCode, memberNumber, consentCode, answers);
  const response = await apiPost(consentsUrl('update'), JSON.stringify(bundle));
  // The journey event names the consent and the outcome; the bundle itself (the member's names and
  // answers) is not journey data.
  const journeyIds = { policyRule: consentCode, dependantCode };
  if (response.status === 200) {
    void logData('VelmarConsent', { ...journeyIds, outcome: 'saved' });
    return null;
  }
  if (!isMap(parseJson(response.body))) {
    void logData('VelmarConsent', {
      ...journeyIds,
      outcome: 'not saved',
      error: `the reply (status ${response.status}) is not a JSON object`,
    });
  } else {
    logServerFailure('saveConsent', response.status, response.body);
  }
  return ['Error', couldNotSaveConsent];
}

/** Withdraws a consent: ["Success"], or ["Error", text for the member]. */
export async function revokeVelmarConsent(
  dependantCode: string,
  memberNumber: string,
  consentCode: string,
): Promise<string[]> {
  const bundle = consentBundle(dependantCode, memberNumber, consentCode, null);
  const response = await apiPost(consentsUrl('update'), JSON.stringify(bundle));
  if (response.status === 200) return ['Success'];
  if (!isMap(parseJson(response.body)))
    void LogUtils.instance.log('revoke_velmar_consent', `status ${response.status}`);
  else logServerFailure('revokeVelmarConsent', response.status, response.body);
  return ['Error', couldNotSaveConsent];
}

/**
 * Sends a Patient update (the contact address). Success carries the server's description; a failure its
 * description when it gave one, else a plain text for the member.
 */
export async function updateUserDetails(patient: JsonMap): Promise<Result> {
  const response = await apiPost(
    `${getBaseUrl()}/memberships/${segment(currentCode())}/update`,
    JSON.stringify(patient),
  );
  const decoded = parseJson(response.body);
  if (!isMap(decoded)) {
    void LogUtils.instance.log(
      'update_user_details',
      `the reply (status ${response.status}) is not a JSON object`,
    );
    return new Result({ success: false, message: failureText() });
  }
  const reply = asMap(decoded.Response);
  if (reply && Object.hasOwn(reply, 'status') && reply.status === 200) {
    return new Result({ success: true, message: asText(reply.description) ?? '' });
  }
  logServerFailure('updateUserDetails', response.status, response.body);
  if (reply && reply.stackTrace !== undefined && reply.stackTrace !== null) {
    return new Result({ success: false, message: failureText() });
  }
  const description = reply ? asText(reply.description) : null;
  if (description) return new Result({ success: false, message: description });
  return new Result({ success: false, message: failureText() });
}

/** The suburbs matching the typed text; null without text, always from the network. */
/** The towns of a typed suburb; no text, or an empty one, asks nothing and gives null. */
export async function getTowns(search: string | null | undefined): Promise<VelmarLocation | null> {
  // An empty text would ask for the list's own address rather than for a suburb.
  if (search === null || search === undefined || search === '') return null;
  let url: string;
  try {
    url = `${getBaseUrl()}/get-towns/suburbs/${segment(search)}`;
  } catch (error) {
    void LogUtils.instance.log('get_towns', error);
    return null;
  }
  return readGateway(url, velmarLocationFromMap, 'get_towns', { cache: false });
}

/** Stands in for the schedule when the service failed; the page shows its placeholder, never this text. */
export const pmbUnavailable = 'The schedule could not be loaded.';

/**
 * The member's prescribed-minimum-benefits schedule. A failure of the service gives a `PMB` that carries
 * an error and no lists; a success whose reply is not a JSON object fails.
 */
/** `dependantCode`: the beneficiary whose schedule is asked for; the signed-in user's when not given. */
export async function getPmbSchedule(dependantCode: string | null = null): Promise<PMB> {
  const user = Variables.primaryUser;
  if (!user) throw new Error('No member is signed in');
  const body = {
    memberNumber: user.memberNumber,
    depCode: dependantCode ?? user.dependantCode,
    scheme: variables.config?.scheme ?? null,
    planNumber: user.planNo,
    names: user.firstName,
    surname: user.lastName,
    dob: user.dob,
    ...basicUserParams(),
  };
  let reply: unknown;
  try {
    reply = await jsonClientPost('/pmb/v1/get', body);
  } catch (error) {
    if (!(error instanceof JsonClientError)) throw error;
    KivoLogger.log(
      { status: error.status, reply: error.reply ?? error.message },
      { name: 'MedicalAidAPI > getPmbSchedule' },
    );
    return new PMB(pmbUnavailable, [], []);
  }
  const map = asMap(reply);
  if (!map) throw new Error('The schedule reply is not a JSON object');
  return PMB.fromMap(map);
}

/**
 * The provider-locator categories of the scheme. A reply that cannot be read gives null; a failed request
 * fails the call.
 */
export async function getProviderLocatorCategories(): Promise<ProviderLocatorCategory[] | null> {
  const url = `${variables.backendBaseUrl.replace(/\/+$/, '')}/v1/${segment(configuredScheme().toLowerCase())}/specialties/mapping`;
  const user = Variables.primaryUser;
  const response = await httpGet(url, {
    headers: { 'Content-Type': 'application/json', ...(user ? user.credentials : {}) },
    member: memberCall(),
  });
  try {
    const specialities = decodeObject(response.body).specialities;
    return providerLocatorCategoryFromMap(JSON.stringify(specialities ?? null));
  } catch (error) {
    void LogUtils.instance.log('get_provider_locator_categories', error);
    return null;
  }
}
