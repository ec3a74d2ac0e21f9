/*
 * Answers membership requests by finding the membership a caller may see and handing it to the
 * builders of membership.ts or to the PDF writer. The reads that name a member in their path pass
 * through membershipFor; when it gives null, the handler returns the reply as it stands. The two
 * update routes take the member number from the body instead, compare it with the token holder's,
 * change the record in the shared state and then add an event that tests can read. The town list
 * is loaded once at registration and serves both the search and the address update.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';
import {
  beneficiariesBundle,
  beneficiaryOf,
  claimsBetween,
  claimsBundle,
  consentDefinitions,
  consentQuestions,
  coverageBundle,
  failure,
  holderOf,
  isKnownScheme,
  limitsDocument,
  membershipOf,
  ownMembership,
  patient,
  readData,
  recordConsent,
  userConsents,
  type Json,
  type Membership,
} from '../membership.ts';
import { makePdf } from '../pdf.ts';

// The scheme administration gateway ("Velmar") under "/gateway": the membership reads, consents, the
// contact-address update, the towns look-up and the membership documents. Every call needs a member's
// token in "authorization"; a membership other than the token holder's answers 403.

const prefix = '/gateway';

/**
 * The index signature lets a handler read names such as "year" or "dependant" with one cast. The
 * compiler therefore accepts any name, so read only those that the route's own path declares.
 */
interface Params {
  scheme: string;
  member: string;
  [key: string]: string;
}

/**
 * Narrows parsed JSON before any property is read. typeof also gives "object" for null and for
 * arrays, hence the two further tests. Without them a body of null would throw on the first
 * property access instead of getting a 4xx answer.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The scheme check and the membership check of a "/memberships/<scheme>/<member>/..." call. */
function membershipFor(
  ctx: Parameters<ServiceModule>[1],
  request: FastifyRequest,
  reply: FastifyReply,
): Membership | null {
  // Ownership is checked before the scheme, so a caller without a right to the membership gets
  // that refusal and never the 404. The test on membership also prevents a second failure from
  // being written over the first.
  const { scheme, member } = request.params as Params;
  const membership = ownMembership(ctx, request, reply, member);
  if (membership && !isKnownScheme(scheme)) {
    failure(reply, 404, `Unknown scheme ${scheme}`);
    return null;
  }
  return membership;
}

/**
 * The name goes into the quoted header value as it is. Callers pass either a fixed text or a
 * period or year already found in a generated list, so keep that check ahead of the call. "inline"
 * asks the client to show the document instead of saving it.
 */
function pdf(reply: FastifyReply, name: string, title: string, lines: string[]): FastifyReply {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${name}.pdf"`)
    .send(makePdf(title, lines));
}

/**
 * Tests the shape only, not the calendar; the anchors keep longer texts from passing.
 */
const isoDay = /^\d{4}-\d{2}-\d{2}$/;

function statementPeriods(m: Membership): string[] {
  // Every month from the start of the membership up to last month, as "<year>-<month without zero>".
  const periods: string[] = [];
  // With a time but no zone the text is read as local time. A bare date would be read as UTC,
  // which west of Greenwich falls on the previous day and could add a month too many.
  const start = new Date(`${m.startDate}T00:00:00`);
  const now = new Date();
  // Both ends are set to the first of a month, so adding a month cannot skip one, as 31 January
  // plus a month would. A start of 2024-11-15 seen in February 2025 gives 2024-11, 2024-12 and
  // 2025-1. A membership that began this month gives an empty list.
  for (
    let d = new Date(start.getFullYear(), start.getMonth(), 1);
    d < new Date(now.getFullYear(), now.getMonth(), 1);
    d.setMonth(d.getMonth() + 1)
  ) {
    periods.push(`${d.getFullYear()}-${d.getMonth() + 1}`);
  }
  return periods;
}

/**
 * The current year is left out because the comparison is strict. A start in 2022 gives 2022, 2023
 * and 2024 during 2025, and a membership that began this year gives none.
 */
function taxYears(m: Membership): string[] {
  const years: string[] = [];
  for (let y = Number(m.startDate.slice(0, 4)); y < new Date().getFullYear(); y++) years.push(String(y));
  return years;
}

/**
 * The search copies the entire record into its answer, so a field added to the towns file reaches
 * the client as well.
 */
interface TownData {
  code: number;
  name: string;
  suburb: string;
  postalType: string;
  postalCode: string;
  region: string;
  latitude: number;
  longitude: number;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A statement's period ("2026-11", the app may drop the month's zero) as a member reads it. */
