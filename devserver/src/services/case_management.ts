/*
 * Answers the administration gateway's calls from the demo data in authorisations.json and from
 * treatments held in memory per DevState. Apart from the disclaimer page, each call resolves the
 * token holder first; the treatment calls then look up the membership and its list, which
 * treatmentsOf builds on first use and shares with later calls. A posted request passes refusal
 * and a clash check before it is pushed onto that list, so later list, duplicate and document
 * calls see it. A state reset drops the lists and restarts the numbering.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';
import {
  beneficiaryOf,
  daysAgo,
  holderOf,
  localDate,
  membershipOf,
  type Json,
  type Membership,
} from '../membership.ts';
import type { DevState } from '../state.ts';
import { page } from './claims.ts';
import {
  base64Bytes,
  bodyOf,
  envelope,
  isBase64,
  isMap,
  isoDay,
  requestData,
  str,
} from './request_common.ts';

// The administration gateway's case-management service under "/gateway/cmservice/...": the member's
// treatments (authorisations), their surcharges and documents, new hospital-authorisation requests with
// their duplicate check, and the diagnosis, procedure and provider look-ups.

const prefix = '/gateway/cmservice';

interface ProviderData {
  name: string;
  practiceNumber: string;
  discipline: string;
  subDiscipline: string;
  profileCategory: string;
  umsId: string;
  doctors?: string[];
  /** A doctor's surname and initials where the name alone does not tell them apart. */
  surname?: string;
  initials?: string;
}

interface TreatmentData {
  parNo: string;
  callerReferenceNumber: string;
  /**
   * Null for a treatment without an authorisation; treatmentReply sends the null on, while outcome
   * leaves the key out.
   */
  authorisationNumber: string | null;
  status: string;
  inOutPatientIndicator: string;
  /**
   * An offset from today rather than a date, so the demo treatments keep their distance from the
   * current day. treatmentsOf turns it into a date, and allows for a negative offset when it works
   * out the creation time.
   */
  fromDaysAgo: number;
  toDaysAgo: number;
  emergency: boolean;
  pmb: boolean;
  rfaCode: string;
  rfaSchema: string;
  dependentCode: string;
  treating: string;
  facility: string;
  type: string;
  surcharges: Json[];
  /** The two providers' types when they are not "TREATING" and "PLACE_OF_SERVICE". */
  roles?: [string, string];
  /** The detail comes without its sub-type, which the app cannot read. */
  emptySubType?: boolean;
}

export interface AuthorisationsFile {
  diagnoses: { code: string; description: string }[];
  /**
   * Keyed by coding schema, since a procedure code is looked up only within its own schema.
   */
  procedures: Record<string, { code: string; description: string }[]>;
  practitioners: ProviderData[];
  facilities: ProviderData[];
  groups: { practiceNumber: string; name: string; umsId: string; hospitals: string[] }[];
  /**
   * Keyed by the membership's username, whereas the store built from it is keyed by member number.
   */
  treatmentsByUser: Record<string, TreatmentData[]>;
  /** The procedures the demo approves at once; a request with any other procedure stays pending. */
  approvedProcedures: { schema: string; code: string }[];
  medicationByUser: Record<string, Json[]>;
  chronicByUser: Record<string, Json[]>;
}

/** A treatment as the stand-in keeps it: the demo ones and those the app asked for. */
export interface Treatment {
  parNo: string;
  callerReferenceNumber: string;
  authorisationNumber: string | null;
  status: string;
  inOutPatientIndicator: string;
  /**
   * A day without a time: the list route compares it as text with the query's dates, and
   * treatmentReply appends T00:00:00. A value that already held a time would break both.
   */
  fromDate: string;
  toDate: string;
  /**
   * Milliseconds since the epoch, as Date.now() gives for a new request.
   */
  created: number;
  emergency: boolean;
  pmb: boolean;
  rfaCode: string;
  rfaSchema: string;
  dependentCode: string;
  treating: string;
  facility: string;
  type: string;
  surcharges: Json[];
  roles?: [string, string];
  emptySubType?: boolean;
  /**
   * Holds only the document ids, and its length gives the number of the next upload.
   */
  documents: string[];
  /** The membership whose request created it; null for the demo treatments. */
  createdFor: string | null;
}

