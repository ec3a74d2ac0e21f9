/*
 * Tests Api from its reply parsing and parameter building up to whole calls. The legacy calls run
 * against a local dev server that records what it received, while the connection check and the
 * downloads use msw handlers. Api and the app variables are state shared by the whole process, and
 * Api holds on to the settings of its first use, so most groups call resetApp before each test.
 * The parsing and download groups do without it, as they pass in the body or the full address
 * themselves.
 */
import { http as mswHttp, HttpResponse as MswResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { Variables, variables } from '../common/variables';
import { setEnv } from '../configuration/env';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { Api } from './api';
import { KivoLogger } from './kivo_logger';
import { registerRefusedSession, type MemberCall } from './http';
import { MemberSession } from '../common/member_session';

/**
 * Puts the shared state back to known values. Tests set their own config, addresses and user after
 * it, since it clears them.
 */
function resetApp(): void {
  Api.resetSettings();
  setEnv({});
  variables.config = null;
  variables.backendBaseUrl = '';
  variables.appVersion = '3.4.1';
  variables.buildNumber = '57';
  variables.versionDigits = '34157';
  variables.sessionId = '11111111-2222-4333-8444-555555555555';
  variables.ipLocation = null;
  Variables.primaryUser = null;
}

// The rule behind the rows: the text after the last "/>" is read as JSON, and "response" wins
// unless it is null or absent, then "error", then null. So false, 0 and an empty text still beat
// "error". The 502 page leaves "</body></html>" after its last "/>", which is not JSON and gives
// null.
describe('Api.getResponse', () => {
  it.each([
    ['a text "response" after markup', '<meta charset="utf-8"/>{"response":"{\\"a\\":1}"}', '{"a":1}'],
    ['the text after the last "/>"', '<a/><b/>{"response":"ok"}', 'ok'],
    ['a body without markup', '{"response":"plain"}', 'plain'],
    ['only an "error"', '<meta charset="utf-8"/>{"error":"Invalid token"}', 'Invalid token'],
    ['"error" when "response" is null', '{"response":null,"error":{"code":7}}', { code: 7 }],
    ['a false "response" (not null)', '{"response":false,"error":"x"}', false],
    ['an empty object', '<meta charset="utf-8"/>{}', null],
    ['neither element, other members', '<meta/>{"status":"ok","data":{"a":1}}', null],
    ['both elements null', '{"response":null,"error":null}', null],
    ['an empty "response" text (not absent)', '{"response":"","error":"x"}', ''],
    ['a "response" of 0 (not absent)', '{"response":0,"error":"x"}', 0],
    ['a JSON list', '[1,2]', null],
    [
      'an HTML error page',
      '<html><head><meta charset="utf-8"/></head><body><h1>502 Bad Gateway</h1><br/></body></html>',
      null,
    ],
    ['an empty body', '', null],
  ])('%s', (_name, body, expected) => {
    // A "response" that is itself JSON text comes back as text, as the first row shows; reading it
    // is the caller's task.
    expect(Api.getResponse({ body })).toEqual(expected);
  });
});

describe('Api derived settings', () => {
  beforeEach(resetApp);

  it.each([
    ['LVK', true],
    ['lvk', true],
    ['Plr', true],
    ['QTZ', true],
    ['wbr', true],
    ['DMO', false],
    [null, false],
  ])('scheme %s uses the JSON variant: %s', (scheme, expected) => {
    variables.config = testConfig({ scheme });
    expect(Api.useNodeInsteadOfPhp).toBe(expected);
  });

  it.each([
    ['https://integrations.staging.example/x', true],
    ['https://integrations.example/x', false],
    [null, false],
  ])('integrations address %s is staging: %s', (baseUrl, expected) => {
    variables.config = testConfig({ scheme: 'DMO', kivoIntegrations: { baseUrl } });
    expect(Api.staging).toBe(expected);
  });

  it('takes the legacy addresses from the environment file, falling back to the backend address', () => {
    variables.backendBaseUrl = 'https://backend.example';
    variables.config = testConfig({
      scheme: 'DMO',
      kivoIntegrations: { baseUrl: 'https://int.staging.example' },
    });
    setEnv({
      legacyBaseUrl: 'https://legacy.example/',
      legacyStagingBaseUrl: 'https://legacy-staging.example',
    });
    expect(Api.baseUrl).toBe('https://legacy-staging.example/kivo/v2');

    // The settings were fixed by the read above, so new config counts only after a reset.
    Api.resetSettings();
    variables.config = testConfig({ scheme: 'DMO', kivoIntegrations: { baseUrl: 'https://int.example' } });
    expect(Api.baseUrl).toBe('https://legacy.example/kivo/v2');

    Api.resetSettings();
    setEnv({});
    expect(Api.baseUrl).toBe('https://backend.example/kivo/v2');
  });

  it('keeps the settings of the first use for the rest of the process', () => {
    variables.backendBaseUrl = 'https://backend.example';
    variables.config = testConfig({ scheme: 'DMO' });
    expect(Api.baseUrl).toBe('https://backend.example/kivo/v2');
    // A fresh read of this scheme would give true, as the table above shows, so false proves that
    // the first values were kept.
    variables.config = testConfig({ scheme: 'LVK', kivoIntegrations: { baseUrl: 'https://int.example' } });
    expect(Api.useNodeInsteadOfPhp).toBe(false);
    expect(Api.baseUrl).toBe('https://backend.example/kivo/v2');
  });
});

describe('Api.commonParameters', () => {
  beforeEach(resetApp);

  it('adds the member, device and session parameters, drops nulls (also nested) and adds "env" last', () => {
    variables.config = testConfig({ scheme: 'DMO', velmarConfig: { isDev: true } });
    variables.ipLocation = {
      countryCode: 'ZA',
      countryCode3: 'ZAF',
      countryName: null,
      city: null,
      latitude: 1,
      longitude: 2,
      timeZone: null,
    };
    Variables.primaryUser = new User({ id: 1001, kivoToken: 'tok-1' });
    // Nulls at several depths: "a" goes, "b" loses "c", and the list loses its null. The object in
    // the list becomes empty but stays, so "e" ends as [2, {}].
    const data = { a: null, b: { c: null, d: 1 }, e: [null, 2, { f: null }] };
    const params = Api.commonParameters(data);
    expect(params).toEqual({
      b: { d: 1 },
      e: [2, {}],
      token: 'tok-1',
      id: '1001',
      appVersion: '3.4.1.57',
      os: 'android',
      countryCode: 'zaf',
      org: 'dmo',
      sessionId: '11111111-2222-4333-8444-555555555555',
      env: 'dev',
    });
    // toEqual ignores the order of keys, so the place of "env" needs its own check.
    expect(Object.keys(params).at(-1)).toBe('env');
    // The caller's map never comes to hold the member's token.
    expect(data).toEqual({ a: null, b: { c: null, d: 1 }, e: [null, 2, { f: null }] });
  });

  // The placeholder user still sends an id, the text "null", but no token; a null user sends
  // neither.
  it.each([
    ['the placeholder user', undefined, { id: 'null' }, ['token']],
    ['no current user', null, {}, ['token', 'id']],
  ])('with %s', (_name, user, present, absent) => {
    variables.config = testConfig({ scheme: 'DMO' });
    // Undefined brings the start-of-process placeholder back.
    Variables.primaryUser = user as User | null;
    const params = Api.commonParameters();
    expect(params).toMatchObject(present);
    for (const key of absent) expect(params).not.toHaveProperty(key);
  });

  // A null flag leaves "env" without a value instead of falling to "prod".
  it.each([
    [true, 'dev'],
    [false, 'prod'],
    [null, undefined],
  ])('"isDev" %s gives "env" %s', (isDev, env) => {
    variables.config = testConfig({ scheme: 'DMO', velmarConfig: { isDev } });
    expect(Api.commonParameters().env).toBe(env);
  });

  // The two-letter code is not used as a substitute when the three-letter one is missing.
  it.each([
    ['the three-letter code of the location, lower-cased', { countryCode: 'ZA', countryCode3: 'ZAF' }, 'zaf'],
    [
      'nothing for a location without the three-letter code',
      { countryCode: 'ZA', countryCode3: null },
      undefined,
    ],
    ['nothing without a location', null, undefined],
  ])('"countryCode" is %s', (_name, codes, expected) => {
    variables.config = testConfig({ scheme: 'DMO' });
    // null codes mean no location at all, a different case from a location whose code is null.
    variables.ipLocation =
      codes === null
        ? null
        : { ...codes, countryName: null, city: null, latitude: 1, longitude: 2, timeZone: null };
    const params = Api.commonParameters();
    if (expected === undefined) expect(params).not.toHaveProperty('countryCode');
    else expect(params.countryCode).toBe(expected);
  });
});

describe('Api.apiPost against the stand-in backend', () => {
  let server: Devserver;

  beforeAll(async () => {
    server = await startDevserver();
  });
  afterAll(() => server.close());
  // The order matters: resetApp clears the backend address, so the server's origin is set after
  // it.
  beforeEach(async () => {
    resetApp();
    await server.reset();
    variables.backendBaseUrl = server.origin;
  });

  it('sends the form-encoded call to "/kivo/v2/<path>" and reads the envelope', async () => {
    variables.config = testConfig({ scheme: 'DMO', velmarConfig: { isDev: false } });
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken });
    const logged = vi.spyOn(KivoLogger, 'log');

    const reply = await Api.apiPost('location/approximate', { note: 'x' });

    // The form-encoded reply carries its data as JSON text, which Api hands over unread, so the
    // test parses it.
    expect(typeof reply).toBe('string');
    expect(JSON.parse(reply as string)).toMatchObject({ country_code3: 'ZAF', latitude: '-33.92584' });
    const [request] = await server.requests('/kivo/v2/location/approximate');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // An exact match, so an extra parameter would fail. There is no "countryCode", because
    // resetApp left the location null.
    expect(request.body).toEqual({
      note: 'x',
      token: server.demoToken,
      id: '1001',
      appVersion: '3.4.1.57',
      os: 'android',
      org: 'dmo',
      sessionId: '11111111-2222-4333-8444-555555555555',
      env: 'prod',
    });
    // The address is logged; the parameters (with the token) are not.
    const lines = logged.mock.calls.map(([message]) => String(message));
    expect(lines).toContain(`${server.origin}/kivo/v2/location/approximate`);
    expect(lines.join(' ')).not.toContain(server.demoToken);
  });

  it('sends the JSON variant to "/php/kivo/v2/json/<path>" with the basic parameters under the call\'s own', async () => {
    variables.config = testConfig({ scheme: 'LVK', kivoIntegrations: { baseUrl: server.origin } });
    Variables.primaryUser = new User({
      id: 1001,
      kivoToken: server.demoToken,
      memberNumber: 'DMO100000001',
      planNo: 'P1',
    });

    // The user and the call both give a memberNumber. The body must hold "mine", so on a clash the
    // call's own value replaces the basic one.
    const reply = await Api.apiPost('velmar/user/valid', {
      member_number: 'DMO100000001',
      dependant_code: '00',
      memberNumber: 'mine',
    });

    expect(reply).toEqual({ valid: true, message: 'Member found' });
    const [request] = await server.requests('/php/kivo/v2/json/velmar/user/valid');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toMatchObject({
      uid: 1001,
      planNo: 'P1',
      appVersion: '3.4.1.57',
      memberNumber: 'mine',
      member_number: 'DMO100000001',
      token: server.demoToken,
      org: 'lvk',
    });
  });

  // The two variants differ on refusal: this one gives null, while the next test gets the error's
  // text.
  it('gives null from the JSON variant on an error status', async () => {
    variables.config = testConfig({ scheme: 'LVK', kivoIntegrations: { baseUrl: server.origin } });
    Variables.primaryUser = null;
    await expect(Api.apiPost('email/send', { to: 'a@example.org', subject: 's' })).resolves.toBeNull();
  });

  it('gives the "error" of a refused form-encoded call', async () => {
    variables.config = testConfig({ scheme: 'DMO' });
    Variables.primaryUser = new User({ id: 1001, kivoToken: 'not-a-token' });
    await expect(Api.apiPost('email/send', { to: 'a@example.org', subject: 's' })).resolves.toBe(
      'A valid token is required',
    );
  });

  it('encodes what callers join into the path and refuses a path that leaves the prefix', async () => {
    variables.config = testConfig({ scheme: 'DMO' });
    // The path is refused rather than tidied up, and as a rejected promise, since rejects needs a
    // promise to look at.
    await expect(Api.apiPost('user/organisations/../../../reporting/new')).rejects.toThrow(
      /relative backend path/,
    );
    // A "?" would let text joined into the path add parameters of its own.
    await expect(Api.apiPost('user/search?token=x')).rejects.toThrow(/relative backend path/);
    expect(await server.requests('/reporting/new')).toEqual([]);
  });

  it('lets a failure to send reach the caller', async () => {
    variables.config = testConfig({ scheme: 'DMO' });
    // No server is expected on this port, so the connection fails before any reply exists; that
    // must reject, whereas a refused call gives a value.
    variables.backendBaseUrl = 'http://127.0.0.1:1';
    await expect(Api.apiPost('connection')).rejects.toThrow();
  });
});

