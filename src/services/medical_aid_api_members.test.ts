/*
 * Exercises the member data methods of MedicalAidAPI over an msw server that records requests in
 * `seen` and replies with what `answer` builds. The suites follow a call from one end to the
 * other: first the address, headers and body that go out, then how replies become records, and
 * last what writes report back. A test sets `answer` before its call and reads `seen` after it;
 * both are shared module state, reset before each test with the store and sign-in. Reads mostly
 * turn an unusable reply into null, while the PMB schedule carries an error text and writes return
 * a result the member can be told.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DateRange } from '../models/date_range';
import { freshStore, signIn } from '../test/member_session';
import { LogUtils } from './log_utils';
import { MedicalAidAPI } from './medical_aid_api';
import { pmbUnavailable } from './medical_aid_api_members';
import * as journey from './user_journey';

const server = setupServer();
// A request that no handler takes fails its test instead of reaching a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

interface Seen {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string;
}

let seen: Seen[] = [];
/**
 * Builds a new Response per request, since a body that was read once cannot be sent again.
 */
let answer: () => Response = () => HttpResponse.json({});

/** Every request is recorded and answered with `answer`. */
function answerAll(): void {
  server.use(
    http.all('*', async ({ request }) => {
      // Body and headers are copied into plain values, so assertions can run after the request has
      // been consumed.
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      });
      return answer();
    }),
  );
}

const member = 'DMO100000001';
const m = `/gateway/memberships/DMO/${member}`;
/**
 * Exactly 24 hours in milliseconds. Subtracting multiples of it ignores clock changes, so the
 * local hour may shift although the count of days is right.
 */
const day = 24 * 60 * 60 * 1000;

// The handlers must be reset before answerAll runs; the other way round the reset would remove the
// recording handler and the requests of the test would fail as unhandled.
beforeEach(async () => {
  server.resetHandlers();
  seen = [];
  answer = () => HttpResponse.json({});
  answerAll();
  await freshStore();
  signIn();
});
// Some tests spy on the shared LogUtils instance and on the journey module, and those spies would
// otherwise stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the first recorded request, so it suits tests that make a single call or clear `seen` in
 * between.
 */
function body(): Record<string, unknown> {
  return JSON.parse(seen[0].body) as Record<string, unknown>;
}