export const authorisationsData = (): AuthorisationsFile =>
  requestData<AuthorisationsFile>('authorisations.json');

/**
 * The code must match exactly, as text. Null means unknown, which refusal turns into a message and
 * treatmentReply into a null description.
 */
export function diagnosisOf(code: string): { code: string; description: string } | null {
  return authorisationsData().diagnoses.find((d) => d.code === code) ?? null;
}

/**
 * Practice numbers are compared as text, so a leading zero counts: "0123456" and "123456" are
 * different numbers.
 */
export function practitionerOf(number: string): ProviderData | null {
  return authorisationsData().practitioners.find((p) => p.practiceNumber === number) ?? null;
}

/**
 * Kept apart from practitionerOf so that refusal can insist on a practitioner for the treating
 * role and a facility for the place of service.
 */
export function facilityOf(number: string): ProviderData | null {
  return authorisationsData().facilities.find((f) => f.practiceNumber === number) ?? null;
}

/**
 * Keyed weakly by the state object, so two servers with their own states never share treatments,
 * and an entry does not keep a discarded state alive.
 */
const stores = new WeakMap<DevState, { byMember: Map<string, Treatment[]>; next: number }>();

function store(state: DevState): { byMember: Map<string, Treatment[]>; next: number } {
  let found = stores.get(state);
  if (!found) {
    const created = { byMember: new Map<string, Treatment[]>(), next: 1 };
    stores.set(state, created);
    // Registered once, when the store is first made for this state. The reset empties the same
    // object instead of replacing it, because the WeakMap goes on handing out that object
    // afterwards.
    state.onReset(() => {
      created.byMember.clear();
      created.next = 1;
    });
    found = created;
  }
  return found;
}

/** The membership's treatments, demo ones first. */
export function treatmentsOf(state: DevState, m: Membership): Treatment[] {
  const s = store(state);
  let list = s.byMember.get(m.memberNumber);
  if (!list) {
    // Each row is copied before dates are added, so the offsets are resolved on first use and then
    // stay fixed until a reset. The creation time lies three days before the start, or three days
    // before today for a future start: an offset of 10 gives 13 days ago, an offset of -5 is
    // raised to 0 and gives 3. A user without demo rows starts with an empty list.
    list = (authorisationsData().treatmentsByUser[m.username] ?? []).map((t) => ({
      ...t,
      fromDate: localDate(daysAgo(t.fromDaysAgo)),
      toDate: localDate(daysAgo(t.toDaysAgo)),
      created: daysAgo(Math.max(t.fromDaysAgo, 0) + 3),
      documents: [],
      createdFor: null,
    }));
    // The stored array itself is returned below, not a copy; the request route relies on this when
    // it pushes a new treatment.
    s.byMember.set(m.memberNumber, list);
  }
  return list;
}

/**
 * Looks among the practitioners first, then the facilities. An unknown number still gives an entry
 * with its number and role, but with null for the name and disciplines. The data's discipline goes
 * out as the code, and its profileCategory as the readable discipline.
 */
function provider(number: string, role: string): Json {
  const p = practitionerOf(number) ?? facilityOf(number);
  return {
    practiceNo: number,
    type: role,
    name: p?.name ?? null,
    disciplineCode: p?.discipline ?? null,
    discipline: p?.profileCategory ?? null,
    subDisciplineCode: p?.subDiscipline ?? null,
    subDiscipline: null,
  };
}

