/*
 * Answers a member's authorisation requests from demo data, shaping stored records into FHIR-like
 * JSON, and also serves small HTML pages. The handlers first resolve the caller's membership or
 * token holder, then look up records and pass them to pure builder functions; the content pages
 * skip that step. A posted claim goes through a chain of checks before it gets a reference number
 * from a counter that lives in the registration closure and returns to zero on a state reset. The
 * merge page takes its own path: Base64 text is decoded, walked recursively and escaped leaf by
 * leaf.
 */
import type { ServiceModule } from '../context.ts';
import {
  beneficiaryOf,
  daysAgo,
  fhirBase,
  fullName,
  holderOf,
  isKnownScheme,
  localDate,
  membershipOf,
  type Json,
  type Membership,
} from '../membership.ts';
import {
  authorisationsData,
  diagnosisOf,
  facilityOf,
  practitionerOf,
  treatmentsOf,
  type Treatment,
} from './case_management.ts';
import { page } from './claims.ts';
import { backendMembership, bodyOf, envelope, gatewayMembership, isMap, str } from './request_common.ts';

// The authorisation reads and look-ups of the administration gateway: a beneficiary's pre-authorisations
// and medication authorisations ("/gateway/memberships/.../authorisations"), the admitting-facility and
// doctor look-ups ("/gateway/authorisations/lookups/..."), the older new-authorisation Claim
// ("/gateway/authorisations/<scheme>"), and the backend's chronic authorisations ("/v2/<scheme>/...").

const claimTypeSystem = 'http://hl7.org/fhir/ex-claimtype';
const practiceSystem = `${fhirBase}/practice#number`;

/**
 * Without an argument the time is now, which is what the bundles use. A detail or medication claim
 * passes its creation time instead, so its lastUpdated tells the record's age and not the moment
 * of the read.
 */
function meta(ms = Date.now()): Json {
  return { versionId: '1', lastUpdated: new Date(ms).toISOString() };
}

/**
 * An unknown dependant code does not fail here: the reference and identifier are still built and
 * only the display name is null. The list routes check the beneficiary before they get this far.
 */
function patientOf(m: Membership, dependantCode: string): Json {
  const b = beneficiaryOf(m, dependantCode);
  return {
    reference: `Patient/${m.memberNumber}-${dependantCode}`,
    identifier: { type: { text: 'BeneficiaryNumber' }, value: dependantCode },
    display: b ? fullName(b).toUpperCase() : null,
  };
}

/**
 * The number is tried as a practitioner's first and then as a facility's, so a number known to
 * both shows the practitioner. An unknown number is kept with a null display.
 */
function practice(number: string): Json {
  const p = practitionerOf(number) ?? facilityOf(number);
  return { identifier: { system: practiceSystem, value: number }, display: p?.name ?? null };
}

function preAuthorisationEntry(m: Membership, t: Treatment): Json {
  const identifier: Json[] = [{ system: 'CallerReferenceNumber', value: t.callerReferenceNumber }];
  // The authorisation number goes in front when there is one. A treatment without it is listed
  // under its caller reference alone.
  if (t.authorisationNumber)
    identifier.unshift({ system: 'AuthorisationNumber', value: t.authorisationNumber });
  return {
    resource: {
      resourceType: 'ExplanationOfBenefit',
      identifier,
      status: t.status,
      type: { coding: [{ system: `${fhirBase}/preauth#type`, code: t.type }] },
      use: 'preauthorization',
      patient: patientOf(m, t.dependentCode),
    },
  };
}

/**
 * The status at the top is fixed to "active"; the treatment's real status is the code in the first
 * information element. The id falls back to the caller reference, and the detail route accepts
 * either number, so the id can be used to read the record again.
 */
