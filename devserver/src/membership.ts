// The demo memberships that the scheme administration gateway, the backend's medical-aid service and the
// booking partner answer from. The files in data/membership/ hold compact records; this module turns them
// into the FHIR-shaped replies, with every date counted back from today so a year of claims stays a year.
// A membership is tied to a legacy demo user by user name, so its member number, the principal's names,
// ID number and e-mail address are the ones that user signs in with.

import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context.ts';
import type { DevState } from './state.ts';
import { legacyUsersData, tokenRegistry, type DemoUser, type TokenHolder } from './tokens.ts';

/**
 * Resolved from this module's own folder, so the data is found whatever directory the server is
 * started in.
 */
const dataDir = resolve(import.meta.dirname, '..', 'data');

/**
 * Reads and parses the file anew on every call, so each caller gets objects of its own that it may
 * change. The type is only a cast: nothing checks the content, and a missing file or bad JSON
 * throws.
 */
export function readData<T>(...path: string[]): T {
  return JSON.parse(readFileSync(resolve(dataDir, ...path), 'utf8')) as T;
}

export type Json = Record<string, unknown>;

interface AddressData {
  line: string[];
  city: string;
  district: string;
  postalCode: string;
  townCode: number;
}

interface BeneficiaryData {
  dependantCode: string;
  firstName: string;
  lastName: string;
  gender: string;
  birthDate: string;
  idNumber: string;
  relationship: string;
  maritalStatus: string;
  prefix?: string;
  mobile?: string;
  /** A home phone, given only by the request-endpoint beneficiaries of the administration backend. */
  home?: string;
  email?: string;
  workEmail?: string;
  active: boolean;
  terminated?: string;
  internalNumber?: string;
  uniqueId?: string;
  /**
   * Optional in the data for a dependant who shares the principal's address; loadMemberships fills
   * the gap.
   */
  physical?: AddressData;
  postal?: AddressData;
}

interface MembershipData {
  user: string;
  scheme: string;
  startDate: string;
  plan: { code: string; name: string; shortName: string; schemeCode: string };
  group: { code: string; display: string };
  class: { code: string; display: string };
  paypoint: { code: string; display: string; isDPM: boolean };
  savingsProduct: boolean;
  /**
   * The principal's record leaves out what loadMemberships takes from the legacy user (names and
   * ID number) or sets itself (dependant code, relationship and active).
   */
  principal: Omit<
    BeneficiaryData,
    'dependantCode' | 'firstName' | 'lastName' | 'idNumber' | 'relationship' | 'active'
  >;
  dependants: BeneficiaryData[];
}

export interface ClaimLine {
  code: string;
  name: string;
  /**
   * The four amounts are rand values; money() attaches the currency when they go into a FHIR
   * reply.
   */
  claimed: number;
  tariff: number;
  member: number;
  vendor: number;
  status: string;
  benefit: string;
  reason: string;
}

export interface ClaimData {
  claimNumber: string;
  referenceNumber: string;
  /**
   * Counted back from today's midnight to the day of treatment, while paidAfterDays counts forward
   * from that day.
   */
  daysAgo: number;
  paidAfterDays: number;
  dependantCode: string;
  practiceNumber: string;
  providerName: string;
  lines: ClaimLine[];
}

interface ConsentRecord {
  code: string;
  status: string;
  /** Milliseconds since the epoch from which the status holds. */
  since: number;
  id: string;
}

/**
 * A beneficiary after loading: both addresses are present, so the reply builders read them without
 * a check.
 */
export interface Beneficiary extends BeneficiaryData {
  physical: AddressData;
  postal: AddressData;
}

/**
 * One membership joined from its data record, its legacy user, its claims and its consents. The
 * principal is the first beneficiary, and coverageBundle relies on that position.
 */
