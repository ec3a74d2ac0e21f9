import { format } from 'date-fns';
import { FacilityAuthorisationRequest } from '../models/hospital-authorisations/facility_authorisation_request';
import { FileDetails } from '../models/file_details';
import { memberConfig, signIn } from '../test/member_session';
import { LogUtils } from './log_utils';
import { MedicalAidAPI } from './medical_aid_api';
import { failureText } from './medical_aid_api_transport';
import { hospitalRequest } from './test_fixtures/authorisation_requests';
import { badReplies, standInSession } from './test_fixtures/standin_member';

/**
 * One session serves the whole file. The exact request counts below rely on each test starting
 * with an empty record of requests.
 */
const standIn = standInSession();
const member = 'DMO100000001';
/**
 * Common start of the beneficiary paths; a row adds the dependant code and the rest, as in
 * "/00/authorisations".
 */
const m = `/gateway/memberships/DMO/${member}/beneficiaries`;
/**
 * The local calendar day in the form the gateway query uses, expected where a look-up is made
 * without a date.
 */
const today = format(new Date(), 'yyyy-MM-dd');
const support = '<the support text>';

/**
 * Swaps the marker for the real failure text when a test runs, so expectations need not call
 * failureText() while they are being written down. Any other message is returned unchanged.
 */
function withSupport<T extends { message?: string }>(value: T): T {
  return value.message === support ? { ...value, message: failureText() } : value;
}

/**
 * Counts the logged events whose first argument is the tag. The data passed along with an event is
 * not looked at.
 */
function tagged(spy: { mock: { calls: unknown[][] } }, tag: string): number {
  return spy.mock.calls.filter(([name]) => name === tag).length;
}

const scan = new FileDetails({ mime: 'application/pdf', name: 'referral.pdf', base64String: 'JVBERi0xLjQK' });

function facilityRequest(
  overrides: Partial<FacilityAuthorisationRequest> = {},
): FacilityAuthorisationRequest {
  // Months count from zero in this constructor, so (2030, 2, 5) is 5 March 2030. The overrides are
  // spread last and win over the defaults, even when they are null, which one test below uses to
  // take the admission date away.
  return new FacilityAuthorisationRequest({
    facilityName: 'Meridian Park Hospital',
    issue: 'ADM',
    providerName: 'Dr K Naidoo',
    providerPracticeNumber: '0345678',
    hospitalisationFromDate: new Date(2030, 2, 5),
    beneficiaryNumber: '01',
    facilityNumber: '5801234',
    facilityUMSId: 'UMS-F-2001',
    providerUMSId: 'UMS-P-1003',
    ...overrides,
  });
}

beforeEach(() => {
  // Log spies are created inside tests; without this, a later test could count events that belong
  // to an earlier one.
  vi.restoreAllMocks();
});