function preAuthorisationDetail(m: Membership, t: Treatment): Json {
  const identifier: Json[] = [{ type: { text: 'ExternalRefNumber' }, value: t.callerReferenceNumber }];
  if (t.authorisationNumber)
    identifier.unshift({ type: { text: 'AuthorisationNumber' }, value: t.authorisationNumber });
  return {
    resourceType: 'ExplanationOfBenefit',
    id: t.authorisationNumber ?? t.callerReferenceNumber,
    meta: meta(t.created),
    identifier,
    status: 'active',
    type: { coding: [{ system: claimTypeSystem, code: 'institutional' }] },
    subType: t.emptySubType ? [] : [{ coding: [{ system: `${fhirBase}/preauth#type`, code: t.type }] }],
    use: 'preauthorization',
    patient: patientOf(m, t.dependentCode),
    created: new Date(t.created).toISOString(),
    provider: practice(t.treating),
    facility: practice(t.facility),
    careTeam: [
      {
        sequence: 1,
        provider: practice(t.treating),
        role: { coding: [{ system: `${fhirBase}/preauth#role`, code: 'primary' }] },
      },
    ],
    information: [
      {
        extension: [{ url: `${fhirBase}/preauth#pmb`, valueBoolean: t.pmb }],
        sequence: 1,
        category: { coding: [{ system: `${fhirBase}/preauth#information`, code: 'status' }] },
        code: { coding: [{ system: `${fhirBase}/preauth#status`, code: t.status }] },
      },
      {
        sequence: 2,
        category: { coding: [{ system: `${fhirBase}/preauth#information`, code: 'diagnosis' }] },
        code: { coding: [{ system: `${fhirBase}/preauth#diagnosis`, code: t.rfaCode }] },
      },
    ],
    hospitalization: { start: `${t.fromDate}T00:00:00`, end: `${t.toDate}T00:00:00` },
    total: { system: 'urn:iso:std:iso:4217', code: 'ZAR' },
  };
}

/**
 * The demo data's own shape for one medication claim, before medicationClaim turns it into a
 * resource.
 */
interface MedicationData {
  dependantCode: string;
  /**
   * Age in days and not a date, so the claims stay equally recent whenever the server runs.
   */
  daysAgo: number;
  provider: string;
  diagnoses: string[];
  /** The claim comes without its "use". */
  noUse?: boolean;
  items: {
    /** Null: the medicine is coded in another system only. */
    nappi: string | null;
    name: string;
    quantity: number;
    status: string;
    payment: string;
    copayment: string;
  }[];
}

/**
 * Builds one bundle entry from a stored claim. Diagnoses and items are numbered from 1 in stored
 * order, and each item links to diagnosis 1, so the order of the diagnoses in the data matters.
 */
function medicationClaim(m: Membership, a: MedicationData): Json {
  // A single timestamp feeds the meta, the created field and each item's serviced date, which
  // keeps the three in agreement.
  const created = daysAgo(a.daysAgo);
  return {
    resource: {
      resourceType: 'Claim',
      meta: meta(created),
      status: 'active',
      type: { coding: [{ system: claimTypeSystem, code: 'pharmacy' }] },
      ...(a.noUse ? {} : { use: 'complete' }),
      patient: patientOf(m, a.dependantCode),
      created: new Date(created).toISOString(),
      provider: practice(a.provider),
      diagnosis: a.diagnoses.map((code, i) => ({
        id: String(i + 1),
        sequence: i + 1,
        type: [
          {
            coding: [
              {
                system: 'http://hl7.org/fhir/sid/icd-10',
                code,
                display: diagnosisOf(code)?.description ?? null,
              },
            ],
          },
        ],
      })),
      item: a.items.map((item, i) => ({
        sequence: i + 1,
        diagnosisLinkId: [1],
        service: {
          coding: [
            item.nappi === null
              ? { system: `${fhirBase}/fhir/v3/claim#medicine`, code: null, display: item.name }
              : { system: 'http://hl7.org/fhir/sid/nappi', code: item.nappi, display: item.name },
          ],
        },
        modifier: [{ coding: [{ system: `${fhirBase}/fhir/v3/claim#status`, code: item.status }] }],
        programCode: [
          {
            coding: [
              { system: `${fhirBase}/fhir/v3/claim#payment`, code: item.payment },
              { system: `${fhirBase}/fhir/v3/claim#copayment`, code: item.copayment },
            ],
          },
        ],
        servicedDate: localDate(created),
        quantity: { value: item.quantity, unit: 'each', system: 'http://unitsofmeasure.org', code: '{each}' },
        detail: [{ sequence: 1, quantity: { value: item.quantity } }],
      })),
    },
  };
}

/**
 * The demo data's shape for one chronic condition with its medicines. Ages are again in days,
 * counted back from now.
 */