export function treatmentReply(m: Membership, t: Treatment): Json {
  // A dependent code that is not on the membership does not fail the reply: the patient fields
  // below become null.
  const b = beneficiaryOf(m, t.dependentCode);
  return {
    parNo: t.parNo,
    callerReferenceNumber: t.callerReferenceNumber,
    authorisationNumber: t.authorisationNumber,
    status: t.status,
    inOutPatientIndicator: t.inOutPatientIndicator,
    fromDate: `${t.fromDate}T00:00:00`,
    toDate: `${t.toDate}T00:00:00`,
    emergency: t.emergency,
    pmb: t.pmb,
    rfaCode: t.rfaCode,
    rfaSchema: t.rfaSchema,
    rfaDescription: diagnosisOf(t.rfaCode)?.description ?? null,
    providers: [
      provider(t.treating, t.roles?.[0] ?? 'TREATING'),
      provider(t.facility, t.roles?.[1] ?? 'PLACE_OF_SERVICE'),
    ],
    membershipNo: m.memberNumber,
    schemeCode: m.scheme,
    schemeName: m.scheme,
    schemeOptionCode: m.plan.code,
    schemeOptionName: m.plan.name,
    dependentCode: t.dependentCode,
    patientTitle: b?.prefix ?? null,
    patientSurname: b?.lastName.toUpperCase() ?? null,
    patientFirstName: b?.firstName.toUpperCase() ?? null,
    patientRelationToPrincipal: b?.relationship ?? null,
  };
}

/** The token holder's membership for a call that names none in its path; null once answered. */
function holderMembership(
  ctx: Parameters<ServiceModule>[1],
  request: FastifyRequest,
  reply: FastifyReply,
): Membership | null {
  // holderOf has already answered when it gives null, so nothing more may be sent here.
  const holder = holderOf(ctx, request, reply);
  if (!holder) return null;
  const m = membershipOf(ctx.state, holder.memberNumber);
  // The 404 is sent here and null is still returned, so a caller must stop with "return reply" and
  // not answer a second time.
  if (!m) envelope(reply, 404, 'Membership not found');
  return m;
}

/** The keys of a treatment request, in the order the service reads them. */
export const treatmentRequestKeys: readonly string[] = [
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
  'isDummyBeneficiary',
  'dateOfBirth',
  'gender',
  'firstName',
  'surname',
  'IDNumber',
  'languageCode',
  'isInPatient',
  'admissionNumber',
  'isMaternity',
  'is3rdParty',
  'isHighCost',
  'isUrgent',
  'isAfterHours',
  'isEmergency',
  'noteText',
  'duplicateOverride',
  'duplicateOverrideReason',
  'interactionReason',
  'providers',
  'clinicalCodes',
];

/** Why a treatment request cannot be taken; null when it can. */
function refusal(m: Membership, body: Json): string | null {
  // Both the number and the order of the keys must match treatmentRequestKeys. A body with every
  // key but with "creator" and "originatorCode" swapped is refused, so a new field has to be added
  // to that list in its exact place.
  const keys = Object.keys(body);
  if (keys.length !== treatmentRequestKeys.length || keys.some((k, i) => k !== treatmentRequestKeys[i]))
    return 'The request does not have the expected fields';
  const b = beneficiaryOf(m, str(body.dependentCode) ?? '');
  // A beneficiary who is on the membership but no longer active is refused with the same message
  // as an unknown one.
  if (!b || !b.active) return 'The beneficiary is not on the membership';
  if (!isoDay.test(str(body.admissionDate) ?? '')) return 'The admission date must be YYYY-MM-DD';
  if (!str(body.firstName) || !str(body.surname) || (body.gender !== 'M' && body.gender !== 'F'))
    return "The patient's details are incomplete";
  // A value that is not an array counts as empty and entries that are not objects are dropped, so
  // malformed input ends in one of the messages below and not in an exception.
  const providers = Array.isArray(body.providers) ? body.providers.filter(isMap) : [];
  const treating = providers.find((p) => p.role === 'TREATING');
  const place = providers.find((p) => p.role === 'PLACE_OF_SERVICE');
  if (!treating || !practitionerOf(str(treating.practiceNo) ?? ''))
    return 'Please choose the treating provider';
  if (!place || !facilityOf(str(place.practiceNo) ?? '')) return 'Please choose the facility';
  const codes = Array.isArray(body.clinicalCodes) ? body.clinicalCodes.filter(isMap) : [];
  if (codes.length === 0) return 'Please give the reason for admission';
  for (const c of codes) {
    const code = str(c.code) ?? '';
    // ICD codes are checked against the diagnoses and any other schema against its own procedure
    // table. A schema without a table has no known codes, so the request is refused. Every code
    // must be known, not just the first.
    const known =
      c.schema === 'ICD'
        ? diagnosisOf(code) !== null
        : (authorisationsData().procedures[str(c.schema) ?? ''] ?? []).some((p) => p.code === code);
    if (!known) return `The code ${code} is not known`;
  }
  return null;
}