describe('authorisation reads as the stand-in receives them', () => {
  // Each row holds a call, the full path it must reach and its exact query. The call is wrapped in
  // a function so that it runs inside the test, once the session is ready.
  it.each([
    [
      'getPreAuthorisations',
      () => MedicalAidAPI.getPreAuthorisations('00', member),
      `${m}/00/authorisations`,
      {},
    ],
    [
      'getPreAuthorisationsDetails',
      () => MedicalAidAPI.getPreAuthorisationsDetails('HA-880001', '00', member),
      `${m}/00/authorisations/HA-880001`,
      {},
    ],
    [
      'medicationAuthorisations',
      () => MedicalAidAPI.medicationAuthorisations('00', member),
      `${m}/00/authorisations/types/medication`,
      {},
    ],
    [
      'getAuthorisationsV2',
      () => new MedicalAidAPI().getAuthorisationsV2('2030-12-31', member, '2024-01-01'),
      '/gateway/cmservice/treatments',
      { membershipNo: member, startDate: '2024-01-01', endDate: '2030-12-31' },
    ],
    [
      'getAuthorisationCoPayment',
      () => new MedicalAidAPI().getAuthorisationCoPayment('CR-240001'),
      '/gateway/cmservice/treatments/CR-240001/surcharges',
      {},
    ],
    [
      'getICD10CodeDescription without a date',
      () => MedicalAidAPI.getICD10CodeDescription(null, 'I10'),
      '/gateway/cmservice/diagnoses/I10',
      { admitDate: today, schema: 'CPT' },
    ],
    [
      'getTreatingFacility',
      () => MedicalAidAPI.getTreatingFacility('2030-02-03', 'Meridian Park'),
      '/gateway/cmservice/providers',
      { admitDate: '2030-02-03', name: 'Meridian Park' },
    ],
    [
      'getTreatingProvider',
      () => MedicalAidAPI.getTreatingProvider('2030-02-03', '0123456'),
      '/gateway/cmservice/providers/0123456',
      { admitDate: '2030-02-03' },
    ],
    [
      'getAdmittingFacility without a practice',
      () => MedicalAidAPI.getAdmittingFacility(),
      '/gateway/authorisations/lookups/practices',
      {},
    ],
    [
      'getAdmittingFacility of a practice',
      () => MedicalAidAPI.getAdmittingFacility('9900011'),
      '/gateway/authorisations/lookups/practices/9900011/hospitals/facility',
      {},
    ],
    [
      'getAdmitingProvider',
      () => MedicalAidAPI.getAdmitingProvider('Ef Gh', 'AC'),
      '/gateway/authorisations/lookups/practices/Ef%20Gh/AC/doctors',
      {},
    ],
  ])('%s', async (_name, call, path, query) => {
    expect(await call()).not.toBeNull();
    const request = await standIn.received('GET', path);
    // An exact comparison: a parameter too many fails as surely as a missing one, and the rows
    // with {} demand no query at all.
    expect(request.query).toEqual(query);
    // The server records the token as three asterisks and its length, so this compares lengths: a
    // token of 20 characters would be recorded as "***20".
    expect(request.headers.authorization).toBe(`***${standIn.server.demoToken.length}`);
  });

  it('looks a procedure up in both schemas at once', async () => {
    await MedicalAidAPI.getProcedureCodeDescription('2030-02-03', '44970');
    const seen = await standIn.server.requests('/gateway/cmservice/procedures/44970');
    // The two requests may arrive in either order, so the schemas are sorted before they are
    // compared.
    expect(seen.map((r) => r.query.schema).sort()).toEqual(['CPT', 'NRPL']);
    expect(seen.every((r) => r.query.admitDate === '2030-02-03')).toBe(true);
  });

  it('posts the chronic request to the version-2 path with the dependant code', async () => {
    expect(await MedicalAidAPI.getChronicAuthorisations('01')).not.toBeNull();
    const request = await standIn.received('POST', '/v2/dmo/authorisations/medication');
    // The dependant code is the argument; the member number and user id are added from the
    // signed-in member.
    expect(request.body).toMatchObject({ dependantCode: '01', memberNumber: member, uid: 1001 });
  });

  it('keeps the treatments, details and surcharges in the cache, and always asks for the look-ups', async () => {
    const api = new MedicalAidAPI();
    // Everything is asked for twice, so below a count of 1 means that the second answer came from
    // the cache and a count of 2 that the gateway was asked again.
    for (let i = 0; i < 2; i++) {
      await MedicalAidAPI.getPreAuthorisations('00', member);
      await api.getAuthorisationsV2('2030-12-31', member, '2024-01-01');
      await api.getAuthorisationCoPayment('CR-240001');
      await MedicalAidAPI.medicationAuthorisations('00', member);
      await MedicalAidAPI.getTreatingProvider('2030-02-03', '0123456');
      await MedicalAidAPI.getAdmittingFacility();
    }
    const count = async (path: string) => (await standIn.server.requests(path)).length;
    expect(await count(`${m}/00/authorisations`)).toBe(1);
    expect(await count('/gateway/cmservice/treatments')).toBe(1);
    expect(await count('/gateway/cmservice/treatments/CR-240001/surcharges')).toBe(1);
    // Medication authorisations are fetched afresh although their path lies beneath that of the
    // cached list.
    expect(await count(`${m}/00/authorisations/types/medication`)).toBe(2);
    expect(await count('/gateway/cmservice/providers/0123456')).toBe(2);
    expect(await count('/gateway/authorisations/lookups/practices')).toBe(2);
  });

  it('encodes typed codes and names in their path segment and query', async () => {
    // Each slash becomes %2F, so the typed text stays one path segment and cannot climb to another
    // endpoint. The null just says that no such diagnosis exists.
    expect(await MedicalAidAPI.getICD10CodeDescription('2030-01-01', 'K35.8/../x')).toBeNull();
    expect(await standIn.server.requests('/gateway/cmservice/diagnoses/K35.8%2F..%2Fx')).toHaveLength(1);
    // Left unencoded, "&" would start a new parameter and cut the name to "Park ". The name has to
    // arrive whole.
    await MedicalAidAPI.getTreatingFacility('2030-01-01', 'Park & Co?');
    expect((await standIn.received('GET', '/gateway/cmservice/providers')).query.name).toBe('Park & Co?');
  });
});

