/*
 * Checks how a queue request is built, which call addresses are accepted, and how the bloc behaves
 * when it joins the queue or invites a doctor. The first groups call pure functions with plain
 * values. The later ones run the bloc against a mock server whose handler records each request and
 * then gives the answer the test has chosen. The bloc, the configuration and the beneficiary
 * details are shared between tests, so the setup before each test rebuilds them and the order of
 * its steps belongs to the fixture.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { variables } from '../../common/variables';
import { MedicalAidBloc } from '../../medical_aid/medical_aid_bloc';
import { BeneficiaryDetails } from '../../models/beneficiary_details';
import { Coverage } from '../../models/coverage';
import * as journey from '../../services/user_journey';
import { testConfig } from '../../test/config_fixture';
import { origin, signIn } from '../../test/member_session';
import { User } from '../../common/user';
import { TandorBloc } from '../tandor_bloc';
import {
  accountHolder,
  isCallUrlAllowed,
  patientDependantCode,
  queueRequest,
  queueTimeoutMs,
} from './virtual_care_queue';

/**
 * The member number carries both parts the tests rely on: "DMO1" before the slash as the number
 * sent, and "02" after it as the dependant code.
 */
const patient = new User({
  id: 7,
  firstName: 'Sipho',
  lastName: 'Dlamini',
  idNumber: '9001015009087',
  mobileNumber: '0820000000',
  emailAddress: 'sipho@example.org',
  dob: '1990-01-01',
  gender: 'male',
  memberNumber: 'DMO1/02',
});

describe('the queue request', () => {
  const input = {
    patient,
    practiceNumber: '0123456',
    scheme: 'DMO',
    countryCode3: 'ZAF',
    dependantCode: '02',
    planCode: 'CMP',
    title: 'Mr',
  };

  it('lists its members in order, the member number before the "/"', () => {
    const request = queueRequest(input);
    // Comparing the key arrays makes the order count; comparing the objects themselves would pass
    // with the members in any order.
    expect(Object.keys(request)).toEqual([
      'practiceNumber',
      'initials',
      'firstName',
      'lastName',
      'idNumber',
      'mobileNumber',
      'emailAddress',
      'memberNumber',
      'scheme',
      'dob',
      'username',
      'countryCode',
      'kivoId',
      'gender',
      'depCode',
      'planCode',
      'title',
    ]);
    // The initials come from Sipho Dlamini, "DMO1/02" is cut to "DMO1", and the user name is the
    // e-mail address.
    expect(request).toMatchObject({ initials: 'SD', memberNumber: 'DMO1', username: 'sipho@example.org' });
  });

  // Null and an empty code must both fall back to ZAF, so a fallback that catches only null would
  // fail the second row.
  it.each([
    ['no location', null, 'ZAF'],
    ['a location without a code', '', 'ZAF'],
    ['a location with a code', 'BWA', 'BWA'],
  ])('sends the country of %s', (_name, code, expected) => {
    expect(queueRequest({ ...input, countryCode3: code }).countryCode).toBe(expected);
  });

  it('leaves out what has no value, and the plan without a dependant code', () => {
    // The plan code is still "CMP" in this input; it must be dropped because the dependant code is
    // null, not because it is missing itself.
    const request = queueRequest({ ...input, practiceNumber: null, dependantCode: null, title: null });
    expect(request).not.toHaveProperty('practiceNumber');
    expect(request).not.toHaveProperty('depCode');
    expect(request).not.toHaveProperty('planCode');
    expect(request).not.toHaveProperty('title');
  });

  // The part after the last slash wins, so "DMO1/a/03" gives "03". Without a slash the signed-in
  // code is used, and without a member number the result is null even though a code is given.
  it.each([
    ['DMO1/02', '00', '02'],
    ['DMO1/a/03', '00', '03'],
    ['DMO1', '00', '00'],
    ['DMO1', null, null],
    [null, '00', null],
  ])('takes the dependant code of member number %j (signed-in code %j) as %j', (number, own, expected) => {
    expect(patientDependantCode(number, own)).toBe(expected);
  });
});

describe('the account holder', () => {
  // The token and password are filled in so that their absence from the record proves they were
  // removed and not merely unset.
  const user = new User({ id: 1, memberNumber: 'DMO1', kivoToken: 'secret', password: 'pw', firstName: 'T' });

  it('is the member number and code joined, without token or password, and empty texts for what is missing', () => {
    const record = accountHolder({
      user,
      memberNumber: 'DMO1',
      patientDependantCode: '02',
      depCode: null,
      planCode: null,
      title: null,
    });
    // The id joins "DMO1" and the patient's "02". The three null inputs become empty texts,
    // whereas a field the user lacks, such as lastName, is left out altogether.
    expect(record).toMatchObject({ id: 'DMO102', depCode: '', planCode: '', title: '', firstName: 'T' });
    expect(record).not.toHaveProperty('kivoToken');
    expect(record).not.toHaveProperty('password');
    expect(record).not.toHaveProperty('lastName');
  });
});

