// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';
import { periodText } from './gateway.ts';

/**
 * One server serves every test here, so state carries over between tests unless something clears
 * it. The reset before each test does that, and because the hook returns its promise, Vitest waits
 * for the reset to finish before the test body starts.
 */
let app: FastifyInstance;
const own = demoUsers[0].memberNumber;
const other = demoUsers[1].memberNumber;
/**
 * A valid token of a different member. It separates the two refusals: no token must give 401,
 * while a known token for the wrong membership must give 403.
 */
const otherToken = demoUsers[1].token;

beforeAll(async () => {
  // The requests go through app.inject, which hands them to Fastify in process, without a network
  // connection. Awaiting ready() makes sure that the plugins and routes are loaded before the
  // first one.
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * A null token leaves the authorization header out altogether instead of sending an empty one,
 * which is what the 401 cases need. An undefined payload is left out too, so the GET rows go out
 * without a body.
 */
function call(method: 'GET' | 'POST', url: string, token: string | null, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: token === null ? {} : { authorization: token },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

describe('who may read what', () => {
  // Each row names the first demo member, in the path or in the body, so one table can be replayed
  // with three different tokens. The tax row needs a membership that began in 2023 or earlier,
  // since certificates run from the starting year up to last year.
  const reads: ['GET' | 'POST', string, unknown?][] = [
    ['GET', `/gateway/memberships/DMO/${own}/beneficiaries`],
    ['GET', `/gateway/memberships/DMO/${own}/beneficiaries/01`],
    ['GET', `/gateway/memberships/DMO/${own}/coverages`],
    ['GET', `/gateway/memberships/DMO/${own}/claims/2020-01-01/2030-12-31`],
    ['GET', `/gateway/memberships/DMO/${own}/limits/2025`],
    ['GET', `/gateway/memberships/DMO/${own}/beneficiaries/limits/2025`],
    ['GET', `/gateway/consents/DMO/${own}/beneficiaries/00`],
    ['GET', `/gateway/memberships/DMO/${own}/certificates/member`],
    ['GET', `/gateway/memberships/DMO/${own}/certificates/tax/2023`],
    ['GET', `/v1/dmo/membership/card/${own}`],
    ['POST', '/v1/dmo/beneficiaries', { memberNumber: own }],
    ['POST', '/v1/dmo/claims', { memberNumber: own, fromDate: '2020-01-01', toDate: '2030-12-31' }],
    ['POST', '/pmb/v1/get', { memberNumber: own, scheme: 'DMO' }],
  ];

  it.each(reads)(
    '%s %s: 200 with the own token, 401 without, 403 for another member',
    async (method, url, body) => {
      // The same request is sent three times and only the token changes, so a differing status can
      // come only from the access check.
      expect((await call(method, url, demoToken, body)).statusCode).toBe(200);
      expect((await call(method, url, null, body)).statusCode).toBe(401);
      expect((await call(method, url, otherToken, body)).statusCode).toBe(403);
    },
  );

  // All rows use the member's own token, so the ownership check passes and the status comes from
  // the path itself. "2001-1" is a well-formed period; it fails because the list of periods starts
  // with the month the membership began.
  it.each([
    ['an unknown scheme', `/gateway/memberships/XYZ/${own}/coverages`, 404],
    ['an unknown dependant', `/gateway/memberships/DMO/${own}/beneficiaries/09`, 404],
    [
      'a statement before the membership began',
      `/gateway/memberships/DMO/${own}/statements/member/2001-1`,
      404,
    ],
    ['a malformed claims window', `/gateway/memberships/DMO/${own}/claims/today/tomorrow`, 400],
  ])('answers %s with its status', async (_name, url, status) => {
    const reply = await call('GET', url, demoToken);
    expect(reply.statusCode).toBe(status);
    // The gateway repeats the status inside its body, and both places must agree. toMatchObject
    // lets the body carry further fields.
    expect(reply.json()).toMatchObject({ Response: { resultCode: status } });
  });

  it("refuses another member's member number in a write", async () => {
    // The address is complete and the beneficiary code is an ordinary one, so the foreign member
    // number is the only reason left to refuse. The token belongs to the first member, the number
    // to the second.
    const patient = {
      resourceType: 'Patient',
      identifier: [
        { type: { text: 'MembershipNumber' }, value: other },
        { type: { text: 'BeneficiaryNumber' }, value: '00' },
      ],
      address: [{ type: 'postal', line: ['x'], postalCode: '1' }],
    };
    expect((await call('POST', '/gateway/memberships/DMO/update', demoToken, patient)).statusCode).toBe(403);
  });

  it('keeps a partner reservation to the member who made it', async () => {
    const slot = {
      diaryId: 'D-0123456',
      startDate: '2030-01-02T08:00:00',
      endDate: '2030-01-02T08:15:00',
      minutes: 15,
    };
    // The first member makes the reservation and its id is taken from the reply. The second member
    // then tries to confirm that same id, which must fail although the id exists.
    const reserved = (await call('POST', '/vantrel/api/v1/Reservation/request', demoToken, slot)).json<{
      id: string;
    }>();
    expect(
      (
        await call('POST', `/vantrel//api/v1/booking/confirm?reservationId=${reserved.id}`, otherToken, {
          reservationId: reserved.id,
        })
      ).statusCode,
    ).toBe(403);
    // The second member asks for a health record by the first member's id number; a valid token
    // alone must not be enough.
    expect(
      (
        await call('POST', '/vantrel/api/v2/HealthRecord/GetHealthRecord', otherToken, {
          legalReferenceNumber: demoUsers[0].idNumber,
        })
      ).statusCode,
    ).toBe(403);
    // The empty body shows that the missing token is answered before the missing fields are.
    expect((await call('POST', '/vantrel/api/v2/HealthRecord/GetHealthRecord', null, {})).statusCode).toBe(
      401,
    );
  });
});

describe('demo data', () => {
  it('restores a changed consent at reset', async () => {
    // The bundle has no "except" list. A period with an end is a revocation, and the gateway asks
    // for answers only when there is no end.
    const bundle = {
      resourceType: 'Bundle',
      entry: [
        {
          resource: {
            resourceType: 'Consent',
            period: { end: '2025-01-01' },
            policyRule: 'POPIA',
            consentingParty: [
              { identifier: { type: { text: 'MembershipNumber' }, value: own } },
              { identifier: { type: { text: 'BeneficiaryNumber' }, value: '00' } },
            ],
          },
        },
      ],
    };
    expect((await call('POST', '/gateway/consents/DMO/update', demoToken, bundle)).statusCode).toBe(200);
    // Reads the status back through the API each time, so it shows what the server has stored and
    // not what the update call claimed.
    const statusOf = async () =>
      (await call('GET', `/gateway/consents/DMO/${own}/beneficiaries/00`, demoToken))
        .json<{ entry: { resource: { policyRule: string; status: string } }[] }>()
        .entry.find((e) => e.resource.policyRule === 'POPIA')?.resource.status;
    expect(await statusOf()).toBe('inactive');
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await statusOf()).toBe('active');
  });

  it("dates this morning's consent at 08:30 local time and the older ones at midnight", async () => {
    const reply = await call('GET', `/gateway/consents/DMO/${own}/beneficiaries/00`, demoToken);
    // Keyed by consent name so the order of entries does not matter. The starts become Date
    // objects, because the expectations are about local hours and not about the text form.
    const starts = new Map(
      reply
        .json<{ entry: { resource: { policyRule: string; period: { start: string } } }[] }>()
        .entry.map((e) => [e.resource.policyRule, new Date(e.resource.period.start)]),
    );
    const today = new Date();
    expect(starts.get('DIGITALCOMMS')).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8, 30),
    );
    expect(starts.get('POPIA')?.getHours()).toBe(0);
    // The demo member starts without an entry for this consent, so a later grant or refusal of it
    // is a first answer.
    expect(starts.has('RESEARCH')).toBe(false);
  });

  it('keeps the answers of a granted consent in its event', async () => {
    // Puts the question's code in the first "class" element, the place where the gateway looks for
    // it.
    const answer = (code: string, type: string) => ({ type, class: [{ system: 'x', code }] });
    const bundle = {
      resourceType: 'Bundle',
      entry: [
        {
          resource: {
            resourceType: 'Consent',
            period: { start: '2026-01-01' },
            policyRule: 'RESEARCH',
            consentingParty: [
              { identifier: { type: { text: 'MembershipNumber' }, value: own } },
              { identifier: { type: { text: 'BeneficiaryNumber' }, value: '00' } },
            ],
            except: [answer('301', 'permit'), answer('302', 'deny'), answer('303', 'permit')],
          },
        },
      ],
    };
    expect((await call('POST', '/gateway/consents/DMO/update', demoToken, bundle)).statusCode).toBe(200);
    const events = (await app.inject({ method: 'GET', url: '/__control/events?kind=gateway.consent' })).json<
      { data: unknown }[]
    >();
    // One "deny" among three answers is enough for "rejected", yet all three are kept in the order
    // sent. Comparing the whole list also proves that there is exactly one event, so the reset
    // must have removed those of earlier tests.
    expect(events.map((e) => e.data)).toEqual([
      {
        memberNumber: own,
        dependantCode: '00',
        code: 'RESEARCH',
        status: 'rejected',
        answers: [
          { code: '301', type: 'permit' },
          { code: '302', type: 'deny' },
          { code: '303', type: 'permit' },
        ],
      },
    ]);
  });

  it('writes PDFs that a reader can open', async () => {
    const reply = await call('GET', `/gateway/memberships/DMO/${own}/certificates/member`, demoToken);
    // Latin-1 turns every byte into one character, so positions in this string equal the byte
    // offsets a PDF uses. UTF-8 decoding could shift them.
    const text = reply.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches the in-use entries of the cross-reference table: ten digits of offset, a generation
    // number and "n". The entry for object 0 is marked "f" and does not match, so index 0 here
    // belongs to object 1.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) =>
      expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true),
    );
  });
});

describe("a statement's period as the PDF writes it", () => {
  // The padded and the unpadded month must read the same. A month out of range and a text of
  // another shape come back unchanged.
  it.each([
    ['2026-11', 'November 2026'],
    ['2027-1', 'January 2027'],
    ['2027-01', 'January 2027'],
    ['2027-13', '2027-13'],
    ['recent', 'recent'],
  ])('%s reads %s', (period, shown) => {
    expect(periodText(period)).toBe(shown);
  });
});