interface ChronicData {
  dependantCode: string;
  status: string;
  createdDaysAgo: number;
  provider: string;
  diagnosis: string;
  isCondition: boolean;
  isPMB: boolean;
  medication: {
    nappiCode: string;
    medicationName: string;
    unit: string;
    status: string;
    startDaysAgo: number;
    directions: number[];
  }[];
}

/**
 * Unlike the gateway reads this is a flat object and not a FHIR resource. A provider or diagnosis
 * code that cannot be looked up keeps its code and gets a null display.
 */
function chronicCondition(c: ChronicData): Json {
  return {
    dependantCode: c.dependantCode,
    status: c.status,
    created: new Date(daysAgo(c.createdDaysAgo)).toISOString(),
    provider: { practiceNumber: c.provider, providerDisplay: practitionerOf(c.provider)?.name ?? null },
    diagnosis: {
      diagnosisDisplay: diagnosisOf(c.diagnosis)?.description ?? null,
      diagnosisCode: c.diagnosis,
    },
    isCondition: c.isCondition,
    isPMB: c.isPMB,
    medication: c.medication.map((med) => ({
      nappiCode: med.nappiCode,
      medicationName: med.medicationName,
      unit: med.unit,
      status: med.status,
      startDate: localDate(daysAgo(med.startDaysAgo)),
      directions: med.directions,
    })),
  };
}

/**
 * Wraps the resources in the order given; an empty list gives a bundle with an empty entry array.
 */
function lookupBundle(resources: Json[]): Json {
  return {
    resourceType: 'Bundle',
    meta: meta(),
    type: 'searchset',
    entry: resources.map((resource) => ({ resource })),
  };
}

/** The health-professions register's identifier system, as the app knows it by default. */
const registerSystem = 'https://register.velmar.co.za/iregister';

/**
 * Each looked-up organisation, facility or doctor carries both numbers, told apart by their
 * system, so a client has to pick by system.
 */
function lookupIdentifiers(number: string, umsId: string): Json[] {
  return [
    { system: registerSystem, value: number },
    { system: `${fhirBase}/ums#id`, value: umsId },
  ];
}

/** Why a new-authorisation Claim cannot be taken; null when it can. */
function claimRefusal(m: Membership, claim: Json): string | null {
  // The checks run in order and the first failure decides the message. Later steps of the claim
  // route rely on a null result, so removing a check here can break the code after it.
  if (claim.resourceType !== 'Claim') return 'A Claim resource is required';
  // Entries that are not objects are dropped first, so a malformed list leads to a refusal message
  // and not to an exception.
  const identifiers = Array.isArray(claim.identifier) ? claim.identifier.filter(isMap) : [];
  const value = (type: string) =>
    str(identifiers.find((i) => isMap(i.type) && i.type.text === type)?.value) ?? null;
  // The membership is the token holder's, so a claim that names another member is refused here.
  if (value('MembershipNumber') !== m.memberNumber) return 'The membership number does not match';
  // A missing beneficiary number becomes an empty code, and one found but no longer active is
  // refused with the same message.
  const b = beneficiaryOf(m, value('BeneficiaryNumber') ?? '');
  if (!b || !b.active) return 'The beneficiary is not on the membership';
  const contained = Array.isArray(claim.contained) ? claim.contained.filter(isMap) : [];
  // The claim route later searches "contained" for the Location without checking again, so this
  // test must stay ahead of it.
  if (
    !contained.some((c) => c.resourceType === 'Location') ||
    !contained.some((c) => c.resourceType === 'Practitioner')
  )
    return 'The facility and the provider are required';
  const stay = isMap(claim.hospitalization) ? claim.hospitalization : {};
  // Matches the date and the "T" at the start; what follows the "T" is left open.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(str(stay.start) ?? '')) return 'The admission date is required';
  const info = Array.isArray(claim.information) && isMap(claim.information[0]) ? claim.information[0] : null;
  const reason =
    info && isMap(info.reason) && Array.isArray(info.reason.coding) ? info.reason.coding[0] : null;
  if (!isMap(reason) || !str(reason.code)) return 'The reason for admission is required';
  // A null or absent end means that the discharge date is not known yet, which is allowed.
  if (stay.end !== null && stay.end !== undefined) {
    const end = str(stay.end) ?? '';
    if (!/^\d{4}-\d{2}-\d{2}T/.test(end)) return 'The discharge date must be a local date and time';
    // Dates written year first sort correctly as text, so no parsing is needed. The times are cut
    // off, so discharge on the day of admission passes: "2024-05-03" is not less than
    // "2024-05-03".
    if (end.slice(0, 10) < (str(stay.start) ?? '').slice(0, 10))
      return 'The discharge date cannot be before the admission date';
  }
  // Only an absent item skips this check. A null or a non-array turns into an empty list, whose
  // length is not 1, and is refused.
  if (claim.item !== undefined) {
    const items = Array.isArray(claim.item) ? claim.item : [];
    const item = isMap(items[0]) ? items[0] : null;
    if (
      items.length !== 1 ||
      !item ||
      item.sequence !== 1 ||
      !/^\d{4}-\d{2}-\d{2}$/.test(str(item.servicedDate) ?? '')
    )
      return 'The procedure date must be one item with its servicedDate';
  }
  // The notes are found by position: the first information element holds the reason for admission
  // and the second, if there is one, the notes.
  const notes = Array.isArray(claim.information) ? claim.information[1] : undefined;
  if (notes !== undefined) {
    const coding =
      isMap(notes) && isMap(notes.category) && Array.isArray(notes.category.coding)
        ? notes.category.coding[0]
        : null;
    if (
      !isMap(notes) ||
      notes.sequence !== 2 ||
      !isMap(coding) ||
      coding.code !== 'info' ||
      !str(notes.valueString)
    )
      return 'The notes must be an "info" element with their text';
  }
  return null;
}