describe('the call address', () => {
  // The columns are the address, the configured origin, whether loopback http is allowed, and the
  // result. The look-alike host begins with the whole configured origin, so a plain prefix
  // comparison would wrongly accept it. Plain http on a normal host is refused even with the flag
  // on, because the flag covers loopback only.
  it.each([
    ['https on the origin', 'https://care.example.org/call/1', 'https://care.example.org', false, true],
    ['http on the origin', 'http://care.example.org/call/1', 'http://care.example.org', true, false],
    ['another host', 'https://evil.example.org/call/1', 'https://care.example.org', false, false],
    ['a look-alike host', 'https://care.example.org.evil.io/c', 'https://care.example.org', false, false],
    ['a script', 'javascript:alert(1)', 'https://care.example.org', false, false],
    ['empty', '', 'https://care.example.org', false, false],
    ['no configured origin', 'https://care.example.org/c', null, false, false],
    ['loopback http in a test build', 'http://127.0.0.1:8787/c', 'http://127.0.0.1:8787', true, true],
    ['loopback http in a release', 'http://127.0.0.1:8787/c', 'http://127.0.0.1:8787', false, false],
  ])('%s', (_name, url, configured, loopback, expected) => {
    expect(isCallUrlAllowed(url, configured, loopback)).toBe(expected);
  });
});