describe('Api.testConnection', () => {
  const mock = setupServer();
  // A request without a handler fails instead of reaching the network.
  beforeAll(() => mock.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => mock.close());
  beforeEach(() => {
    resetApp();
    variables.backendBaseUrl = 'https://backend.example';
    variables.config = testConfig({ scheme: 'DMO' }, { ok: 'OK' });
    // Only these two are faked, so the waits pass with advanceTimersByTimeAsync while the rest of
    // the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  // Real timers must come back, or later groups would wait on a clock nobody advances.
  afterEach(() => {
    mock.resetHandlers();
    vi.useRealTimers();
  });

  // body is raw JSON, so a text needs its own quotes, as in '"oK"'.
  function answerAfter(ms: number, body: string): void {
    mock.use(
      mswHttp.post('https://backend.example/kivo/v2/connection', async () => {
        await delay(ms);
        return new MswResponse(body, { headers: { 'content-type': 'application/json' } });
      }),
    );
  }

  // The limit is 5 s, as the failure test below pins down. At 2 s the reply decides; at 6 s false
  // has already been given at 5 s, and the late "OK" must not add a true.
  it.each([
    ['the "ok" text in any case after 2 s', 2_000, '"oK"', [true]],
    ['another text after 2 s', 2_000, '"down"', [false]],
    ['the "ok" text after 6 s, too late', 6_000, '"OK"', [false]],
  ])('calls back once for %s', async (_name, ms, body, expected) => {
    answerAfter(ms, body);
    const calls: boolean[] = [];
    Api.testConnection((connected) => calls.push(connected));
    await vi.advanceTimersByTimeAsync(10_000);
    // Moving the clock does not by itself finish the mocked network's work, so this waits for the
    // callback.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
    // Let the late reply arrive and be ignored.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(expected);
  });

  // A failed request is not reported at once: nothing at 4,999 ms, then false when the next
  // millisecond completes 5,000.
  it('calls back false once when the request fails', async () => {
    mock.use(mswHttp.post('https://backend.example/kivo/v2/connection', () => MswResponse.error()));
    const calls: boolean[] = [];
    Api.testConnection((connected) => calls.push(connected));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([false]);
  });
});

describe('Api downloads', () => {
  const mock = setupServer();
  beforeAll(() => mock.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => mock.close());
  afterEach(() => mock.resetHandlers());

  it('makes a PDF file of the downloaded bytes', async () => {
    // Five bytes give the size "5" and, in groups of three, eight base64 characters ending in one
    // "=".
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    mock.use(
      mswHttp.get(
        'https://docs.example/letter',
        () => new MswResponse(bytes, { headers: { 'content-type': 'application/pdf' } }),
      ),
    );
    const file = await Api.getPDF('https://docs.example/letter', 'Membership letter');
    expect(file).toMatchObject({
      name: 'Membership letter.pdf',
      extension: 'pdf',
      mime: 'application/pdf',
      size: '5',
      base64String: 'JVBERi0=',
    });
    expect(Array.from(file.bytes ?? [])).toEqual(Array.from(bytes));
  });

  it('fails on an error status instead of giving the error page as the document', async () => {
    mock.use(
      mswHttp.get(
        'https://docs.example/missing',
        () => new MswResponse('<html>Not found</html>', { status: 404 }),
      ),
    );
    await expect(Api.urlToBytes('https://docs.example/missing')).rejects.toThrow(/404/);
  });
});

describe('a legacy call refused as unauthorised', () => {
  let server: Devserver;
  let reported: MemberCall[] = [];

  beforeAll(async () => {
    server = await startDevserver();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    resetApp();
    await server.reset();
    variables.backendBaseUrl = server.origin;
    variables.config = testConfig({ scheme: 'DMO', velmarConfig: { isDev: false } });
    reported = [];
    // The callback reads the variable when it runs, so it fills the list made for the current
    // test.
    registerRefusedSession((call) => reported.push(call));
  });

  // A 401 is reported only when a member's token went with the call and the path is neither the
  // sign-in nor the token check.
  it.each([
    ['a member call with a token the backend no longer takes', 'specialties/v2', 'expired-token', true],
    ['a sign-in', 'user/login', 'expired-token', false],
    ['the token check the start answers itself', 'user/token/validate', 'expired-token', false],
    ['a call with no member signed in', 'specialties/v2', null, false],
  ])('%s: reported %s', async (_, path, token, expected) => {
    Variables.primaryUser = token === null ? null : new User({ id: 1001, kivoToken: token });
    // The server answers 401 in each row whatever the token, so the difference between rows comes
    // from the app alone.
    await server.fault({ path: `/kivo/v2/${path}`, status: 401, body: 'A valid token is required' });
    await Api.apiPost(path, {});
    expect(reported).toEqual(expected ? [{ session: MemberSession.session }] : []);
  });
});