/**
 * Uses decimal character references, so "<" becomes "&#60;". Both kinds of quote are covered too.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The fields of the details payload, Base64 of UTF-8 JSON; null when it does not decode to an object. */
export function decodeMergeData(data: string | undefined): Record<string, unknown> | null {
  // Buffer.from skips characters outside Base64 without an error, so the alphabet is checked
  // beforehand. The URL variant with "-" and "_" is refused as well.
  if (!data || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  try {
    const decoded: unknown = JSON.parse(Buffer.from(data, 'base64').toString('utf8'));
    // A payload such as "[1]" is valid JSON but has no named fields, so it counts as unreadable.
    return isMap(decoded) ? decoded : null;
  } catch {
    // Broken JSON lands here and is reported like the other unreadable payloads.
    return null;
  }
}

/** The HTML-merge service: the authorisation details it was sent, or why they could not be shown. */
export function mergePage(
  data: string | undefined,
  template: string | undefined = undefined,
): { status: number; html: string } {
  // Null here leads to the 400 page below. An empty object is still an object and gives a 200 page
  // with an empty list.
  const fields = decodeMergeData(data);
  // The template named by "url" says what is merged: a claim's details or an authorisation's.
  const heading = template?.includes('claim-details') ? 'Claim details' : 'Authorisation details';
  // The heading is one of two fixed texts; the template value itself never enters the page, so it
  // needs no escaping.
  const head =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${heading}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.4}` +
    'dt{font-weight:bold;margin-top:8px}</style></head><body>';
  if (!fields)
    return {
      status: 400,
      html: `${head}<h1>${heading}</h1><p>These details could not be read.</p></body></html>`,
    };
  return { status: 200, html: `${head}<h1>${heading}</h1>${fieldList(fields)}</body></html>` };
}

/** What the demo templates call each field of the payloads the app sends. */
const fieldLabels: Readonly<Record<string, string>> = {
  authorisationNumber: 'Authorisation number',
  dateCreated: 'Date created',
  externalRefNumber: 'External reference number',
  facilityName: 'Facility',
  facilityNumber: 'Facility number',
  providerName: 'Provider',
  providerNumber: 'Provider number',
  status: 'Status',
  type: 'Type',
  claimNumber: 'Claim number',
  beneficiaryName: 'Beneficiary',
  beneficiaryNumber: 'Beneficiary number',
  claimDate: 'Treatment date',
  claimStatus: 'Claim status',
  tariffCode: 'Tariff code',
  items: 'Items',
  itemDisplay: 'Item',
  itemVendorFee: 'Paid to provider',
  itemStatus: 'Status',
  itemMemberFee: 'Member portion',
  itemSchemeTariff: 'Scheme rate',
  itemClaimedAmount: 'Amount charged',
};

/** A field's label: the template's own, else its name in words ("someField" reads "Some field"). */
export function fieldLabel(key: string): string {
  const known = fieldLabels[key];
  if (known) return known;
  // A space goes in where a small letter or digit meets a capital: "someNewField" becomes "some
  // New Field", then "some new field", and the next line makes it "Some new field".
  const words = key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The fields of a claim's items that hold an amount of money. */
const moneyFields: ReadonlySet<string> = new Set([
  'itemVendorFee',
  'itemMemberFee',
  'itemSchemeTariff',
  'itemClaimedAmount',
]);

/** An amount as the scheme writes money, "R185.50"; a value that is not a number stays as it came. */
export function moneyText(value: unknown): string {
  // A number is used as it is; other values are read as text with a leading "R" and its blanks
  // removed, so "R12.5" gives 12.5 and is shown as "R12.50".
  const amount = typeof value === 'number' ? value : Number(String(value).replace(/^R\s*/, ''));
  // Number("") is 0, so blank text has to be caught here or it would be shown as "R0.00". Text
  // such as "pending" gives NaN and is returned unchanged.
  if (String(value).trim() === '' || !Number.isFinite(amount)) return String(value);
  return `R${amount.toFixed(2)}`;
}

/** The fields as a definition list; a field without a value says so, a list holds one list per entry. */
function fieldList(fields: Record<string, unknown>): string {
  // Calls itself for list entries and fieldList for objects, so nesting may be of any depth. The
  // key travels along so that a plain entry in a list is still formatted by the field it belongs
  // to.
  const value = (v: unknown, key: string): string => {
    // Only null, undefined and the empty string count as missing. Zero and false are shown, so an
    // amount of 0 reads "R0.00".
    if (v === null || v === undefined || v === '') return '<em>Not given</em>';
    if (Array.isArray(v))
      return v.map((entry) => (isMap(entry) ? fieldList(entry) : value(entry, key))).join('');
    if (isMap(v)) return fieldList(v);
    // Escaping happens at the leaves only. Nested lists are finished HTML by the time they return,
    // and escaping them again would show their tags as text.
    return escapeHtml(moneyFields.has(key) ? moneyText(v) : String(v));
  };
  // Keys come from the payload just as the values do, so the labels are escaped too. Rows keep the
  // order of the payload's keys.
  const rows = Object.entries(fields)
    .map(([key, v]) => `<dt>${escapeHtml(fieldLabel(key))}</dt><dd>${value(v, key)}</dd>`)
    .join('');
  return `<dl>${rows}</dl>`;
}

/**
 * Built once when the module loads and sent unchanged for each request, like the page after it.
 */
const viewChronicDisclaimer = page('Your chronic authorisations', [
  'These are the chronic conditions the scheme has authorised, with the medicines it covers each month.',
  'Ask your doctor to apply again when a medicine or its quantity changes.',
]);

const requestChronicDisclaimer = page('Requesting a chronic authorisation', [
  'Your doctor must have diagnosed the condition, and you need the prescription for it.',
  'The scheme answers by e-mail once the request has been assessed.',
]);

/**
 * Registers the routes on one server. The claim counter belongs to this call, so two servers in
 * one process count separately.
 */
export const authorisations: ServiceModule = (app, ctx) => {
  app.get('/content/disclaimers/view-chronic-authorisation', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(viewChronicDisclaimer),
  );
  app.get('/content/disclaimers/request-chronic-authorisation', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(requestChronicDisclaimer),
  );

  app.get('/content/html-merge', async (request, reply) => {
    // The url is used only to choose the heading; nothing is fetched from it.
    const { data, url } = request.query as { data?: string; url?: string };
    const { status, html } = mergePage(data, url);
    return reply.code(status).type('text/html; charset=utf-8').send(html);
  });

  const members = '/gateway/memberships/:scheme/:member/beneficiaries/:dependant/authorisations';
  let claims = 0;
  // After a reset the next accepted claim is number 1 again, which keeps references predictable
  // between test runs.
  ctx.state.onReset(() => {
    claims = 0;
  });

  app.get(members, async (request, reply) => {
    const m = gatewayMembership(ctx, request, reply);
    // Returning the reply itself tells Fastify that the answer goes through it, so the helper must
    // already have sent the refusal. The other handlers follow the same pattern.
    if (!m) return reply;
    const { dependant } = request.params as { dependant: string };
    // An unknown beneficiary is a 404, while a known one without treatments gets a bundle with no
    // entries.
    if (!beneficiaryOf(m, dependant)) return envelope(reply, 404, 'No such beneficiary');
    const list = treatmentsOf(ctx.state, m).filter((t) => t.dependentCode === dependant);
    return {
      resourceType: 'Bundle',
      meta: meta(),
      type: 'searchset',
      entry: list.map((t) => preAuthorisationEntry(m, t)),
    };
  });

  app.get(`${members}/types/medication`, async (request, reply) => {
    const m = gatewayMembership(ctx, request, reply);
    if (!m) return reply;
    const { dependant } = request.params as { dependant: string };
    if (!beneficiaryOf(m, dependant)) return envelope(reply, 404, 'No such beneficiary');
    // The data is keyed by username and not by member number; a user without an entry counts as
    // having no medication. The cast goes through unknown, so nothing checks the data against the
    // interface at this point.
    const all = (authorisationsData().medicationByUser[m.username] ?? []) as unknown as MedicationData[];
    const own = all.filter((a) => a.dependantCode === dependant);
    // No medication is reported inside the body: the HTTP status stays 200 and only resultCode
    // says 404. The pre-authorisation list answers the same situation with an empty bundle.
    if (own.length === 0)
      return { Response: { resultCode: 404, description: 'No medication authorisations' } };
    return {
      resourceType: 'Bundle',
      meta: meta(),
      type: 'searchset',
      entry: own.map((a) => medicationClaim(m, a)),
    };
  });

  app.get(`${members}/:id`, async (request, reply) => {
    const m = gatewayMembership(ctx, request, reply);
    if (!m) return reply;
    const { dependant, id } = request.params as { dependant: string; id: string };
    // The id may be either number, since a treatment can lack an authorisation number. The
    // dependant has to match as well, so a treatment of another beneficiary on the same membership
    // gives a 404.
    const t = treatmentsOf(ctx.state, m).find(
      (x) =>
        x.dependentCode === dependant && (x.authorisationNumber === id || x.callerReferenceNumber === id),
    );
    return t ? preAuthorisationDetail(m, t) : envelope(reply, 404, 'No such authorisation');
  });

  app.get('/gateway/authorisations/lookups/practices', async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    return lookupBundle(
      authorisationsData().groups.map((g) => ({
        resourceType: 'Organization',
        identifier: lookupIdentifiers(g.practiceNumber, g.umsId),
        active: true,
        name: g.name,
      })),
    );
  });

  app.get(
    '/gateway/authorisations/lookups/practices/:practice/hospitals/facility',
    async (request, reply) => {
      if (!holderOf(ctx, request, reply)) return reply;
      const { practice: number } = request.params as { practice: string };
      // The path segment is first taken as a group's practice number. Only when no group has it
      // are the facilities whose names contain the text used.
      const group = authorisationsData().groups.find((g) => g.practiceNumber === number);
      // The older form searches by the facility's name where a practice number would go.
      const named = authorisationsData().facilities.filter((f) =>
        f.name.toLowerCase().includes(number.trim().toLowerCase()),
      );
      // Each name contains the empty string, so blank text would match all facilities; it is
      // turned away explicitly.
      if (!group && (number.trim() === '' || named.length === 0))
        return envelope(reply, 404, 'No such practice');
      // Hospital numbers of the group that match no facility are dropped, so a known group can
      // give fewer entries than it lists, or none.
      return lookupBundle(
        (group ? group.hospitals.map((h) => facilityOf(h)) : named)
          .filter((f) => f !== null)
          .map((f) => ({
            resourceType: 'Location',
            identifier: lookupIdentifiers(f.practiceNumber, f.umsId),
            active: true,
            name: f.name,
          })),
      );
    },
  );

  app.get('/gateway/authorisations/lookups/practices/:practice/doctors', async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    const { practice: number } = request.params as { practice: string };
    const facility = facilityOf(number);
    // Only a facility's number works here; the number of a group has no doctors of its own and
    // gives a 404 unless a facility shares it.
    if (!facility) return envelope(reply, 404, 'No such practice');
    return lookupBundle(
      (facility.doctors ?? [])
        .map((d) => practitionerOf(d))
        .filter((p) => p !== null)
        .map((p) => ({
          resourceType: 'Practitioner',
          identifier: lookupIdentifiers(p.practiceNumber, p.umsId),
          active: true,
          name: [{ text: p.name }],
        })),
    );
  });

  // The older form's doctor search: the surname (blanks and all) and the initials of the first names.
  app.get('/gateway/authorisations/lookups/practices/:surname/:initials/doctors', async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    const { surname, initials } = request.params as { surname: string; initials: string };
    // Stored surname and initials win; otherwise they are taken from the name. "Dr Jane Ann Smith"
    // gives the surname "Smith" and the initials "JA". A surname of several words needs the stored
    // field, because only the last word would be taken.
    const found = authorisationsData().practitioners.filter((p) => {
      const words = p.name.replace(/^Dr\s+/, '').split(/\s+/);
      const own = p.surname ?? words[words.length - 1];
      const first =
        p.initials ??
        words
          .slice(0, -1)
          .map((w) => w[0])
          .join('');
      // Both parts must match in full apart from case, so "J" does not find a doctor whose
      // initials are "JA".
      return own.toLowerCase() === surname.toLowerCase() && first.toLowerCase() === initials.toLowerCase();
    });
    if (found.length === 0) return envelope(reply, 404, 'No such doctor');
    return lookupBundle(
      found.map((p) => ({
        resourceType: 'Practitioner',
        identifier: lookupIdentifiers(p.practiceNumber, p.umsId),
        active: true,
        name: [{ text: p.name }],
      })),
    );
  });

  app.post('/gateway/authorisations/:scheme', async (request, reply) => {
    const holder = holderOf(ctx, request, reply);
    if (!holder) return reply;
    const { scheme } = request.params as { scheme: string };
    if (!isKnownScheme(scheme)) return envelope(reply, 404, `Unknown scheme ${scheme}`);
    // The membership comes from the token holder; the scheme in the path is only checked for being
    // known.
    const m = membershipOf(ctx.state, holder.memberNumber);
    if (!m) return envelope(reply, 404, 'Membership not found');
    const claim = bodyOf(request);
    const why = claimRefusal(m, claim);
    if (why) return envelope(reply, 400, why, { stackTrace: 'at ClaimService.accept(ClaimService.java:64)' });
    // The casts hold because claimRefusal has already made sure that "contained" is an array with
    // a Location in it.
    const location = (claim.contained as Json[]).find(
      (c) => isMap(c) && c.resourceType === 'Location',
    ) as Json;
    const facilityNumber =
      Array.isArray(location.identifier) && isMap(location.identifier[0])
        ? location.identifier[0].value
        : null;
    // A facility that is missing from the data answers 500, unlike the 400 for a malformed claim.
    // It returns before the counter moves, so refused claims use up no reference number.
    if (!facilityOf(str(facilityNumber) ?? ''))
      return envelope(reply, 500, 'The facility could not be found. Please choose another facility.');
    claims += 1;
    // For a user id of 7, the second accepted claim since the last reset gets "PA-7-2".
    const reference = `PA-${m.userId}-${claims}`;
    // Records the claim as an event under its reference. An absent item is written as null, so the
    // key is present either way.
    ctx.state.addEvent('authorisations.claim', {
      memberNumber: m.memberNumber,
      reference,
      facility: claim.facility,
      provider: claim.provider,
      hospitalization: claim.hospitalization,
      item: claim.item ?? null,
      information: claim.information,
    });
    return {
      Response: {
        resultCode: 200,
        description: `Your authorisation request ${reference} has been received. You will receive further details by email.`,
      },
    };
  });

  // A POST that only reads: the dependant code comes in the body. Errors have a plain "error"
  // field here and not the gateway's envelope, and a beneficiary without chronic conditions gets
  // an empty list.
  app.post('/v2/:scheme/authorisations/medication', async (request, reply) => {
    const m = backendMembership(ctx, request, reply);
    if (!m) return reply;
    const dependant = str(bodyOf(request).dependantCode) ?? '';
    if (!beneficiaryOf(m, dependant)) return reply.code(404).send({ error: 'No such beneficiary' });
    const all = (authorisationsData().chronicByUser[m.username] ?? []) as unknown as ChronicData[];
    return {
      medicationAuthorizations: all.filter((c) => c.dependantCode === dependant).map(chronicCondition),
      timestamp: Date.now(),
    };
  });
};