describe('TandorBloc.joinVirtualCareQueue', () => {
  const server = setupServer();
  const queue = `${origin}/vantrel/virtual-care/queue`;
  let sent: { url: string; headers: Record<string, string>; body: Record<string, unknown> }[] = [];
  // The handler calls this at request time, so a test can replace it after the setup has run and
  // still decide the reply.
  let answer: () => Response | Promise<Response> = () => new HttpResponse('https://call', { status: 200 });
  const bloc = TandorBloc.instance;

  // A request that matches no handler counts as an error, so a call to an unexpected address does
  // not go unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    sent = [];
    answer = () => new HttpResponse(`${origin}/call/1`, { status: 200 });
    // Passing handlers replaces the earlier set. The reporting handler is there so that journey
    // requests get an answer instead of being reported as unhandled.
    server.resetHandlers(
      http.post(/\/reporting\//, () => HttpResponse.json({ saved: true }, { status: 201 })),
      http.post(/virtual-care\/queue/, async ({ request }) => {
        // Recorded before the answer is produced, so a test can inspect a request whose reply
        // fails or never comes.
        sent.push({
          url: request.url,
          headers: Object.fromEntries(request.headers),
          body: (await request.json()) as Record<string, unknown>,
        });
        return answer();
      }),
    );
    signIn();
    // The two addresses differ only in the query, so one handler serves both and the recorded URL
    // shows which was used.
    variables.config = testConfig(
      {
        scheme: 'DMO',
        scheme_locked: false,
        vantrelConfig: {
          virtualCareOnstaging: false,
          virtualCareBaseUrlStaging: `${queue}?env=staging`,
          virtualCareBaseUrlProduction: queue,
        },
      },
      { loading_call: 'Connecting' },
    );
    variables.ipLocation = null;
    // The signed-in member has code "00" while the patient has "02"; keeping them different shows
    // which of the two ends up in each field.
    MedicalAidBloc.currentBeneficiaryDetails = BeneficiaryDetails.fromMap({
      identifier: [{ type: { text: 'BeneficiaryNumber' }, value: '00' }],
      gender: 'female',
    });
    // The stubbed coverage ties plan "CMP" to id "02", the patient's code, which is where the
    // expected planCode comes from.
    vi.spyOn(MedicalAidBloc.instance, 'getCoverage').mockResolvedValue(
      Coverage.fromMap({ entry: [{ resource: { id: '02', grouping: { plan: 'CMP' } } }] }),
    );
    TandorBloc.clear();
  });
  // Spies and the static beneficiary details outlive a test, so both are undone here to keep them
  // out of the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    MedicalAidBloc.currentBeneficiaryDetails = null;
  });

  it('posts to the configured address with the member headers and answers the call address', async () => {
    const texts: (string | null)[] = [];
    const subscription = bloc.loadingObserver.observable.subscribe((t) => texts.push(t));
    const url = await bloc.joinVirtualCareQueue({ practiceNumber: '0123456', user: patient });
    subscription.unsubscribe();
    expect(url).toBe(`${origin}/call/1`);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(queue);
    expect(sent[0].headers).toMatchObject({
      'content-type': 'application/json',
      id: '1001',
      authorization: 'token-of-thandi',
      scheme: 'DMO',
    });
    // The patient's own fields use "02", while the account holder has id "DMO102" with the
    // patient's code but depCode "00" from the signed-in member.
    expect(sent[0].body).toMatchObject({
      practiceNumber: '0123456',
      memberNumber: 'DMO1',
      depCode: '02',
      planCode: 'CMP',
      countryCode: 'ZAF',
      accountHolder: { id: 'DMO102', depCode: '00', title: 'Miss' },
    });
    expect(sent[0].body).not.toHaveProperty('title');
    // The first null is the value seen on subscribing; the two texts follow in order, and the last
    // null shows that a successful join clears the loading text itself.
    expect(texts).toEqual([null, 'Connecting', 'Initiating call', null]);
  });

  it('asks the staging address when the configuration says so, with the title of a locked scheme', async () => {
    variables.config = testConfig({
      scheme: 'DMO',
      scheme_locked: true,
      vantrelConfig: {
        virtualCareOnstaging: true,
        virtualCareBaseUrlStaging: `${queue}?env=staging`,
        virtualCareBaseUrlProduction: queue,
      },
    });
    // The map is keyed by dependant code, so "02" from "DMO1/02" finds the male entry and gives
    // "Mr". It is reset within the test because the shared cleanup does not touch this field.
    MedicalAidBloc.instance.beneficiaryDetails = new Map([
      ['02', BeneficiaryDetails.fromMap({ gender: 'male' })!],
    ]);
    await bloc.joinVirtualCareQueue({ practiceNumber: '1', user: patient });
    MedicalAidBloc.instance.beneficiaryDetails = null;
    expect(sent[0].url).toBe(`${queue}?env=staging`);
    expect(sent[0].body.title).toBe('Mr');
  });

  // The 201 carries a usable address and is still refused, so the body alone is not enough;
  // inviteDoctor, by contrast, takes 201 as success.
  it.each([
    ['a 201 with an address', () => new HttpResponse(`${origin}/call/1`, { status: 201 })],
    ['a 500', () => new HttpResponse('down', { status: 500 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('gives no call address for %s and clears the loading text', async (_name, reply) => {
    answer = reply;
    expect(await bloc.joinVirtualCareQueue({ practiceNumber: '1', user: patient })).toBeNull();
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it('gives up a queue that does not answer within the time-out', async () => {
    // The test supplies the signal that the time-out would have given, so it can end the wait by
    // hand instead of letting the real time pass.
    const clock = new AbortController();
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(clock.signal);
    answer = () => new Promise<Response>(() => undefined);
    const joined = bloc.joinVirtualCareQueue({ practiceNumber: '1', user: patient });
    // Waits until the request is in flight; aborting earlier would test a request that was never
    // sent.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(timeout).toHaveBeenCalledWith(queueTimeoutMs);
    clock.abort(new DOMException('The queue took too long', 'TimeoutError'));
    expect(await joined).toBeNull();
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it('records the practice and the outcome in the journey, never the request', async () => {
    const log = vi.spyOn(journey, 'logData').mockResolvedValue();
    await bloc.joinVirtualCareQueue({ practiceNumber: '0123456', user: patient });
    expect(log).toHaveBeenCalledWith('/start-virtual-care', { practiceNumber: '0123456', outcome: 'call' });
    // All logged calls are searched as one text, so the patient's id number would be found
    // wherever it was nested.
    expect(JSON.stringify(log.mock.calls)).not.toContain('9001015009087');
  });

  // The loading text stays at "Connecting" on this path, so a caller has to clear it, as the call
  // widget does when it gets no address.
  it('sends nothing without a patient and leaves the loading text to the caller', async () => {
    expect(await bloc.joinVirtualCareQueue({ practiceNumber: '1' })).toBeNull();
    expect(sent).toEqual([]);
    expect(bloc.loadingObserver.value).toBe('Connecting');
  });

  it('drops an answer that comes after a sign-out', async () => {
    let release: () => void = () => undefined;
    answer = () =>
      new Promise<Response>((resolve) => {
        // Assigned only once the handler asks for its answer. That happens in the same step as
        // recording the request, so waiting for one recorded request ensures that release is the
        // real one.
        release = () => resolve(new HttpResponse(`${origin}/call/1`, { status: 200 }));
      });
    const joined = bloc.joinVirtualCareQueue({ practiceNumber: '1', user: patient });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Clearing while the reply is pending stands for the sign-out; the good address released
    // afterwards must come back as null.
    TandorBloc.clear();
    release();
    expect(await joined).toBeNull();
  });
});

describe('TandorBloc.inviteDoctor', () => {
  const server = setupServer();
  let status = 200;
  let sent: URLSearchParams | null = null;
  const bloc = TandorBloc.instance;

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    sent = null;
    server.resetHandlers(
      http.post(/doctor-invite$/, async ({ request }) => {
        // Read as form fields, unlike the queue's JSON body.
        sent = new URLSearchParams(await request.text());
        // Status 0 stands for a broken connection, which has no HTTP status of its own.
        return status === 0 ? HttpResponse.error() : new HttpResponse('<meta/>{"response":"ok"}', { status });
      }),
    );
    signIn();
    TandorBloc.clear();
  });

  it.each([
    [200, true],
    [201, true],
    [500, false],
    [0, false],
  ])('answers %i as sent: %j, and ends the loading', async (answer, expected) => {
    status = answer;
    expect(
      await bloc.inviteDoctor({ firstName: 'Anil', emailAddress: 'a@example.org', mobileNumber: '082' }),
    ).toBe(expected);
    // Checked for all four rows, so a failed send must clear the loading text just as a successful
    // one does.
    expect(bloc.loadingObserver.value).toBeNull();
    expect(sent?.get('firstName')).toBe('Anil');
    expect(sent?.get('token')).toBe('token-of-thandi');
  });
});