describe('member data requests', () => {
  // Each row gives the call, the HTTP method and the exact path. Paths under /gateway put the
  // scheme code in upper case, while the /v1 paths use it in lower case.
  it.each([
    [
      'getBeneficiaryDetails',
      () => MedicalAidAPI.getBeneficiaryDetails('01', member),
      'GET',
      `${m}/beneficiaries/01`,
    ],
    ['getCoverage', () => MedicalAidAPI.getCoverage(member), 'GET', `${m}/coverages`],
    ['getBeneficiaries', () => MedicalAidAPI.getBeneficiaries(member), 'GET', `${m}/beneficiaries`],
    ['getFamilyBenefits', () => MedicalAidAPI.getFamilyBenefits(member, '2025'), 'GET', `${m}/limits/2025`],
    [
      'getDependentBenefits',
      () => MedicalAidAPI.getDependentBenefits(member, '2025'),
      'GET',
      `${m}/beneficiaries/limits/2025`,
    ],
    [
      'getUserConsents',
      () => MedicalAidAPI.getUserConsents('02', member),
      'GET',
      `/gateway/consents/DMO/${member}/beneficiaries/02`,
    ],
    [
      'getConsentQuestions',
      () => MedicalAidAPI.getConsentQuestions(),
      'GET',
      '/gateway/consents/DMO/questions',
    ],
    ['getTowns', () => MedicalAidAPI.getTowns('Gardens'), 'GET', '/gateway/get-towns/suburbs/Gardens'],
    ['getBeneficiariesV2', () => MedicalAidAPI.getBeneficiariesV2(), 'POST', '/v1/dmo/beneficiaries'],
    ['getSchemeOption', () => MedicalAidAPI.getSchemeOption(), 'POST', '/v1/dmo/plan/details'],
    ['getClaimsV2', () => MedicalAidAPI.getClaimsV2('2025-02-28', '2025-01-01'), 'POST', '/v1/dmo/claims'],
    [
      'getProviderLocatorCategories',
      () => MedicalAidAPI.getProviderLocatorCategories(),
      'GET',
      '/v1/dmo/specialties/mapping',
    ],
    ['getPmbSchedule', () => MedicalAidAPI.getPmbSchedule(), 'POST', '/pmb/v1/get'],
    [
      'updateUserDetails',
      () => MedicalAidAPI.updateUserDetails({ resourceType: 'Patient' }),
      'POST',
      '/gateway/memberships/DMO/update',
    ],
    [
      'saveConsent',
      () => MedicalAidAPI.saveConsent('00', member, 'POPIA', { grant: 'permit', sequence: '101' }),
      'POST',
      '/gateway/consents/DMO/update',
    ],
  ])('%s sends its request with the member credentials', async (_name, call, method, path) => {
    await call();
    // Checked before the details, so that a repeated or extra request fails the row even when the
    // first one was right.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.pathname).toBe(path);
    expect(seen[0].headers).toMatchObject({ authorization: 'token-of-thandi', id: '1001', scheme: 'DMO' });
  });

  // getClaimsV2 takes the end of the window as its first argument and the start as its second.
  // Swapping them at a call site still compiles, as both are strings, so this test pins which one
  // becomes `fromDate`.
  it('sends the basic parameters with the claims window, the end date given first', async () => {
    await MedicalAidAPI.getClaimsV2('2025-02-28', '2025-01-01');
    expect(body()).toMatchObject({
      fromDate: '2025-01-01',
      toDate: '2025-02-28',
      memberNumber: member,
      dependantCode: '00',
      uid: 1001,
    });
  });

  // The call takes no arguments, so the member number, plan, names and birth date in the body must
  // come from the session that signIn set up.
  it('sends the schedule request from the signed-in user', async () => {
    await MedicalAidAPI.getPmbSchedule();
    expect(body()).toMatchObject({
      memberNumber: member,
      depCode: '00',
      scheme: 'DMO',
      planNumber: 'DMO-CMP',
      names: 'Thandi',
      surname: 'Mokoena',
      dob: '1980-01-01',
      appVersion: '34157',
    });
  });

  // Months count from zero in the Date constructor, so `new Date(2025, 2, 1)` is 1 March. The
  // dates are local midnights; formatting them in UTC would turn 5 January into 2025-01-04 in
  // zones ahead of UTC.
  it.each([
    [
      'a range',
      { dateRange: new DateRange(new Date(2025, 0, 5), new Date(2025, 2, 1)) },
      '2025-01-05/2025-03-01',
    ],
    [
      'a range given end first',
      { dateRange: new DateRange(new Date(2025, 2, 1), new Date(2025, 0, 5)) },
      '2025-01-05/2025-03-01',
    ],
    ['two dates', { dateFrom: new Date(2025, 0, 5), dateTo: new Date(2025, 2, 1) }, '2025-01-05/2025-03-01'],
  ])('asks for the claims of %s, the earlier date first', async (_name, query, window) => {
    await MedicalAidAPI.getClaims({ memberNumber: member, ...query });
    expect(seen[0].url.pathname).toBe(`${m}/claims/${window}`);
  });

  // The given code replaces DMO in the path even though the signed-in member still belongs to DMO.
  it('asks for another scheme segment when given a code', async () => {
    await MedicalAidAPI.getClaims({
      memberNumber: member,
      code: 'QHX',
      dateFrom: new Date(2025, 0, 5),
      dateTo: new Date(2025, 2, 1),
    });
    expect(seen[0].url.pathname).toBe(`/gateway/memberships/QHX/${member}/claims/2025-01-05/2025-03-01`);
  });

  it('builds the consent bundle of one answer when no list is given', async () => {
    answer = () => new HttpResponse(null, { status: 200 });
    // For saveConsent null means success; a failure gives a list of texts instead, as the write
    // tests below show.
    expect(
      await MedicalAidAPI.saveConsent('01', member, 'LOYALTYAPP', { grant: 'permit', sequence: '970' }),
    ).toBeNull();
    const consent = (body().entry as { resource: Record<string, unknown> }[])[0].resource;
    // The single `grant` and `sequence` pair becomes one `except` entry: 'permit' ends up as its
    // type and '970' as the code of its class.
    expect(consent).toMatchObject({
      resourceType: 'Consent',
      id: 'urn:uuid:a92b21f2-8ede-4185-b720-ab080910f556',
      status: 'proposed',
      patient: { display: 'Thandi' },
      policyRule: 'LOYALTYAPP',
      except: [
        {
          type: 'permit',
          class: [{ system: expect.stringMatching(/\/fhir\/v3\/consent#sequence$/), code: '970' }],
        },
      ],
    });
    // toEqual and not toMatchObject, so that an `end` date beside the start would fail; a consent
    // that is given has no end.
    expect(consent.period).toEqual({ start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // Reduced to pairs so that order and number count as well. The beneficiary argument '01' fills
    // both the beneficiary and the grantor number, whereas the grantor's names are those of the
    // signed-in user.
    expect(
      (consent.consentingParty as { identifier: { type: { text: string }; value: string } }[]).map((p) => [
        p.identifier.type.text,
        p.identifier.value,
      ]),
    ).toEqual([
      ['MembershipNumber', member],
      ['BeneficiaryNumber', '01'],
      ['GrantorNumber', '01'],
      ['GrantorFirstname', 'Thandi'],
      ['GrantorSurname', 'Mokoena'],
    ]);
  });

  // The second row matters most: one 'deny' among three answers must not turn the whole consent
  // into a revocation, so the period still has a start and no end.
  it.each([
    [
      'a grant',
      [
        { sequence: '301', granted: 'permit' },
        { sequence: '302', granted: 'permit' },
      ],
    ],
    [
      'a refusal of one answer among three',
      [
        { sequence: '301', granted: 'permit' },
        { sequence: '302', granted: 'deny' },
        { sequence: '303', granted: 'permit' },
      ],
    ],
  ])('sends %s with a start date and one except entry per answer, in order', async (_name, data) => {
    answer = () => new HttpResponse(null, { status: 200 });
    expect(await MedicalAidAPI.saveConsent('00', member, 'RESEARCH', { data })).toBeNull();
    const consent = (body().entry as { resource: Record<string, unknown> }[])[0].resource;
    expect(consent.period).toEqual({ start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // The expected list is derived from the input in its own order, so a dropped, merged or
    // reordered answer fails. `granted` is sent as `type` and `sequence` as `code`.
    expect(consent.except).toEqual(
      data.map((d) => ({
        type: d.granted,
        class: [{ system: expect.stringMatching(/\/fhir\/v3\/consent#sequence$/), code: d.sequence }],
      })),
    );
  });

  // A revocation is told apart from a consent by its period, which carries an end and no start.
  // Its success value is ['Success'], unlike the null of saveConsent.
  it('revokes with an end date and no answers', async () => {
    answer = () => new HttpResponse(null, { status: 200 });
    expect(await MedicalAidAPI.revokeVelmarConsent('00', member, 'MARKETING')).toEqual(['Success']);
    const consent = (body().entry as { resource: Record<string, unknown> }[])[0].resource;
    expect(consent.period).toEqual({ end: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(consent).not.toHaveProperty('except');
  });

  // Without text there is nothing to put in the last path segment, so the method answers null
  // before any request is made.
  it.each([
    ['no search text', null],
    ['an empty search text', ''],
  ])('asks for no towns with %s', async (_name, text) => {
    expect(await MedicalAidAPI.getTowns(text)).toBeNull();
    expect(seen).toHaveLength(0);
  });

  // Unencoded, 'a?b=1#c' would ask for the suburb "a" with a query, and the fragment would not be
  // sent at all. The slash in the first row would likewise split one name into two segments.
  it.each([
    ['a blank and a slash', 'Sea Point/Green', '/gateway/get-towns/suburbs/Sea%20Point%2FGreen'],
    ['a query and a fragment', 'a?b=1#c', '/gateway/get-towns/suburbs/a%3Fb%3D1%23c'],
    ['a percent sign', '100%', '/gateway/get-towns/suburbs/100%25'],
  ])('keeps typed town text with %s inside its one path segment', async (_name, text, path) => {
    await MedicalAidAPI.getTowns(text);
    expect(seen[0].url.pathname).toBe(path);
    // An empty query string shows that the question mark stayed part of the name.
    expect(seen[0].url.search).toBe('');
  });

  // Percent-encoding does not help here: it leaves dots as they are, and URL parsing resolves a
  // ".." segment by removing the one before it. The text therefore has to be refused before a
  // request is built.
  it('never lets typed town text climb out of its path', async () => {
    expect(await MedicalAidAPI.getTowns('..')).toBeNull();
    expect(seen).toHaveLength(0);
  });

  it('encodes a member number in its path segment', async () => {
    await MedicalAidAPI.getCoverage('DMO 1/2');
    expect(seen[0].url.pathname).toBe('/gateway/memberships/DMO/DMO%201%2F2/coverages');
  });
});

/**
 * The blanks and capitals in the family name are deliberate input for the name clean-up, and
 * beneficiary '01' stands for a dependant, not the principal member.
 */
const patient = {
  resourceType: 'Patient',
  identifier: [
    { type: { text: 'MembershipNumber' }, value: member },
    { type: { text: 'BeneficiaryNumber' }, value: '01' },
  ],
  active: true,
  name: [{ use: 'official', family: '  MOKOENA  ', given: ['NOMSA'] }],
  birthDate: '1982-06-15',
};

/**
 * `active` is typed unknown so that a test can pass a wrong value. With undefined the key
 * disappears when the reply is turned into JSON, which is how the "without active" case is made.
 */
const entry = (id: string, active: unknown) => ({
  fullUrl: `f/${id}`,
  resource: { resourceType: 'Patient', id, active },
});

describe('member data replies', () => {
  it('reads a beneficiary record', async () => {
    answer = () => HttpResponse.json(patient);
    const record = await MedicalAidAPI.getBeneficiaryDetails('01', member);
    expect(record?.getBeneficiaryIdentifier('BeneficiaryNumber')).toBe('01');
    expect(record?.isPrincipalMember).toBe(false);
    // '  MOKOENA  ' is trimmed and recased to 'Mokoena' while the record is read.
    expect(record?.name?.[0].family).toBe('Mokoena');
  });

  // Beneficiary '03' is inactive and drops out; '00' and '01' keep their relative order.
  it('keeps the active beneficiaries in their order', async () => {
    answer = () => HttpResponse.json({ entry: [entry('00', true), entry('03', false), entry('01', true)] });
    const bundle = await MedicalAidAPI.getBeneficiaries(member);
    expect(bundle?.entry?.map((e) => e.resource?.id)).toEqual(['00', '01']);
  });

  // A claim line can be spread over several items of the reply, so this sample has three items
  // that must come out as two lines.
  it('builds claim lines from the items of each claim', async () => {
    const base = 'https://fhir.example/fhir/v3/claim';
    // One money entry: `code` says which amount it is, and `status` is left out entirely unless
    // given, so an amount can come with or without a status of its own.
    const amount = (code: string, value: number, status?: string) => ({
      category: { coding: [{ system: `${base}#amounts`, code }] },
      ...(status ? { reason: { coding: [{ system: `${base}#status`, code: status }] } } : {}),
      amount: { value },
    });
    // The first item opens a line with its date, code, status and benefit. The second has no
    // `extension` key and only adds its amounts, 620 and 560, to that line. The third has an
    // `extension`, although an empty one, and starts a line of its own.
    answer = () =>
      HttpResponse.json({
        entry: [
          {
            resource: {
              identifier: [
                { type: { text: 'ReferenceNumber' }, value: 'R1' },
                { type: { text: 'ClaimNumber' }, value: 'C1' },
              ],
              patient: { identifier: { value: '02' } },
              requestProvider: { identifier: { value: '0123456' }, display: 'Practice' },
              item: [
                {
                  extension: [
                    { url: `${base}#treatment-date`, valueDateTime: '2025-01-05' },
                    {
                      url: `${base}#chargeable-code`,
                      valueCodeableConcept: { coding: [{ code: '0190', display: 'GP consultation' }] },
                    },
                  ],
                  adjudication: [
                    {
                      category: { coding: [{ system: `${base}#benefit` }], text: 'Day-to-day' },
                      reason: { coding: [{ system: `${base}#status`, code: 'Approved' }], text: 'Paid' },
                    },
                  ],
                },
                { adjudication: [amount('claimed', 620), amount('vendor', 560)] },
                { extension: [], adjudication: [amount('claimed', 95, 'Pending')] },
              ],
            },
          },
          { resource: { item: [] } },
        ],
      });
    const adaptor = await MedicalAidAPI.getClaims({
      memberNumber: member,
      dateFrom: new Date(2025, 0, 1),
      dateTo: new Date(2025, 1, 1),
    });
    expect(adaptor?.claims).toHaveLength(2);
    // The claim without items stays in the list as null instead of being removed, so code that
    // walks `claims` has to expect gaps.
    expect(adaptor?.claims[1]).toBeNull();
    const claim = adaptor?.claims[0];
    expect(claim).toMatchObject({
      claimNumber: 'C1',
      beneficiaryNumber: '02',
      practiceNumber: '0123456',
      providerName: 'Practice',
    });
    expect(claim?.claimItems).toHaveLength(2);
    // Combines two items: the code, date, status and benefit come from the first and both amounts
    // from the second.
    expect(claim?.claimItems[0]).toMatchObject({
      lineItemCode: '0190',
      treatmentDate: '2025-01-05',
      status: 'Approved',
      benefits: ['Day-to-day'],
      amountClaimed: 620,
      vendorAmount: 560,
    });
    // With no separate status entry, 'Pending' is taken from the reason attached to the amount,
    // and the absent benefit gives an empty list.
    expect(claim?.claimItems[1]).toMatchObject({ amountClaimed: 95, status: 'Pending', benefits: [] });
  });

  // Null tells the caller that the window could not be read. An adaptor without claims would
  // instead look like a period in which the member claimed nothing.
  it.each([
    ['an unreadable reply', () => HttpResponse.text('oops')],
    ['an error status', () => HttpResponse.json({ Response: 'failed' }, { status: 500 })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['an HTML page', () => HttpResponse.html('<html><body>Bad gateway</body></html>')],
  ])('gives null, not a window without claims, for %s', async (_what, reply) => {
    // The spy lets the real log method run and only observes it; the failure must also leave a
    // 'get_claims' entry, since the caller sees nothing but null.
    const log = vi.spyOn(LogUtils.instance, 'log');
    answer = reply;
    const to = new Date(2025, 5, 30, 12);
    const from = new Date(to.getTime() - 84 * day);
    const adaptor = await MedicalAidAPI.getClaims({ memberNumber: member, dateFrom: from, dateTo: to });
    expect(adaptor).toBeNull();
    expect(log).toHaveBeenCalledWith('get_claims', expect.anything());
  });

  // Paging back depends on this case: a quiet window must still yield an adaptor whose `args`
  // already describe the window before it.
  it('gives an adaptor of no claims for an empty bundle, with the next window 84 days back', async () => {
    answer = () => HttpResponse.json({ resourceType: 'Bundle', entry: [] });
    // Midday leaves room for a clock change: a shift of an hour over the 84 days cannot move the
    // time into a neighbouring date.
    const to = new Date(2025, 5, 30, 12);
    const from = new Date(to.getTime() - 84 * day);
    const adaptor = await MedicalAidAPI.getClaims({ memberNumber: member, dateFrom: from, dateTo: to });
    expect(adaptor).not.toBeNull();
    expect(adaptor?.claims).toEqual([]);
    // The first window runs from 7 April to 30 June 2025. Both ends move back by 84 days, so the
    // new end equals the old start and the new start is 13 January.
    expect((adaptor?.args.dateTo as Date).getTime()).toBe(to.getTime() - 84 * day);
    expect((adaptor?.args.dateFrom as Date).getTime()).toBe(from.getTime() - 84 * day);
    // Cleared so that `seen[0]` is the request made by `next` and not the first one.
    seen = [];
    await adaptor?.next(adaptor.args);
    expect(seen[0].url.pathname).toBe(`${m}/claims/2025-01-13/2025-04-07`);
  });

  // The backend's list has a flatter shape than the gateway bundle: here `amounts` names the kind
  // of amount and `amount` holds the number.
  it('reads the backend claims list', async () => {
    answer = () =>
      HttpResponse.json({
        claims: [
          {
            claimNumber: 'C9',
            paymentDate: '2025-02-03',
            patient: { beneficiaryNumber: '01' },
            provider: { practiceNumber: '1' },
            items: [
              {
                name: 'GP',
                date: '2025-01-20T00:00:00',
                details: [{ status: 'Approved', amounts: 'claimed', amount: 620 }],
              },
            ],
          },
        ],
      });
    const claims = await MedicalAidAPI.getClaimsV2('2025-02-28', '2025-01-01');
    expect(claims?.claimAt(0).items[0].details[0].amount).toBe(620);
  });

  it('reads the schedule', async () => {
    answer = () =>
      HttpResponse.json({
        authorisedConditions: [{ id: 'C1', name: 'Diabetes', active: true }],
        treatments: [{ id: 'T1', allowed: 4 }],
      });
    const pmb = await MedicalAidAPI.getPmbSchedule();
    expect(pmb.error).toBe('');
    // `createdAt` is missing from the reply and is filled with an empty text, so a condition
    // without it does not spoil the schedule.
    expect(pmb.authorisedConditions[0]).toEqual({ id: 'C1', name: 'Diabetes', createdAt: '', active: true });
    expect(pmb.treatments[0].allowed).toBe(4);
  });

  // A reply each read cannot use: it gives null, never a half-read record.
  const reads: [string, () => Promise<unknown>][] = [
    ['getBeneficiaryDetails', () => MedicalAidAPI.getBeneficiaryDetails('01', member)],
    ['getCoverage', () => MedicalAidAPI.getCoverage(member)],
    ['getBeneficiaries', () => MedicalAidAPI.getBeneficiaries(member)],
    ['getFamilyBenefits', () => MedicalAidAPI.getFamilyBenefits(member, '2025')],
    ['getUserConsents', () => MedicalAidAPI.getUserConsents('00', member)],
    ['getConsentQuestions', () => MedicalAidAPI.getConsentQuestions()],
    ['getTowns', () => MedicalAidAPI.getTowns('Gar')],
    ['getBeneficiariesV2', () => MedicalAidAPI.getBeneficiariesV2()],
    ['getSchemeOption', () => MedicalAidAPI.getSchemeOption()],
    ['getClaimsV2', () => MedicalAidAPI.getClaimsV2('2025-02-28', '2025-01-01')],
    ['getProviderLocatorCategories', () => MedicalAidAPI.getProviderLocatorCategories()],
  ];
  // The 500 is valid JSON refused for what it reports; the malformed body comes with status 200
  // and fails only when it is parsed.
  const badReplies: [string, () => Response][] = [
    [
      'a 500',
      () => HttpResponse.json({ Response: { resultCode: 500, stackTrace: 'at X' } }, { status: 500 }),
    ],
    ['a malformed body', () => HttpResponse.text('{"entry": [')],
  ];
  // Crosses the eleven reads with the two bad replies, which gives 22 named tests; a new read
  // joins both cases by one added row.
  it.each(
    reads.flatMap(([name, read]) => badReplies.map(([reply, make]) => [name, reply, read, make] as const)),
  )('%s gives null for %s', async (_name, _reply, read, make) => {
    answer = make;
    expect(await read()).toBeNull();
  });

  // These replies arrive with status 200 and are valid JSON, yet one missing or mistyped field
  // makes the whole answer null. A missing `active` is not taken as inactive: the good entry '00'
  // is lost along with '01'. The date row fails on month 13 and the town row on a latitude of
  // -33.9.
  it.each([
    [
      'an entry without "active"',
      { entry: [entry('00', true), entry('01', undefined)] },
      () => MedicalAidAPI.getBeneficiaries(member),
    ],
    [
      'a beneficiary without "name"',
      { beneficiaries: [{ contacts: {}, address: {} }] },
      () => MedicalAidAPI.getBeneficiariesV2(),
    ],
    ['a plan reply without "planDetails"', { timestamp: 1 }, () => MedicalAidAPI.getSchemeOption()],
    [
      'a claim without "paymentDate"',
      { claims: [{ patient: {}, provider: {}, items: [] }] },
      () => MedicalAidAPI.getClaimsV2('2025-02-28', '2025-01-01'),
    ],
    [
      'a record with a wrong type',
      { ...patient, active: 'yes' },
      () => MedicalAidAPI.getBeneficiaryDetails('01', member),
    ],
    [
      'a consent with an impossible date',
      { entry: [{ resource: { meta: { lastUpdated: '2025-13-01T00:00:00' } } }] },
      () => MedicalAidAPI.getUserConsents('00', member),
    ],
    [
      'a town with a decimal position',
      { towns: [{ TownInfo: { code: 1, latitude: -33.9 } }] },
      () => MedicalAidAPI.getTowns('Gar'),
    ],
  ])('gives null for %s', async (_name, reply, read) => {
    answer = () => HttpResponse.json(reply);
    expect(await read()).toBeNull();
  });

  // For this read "nothing found" and a failed request look alike to the caller, as both give
  // null.
  it('gives null for a 404 "Response" of the gateway', async () => {
    answer = () =>
      HttpResponse.json({ Response: { resultCode: 404, description: 'Not found' } }, { status: 404 });
    expect(await MedicalAidAPI.getCoverage(member)).toBeNull();
  });

  // The schedule differs from the other reads: a failed service gives an object with empty lists,
  // so a caller has to look at `error` to tell it from a schedule without conditions.
  it('gives a schedule carrying an error, and no raw body, when the service fails', async () => {
    answer = () => HttpResponse.json({ message: 'boom', trace: 'at Pmb.get' }, { status: 500 });
    const pmb = await MedicalAidAPI.getPmbSchedule();
    expect(pmb.error).toBe(pmbUnavailable);
    expect(pmb.authorisedConditions).toEqual([]);
    expect(pmb.treatments).toEqual([]);
  });

  // A 200 with a list is not turned into an `error` text; it rejects, so callers need to handle a
  // rejection as well.
  it('fails the schedule on a successful reply that is not an object', async () => {
    answer = () => HttpResponse.json([1, 2]);
    await expect(MedicalAidAPI.getPmbSchedule()).rejects.toThrow();
  });
});

describe('member data writes', () => {
  // The columns are status, reply, expected success and expected message. A null message marks the
  // rows where the server gave nothing fit to show, and there the test checks what must not
  // appear.
  it.each([
    [
      'a 200 with its description',
      200,
      { Response: { status: 200, description: 'Updated' } },
      true,
      'Updated',
    ],
    [
      'a failure with a description',
      400,
      { Response: { resultCode: 400, description: 'Postal code is required' } },
      false,
      'Postal code is required',
    ],
    [
      'a failure with a stack trace',
      500,
      { Response: { description: 'x', stackTrace: 'at PatientService.update' } },
      false,
      null,
    ],
    ['an object without "Response"', 502, { error: 'bad gateway' }, false, null],
    ['a plain text', 502, 'Bad Gateway', false, null],
  ])('updateUserDetails answered with %s', async (_name, status, reply, success, message) => {
    // Text replies go out unquoted; through the JSON helper 'Bad Gateway' would become a valid
    // JSON string and no longer test an unparsable body.
    answer = () =>
      typeof reply === 'string' ? HttpResponse.text(reply, { status }) : HttpResponse.json(reply, { status });
    const result = await MedicalAidAPI.updateUserDetails({ resourceType: 'Patient', id: member });
    expect(result.success).toBe(success);
    if (message !== null) expect(result.message).toBe(message);
    else {
      // Neither the stack trace nor the raw gateway text may reach the member, but an empty
      // message would not do either, hence the length check.
      expect(result.message).not.toMatch(/PatientService|Bad Gateway|bad gateway/);
      expect(result.message.length).toBeGreaterThan(0);
    }
  });

  // Granting and revoking share one failure answer, the pair 'Error' and a fixed text, so nothing
  // from the server's body is passed on.
  it.each([
    [
      'a 500 with a stack trace',
      () => HttpResponse.json({ Response: { stackTrace: 'at ConsentService.update' } }, { status: 500 }),
    ],
    ['a body that is not JSON', () => HttpResponse.text('<html>502</html>', { status: 502 })],
  ])('a consent write answered with %s tells the member it was not saved', async (_name, make) => {
    answer = make;
    expect(
      await MedicalAidAPI.saveConsent('00', member, 'POPIA', {
        data: [{ sequence: '101', granted: 'deny' }],
      }),
    ).toEqual(['Error', 'Could not save consent']);
    seen = [];
    expect(await MedicalAidAPI.revokeVelmarConsent('00', member, 'POPIA')).toEqual([
      'Error',
      'Could not save consent',
    ]);
  });

  it.each([
    ['a saved consent', () => new HttpResponse(null, { status: 200 }), 'saved'],
    ['a reply that is not JSON', () => HttpResponse.text('<html>502</html>', { status: 502 }), 'not saved'],
  ])('reports %s as journey data without the consent bundle', async (_name, make, outcome) => {
    answer = make;
    // Replaced with a stub, so the reporting code records its arguments here and sends nothing.
    const logData = vi.spyOn(journey, 'logData').mockResolvedValue();
    await MedicalAidAPI.saveConsent('00', member, 'POPIA', { data: [{ sequence: '101', granted: 'deny' }] });
    // Holds for both rows, so a failed write is reported too, with `outcome` telling it apart from
    // a saved one.
    expect(logData).toHaveBeenCalledWith(
      'VelmarConsent',
      expect.objectContaining({ policyRule: 'POPIA', outcome }),
    );
    // Serialising all recorded calls searches every argument at any depth. The surname would show
    // up if the bundle were passed along, as it is one of the consenting party entries.
    const sent = JSON.stringify(logData.mock.calls);
    expect(sent).not.toContain('Mokoena');
    expect(sent).not.toContain('consentingParty');
    expect(sent).not.toContain('<html>');
  });

  // An HTTP error answer becomes a failed result, but a broken connection rejects, so a caller
  // must handle both.
  it('lets a transport failure of a write reach the caller', async () => {
    answer = () => HttpResponse.error();
    await expect(MedicalAidAPI.updateUserDetails({})).rejects.toThrow();
  });
});