/**
 * The first ICD entry counts as the main reason for admission; further ICD codes are not looked at
 * here. Null when the request has none.
 */
function primaryIcd(body: Json): string | null {
  const codes = Array.isArray(body.clinicalCodes) ? body.clinicalCodes.filter(isMap) : [];
  return str(codes.find((c) => c.schema === 'ICD')?.code) ?? null;
}

/**
 * The short answer shared by the request and duplicate routes. A pending treatment has no
 * authorisationNumber key at all, rather than a null one.
 */
function outcome(t: Treatment): Json {
  const out: Json = { callerReferenceNumber: t.callerReferenceNumber, status: t.status };
  if (t.authorisationNumber) out.authorisationNumber = t.authorisationNumber;
  return out;
}

const documentTypes = ['application/pdf', 'image/jpeg', 'image/png'];

export const hospitalAuthorisationDisclaimer = page('Requesting a hospital authorisation', [
  'Ask for the authorisation at least 48 hours before a planned admission or scan.',
  'An authorisation is not a guarantee of payment: the claims are paid by the rules of your option.',
  'Your healthcare provider gives you the procedure and ICD-10 codes and the practice number.',
]);

export const caseManagement: ServiceModule = (app, ctx) => {
  app.get('/content/disclaimers/request-hospital-authorisation', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(hospitalAuthorisationDisclaimer),
  );

  app.get(`${prefix}/treatments`, async (request, reply) => {
    const holder = holderOf(ctx, request, reply);
    if (!holder) return reply;
    const { membershipNo, startDate, endDate } = request.query as Record<string, string | undefined>;
    // The membership in the query must be the token holder's own; a missing one is refused as
    // well.
    if (membershipNo !== holder.memberNumber) return envelope(reply, 403, 'This membership is not yours');
    if (!isoDay.test(startDate ?? '') || !isoDay.test(endDate ?? ''))
      return envelope(reply, 400, 'Dates must be YYYY-MM-DD');
    const m = membershipOf(ctx.state, holder.memberNumber);
    if (!m) return envelope(reply, 404, 'Membership not found');
    // Both ends of the range are included, and plain text comparison works because YYYY-MM-DD
    // sorts in date order. Only the start date counts: a treatment that began the day before
    // startDate is left out even if it ends within the range.
    return treatmentsOf(ctx.state, m)
      .filter((t) => t.fromDate >= (startDate ?? '') && t.fromDate <= (endDate ?? ''))
      .map((t) => treatmentReply(m, t));
  });

  app.get(`${prefix}/treatments/:reference/surcharges`, async (request, reply) => {
    const m = holderMembership(ctx, request, reply);
    if (!m) return reply;
    const { reference } = request.params as { reference: string };
    // Searches only the holder's own list, so another member's reference gives the same 404 as one
    // that does not exist.
    const t = treatmentsOf(ctx.state, m).find((x) => x.callerReferenceNumber === reference);
    return t ? t.surcharges : envelope(reply, 404, 'No such treatment');
  });

  app.post(`${prefix}/treatments`, async (request, reply) => {
    const holder = holderOf(ctx, request, reply);
    if (!holder) return reply;
    const body = bodyOf(request);
    if (body.membershipNo !== holder.memberNumber)
      return envelope(reply, 403, 'This membership is not yours');
    const m = membershipOf(ctx.state, holder.memberNumber);
    if (!m) return envelope(reply, 404, 'Membership not found');
    // Must run before anything is stored or numbered: the casts further down take the admission
    // date, codes and providers as already checked.
    const why = refusal(m, body);
    if (why)
      return envelope(reply, 422, why, {
        stackTrace: 'at TreatmentService.validate(TreatmentService.java:118)',
      });
    const list = treatmentsOf(ctx.state, m);
    const admission = body.admissionDate as string;
    const icd = primaryIcd(body);
    // Clashes when patient, start date and main diagnosis all agree, against demo treatments and
    // earlier requests alike. Another diagnosis on the same day is accepted here, though the
    // duplicates route would list it.
    if (
      list.some(
        (t) => t.dependentCode === body.dependentCode && t.fromDate === admission && t.rfaCode === icd,
      )
    )
      return envelope(reply, 400, 'A request for this admission already exists');
    const s = store(ctx.state);
    // Taken only after all the checks, so a refused request uses up no number. The counter is
    // shared by all memberships of this state. The first request gets PAR-90001, CR-900001 and
    // HA-900001, all from n = 1.
    const n = s.next++;
    const codes = (body.clinicalCodes as Json[]).filter(isMap);
    // The first code that is not ICD decides both the approval and the type of admission.
    const procedure = codes.find((c) => c.schema !== 'ICD');
    const withProcedure = procedure !== undefined;
    // A request without a procedure is approved at once. One with a procedure needs the same
    // schema and code among approvedProcedures; otherwise it is stored as Pending with no
    // authorisation number.
    const approved =
      !procedure ||
      authorisationsData().approvedProcedures.some(
        (p) => p.schema === procedure.schema && p.code === procedure.code,
      );
    const providers = (body.providers as Json[]).filter(isMap);
    // The request gives only an admission date, so the stay starts and ends on that day.
    // createdFor is what later lets this membership attach documents.
    const t: Treatment = {
      parNo: `PAR-9${String(n).padStart(4, '0')}`,
      callerReferenceNumber: `CR-9${String(n).padStart(5, '0')}`,
      authorisationNumber: approved ? `HA-9${String(n).padStart(5, '0')}` : null,
      status: approved ? 'Approved' : 'Pending',
      inOutPatientIndicator: 'I',
      fromDate: admission,
      toDate: admission,
      created: Date.now(),
      emergency: body.isEmergency === true,
      pmb: false,
      rfaCode: icd ?? '',
      rfaSchema: 'ICD',
      dependentCode: body.dependentCode as string,
      treating: str(providers.find((p) => p.role === 'TREATING')?.practiceNo) ?? '',
      facility: str(providers.find((p) => p.role === 'PLACE_OF_SERVICE')?.practiceNo) ?? '',
      type: withProcedure ? 'Surgical admission' : 'Medical admission',
      surcharges: [],
      documents: [],
      createdFor: m.memberNumber,
    };
    // This is the store's own array, so the treatment appears at once in the list, surcharge,
    // duplicate and document routes, after the demo ones.
    list.push(t);
    ctx.state.addEvent('authorisations.request', {
      memberNumber: m.memberNumber,
      dependentCode: t.dependentCode,
      callerReferenceNumber: t.callerReferenceNumber,
      clinicalCodes: codes,
      body,
    });
    return outcome(t);
  });

  app.post(`${prefix}/treatments/duplicates`, async (request, reply) => {
    const holder = holderOf(ctx, request, reply);
    if (!holder) return reply;
    const body = bodyOf(request);
    if (body.membershipNo !== holder.memberNumber)
      return envelope(reply, 403, 'This membership is not yours');
    const m = membershipOf(ctx.state, holder.memberNumber);
    if (!m) return envelope(reply, 404, 'Membership not found');
    // Wider than the check on a new request: it ignores the diagnosis and returns every treatment
    // of this patient starting that day. An empty array means there is none, and nothing is
    // stored.
    return treatmentsOf(ctx.state, m)
      .filter((t) => t.dependentCode === body.dependentCode && t.fromDate === body.admissionDate)
      .map(outcome);
  });

  app.post(`${prefix}/treatments/:reference/documents`, async (request, reply) => {
    const m = holderMembership(ctx, request, reply);
    if (!m) return reply;
    const { reference } = request.params as { reference: string };
    // Only a treatment this membership's own request created takes documents; "user" names no owner.
    const t = treatmentsOf(ctx.state, m).find(
      (x) => x.callerReferenceNumber === reference && x.createdFor === m.memberNumber,
    );
    // A demo treatment also ends here, because its createdFor is null.
    if (!t) return envelope(reply, 404, 'No such treatment');
    if ((request.query as Record<string, unknown>).user !== 'qor_user')
      return envelope(reply, 400, 'The uploading user is required');
    const body = bodyOf(request);
    if (!documentTypes.includes(str(body.mimeType) ?? ''))
      return envelope(reply, 415, 'Please attach a PDF or a picture');
    if (!str(body.fileName) || !isBase64(body.base64File))
      return envelope(reply, 400, 'The document is unreadable');
    // The limit is 5,242,880 bytes, and a document of exactly that size is accepted.
    if (base64Bytes(body.base64File) > 5 * 1024 * 1024)
      return envelope(reply, 413, 'The document is larger than 5 MB');
    // Numbered from the documents already held: the first for CR-900001 is DOC-CR-900001-1, the
    // next ends in -2. This stays unique because ids are only ever appended.
    const documentId = `DOC-${t.callerReferenceNumber}-${t.documents.length + 1}`;
    t.documents.push(documentId);
    // The event keeps the file's name, type and size, but not its content.
    ctx.state.addEvent('authorisations.document', {
      reference,
      documentId,
      fileName: body.fileName,
      mimeType: body.mimeType,
      bytes: base64Bytes(body.base64File),
    });
    return { documentId };
  });

  app.get(`${prefix}/diagnoses/:code`, async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    const found = diagnosisOf((request.params as { code: string }).code);
    // An unknown code is an ordinary reply body with resultCode 404 inside, so the HTTP status
    // stays at Fastify's default 200. The procedure and single-provider look-ups do the same,
    // unlike the treatment routes.
    return found ?? { Response: { resultCode: 404, description: 'No such diagnosis code' } };
  });

  app.get(`${prefix}/procedures/:code`, async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    const { code } = request.params as { code: string };
    const schema = String((request.query as Record<string, unknown>).schema ?? '');
    const found = (authorisationsData().procedures[schema] ?? []).find((p) => p.code === code);
    // The rows carry no schema of their own, so the one asked for is added to the answer.
    return found
      ? { ...found, schema }
      : { Response: { resultCode: 404, description: `No ${schema} procedure ${code}` } };
  });

  app.get(`${prefix}/providers`, async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    const name = String((request.query as Record<string, unknown>).name ?? '').toLowerCase();
    // Searches facilities only, by any part of the name and regardless of case. The empty-name
    // test is needed because every string includes the empty string, so a blank search would
    // otherwise return them all. The fields are picked one by one, which keeps umsId and the
    // doctors out of the reply.
    return authorisationsData()
      .facilities.filter((f) => name !== '' && f.name.toLowerCase().includes(name))
      .map(({ name: n, practiceNumber, discipline, subDiscipline, profileCategory }) => ({
        name: n,
        practiceNumber,
        discipline,
        subDiscipline,
        profileCategory,
      }));
  });

  app.get(`${prefix}/providers/:number`, async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    const { number } = request.params as { number: string };
    // A number found in both lists gives the practitioner, the same precedence as in provider().
    const p = practitionerOf(number) ?? facilityOf(number);
    if (!p) return { Response: { resultCode: 404, description: 'No provider with this practice number' } };
    return {
      name: p.name,
      practiceNumber: p.practiceNumber,
      discipline: p.discipline,
      subDiscipline: p.subDiscipline,
      profileCategory: p.profileCategory,
    };
  });
};