describe('authorisation read replies', () => {
  it('reads the pre-authorisations of a beneficiary and one in detail', async () => {
    const list = await MedicalAidAPI.getPreAuthorisations('00', member);
    expect(list?.authorisations).toEqual([
      { name: 'THANDI MOKOENA', authorisationNumber: 'HA-880001', status: 'Approved' },
      { name: 'THANDI MOKOENA', authorisationNumber: 'ab123', status: 'Approved' },
      { name: 'THANDI MOKOENA', authorisationNumber: 'HA-880007', status: 'Pending' },
    ]);
    // An authorisation without a number stays in the list with null in its place, so code that
    // shows or opens an entry must allow for that.
    expect(
      (await MedicalAidAPI.getPreAuthorisations('02', member))?.authorisations[0].authorisationNumber,
    ).toBeNull();
    const detail = await MedicalAidAPI.getPreAuthorisationsDetails('HA-880001', '00', member);
    expect(detail).toMatchObject({
      externalRefNumber: 'CR-240001',
      type: 'Surgical admission',
      providerNumber: '0345678',
      providerName: 'Dr K Naidoo',
      facilityName: 'Meridian Park Hospital',
      facilityNumber: '5801234',
      status: 'Approved',
    });
    // A detail without its sub-type cannot be shown, so it reads as none.
    expect(await MedicalAidAPI.getPreAuthorisationsDetails('HA-880007', '00', member)).toBeNull();
  });

  it('reads medication authorisations, and nothing for a beneficiary without any (a 404 "Response")', async () => {
    const bundle = await MedicalAidAPI.medicationAuthorisations('00', member);
    expect(bundle?.entry[0].resource.item.map((i) => i.service?.coding[0].display)).toEqual([
      'Amlodipine 5 mg tablets',
      'Hydrochlorothiazide 12.5 mg tablets',
    ]);
    // No medication is reported as null and not as an empty bundle, so callers cannot tell it from
    // a failed read.
    expect(await MedicalAidAPI.medicationAuthorisations('02', member)).toBeNull();
  });

  it('lists the treatments of a window and an authorisation’s surcharges', async () => {
    const api = new MedicalAidAPI();
    // The end of the window comes first and its start last. This one is wide enough to take in all
    // seven demo treatments.
    const all = await api.getAuthorisationsV2('2030-12-31', member, '2000-01-01');
    expect(all?.map((a) => a.callerReferenceNumber)).toEqual([
      'CR-240001',
      'CR-240002',
      'CR-240003',
      'CR-240004',
      'CR-240005',
      'CR-240006',
      'CR-240007',
    ]);
    expect(all?.[0].providers.map((p) => p.type)).toEqual(['TREATING', 'PLACE_OF_SERVICE']);
    expect(all?.[4].providers.map((p) => p.type)).toEqual(['ASSISTANT', 'PLACE_OF_SERVICE']);
    // A window without treatments gives an empty list. Null is kept for a reply that could not be
    // read, and callers may treat the two differently.
    expect(await api.getAuthorisationsV2('2000-01-02', member, '2000-01-01')).toEqual([]);
    const surcharges = await api.getAuthorisationCoPayment('CR-240003');
    // The amount is text and the percentage a number, so this co-payment of 10 percent still
    // carries the amount "0.00".
    expect(surcharges?.map((s) => [s.type, s.amount, s.percentage])).toEqual([['CO_PAYMENT', '0.00', 10]]);
  });

  it.each([
    ['an empty body', ''],
    ['the body "[]"', '[]'],
  ])('gives an empty treatments list for %s', async (_name, body) => {
    // Even a body with no characters counts as "no treatments" here, although it is not valid
    // JSON.
    await standIn.answer('GET', '/gateway/cmservice/treatments', 200, body);
    expect(await new MedicalAidAPI().getAuthorisationsV2('2030-12-31', member, '2024-01-01')).toEqual([]);
  });

  it('reads the diagnosis, provider and facility look-ups', async () => {
    expect(await MedicalAidAPI.getICD10CodeDescription(null, 'I10')).toMatchObject({
      code: 'I10',
      description: 'Essential (primary) hypertension',
    });
    expect(await MedicalAidAPI.getICD10CodeDescription(null, 'Z99.9')).toBeNull();
    expect(
      (await MedicalAidAPI.getTreatingFacility('2030-01-01', 'clinic'))?.map((f) => f.practiceNumber),
    ).toEqual(['5803456']);
    // A search by name that finds nothing gives an empty list, while the look-ups of one code or
    // practice number around it give null.
    expect(await MedicalAidAPI.getTreatingFacility('2030-01-01', 'nowhere')).toEqual([]);
    expect((await MedicalAidAPI.getTreatingProvider('2030-01-01', '0234567'))?.name).toBe('Dr A van Wyk');
    expect(await MedicalAidAPI.getTreatingProvider('2030-01-01', '0000000')).toBeNull();
    const hospitals = await MedicalAidAPI.getAdmittingFacility('9900011');
    expect(hospitals?.entry.map((e) => e.resource.name)).toEqual([
      'Meridian Park Hospital',
      'Gardens Day Clinic',
    ]);
    const doctors = await MedicalAidAPI.getAdmitingProvider('Naidoo', 'K');
    expect(doctors?.entry.map((e) => e.resource.name[0].text)).toEqual(['Dr K Naidoo']);
    // The doctors search differs from the facility search: finding nobody gives null, not a list
    // without entries.
    expect(await MedicalAidAPI.getAdmitingProvider('Naidoo', 'Z')).toBeNull();
  });

  // Both schemas are asked for the same code and one reply is chosen. Code 1809 is known to NRPL
  // alone, so that reply is used; 0000 is known to neither and gives null.
  it.each([
    ['CPT found', '44970', { code: '44970', schema: 'CPT' }],
    ['only NRPL found', '1809', { code: '1809', schema: 'NRPL' }],
    ['neither found', '0000', null],
  ])('chooses the procedure reply: %s', async (_name, code, expected) => {
    const found = await MedicalAidAPI.getProcedureCodeDescription('2030-02-03', code);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });

  it('takes a CPT reply that carries a code even with a 404 "Response"', async () => {
    // Both schemas share the path: both are answered so, and the CPT reply is the one taken.
    await standIn.server.fault({
      method: 'GET',
      path: '/gateway/cmservice/procedures/1809',
      status: 200,
      body: { code: '1809', description: 'CPT form', Response: { resultCode: 404 } },
      times: 2,
    });
    // The code in the reply outweighs the 404 beside it. Testing for the 404 first would throw
    // away a usable description.
    expect((await MedicalAidAPI.getProcedureCodeDescription('2030-02-03', '1809'))?.description).toBe(
      'CPT form',
    );
  });

  it('reads the chronic authorisations whatever the status, and the built-in conditions', async () => {
    const chronic = await MedicalAidAPI.getChronicAuthorisations('00');
    expect(chronic?.medicationAuthorizations.map((c) => c.diagnosis.diagnosisCode)).toEqual(['I10', 'E78.5']);
    // The body decides here, not the status: a 500 with a readable list is still read, and an
    // empty list stays a list instead of becoming null.
    await standIn.answer('POST', '/v2/dmo/authorisations/medication', 500, { medicationAuthorizations: [] });
    expect((await MedicalAidAPI.getChronicAuthorisations('00'))?.medicationAuthorizations).toEqual([]);
    const codes = MedicalAidAPI.getChronicAuthCodes();
    // Index 24 is the last of the 25 conditions, so this pins the length and both ends of the
    // list.
    expect([codes.length, codes[0].code, codes[24].code]).toEqual([25, 'E27.2', 'K51.90']);
    // Compares identity, not content: callers share one array and must not change it.
    expect(MedicalAidAPI.getChronicAuthCodes()).toBe(codes);
  });

  // Name, path and call of eleven reads, used to build the table below. The calls are functions,
  // because the bad reply has to be set before the read is made.
  const reads: [string, string, () => Promise<unknown>][] = [
    [
      'getPreAuthorisations',
      `${m}/00/authorisations`,
      () => MedicalAidAPI.getPreAuthorisations('00', member),
    ],
    [
      'getPreAuthorisationsDetails',
      `${m}/00/authorisations/HA-880001`,
      () => MedicalAidAPI.getPreAuthorisationsDetails('HA-880001', '00', member),
    ],
    [
      'medicationAuthorisations',
      `${m}/00/authorisations/types/medication`,
      () => MedicalAidAPI.medicationAuthorisations('00', member),
    ],
    [
      'getAuthorisationsV2',
      '/gateway/cmservice/treatments',
      () => new MedicalAidAPI().getAuthorisationsV2('2030-12-31', member, '2024-01-01'),
    ],
    [
      'getAuthorisationCoPayment',
      '/gateway/cmservice/treatments/CR-240001/surcharges',
      () => new MedicalAidAPI().getAuthorisationCoPayment('CR-240001'),
    ],
    [
      'getICD10CodeDescription',
      '/gateway/cmservice/diagnoses/I10',
      () => MedicalAidAPI.getICD10CodeDescription(null, 'I10'),
    ],
    [
      'getTreatingFacility',
      '/gateway/cmservice/providers',
      () => MedicalAidAPI.getTreatingFacility('2030-01-01', 'Meridian'),
    ],
    [
      'getTreatingProvider',
      '/gateway/cmservice/providers/0123456',
      () => MedicalAidAPI.getTreatingProvider('2030-01-01', '0123456'),
    ],
    [
      'getAdmittingFacility',
      '/gateway/authorisations/lookups/practices',
      () => MedicalAidAPI.getAdmittingFacility(),
    ],
    [
      'getAdmitingProvider',
      '/gateway/authorisations/lookups/practices/Naidoo/K/doctors',
      () => MedicalAidAPI.getAdmitingProvider('Naidoo', 'K'),
    ],
    [
      'getChronicAuthorisations',
      '/v2/dmo/authorisations/medication',
      () => MedicalAidAPI.getChronicAuthorisations('00'),
    ],
  ];

  // Pairs each read with the first four bad replies, which makes up to 44 tests from the eleven
  // reads. The "as const" keeps each row a tuple, so the test's parameters get their own types.
  it.each(
    reads.flatMap(([name, path, read]) =>
      badReplies.slice(0, 4).map(([reply, status, body]) => [name, reply, path, read, status, body] as const),
    ),
  )('%s gives nothing for %s', async (_name, _reply, path, read, status, body) => {
    // The chronic read is the one POST among them and also the one path beginning with "/v2/", so
    // the method can be told from the path.
    await standIn.answer(path.startsWith('/v2/') ? 'POST' : 'GET', path, status, body);
    expect(await read()).toBeNull();
  });

  it.each([
    [
      'medicationAuthorisations',
      `${m}/00/authorisations/types/medication`,
      () => MedicalAidAPI.medicationAuthorisations('00', member),
    ],
    [
      'getICD10CodeDescription',
      '/gateway/cmservice/diagnoses/I10',
      () => MedicalAidAPI.getICD10CodeDescription(null, 'I10'),
    ],
    [
      'getTreatingProvider',
      '/gateway/cmservice/providers/0123456',
      () => MedicalAidAPI.getTreatingProvider('2030-01-01', '0123456'),
    ],
  ])('%s reads a 200 with a 404 "Response" as nothing found', async (_name, path, read) => {
    // The HTTP status says success and the body says 404. These reads have to look into the body,
    // or they would hand an empty diagnosis or provider to the caller.
    await standIn.answer('GET', path, 200, { Response: { resultCode: 404, description: 'Not found' } });
    expect(await read()).toBeNull();
  });

  it.each([
    [
      'getAuthorisationsV2',
      'get_authorisations',
      '/gateway/cmservice/treatments',
      () => new MedicalAidAPI().getAuthorisationsV2('2030-12-31', member, '2024-01-01'),
    ],
    [
      'getAuthorisationCoPayment',
      'get_authorisation_copayment',
      '/gateway/cmservice/treatments/CR-240001/surcharges',
      () => new MedicalAidAPI().getAuthorisationCoPayment('CR-240001'),
    ],
  ])('%s logs an unreadable list under its tag', async (_name, tag, path, read) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    // An object arrives where a list is expected. The status is 200, so the shape of the body is
    // what makes this unreadable.
    await standIn.answer('GET', path, 200, { Response: { resultCode: 500 } });
    expect(await read()).toBeNull();
    // The spy passes calls on to the real method and just counts them: one failed read must leave
    // one event, not one per layer.
    expect(tagged(log, tag)).toBe(1);
  });

  it('refuses an entire treatments list when one element lacks its dates', async () => {
    await standIn.answer('GET', '/gateway/cmservice/treatments', 200, [
      { callerReferenceNumber: 'A', fromDate: '2030-01-01', toDate: '2030-01-02', providers: [] },
      { callerReferenceNumber: 'B', providers: [] },
    ]);
    // The first element is complete, yet the result is null and not a list of one. A caller
    // therefore gets the full list or none, and cannot mistake a part for the whole.
    expect(await new MedicalAidAPI().getAuthorisationsV2('2030-12-31', member, '2024-01-01')).toBeNull();
  });
});