export interface Membership {
  memberNumber: string;
  username: string;
  userId: string;
  user: DemoUser;
  scheme: string;
  startDate: string;
  plan: MembershipData['plan'];
  group: MembershipData['group'];
  class: MembershipData['class'];
  paypoint: MembershipData['paypoint'];
  savingsProduct: boolean;
  beneficiaries: Beneficiary[];
  claims: ClaimData[];
  /** Answered consents by dependant code. */
  consents: Map<string, ConsentRecord[]>;
}

/**
 * A function rather than a constant, so each load of the memberships starts from fresh objects
 * instead of ones a test has already changed.
 */
const membershipFile = () =>
  readData<{ fhirBase: string; memberships: MembershipData[] }>('membership', 'memberships.json');

/** The administration system's FHIR base in the URIs of its records. */
export const fhirBase = membershipFile().fhirBase;

export const day = 24 * 60 * 60 * 1000;

/** Local calendar date "YYYY-MM-DD" of an instant. */
export function localDate(ms: number): string {
  // The local getters matter: toISOString would give the UTC date, which at 00:30 in a zone two
  // hours ahead is still the day before. Months count from 0, hence the + 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Local midnight, so every date counted from it stays the same however often it is worked out
 * during one day.
 */
function startOfToday(): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The instant `daysAgo` whole days before today's midnight. */
export function daysAgo(days: number): number {
  return startOfToday() - days * day;
}

/**
 * Every scheme code the stand-in's configuration documents name, the schemes the backend keeps
 * benefit classifications for and the two with banking pages of their own (a document changed to such
 * a scheme reads the demo memberships too).
 */
export const knownSchemes: readonly string[] = (() => {
  // Collected once, when the module loads. The set drops codes named by several sources and keeps
  // the order in which they were first met.
  const codes = new Set<string>();
  for (const file of readdirSync(resolve(dataDir, 'config'))) {
    // Other files in the folder are skipped, as parsing them as JSON would stop the module from
    // loading.
    if (!file.endsWith('.json')) continue;
    const scheme = readData<{ scheme?: unknown }>('config', file).scheme;
    if (typeof scheme === 'string' && scheme !== '') codes.add(scheme);
  }
  for (const entry of readData<{ schemeCode?: unknown }[]>('start', 'benefit_classifications.json')) {
    if (typeof entry.schemeCode === 'string' && entry.schemeCode !== '') codes.add(entry.schemeCode);
  }
  // A demo scheme served only by the tests of its colours, over the demo memberships.
  codes.add('PLR');
  // The schemes whose banking pages differ, and the two partner schemes of provider search: tests
  // serve documents changed to them.
  for (const code of ['LVK', 'PLRXXX', 'QHX', 'QMZ']) codes.add(code);
  return [...codes];
})();

/**
 * With lowerCase only the known codes are lowered, not the one passed in, so the caller must hand
 * over lower case: "qmz" then matches QMZ, but "QMZ" does not.
 */
export function isKnownScheme(code: string, lowerCase = false): boolean {
  return knownSchemes.some((scheme) => (lowerCase ? scheme.toLowerCase() : scheme) === code);
}

interface ConsentRecordData {
  code: string;
  status: string;
  daysAgo: number;
  /** "HH:MM" local time of that day; without it the status holds from midnight. */
  time?: string;
}

/** The moment a demo consent record's status holds from. */
export function consentSince(record: { daysAgo: number; time?: string }): number {
  // Only a full "HH:MM" counts; a missing time or another form leaves midnight. With daysAgo 1 and
  // time "09:30" the result is yesterday at 09:30 local time.
  const time = /^(\d{2}):(\d{2})$/.exec(record.time ?? '');
  const since = new Date(daysAgo(record.daysAgo));
  if (time) since.setHours(Number(time[1]), Number(time[2]), 0, 0);
  return since.getTime();
}

/**
 * Builds the full list from the data files, with claims and consents looked up by user name. Each
 * call gives new objects with dates counted from the current day, which is what lets a reset undo
 * earlier writes.
 */
function loadMemberships(): Membership[] {
  const users = legacyUsersData().users;
  const claims = readData<{ byUser: Record<string, ClaimData[]> }>('membership', 'claims.json').byUser;
  const consents = readData<{
    records: Record<string, Record<string, ConsentRecordData[]>>;
  }>('membership', 'consents.json').records;
  const out: Membership[] = [];
  for (const data of membershipFile().memberships) {
    const user = users.find((u) => u.username === data.user);
    // A record whose user is not among the legacy users is left out, since the member number and
    // the principal's names come from that user.
    if (!user) continue;
    // The spread comes first so that the fields after it win: an e-mail address in the membership
    // data gives way to the one the user signs in with. Code "00" marks the principal throughout
    // this module.
    const principal: Beneficiary = {
      ...data.principal,
      physical: data.principal.physical as AddressData,
      postal: data.principal.postal as AddressData,
      dependantCode: '00',
      firstName: user.firstName,
      lastName: user.lastName,
      idNumber: user.idNumber,
      relationship: 'Principal member',
      email: user.emailAddress,
      active: true,
    };
    // A dependant without an address of their own shares the principal's address object, not a
    // copy of it.
    const dependants = data.dependants.map((d) => ({
      ...d,
      physical: d.physical ?? principal.physical,
      postal: d.postal ?? principal.postal,
    }));
    const consentMap = new Map<string, ConsentRecord[]>();
    // The counter runs on across all dependants of the membership, which keeps the ids distinct.
    // For user 7 with two records under "00" and one under "01" they are CNS-7-1, CNS-7-2 and
    // CNS-7-3.
    let consentId = 1;
    // A user with no consent records gets an empty map, which later reads as nothing answered yet.
    for (const [dependantCode, records] of Object.entries(consents[data.user] ?? {})) {
      consentMap.set(
        dependantCode,
        records.map((r) => ({
          code: r.code,
          status: r.status,
          since: consentSince(r),
          id: `CNS-${user.id}-${consentId++}`,
        })),
      );
    }
    // The principal has to come first in beneficiaries. A user without claims gets an empty list,
    // so readers need no null check.
    out.push({
      memberNumber: user.memberNumber,
      username: user.username,
      userId: String(user.id),
      user,
      scheme: data.scheme,
      startDate: data.startDate,
      plan: data.plan,
      group: data.group,
      class: data.class,
      paypoint: data.paypoint,
      savingsProduct: data.savingsProduct,
      beneficiaries: [principal, ...dependants],
      claims: claims[data.user] ?? [],
      consents: consentMap,
    });
  }
  return out;
}

/**
 * Keyed by the server's state, so servers running in one process do not see each other's writes.
 * The weak key lets a list go once its state is no longer in use.
 */
const stores = new WeakMap<DevState, Membership[]>();

/** The memberships of one stand-in server; writes change them until the next reset. */
export function memberships(state: DevState): Membership[] {
  let list = stores.get(state);
  if (!list) {
    const created: Membership[] = [];
    stores.set(state, created);
    // The callback refills the same array in place, so a list handed out earlier shows the
    // reloaded memberships too. The Membership objects in it are new, though, and one kept from
    // before a reset is stale: look it up again.
    state.onReset(() => created.splice(0, created.length, ...loadMemberships()));
    list = created;
  }
  return list;
}

/**
 * Gives the live object, not a copy, so a change made to it is seen by later requests. Null means
 * that no demo membership has this number.
 */
export function membershipOf(state: DevState, memberNumber: string): Membership | null {
  return memberships(state).find((m) => m.memberNumber === memberNumber) ?? null;
}

/**
 * Codes are compared as text, so "0" does not find the principal's "00". Inactive beneficiaries
 * are found as well.
 */
export function beneficiaryOf(membership: Membership, dependantCode: string): Beneficiary | null {
  return membership.beneficiaries.find((b) => b.dependantCode === dependantCode) ?? null;
}

/** The administration system's error envelope. */
export function failure(
  reply: FastifyReply,
  status: number,
  description: string,
  stackTrace?: string,
): FastifyReply {
  // The status appears twice, as the HTTP code and as resultCode in the body. The stackTrace key
  // is there only when a text was given.
  const response: Json = { resultCode: status, description };
  if (stackTrace) response.stackTrace = stackTrace;
  return reply.code(status).send({ Response: response });
}

/** The holder of the request's "authorization" header; answers 401 and gives null without a valid one. */
export function holderOf(ctx: DevContext, request: FastifyRequest, reply: FastifyReply): TokenHolder | null {
  // Tokens are looked up per server state. After a null the reply has already been sent, so the
  // caller must return without sending another.
  const holder = tokenRegistry(ctx.state).holder(request.headers.authorization);
  if (!holder) {
    failure(reply, 401, 'A valid member token is required');
    return null;
  }
  return holder;
}

/**
 * The membership of the token holder when it is the one asked for: 401 without a valid token, 403 for
 * another membership, 404 for a member number nobody holds. Null when the reply has been sent.
 */
export function ownMembership(
  ctx: DevContext,
  request: FastifyRequest,
  reply: FastifyReply,
  memberNumber: string | null,
): Membership | null {
  const holder = holderOf(ctx, request, reply);
  if (!holder) return null;
  // A null member number means the request names none, and the holder's own membership is used. An
  // empty one is still compared, and it changes the message to "No member number".
  if (memberNumber !== null && memberNumber !== holder.memberNumber) {
    failure(
      reply,
      membershipOf(ctx.state, memberNumber) ? 403 : 404,
      memberNumber ? 'This membership is not yours' : 'No member number',
    );
    return null;
  }
  // A valid token is not enough: its holder may be a user for whom the data has no membership, and
  // that gives 404 here.
  const membership = membershipOf(ctx.state, holder.memberNumber);
  if (!membership) {
    failure(reply, 404, 'Membership not found');
    return null;
  }
  return membership;
}

export function fullName(b: Beneficiary): string {
  return `${b.firstName} ${b.lastName}`;
}

// ---------------------------------------------------------------------------------------------------
// FHIR-shaped replies of the gateway.

function meta(ms = Date.now()): Json {
  // The instant is written in UTC. Callers pass a fixed age where the record should look older; by
  // default it is the moment of the reply.
  return { versionId: '1', lastUpdated: new Date(ms).toISOString() };
}

function identifier(type: string, value: string): Json {
  return { type: { text: type }, value };
}

/**
 * The town code has no field of its own in a FHIR address, so it travels as an extension, turned
 * from a number into text.
 */
function address(type: 'physical' | 'postal', a: AddressData): Json {
  return {
    extension: [{ url: `${fhirBase}/fhir/v3/admin#townCode`, valueString: String(a.townCode) }],
    use: 'home',
    type,
    line: a.line,
    city: a.city,
    district: a.district,
    postalCode: a.postalCode,
  };
}

/**
 * The full record of one person. The id joins both numbers, as in "<member number>-01", and
 * dependant code "00" alone decides between Principal and Dependant. Names go out in upper case,
 * unlike in beneficiariesV2.
 */
export function patient(m: Membership, b: Beneficiary): Json {
  // Only contacts that exist are listed, so a person without any gets an empty list rather than
  // entries with empty values. The two e-mail addresses differ only in their use.
  const telecom: Json[] = [];
  if (b.mobile) telecom.push({ system: 'phone', value: b.mobile, use: 'mobile' });
  if (b.email) telecom.push({ system: 'email', value: b.email, use: 'home' });
  if (b.workEmail) telecom.push({ system: 'email', value: b.workEmail, use: 'work' });
  return {
    resourceType: 'Patient',
    id: `${m.memberNumber}-${b.dependantCode}`,
    meta: meta(daysAgo(30)),
    extension: [
      {
        url: `${fhirBase}/fhir/v3/admin#beneficiaryType`,
        valueString: b.dependantCode === '00' ? 'Principal' : 'Dependant',
      },
      { url: `${fhirBase}/fhir/v3/admin#relationshipType`, valueString: b.relationship },
    ],
    identifier: [
      identifier('MembershipNumber', m.memberNumber),
      identifier('BeneficiaryNumber', b.dependantCode),
      identifier('IDNumber', b.idNumber),
    ],
    active: b.active,
    name: [
      {
        use: 'official',
        family: b.lastName.toUpperCase(),
        given: [b.firstName.toUpperCase()],
        prefix: b.prefix ? [b.prefix] : [],
      },
    ],
    telecom,
    // FHIR's gender codes are lower case; the backend's own beneficiary list gives the text as stored.
    gender: b.gender.toLowerCase(),
    birthDate: b.birthDate,
    deceasedBoolean: false,
    address: [address('physical', b.physical), address('postal', b.postal)],
    maritalStatus: {
      coding: [
        {
          system: `${fhirBase}/fhir/v3/admin#maritalStatus`,
          code: b.maritalStatus.slice(0, 1),
          display: b.maritalStatus,
        },
      ],
    },
    contact: [],
  };
}

/**
 * The short list of people, inactive ones included with their flag. Here the resource id is the
 * dependant code alone, while fullUrl carries the same joined id that patient() gives.
 */
export function beneficiariesBundle(m: Membership): Json {
  return {
    resourceType: 'Bundle',
    meta: meta(),
    type: 'searchset',
    entry: m.beneficiaries.map((b) => ({
      fullUrl: `${fhirBase}/fhir/v3/Patient/${m.memberNumber}-${b.dependantCode}`,
      resource: {
        resourceType: 'Patient',
        id: b.dependantCode,
        active: b.active,
        name: [
          {
            family: b.lastName.toUpperCase(),
            given: [b.firstName.toUpperCase()],
            prefix: b.prefix ? [b.prefix] : [],
          },
        ],
      },
    })),
  };
}

export function coverageBundle(m: Membership): Json {
  // Relies on loadMemberships putting the principal first. Every coverage names this person as
  // subscriber, the dependants' ones too.
  const principal = m.beneficiaries[0];
  return {
    resourceType: 'Bundle',
    meta: meta(),
    type: 'searchset',
    entry: m.beneficiaries.map((b) => ({
      resource: {
        resourceType: 'Coverage',
        id: b.dependantCode,
        subscriber: { reference: `Patient/${m.memberNumber}-00`, display: fullName(principal) },
        period: { start: `${m.startDate}T00:00:00` },
        payor: [
          { identifier: { system: `${fhirBase}/contributions#scheme`, value: m.scheme }, display: m.scheme },
          {
            identifier: { system: `${fhirBase}/contributions#org_code`, value: m.paypoint.code },
            display: m.paypoint.display,
          },
        ],
        grouping: {
          extension: [{ url: `${fhirBase}/fhir/v3/admin#source`, valueString: 'demo' }],
          group: m.group.code,
          groupDisplay: m.group.display,
          plan: m.plan.code,
          planDisplay: m.plan.name,
          class: m.class.code,
          classDisplay: m.class.display,
        },
        dependent: b.dependantCode,
      },
    })),
  };
}

/** Treatment and payment dates of a claim; the payment date never lies after today. */
export function claimDates(c: ClaimData): { treated: string; paid: string } {
  // A claim treated 10 days ago and paid after 7 has a payment date 3 days back. One treated 2
  // days ago would be paid 5 days from now, so the minimum brings it down to today.
  const treated = daysAgo(c.daysAgo);
  return {
    treated: localDate(treated),
    paid: localDate(Math.min(treated + c.paidAfterDays * day, startOfToday())),
  };
}

/** The claims treated between the two dates ("YYYY-MM-DD", both included), newest first. */
export function claimsBetween(m: Membership, from: string, to: string): ClaimData[] {
  // Dates in this zero-padded form sort as text just as they do in time, so plain string
  // comparison is enough. The filter keeps the order of m.claims and does no sorting, so the
  // newest come first as far as the data lists them that way.
  return m.claims.filter((c) => {
    const { treated } = claimDates(c);
    return treated >= from && treated <= to;
  });
}

function money(value: number): Json {
  return { value, system: 'urn:iso:std:iso:4217', code: 'ZAR' };
}

/**
 * Every amount repeats the status and reason of its claim line, so each entry can be read without
 * the others.
 */
function amountAdjudication(code: string, text: string, value: number, line: ClaimLine): Json {
  return {
    category: { coding: [{ system: `${fhirBase}/fhir/v3/claim#amounts`, code, display: text }], text },
    reason: {
      coding: [{ system: `${fhirBase}/fhir/v3/claim#status`, code: line.status }],
      text: line.reason,
    },
    amount: money(value),
  };
}

/**
 * Wraps the claims it is given, in their order; choosing them, for instance with claimsBetween, is
 * left to the caller. Each claim line becomes two items with the same sequenceLinkId, so three
 * lines give six items numbered 1, 1, 2, 2, 3, 3.
 */
export function claimsBundle(m: Membership, claims: ClaimData[]): Json {
  return {
    resourceType: 'Bundle',
    meta: meta(),
    type: 'searchset',
    entry: claims.map((c) => {
      const { treated, paid } = claimDates(c);
      // Null when the claim carries a dependant code the membership does not have; the patient's
      // display is then null and the claim is still listed.
      const b = beneficiaryOf(m, c.dependantCode);
      return {
        resource: {
          resourceType: 'Claim',
          id: c.claimNumber,
          meta: { versionId: '1', lastUpdated: `${paid}T08:00:00` },
          identifier: [
            identifier('ClaimNumber', c.claimNumber),
            identifier('ReferenceNumber', c.referenceNumber),
          ],
          status: 'active',
          patient: {
            reference: `Patient/${m.memberNumber}-${c.dependantCode}`,
            identifier: identifier('BeneficiaryNumber', c.dependantCode),
            display: b ? fullName(b).toUpperCase() : null,
          },
          requestProvider: {
            identifier: identifier('PracticeNumber', c.practiceNumber),
            display: c.providerName,
          },
          // Each line is an item with its date, charge code and benefit, followed by an item with its amounts.
          item: c.lines.flatMap((line, index) => [
            {
              extension: [
                { url: `${fhirBase}/fhir/v3/claim#treatment-date`, valueDateTime: treated },
                {
                  url: `${fhirBase}/fhir/v3/claim#chargeable-code`,
                  valueCodeableConcept: {
                    coding: [
                      { system: `${fhirBase}/fhir/v3/claim#tariff`, code: line.code, display: line.name },
                    ],
                  },
                },
              ],
              sequenceLinkId: index + 1,
              adjudication: [
                {
                  category: {
                    coding: [{ system: `${fhirBase}/fhir/v3/claim#benefit`, code: 'benefit' }],
                    text: line.benefit,
                  },
                  reason: {
                    coding: [{ system: `${fhirBase}/fhir/v3/claim#status`, code: line.status }],
                    text: line.reason,
                  },
                },
              ],
            },
            {
              sequenceLinkId: index + 1,
              adjudication: [
                amountAdjudication('claimed', 'Amount claimed', line.claimed, line),
                amountAdjudication('tariff', 'Scheme rate', line.tariff, line),
                amountAdjudication('member', 'Member portion', line.member, line),
                amountAdjudication('vendor', 'Paid to provider', line.vendor, line),
              ],
            },
          ]),
          payment: { date: paid },
        },
      };
    }),
  };
}

interface LimitLine {
  name: string;
  category: string;
  allowed: number;
  /**
   * One number stands for the family or for each beneficiary alike; an object gives the amount by
   * dependant code.
   */
  used: number | Record<string, number>;
}

const benefitsData = () =>
  readData<{ byPlan: Record<string, { family: LimitLine[]; beneficiary: LimitLine[] }> }>(
    'membership',
    'benefits.json',
  ).byPlan;

/**
 * Wraps a single limit in an insurance entry of its own. It gives the allowed and used amounts but
 * not what remains, which the reader has to subtract.
 */
function balance(line: LimitLine, unitDisplay: string, used: number): Json {
  return {
    benefitBalance: [
      {
        category: { coding: [{ system: `${fhirBase}/fhir/v3/benefit#category`, code: line.category }] },
        name: line.name,
        unit: {
          coding: [{ system: `${fhirBase}/fhir/v3/benefit#unit`, code: 'individual', display: unitDisplay }],
        },
        financial: [
          {
            extension: [{ url: `${fhirBase}/fhir/v3/benefit#threshold`, valueDecimal: 0 }],
            type: { coding: [{ code: 'benefit' }] },
            allowedMoney: money(line.allowed),
            usedMoney: money(used),
          },
        ],
      },
    ],
  };
}

/** The family limits or each active beneficiary's limits of a year. */
export function limitsDocument(m: Membership, year: string, kind: 'family' | 'beneficiary'): Json {
  // A plan without benefit data gives an empty insurance list instead of an error. In a family
  // line, a used value kept by dependant code counts as 0, since only a plain number applies to
  // the whole family.
  const plan = benefitsData()[m.plan.code] ?? { family: [], beneficiary: [] };
  const insurance =
    kind === 'family'
      ? plan.family.map((line) => balance(line, 'FAMILY', typeof line.used === 'number' ? line.used : 0))
      : plan.beneficiary.flatMap((line) =>
          m.beneficiaries
            .filter((b) => b.active)
            .map((b) => {
              // With used as { "00": 1200 } the principal shows 1200 and dependant "01" shows 0.
              // The entries are grouped by limit: two limits and three active beneficiaries give
              // six, the first three for the first limit.
              const used = typeof line.used === 'number' ? line.used : (line.used[b.dependantCode] ?? 0);
              return balance(line, `${fullName(b).toUpperCase()} (${b.dependantCode})`, used);
            }),
        );
  // The year is only repeated in the identifier; the amounts are the same whichever year is asked
  // for.
  return {
    resourceType: 'EligibilityResponse',
    meta: meta(),
    identifier: [identifier('MembershipNumber', m.memberNumber), identifier('BenefitYear', year)],
    status: 'active',
    insurance,
  };
}

interface ConsentDefinition {
  name: string;
  title: string;
  status: string;
  items: { linkId: string; code: string; display: string }[];
}

/**
 * The definitions share a file with the demo records that loadMemberships reads, but they belong
 * to no membership, so writes and resets leave them alone.
 */
export const consentDefinitions = (): ConsentDefinition[] =>
  readData<{ definitions: ConsentDefinition[] }>('membership', 'consents.json').definitions;

/**
 * The questions a member can be asked, the same for everyone. The answers are in userConsents.
 */
export function consentQuestions(): Json {
  return {
    resourceType: 'Bundle',
    meta: meta(daysAgo(90)),
    type: 'collection',
    entry: consentDefinitions().map((d) => ({
      resource: {
        resourceType: 'Questionnaire',
        meta: meta(daysAgo(90)),
        name: d.name,
        title: d.title,
        status: d.status,
        item: d.items.map((i) => ({
          linkId: i.linkId,
          code: [{ system: `${fhirBase}/fhir/v3/consent#sequence`, code: i.code, display: i.display }],
          type: 'boolean',
        })),
      },
    })),
  };
}

/**
 * One beneficiary's answers, each dated from the moment its status took hold. Someone who has
 * answered nothing gets a bundle with no entries. The policyRule holds the consent code, the value
 * by which recordConsent finds the record to replace.
 */
export function userConsents(m: Membership, b: Beneficiary): Json {
  return {
    resourceType: 'Bundle',
    meta: meta(),
    type: 'searchset',
    entry: (m.consents.get(b.dependantCode) ?? []).map((r) => ({
      resource: {
        resourceType: 'Consent',
        meta: meta(r.since),
        identifier: identifier('ConsentId', r.id),
        status: r.status,
        patient: { display: b.firstName },
        consentingParty: [
          { identifier: identifier('MembershipNumber', m.memberNumber) },
          { identifier: identifier('BeneficiaryNumber', b.dependantCode) },
        ],
        policyRule: r.code,
        period: { start: new Date(r.since).toISOString() },
      },
    })),
  };
}

/** Sets the consent's status for the beneficiary (a newer record replaces the earlier one). */
export function recordConsent(m: Membership, dependantCode: string, code: string, status: string): void {
  const list = m.consents.get(dependantCode) ?? [];
  // Dropping the earlier record first keeps at most one of this code. With records A and B, a new
  // answer to A leaves B followed by the new A.
  const kept = list.filter((r) => r.code !== code);
  kept.push({ code, status, since: Date.now(), id: `CNS-${m.userId}-${Date.now()}` });
  // Needed because the filter made a new array, and because a beneficiary without earlier answers
  // has no entry in the map yet.
  m.consents.set(dependantCode, kept);
}

// ---------------------------------------------------------------------------------------------------
// The backend's flat forms.

function physicalV2(a: AddressData): Json {
  // Unlike the FHIR address this form names the country and leaves out the town code.
  return { line: a.line, city: a.city, postalCode: a.postalCode, district: a.district, country: 'ZA' };
}

/**
 * The same people as in the FHIR replies, with names and gender as stored. Missing contacts are
 * null instead of left out, so the shape stays the same for everyone. Ids absent from the data are
 * made from the user id and dependant code: user 7 with code "01" gets INT-7-01 and UP-701.
 */
export function beneficiariesV2(m: Membership): Json {
  return {
    beneficiaries: m.beneficiaries.map((b) => ({
      MembershipNumber: m.memberNumber,
      BeneficiaryNumber: b.dependantCode,
      IDNumber: b.idNumber,
      InternalNumber: b.internalNumber ?? `INT-${m.userId}-${b.dependantCode}`,
      UniqueId: b.uniqueId ?? `UP-${m.userId}${b.dependantCode}`,
      contacts: {
        phone: { mobile: b.mobile ?? null, work: null, home: b.home ?? null },
        email: { home: b.email ?? null, work: b.workEmail ?? null },
      },
      address: { physical: physicalV2(b.physical), postal: physicalV2(b.postal) },
      name: { official: { family: b.lastName, given: b.firstName, prefix: b.prefix ?? null } },
      active: b.active,
      gender: b.gender,
      birthDate: b.birthDate,
    })),
    timestamp: Date.now(),
  };
}

/**
 * Gives a bare array rather than a bundle, with one item per claim line. Its details carry the
 * claimed, tariff and vendor amounts; the member portion appears only in claimsBundle. A line code
 * is passed on as nappiCode only when it is exactly nine digits: "123456789" is kept, while "0190"
 * becomes null.
 */
export function claimsV2(m: Membership, claims: ClaimData[]): Json[] {
  return claims.map((c) => {
    // The dates come from the same function as in claimsBundle, so both forms agree on when a
    // claim was treated and paid.
    const { treated, paid } = claimDates(c);
    const b = beneficiaryOf(m, c.dependantCode);
    return {
      claimNumber: c.claimNumber,
      referenceNumber: c.referenceNumber,
      paymentDate: paid,
      patient: { beneficiaryNumber: c.dependantCode, beneficiaryDisplay: b ? fullName(b) : null },
      provider: { practiceNumber: c.practiceNumber, practiceDisplay: c.providerName },
      items: c.lines.map((line) => ({
        name: line.name,
        nappiCode: /^\d{9}$/.test(line.code) ? line.code : null,
        date: `${treated}T00:00:00`,
        details: [
          {
            benefit: line.benefit,
            remark: line.reason,
            status: line.status,
            amounts: 'claimed',
            amount: line.claimed,
          },
          {
            benefit: line.benefit,
            remark: line.reason,
            status: line.status,
            amounts: 'tariff',
            amount: line.tariff,
          },
          {
            benefit: line.benefit,
            remark: line.reason,
            status: line.status,
            amounts: 'vendor',
            amount: line.vendor,
          },
        ],
      })),
    };
  });
}