export function periodText(period: string): string {
  // A text of another shape leaves month at 0, which fails the range test, so it is returned as it
  // came. "2026-11" gives month 11 and index 10, November; "2027-13" matches the pattern but fails
  // the range and also comes back unchanged.
  const match = /^(\d{4})-(\d{1,2})$/.exec(period);
  const month = match ? Number(match[2]) : 0;
  return match && month >= 1 && month <= 12 ? `${monthNames[month - 1]} ${match[1]}` : period;
}

export const gateway: ServiceModule = (app, ctx) => {
  const towns = readData<{ towns: TownData[] }>('membership', 'towns.json').towns;

  app.get(`${prefix}/memberships/:scheme/:member/beneficiaries`, async (request, reply) => {
    // A null means that the refusal is already on the reply. Returning the reply from an async
    // handler tells Fastify that the answer was dealt with there, while any other value returned
    // is sent as the body.
    const m = membershipFor(ctx, request, reply);
    return m ? beneficiariesBundle(m) : reply;
  });

  app.get(`${prefix}/memberships/:scheme/:member/beneficiaries/:dependant`, async (request, reply) => {
    const m = membershipFor(ctx, request, reply);
    if (!m) return reply;
    const b = beneficiaryOf(m, (request.params as Params).dependant);
    return b ? patient(m, b) : failure(reply, 404, 'No such beneficiary');
  });

  app.get(`${prefix}/memberships/:scheme/:member/coverages`, async (request, reply) => {
    const m = membershipFor(ctx, request, reply);
    return m ? coverageBundle(m) : reply;
  });

  app.get(`${prefix}/memberships/:scheme/:member/claims/:from/:to`, async (request, reply) => {
    const { from, to } = request.params as Params;
    // The dates are tested before the membership is looked up, so a malformed window answers 400
    // whatever the token is.
    if (!isoDay.test(from) || !isoDay.test(to)) return failure(reply, 400, 'Dates must be YYYY-MM-DD');
    const m = membershipFor(ctx, request, reply);
    return m ? claimsBundle(m, claimsBetween(m, from, to)) : reply;
  });

  app.get(`${prefix}/memberships/:scheme/:member/limits/:year`, async (request, reply) => {
    const { year } = request.params as Params;
    if (!/^\d{4}$/.test(year)) return failure(reply, 400, 'The year must have four digits');
    const m = membershipFor(ctx, request, reply);
    return m ? limitsDocument(m, year, 'family') : reply;
  });

  // One segment longer than the single-beneficiary route, so "limits" is not taken for a dependant
  // code here. It differs from the family limits only in the last argument.
  app.get(`${prefix}/memberships/:scheme/:member/beneficiaries/limits/:year`, async (request, reply) => {
    const { year } = request.params as Params;
    if (!/^\d{4}$/.test(year)) return failure(reply, 400, 'The year must have four digits');
    const m = membershipFor(ctx, request, reply);
    return m ? limitsDocument(m, year, 'beneficiary') : reply;
  });

  app.get(`${prefix}/memberships/:scheme/:member/certificates/member`, async (request, reply) => {
    const m = membershipFor(ctx, request, reply);
    if (!m) return reply;
    // Beneficiaries who are no longer active are left off the certificate, although the member's
    // other reads do not filter them here.
    const lines = m.beneficiaries
      .filter((b) => b.active)
      .map((b) => `${b.dependantCode}  ${b.firstName} ${b.lastName}  born ${b.birthDate}`);
    return pdf(reply, 'member_letter', 'Membership certificate', [
      `Member number ${m.memberNumber}, ${m.plan.name} option`,
      `Member since ${m.startDate}`,
      '',
      ...lines,
    ]);
  });

  app.get(`${prefix}/memberships/:scheme/:member/statements/:kind/:period`, async (request, reply) => {
    const { kind, period } = request.params as Params;
    const m = membershipFor(ctx, request, reply);
    if (!m) return reply;
    // The savings statement exists only for a membership with a savings product. Any other kind
    // gets the same 404.
    if ((kind !== 'member' && kind !== 'corvani') || (kind === 'corvani' && !m.savingsProduct)) {
      return failure(reply, 404, 'No such statement');
    }
    // The generated list does the validation: a malformed period, one before the start and the
    // current month are all simply absent from it. This must stay ahead of the PDF, which uses the
    // period as its file name.
    if (!statementPeriods(m).includes(period)) return failure(reply, 404, `No statement for ${period}`);
    const title = kind === 'member' ? 'Monthly statement' : 'Savings statement';
    return pdf(reply, period, title, [
      `Member number ${m.memberNumber}`,
      `Period ${periodText(period)}`,
      `Option ${m.plan.name}`,
    ]);
  });

  app.get(`${prefix}/memberships/:scheme/:member/certificates/tax/:year`, async (request, reply) => {
    const { year } = request.params as Params;
    const m = membershipFor(ctx, request, reply);
    if (!m) return reply;
    // Comparing with the list as text also rejects anything that is not a plain year, before it
    // becomes a file name.
    if (!taxYears(m).includes(year)) return failure(reply, 404, `No tax certificate for ${year}`);
    return pdf(reply, year, 'Tax certificate', [`Member number ${m.memberNumber}`, `Tax year ${year}`]);
  });

  // The contact-address update: a Patient whose identifiers name the membership and the beneficiary.
  app.post(`${prefix}/memberships/:scheme/update`, async (request, reply) => {
    // There is no member in this path, so the token holder is found first and the body's member
    // number is compared with it further down.
    const holder = holderOf(ctx, request, reply);
    if (!holder) return reply;
    const body = request.body;
    const identifiers = isMap(body) && Array.isArray(body.identifier) ? body.identifier.filter(isMap) : [];
    // Finds the first identifier whose type text matches. A missing one and one whose value is not
    // a string both give null, so callers handle a single case.
    const value = (type: string) => {
      const found = identifiers.find((i) => isMap(i.type) && i.type.text === type);
      return typeof found?.value === 'string' ? found.value : null;
    };
    if (!isMap(body) || body.resourceType !== 'Patient') {
      return failure(
        reply,
        400,
        'A Patient resource is required',
        'at PatientService.update(PatientService.java:212)',
      );
    }
    const memberNumber = value('MembershipNumber');
    // A null from a missing identifier differs from the holder's number as well, so leaving it out
    // is refused like a foreign one.
    if (memberNumber !== holder.memberNumber) return failure(reply, 403, 'This membership is not yours');
    const m = membershipOf(ctx.state, holder.memberNumber);
    const b = m ? beneficiaryOf(m, value('BeneficiaryNumber') ?? '') : null;
    if (!m || !b) return failure(reply, 404, 'No such beneficiary');
    const addresses = Array.isArray(body.address) ? body.address.filter(isMap) : [];
    if (addresses.length === 0) return failure(reply, 400, 'Please give an address to update');
    for (const a of addresses) {
      if (
        (a.type !== 'physical' && a.type !== 'postal') ||
        !Array.isArray(a.line) ||
        typeof a.postalCode !== 'string'
      ) {
        return failure(
          reply,
          400,
          'The address is incomplete',
          'at AddressValidator.check(AddressValidator.java:88)',
        );
      }
      const target = a.type === 'physical' ? 'physical' : 'postal';
      // The app sends the chosen town's code as the district; the record keeps the code and reads
      // back with that town's suburb and name, as the administration system answers.
      const town = towns.find((t) => String(t.code) === a.district);
      // The order of the spreads decides the result. The old address fills what was not sent, then
      // come the sent fields, and the town comes last so that its suburb replaces the code in
      // "district". The postal code stays the one that was sent, even when the town has its own.
      b[target] = {
        ...b[target],
        line: a.line.filter((l): l is string => typeof l === 'string'),
        district: typeof a.district === 'string' ? a.district : b[target].district,
        postalCode: a.postalCode,
        ...(town ? { district: town.suburb, city: town.name, townCode: town.code } : {}),
      };
    }
    // The event keeps the addresses as they were sent, so its district is still the code and not
    // the suburb.
    ctx.state.addEvent('gateway.patient', {
      memberNumber,
      dependantCode: b.dependantCode,
      address: addresses,
    });
    return { Response: { resultCode: 200, status: 200, description: 'Your details have been updated' } };
  });

  app.get(`${prefix}/consents/:scheme/questions`, async (request, reply) => {
    // The questions do not depend on the membership, so it is enough that the token belongs to a
    // member.
    if (!holderOf(ctx, request, reply)) return reply;
    return consentQuestions();
  });

  app.get(`${prefix}/consents/:scheme/:member/beneficiaries/:dependant`, async (request, reply) => {
    const m = membershipFor(ctx, request, reply);
    if (!m) return reply;
    const b = beneficiaryOf(m, (request.params as Params).dependant);
    return b ? userConsents(m, b) : failure(reply, 404, 'No such beneficiary');
  });

  // Grants, refusals (an "except" per answer) and revocations (a period with an end) of one consent.
  app.post(`${prefix}/consents/:scheme/update`, async (request, reply) => {
    const holder = holderOf(ctx, request, reply);
    if (!holder) return reply;
    const body = request.body;
    // Only the first entry of the bundle is read; further ones have no effect.
    const entry = isMap(body) && Array.isArray(body.entry) && isMap(body.entry[0]) ? body.entry[0] : null;
    const consent = entry && isMap(entry.resource) ? entry.resource : null;
    if (!isMap(body) || body.resourceType !== 'Bundle' || !consent || consent.resourceType !== 'Consent') {
      return failure(
        reply,
        400,
        'A Bundle with one Consent is required',
        'at ConsentService.update(ConsentService.java:141)',
      );
    }
    const parties = Array.isArray(consent.consentingParty) ? consent.consentingParty.filter(isMap) : [];
    // Works like the look-up in the address update, except that each identifier sits one level
    // deeper, inside its party.
    const party = (type: string) => {
      const found = parties
        .map((p) => p.identifier)
        .find((i) => isMap(i) && isMap(i.type) && i.type.text === type);
      return isMap(found) && typeof found.value === 'string' ? found.value : null;
    };
    if (party('MembershipNumber') !== holder.memberNumber)
      return failure(reply, 403, 'This membership is not yours');
    const m = membershipOf(ctx.state, holder.memberNumber);
    const dependantCode = party('BeneficiaryNumber') ?? '';
    if (!m || !beneficiaryOf(m, dependantCode)) return failure(reply, 404, 'No such beneficiary');
    const code = consent.policyRule;
    // String() in the message keeps it readable when the rule is missing or is not a text.
    if (typeof code !== 'string' || !consentDefinitions().some((d) => d.name === code)) {
      return failure(
        reply,
        400,
        `Unknown consent ${String(code)}`,
        'at ConsentService.rule(ConsentService.java:77)',
      );
    }
    const period = isMap(consent.period) ? consent.period : {};
    let status: string;
    // The answers by question sequence code, as the event keeps them for tests to read.
    let answered: { code: unknown; type: unknown }[] = [];
    // The presence of an end text is what revokes; its date is not compared with today. Answers
    // are not looked at in this case, and the event carries an empty list.
    if (typeof period.end === 'string') {
      status = 'inactive';
    } else {
      const answers = Array.isArray(consent.except) ? consent.except.filter(isMap) : [];
      // The test for an empty list is needed because every() is true for one, so a consent without
      // answers would otherwise become active.
      if (answers.length === 0 || answers.some((a) => a.type !== 'permit' && a.type !== 'deny')) {
        return failure(
          reply,
          400,
          'Every answer must be permit or deny',
          'at ConsentService.answers(ConsentService.java:96)',
        );
      }
      // A single refusal decides the result: permit, deny, permit gives "rejected".
      status = answers.every((a) => a.type === 'permit') ? 'active' : 'rejected';
      answered = answers.map((a) => {
        // A missing code becomes null and not undefined, because JSON drops undefined fields and
        // the event would lose the key.
        const first = Array.isArray(a.class) && isMap(a.class[0]) ? a.class[0] : {};
        return { code: first.code ?? null, type: a.type };
      });
    }
    recordConsent(m, dependantCode, code, status);
    ctx.state.addEvent('gateway.consent', {
      memberNumber: m.memberNumber,
      dependantCode,
      code,
      status,
      answers: answered,
    });
    return { Response: { resultCode: 200, status: 200, description: 'Consent updated' } };
  });

  app.get(`${prefix}/get-towns/suburbs/:search`, async (request, reply) => {
    if (!holderOf(ctx, request, reply)) return reply;
    const search = (request.params as { search: string }).search.toLowerCase();
    // Matches anywhere in the suburb or the town name, ignoring case, and keeps the file's order.
    // The cut to 20 comes after the filter, so it limits the answer and not the search.
    const found = towns
      .filter((t) => t.suburb.toLowerCase().includes(search) || t.name.toLowerCase().includes(search))
      .slice(0, 20);
    return { towns: found.map((t) => ({ TownInfo: { ...t, countryCode: 'ZA' } })) };
  });
};