describe('hospital-authorisation requests', () => {
  it('sends the request’s 43 keys and reads the authorisation and caller reference numbers', async () => {
    const result = await MedicalAidAPI.requestAuthorisation(hospitalRequest());
    const request = await standIn.received('POST', '/gateway/cmservice/treatments');
    // Both the number of keys and the order at either end are pinned. Object.keys follows the
    // order in the JSON text, so moving a field in the request can fail this test.
    expect(Object.keys(request.body as object)).toHaveLength(43);
    expect(Object.keys(request.body as object).slice(0, 3)).toEqual([
      'creator',
      'originatorCode',
      'sourceCode',
    ]);
    expect(Object.keys(request.body as object).slice(-2)).toEqual(['providers', 'clinicalCodes']);
    expect(result.success).toBe(true);
    // The label, the number and the closing sentence are separate lines, and those after the first
    // begin with a space. Text that shows or compares the message depends on this layout.
    expect(result.message.split('\n')).toEqual([
      'Authorisation number:',
      ' HA-900001',
      ' You will receive further details by email.',
    ]);
    // The data is the caller reference, not the authorisation number shown in the message.
    // Document uploads use it to address the treatment.
    expect(result.data).toBe('CR-900001');
  });

  it('answers a pending procedure request with its caller reference only', async () => {
    // The demo approves some procedures at once; this one stays pending, without a number.
    const result = await MedicalAidAPI.requestAuthorisation(hospitalRequest({ procedure: '47562' }));
    expect(result.message).toBe(
      'Caller reference number:\n CR-900001\n You will receive further details by email.',
    );
    expect(result.data).toBe('CR-900001');
  });

  it('settles a repeated request with the duplicates check', async () => {
    await MedicalAidAPI.requestAuthorisation(hospitalRequest());
    // The repeat is refused, and the duplicates check then finds the first request. The member
    // sees success with the original numbers instead of an error.
    const again = await MedicalAidAPI.requestAuthorisation(hospitalRequest());
    expect(again).toMatchObject({ success: true, data: 'CR-900001' });
    expect(again.message).toContain('HA-900001');
    // One check for two requests: the first was accepted directly and needed none.
    expect(await standIn.server.requests('/gateway/cmservice/treatments/duplicates')).toHaveLength(1);
  });

  it('gives the duplicates check’s last element, and fails on an empty list with one event', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    // A 400 is the refusal that leads to the duplicates check; a 422 further down does not.
    await standIn.answer('POST', '/gateway/cmservice/treatments', 400, { Response: { resultCode: 400 } });
    await standIn.answer('POST', '/gateway/cmservice/treatments/duplicates', 200, [
      { callerReferenceNumber: 'C1', authorisationNumber: 'A1' },
      { callerReferenceNumber: 'C2' },
    ]);
    const found = await MedicalAidAPI.requestAuthorisation(hospitalRequest());
    // C2 is last in the list and wins over C1, although C1 has an authorisation number. As C2 has
    // none, the message falls back to the caller reference.
    expect(found).toMatchObject({ success: true, data: 'C2' });
    expect(found.message.startsWith('Caller reference number:\n C2')).toBe(true);
    await standIn.answer('POST', '/gateway/cmservice/treatments', 400, { Response: { resultCode: 400 } });
    await standIn.answer('POST', '/gateway/cmservice/treatments/duplicates', 200, []);
    expect(await MedicalAidAPI.requestAuthorisation(hospitalRequest())).toMatchObject({
      success: false,
      message: failureText(),
    });
    // Counted over both requests: the check that found something logs nothing under this tag, and
    // the empty one logs once.
    expect(tagged(log, 'check_for_duplicate')).toBe(1);
  });

  // The columns after the reply are the start of the message, the start of the data and the number
  // of duplicates checks. A numeric authorisation number is accepted and shown as text, so 7 reads
  // " 7". A list, or an object with neither number, names no authorisation, so the check is asked
  // once.
  it.each([
    [
      'both numbers',
      { authorisationNumber: 'A1', callerReferenceNumber: 'C1' },
      'Authorisation number:\n A1',
      'C1',
      0,
    ],
    ['only the caller reference', { callerReferenceNumber: 'C1' }, 'Caller reference number:\n C1', 'C1', 0],
    ['only the authorisation number', { authorisationNumber: 7 }, 'Authorisation number:\n 7', null, 0],
    ['a list', [{ callerReferenceNumber: 'X' }], 'Authorisation number:\n HA-', 'CR-', 1],
    ['an object with neither', { status: 'Pending' }, 'Authorisation number:\n HA-', 'CR-', 1],
  ])('a 200 with %s', async (_name, body, start, data, duplicateChecks) => {
    // Puts a real request on record first, so that the duplicates check in the last two rows has
    // one to find. The overridden reply below then answers the same request again.
    await MedicalAidAPI.requestAuthorisation(hospitalRequest({ admission: '2030-05-05' }));
    await standIn.answer('POST', '/gateway/cmservice/treatments', 200, body);
    const result = await MedicalAidAPI.requestAuthorisation(hospitalRequest({ admission: '2030-05-05' }));
    expect(result.success).toBe(true);
    expect(result.message.startsWith(start)).toBe(true);
    // A null start means that no caller reference came back. The other rows compare beginnings,
    // because numbers given out by the server are known here just by their prefix.
    if (data === null) expect(result.data).toBeNull();
    else expect(result.data?.startsWith(data)).toBe(true);
    expect(await standIn.server.requests('/gateway/cmservice/treatments/duplicates')).toHaveLength(
      duplicateChecks,
    );
  });

  // The last two columns count duplicates checks and logged events. The number 42 is valid JSON
  // but neither an object nor a list, so it fails with one event and no check, where a list would
  // have been checked. The error envelopes fail quietly.
  it.each([
    ['a 503', 503, { Response: { resultCode: 503, description: 'Down' } }, 0, 0],
    [
      'a 500 with a stack trace',
      500,
      { Response: { resultCode: 500, stackTrace: 'at Treatments.create' } },
      0,
      0,
    ],
    ['a 404 envelope', 404, { Response: { resultCode: 404 } }, 0, 0],
    ['a JSON number', 200, 42, 0, 1],
    ['a refused request (422)', 422, { Response: { resultCode: 422, description: 'Unknown code' } }, 0, 0],
  ])(
    'a request answered with %s fails without a duplicates check',
    async (_name, status, body, checks, logged) => {
      const log = vi.spyOn(LogUtils.instance, 'log');
      await standIn.answer('POST', '/gateway/cmservice/treatments', status, body);
      expect(await MedicalAidAPI.requestAuthorisation(hospitalRequest())).toMatchObject(
        withSupport({ success: false, message: support }),
      );
      // Without a check the member sees a plain failure. An earlier authorisation must not be
      // presented as the answer to a request that the gateway turned down for another reason.
      expect(await standIn.server.requests('/gateway/cmservice/treatments/duplicates')).toHaveLength(checks);
      expect(tagged(log, 'request_authorisation')).toBe(logged);
    },
  );

  it('fails the call on a 200 that is not JSON, and lets a transport failure through', async () => {
    await standIn.answer('POST', '/gateway/cmservice/treatments', 200, 'Created');
    // This case rejects instead of returning a failed result, so callers need a catch besides
    // testing success.
    await expect(MedicalAidAPI.requestAuthorisation(hospitalRequest())).rejects.toThrow('not JSON');
    const closed = memberConfig({ base: 'http://127.0.0.1:9' });
    // The member stays signed in with the same token and just the addresses change, so the
    // rejection comes from the connection and not from a missing sign-in.
    signIn({ kivoToken: standIn.server.demoToken }, { config: closed, backend: 'http://127.0.0.1:9' });
    await expect(MedicalAidAPI.requestAuthorisation(hospitalRequest())).rejects.toThrow();
  });
});

describe('supporting documents', () => {
  it('uploads a document to the treatment with the uploading user', async () => {
    // A document belongs to an existing treatment, so one is requested first and its caller
    // reference goes into the upload path.
    const created = await MedicalAidAPI.requestAuthorisation(hospitalRequest());
    const reference = created.data ?? '';
    const result = await MedicalAidAPI.uploadAuthorisationDocument(scan, reference);
    // The document id appears twice: within the message for display and alone as data for code
    // that needs it. The "-1" marks the first document of this treatment.
    expect(result).toMatchObject({
      success: true,
      message: `Document Id DOC-${reference}-1`,
      data: `DOC-${reference}-1`,
    });
    const request = await standIn.received('POST', `/gateway/cmservice/treatments/${reference}/documents`);
    expect(request.query).toEqual({ user: 'qor_user' });
    expect(request.body).toEqual({
      mimeType: 'application/pdf',
      fileName: 'referral.pdf',
      base64File: 'JVBERi0xLjQK',
    });
  });

  // A 200 is not enough: without "documentId" the upload counts as failed. The last column shows
  // that just the body that is not JSON leaves an event; the envelopes are turned into the failure
  // text without one.
  it.each([
    ['a 200 without "documentId"', 200, { stored: true }, 0],
    ['a 400 envelope', 400, { Response: { resultCode: 400, description: 'Bad document' } }, 0],
    ['a 404 envelope', 404, { Response: { resultCode: 404 } }, 0],
    ['a 500 with a stack trace', 500, { Response: { resultCode: 500, stackTrace: 'at Docs.save' } }, 0],
    ['a plain-text body', 200, 'stored', 1],
  ])('an upload answered with %s fails', async (_name, status, body, logged) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await standIn.answer('POST', '/gateway/cmservice/treatments/CR-240001/documents', status, body);
    expect(await MedicalAidAPI.uploadAuthorisationDocument(scan, 'CR-240001')).toMatchObject({
      success: false,
      message: failureText(),
    });
    expect(tagged(log, 'upload_authorisation_document')).toBe(logged);
  });
});

describe('the older new-authorisation Claim', () => {
  it('posts the Claim to the scheme and gives the gateway’s description', async () => {
    const result = await MedicalAidAPI.newAuthorisation(member, facilityRequest());
    expect(result.success).toBe(true);
    expect(result.message).toMatch(/^Your authorisation request PA-1001-1 has been received/);
    const request = await standIn.received('POST', '/gateway/authorisations/DMO');
    const claim = request.body as Record<string, unknown>;
    // The array comparison checks the order as well as the names. The keys are in alphabetical
    // order, so a new field belongs in its sorted place.
    expect(Object.keys(claim)).toEqual([
      'contained',
      'created',
      'facility',
      'hospitalization',
      'id',
      'identifier',
      'information',
      'meta',
      'provider',
      'resourceType',
      'status',
      'type',
      'use',
    ]);
    // With no discharge date "end" is sent as null, not left out. The dates carry no time zone:
    // midnight on 5 March local time is written as it stands.
    expect(claim).toMatchObject({
      facility: { reference: '#provider' },
      provider: { reference: '#facility' },
      hospitalization: { end: null, start: '2030-03-05T00:00:00.000' },
      information: [{ sequence: 1, timingDate: '2030-03-05T00:00:00.000', valueString: 'G56.2' }],
      identifier: [
        { type: { text: 'MembershipNumber' }, value: member },
        { type: { text: 'BeneficiaryNumber' }, value: '01' },
      ],
    });
    // The shape of a random version 4 UUID: the third group begins with 4 and the fourth with 8,
    // 9, a or b. The value differs between requests, so it is matched by pattern.
    expect(claim.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // A row gives the changed fields, the part of the Claim they affect and any added key. A
  // treatment date of 6 March at 9:30 becomes "2030-03-06": the time is dropped, while admission
  // and discharge keep theirs. Notes add a second "information" entry with sequence 2 and no new
  // top-level key.
  it.each<[string, Parameters<typeof facilityRequest>[0], Record<string, unknown>, string[]]>([
    ['none of the three', {}, { hospitalization: { end: null, start: '2030-03-05T00:00:00.000' } }, []],
    [
      'a discharge date',
      { hospitalisationToDate: new Date(2030, 2, 8) },
      { hospitalization: { end: '2030-03-08T00:00:00.000', start: '2030-03-05T00:00:00.000' } },
      [],
    ],
    [
      'a procedure date',
      { treatmentDate: new Date(2030, 2, 6, 9, 30) },
      { item: [{ sequence: 1, servicedDate: '2030-03-06' }] },
      ['item'],
    ],
    [
      'notes',
      { notes: 'Knee locks when bending.' },
      {
        information: [
          { sequence: 1, valueString: 'G56.2' },
          {
            category: { coding: [{ code: 'info', system: 'http://hl7.org/fhir/claiminformationcategory' }] },
            sequence: 2,
            valueString: 'Knee locks when bending.',
          },
        ],
      },
      [],
    ],
  ])('carries %s in the Claim', async (_name, changes, expected, extraKeys) => {
    expect((await MedicalAidAPI.newAuthorisation(member, facilityRequest(changes))).success).toBe(true);
    const claim = (await standIn.received('POST', '/gateway/authorisations/DMO')).body as Record<
      string,
      unknown
    >;
    expect(claim).toMatchObject(expected);
    const keys = Object.keys(claim);
    expect(keys.filter((k) => k === 'item')).toEqual(extraKeys);
    // The optional "item" has to come right after "information", which keeps the keys in
    // alphabetical order.
    if (extraKeys.length) expect(keys.indexOf('item')).toBe(keys.indexOf('information') + 1);
    // Rows that do not mention "information" must still send the diagnosis entry, and nothing
    // beside it.
    if (!('information' in expected)) expect(claim.information).toHaveLength(1);
    if (!('item' in expected)) expect(claim).not.toHaveProperty('item');
  });

  it('refuses a discharge before the admission and sends nothing', async () => {
    // Discharge on 4 March against the default admission on 5 March. The dates are compared before
    // anything is sent, hence the specific message and the zero requests.
    const result = await MedicalAidAPI.newAuthorisation(
      member,
      facilityRequest({ hospitalisationToDate: new Date(2030, 2, 4) }),
    );
    expect([result.success, result.message]).toEqual([
      false,
      'The discharge date cannot be before the admission date',
    ]);
    expect(await standIn.server.requests('/gateway/authorisations/DMO')).toHaveLength(0);
  });

  it('shows the description of a 500 "Response" and our words for a refusal with a stack trace', async () => {
    // The gateway's own description reaches the member here because it is written for them. The
    // refusal below brings a stack trace, which is replaced by the general failure text.
    expect(
      await MedicalAidAPI.newAuthorisation(member, facilityRequest({ facilityNumber: '0000001' })),
    ).toMatchObject({
      success: false,
      message: 'The facility could not be found. Please choose another facility.',
    });
    expect(await MedicalAidAPI.newAuthorisation(member, facilityRequest({ issue: '' }))).toMatchObject({
      success: false,
      message: failureText(),
    });
  });

  // Descriptions in 400 and 404 envelopes are not shown, unlike that of the 500 above. An object
  // without "Response" also fails, even with status 200. Just the body that is not JSON logs an
  // event.
  it.each([
    ['a 400 envelope', 400, { Response: { resultCode: 400, description: 'Bad claim' } }, 0],
    ['a 404 envelope', 404, { Response: { resultCode: 404, description: 'Not found' } }, 0],
    [
      'a 500 without a description',
      500,
      { Response: { resultCode: 500, stackTrace: 'at Claims.accept' } },
      0,
    ],
    ['a plain-text body', 200, 'Accepted', 1],
    ['an object without "Response"', 200, { accepted: true }, 0],
  ])('a Claim answered with %s fails in the member’s words', async (_name, status, body, logged) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await standIn.answer('POST', '/gateway/authorisations/DMO', status, body);
    expect(await MedicalAidAPI.newAuthorisation(member, facilityRequest())).toMatchObject({
      success: false,
      message: failureText(),
    });
    expect(tagged(log, 'new_authorisation')).toBe(logged);
  });

  it('sends nothing without an admission date', async () => {
    // The null replaces the default date of the helper. A Claim needs its admission date, so the
    // call ends with a failed result before the network is used.
    const result = await MedicalAidAPI.newAuthorisation(
      member,
      facilityRequest({ hospitalisationFromDate: null }),
    );
    expect(result.success).toBe(false);
    expect(await standIn.server.requests('/gateway/authorisations/DMO')).toHaveLength(0);
  });

  it('posts to "non" when the configuration names no scheme', async () => {
    signIn(
      { kivoToken: standIn.server.demoToken },
      { config: memberConfig({ scheme: null, base: standIn.server.origin }), backend: standIn.server.origin },
    );
    // The gateway does not accept this Claim; the point is that it was sent, with "non" in the
    // place of the scheme.
    expect((await MedicalAidAPI.newAuthorisation(member, facilityRequest())).success).toBe(false);
    expect(await standIn.server.requests('/gateway/authorisations/non')).toHaveLength(1);
  });
});
