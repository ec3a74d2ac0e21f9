/*
 * Covers the questionnaire client: it obtains a token, reads the scheme's catalogue with it and
 * posts a member's answers. The token is static and shared by callers, so the tests look at how
 * often it is requested, when it is renewed and when it is dropped. Results are checked together
 * with the requests the local server recorded, the calls to the mocked user graph and the log
 * entries. Failures take different forms, and the tests pin down which give null, which give an
 * empty list and which reject.
 */
import type { MockInstance } from 'vitest';
import { Variables, variables } from '../common/variables';
import { KivoQuestionnaire } from '../models/kivo_questionnaire';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { updateGraph } from '../common/user_graph';
import { KivoAuthIntegrations } from './kivo_auth_integrations';
import { Vantrel } from './vantrel';

// Vitest moves this call above the imports, so the client gets the mock too, and the tests can
// count graph updates without running the real one.
vi.mock('../common/user_graph', () => ({ updateGraph: vi.fn() }));

let server: Devserver;
let log: MockInstance<LogUtils['log']>;

beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.close());

/**
 * `extra` is spread last and replaces whole top-level members. A test that changes one address in
 * `kivoIntegrations` must therefore give the other one as well.
 */
function configure(extra: Record<string, unknown> = {}): void {
  variables.config = testConfig({
    scheme: 'DMO',
    kivoIntegrations: { authUrl: `${server.origin}/kivoint/auth/token`, baseUrl: `${server.origin}/kivoint` },
    vantrelConfig: { virtualCareOnstaging: false, vantrelBaseUrlProduction: `${server.origin}/vantrel` },
    ...extra,
  });
}

beforeEach(async () => {
  await server.reset();
  Api.resetSettings();
  variables.backendBaseUrl = server.origin;
  configure();
  KivoAuthIntegrations.clear();
  Vantrel.clear();
  const demo = server.demoUsers[0];
  Variables.primaryUser = new User({
    id: demo.id,
    memberNumber: demo.memberNumber,
    kivoToken: demo.token,
    uniquePersonId: 'UP-7700101',
  });
  // The mock lives as long as the module, so its calls would add up from test to test and spoil
  // the counts below.
  vi.mocked(updateGraph).mockClear();
  // Logging is replaced on the shared instance, so nothing is really logged, and is restored after
  // each test.
  log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
});
afterEach(() => log.mockRestore());

/**
 * The scheme code is configured as "DMO" but stands in the path in lower case.
 */
const listPath = '/kivoint/v3/questionnaires/dmo';
const tokenPath = '/kivoint/auth/token';

describe('the token', () => {
  it('keeps the token of a 200 reply without its quotes, asked for without credentials', async () => {
    await KivoAuthIntegrations.init();
    // The pattern is anchored at both ends, so a quote left on either side of the token would fail
    // it.
    expect(KivoAuthIntegrations.token).toMatch(/^qst-[\w-]+$/);
    const [request] = await server.requests(tokenPath);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.id).toBeUndefined();
  });

  it('does not take an error page for a token', async () => {
    // Without `times` the fault stays in place, so the token request that `getQuestionnaires` may
    // make fails as well. It must then give null without asking for the catalogue.
    await server.fault({ path: tokenPath, status: 500, body: '<html>down</html>' });
    await KivoAuthIntegrations.init();
    expect(KivoAuthIntegrations.token).toBeNull();
    expect(log).toHaveBeenCalledWith('kivo_auth_integrations_int', expect.any(Error));
    await expect(KivoAuthIntegrations.instance.getQuestionnaires()).resolves.toBeNull();
    expect(await server.requests(listPath)).toEqual([]);
  });

  it('asks once for callers that find no token at the same time', async () => {
    // Neither call is awaited alone, so both start without a token. They must share one token
    // request, while each still reads the catalogue itself: one request against two.
    await Promise.all([
      KivoAuthIntegrations.instance.getQuestionnaires(),
      KivoAuthIntegrations.instance.getQuestionnaires(),
    ]);
    expect(await server.requests(tokenPath)).toHaveLength(1);
    expect(await server.requests(listPath)).toHaveLength(2);
  });

  it('is forgotten by clear, also while it is being fetched', async () => {
    await KivoAuthIntegrations.init();
    expect(KivoAuthIntegrations.token).not.toBeNull();
    KivoAuthIntegrations.clear();
    expect(KivoAuthIntegrations.token).toBeNull();

    // The delay keeps the reply back so that `clear` runs while `init` is still waiting. The late
    // token must then be dropped, or it would undo the clear.
    await server.fault({ path: tokenPath, delayMs: 200, times: 1 });
    const pending = KivoAuthIntegrations.init();
    KivoAuthIntegrations.clear();
    await pending;
    expect(KivoAuthIntegrations.token).toBeNull();
  });

  it('fails the call when the token address cannot be reached', async () => {
    configure({
      kivoIntegrations: { authUrl: 'http://127.0.0.1:9/token', baseUrl: `${server.origin}/kivoint` },
    });
    // A failed connection rejects, unlike an error status from the token address, which is logged
    // and ends in null.
    await expect(KivoAuthIntegrations.instance.getQuestionnaires()).rejects.toThrow();
  });
});

describe('getQuestionnaires', () => {
  it("reads the scheme's catalogue with the bearer token and hands the reply to the user graph", async () => {
    // There is no `init` before this call: the client fetches the token itself when it holds none.
    const list = await KivoAuthIntegrations.instance.getQuestionnaires();
    expect(list?.map((q) => q.id)).toEqual([101, 102, 103]);
    expect(list?.[0]).toBeInstanceOf(KivoQuestionnaire);
    const [request] = await server.requests(listPath);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toMatch(/^\*\*\*\d+$/);
    expect(request.headers.id).toBeUndefined();
    // The graph is handed the reply object with its "data" member, not the list of questionnaires
    // made from it.
    expect(updateGraph).toHaveBeenCalledWith(
      'questionnaires',
      expect.objectContaining({ data: expect.any(Array) }),
    );
  });

  // The last column is the number of graph updates. All rows give the same empty list, but just a
  // real "data" list, even an empty one, is passed on to the graph.
  it.each([
    ['"data" null', { data: null }, 0],
    ['no "data"', { message: 'none' }, 0],
    ['an empty "data" list', { data: [] }, 1],
  ])('gives an empty list for %s', async (_name, body, graphUpdates) => {
    await server.fault({ path: listPath, status: 200, body });
    await expect(KivoAuthIntegrations.instance.getQuestionnaires()).resolves.toEqual([]);
    expect(updateGraph).toHaveBeenCalledTimes(graphUpdates);
  });

  it('gives null for a server error', async () => {
    await server.fault({ path: listPath, status: 500, body: { message: 'down' } });
    // Null tells a failed read apart from a scheme without questionnaires, which gives an empty
    // list.
    await expect(KivoAuthIntegrations.instance.getQuestionnaires()).resolves.toBeNull();
    expect(updateGraph).not.toHaveBeenCalled();
  });

  it.each([401, 403])('fetches a refused token again once (%s)', async (status) => {
    await KivoAuthIntegrations.init();
    const first = KivoAuthIntegrations.token;
    // `times: 1` refuses the first catalogue request and lets the repeat through. The two token
    // requests counted below are the one from `init` and the renewal.
    await server.fault({ path: listPath, status, body: { message: 'expired' }, times: 1 });
    const list = await KivoAuthIntegrations.instance.getQuestionnaires();
    expect(list).toHaveLength(3);
    expect(KivoAuthIntegrations.token).not.toBe(first);
    expect(await server.requests(tokenPath)).toHaveLength(2);
  });

  it('gives null when the new token is refused too, without asking again', async () => {
    // This fault has no limit, so the repeat is refused as well. Two token requests, the first and
    // one renewal, show that the client stops there and does not loop.
    await server.fault({ path: listPath, status: 401, body: { message: 'no' } });
    await expect(KivoAuthIntegrations.instance.getQuestionnaires()).resolves.toBeNull();
    // Refused replies come from the fault, which the server does not record: count the tokens asked.
    expect(await server.requests(tokenPath)).toHaveLength(2);
  });

  // Here the status is 200, so the reply counts as an answer and an unreadable one rejects, where
  // an error status would give null.
  it.each([
    ['a body that is not JSON', 'not json{'],
    ['a JSON list', [1, 2]],
  ])('fails on a 200 reply with %s', async (_name, body) => {
    await server.fault({ path: listPath, status: 200, body });
    await expect(KivoAuthIntegrations.instance.getQuestionnaires()).rejects.toThrow();
  });

  it('fails without a scheme code', async () => {
    configure({ scheme: null });
    await expect(KivoAuthIntegrations.instance.getQuestionnaires()).rejects.toThrow('no scheme');
  });
});

describe('saveQuestionnaireResponse', () => {
  const savePath = '/kivoint/questionnaires/2022phq9bot/response/dmo';

  // The id is written into the caller's own object, which is why `data` is examined after the
  // call. The expected "token" is null and must be present in the body, as `toEqual` does not take
  // a missing member for null.
  it("posts the answers with the member's id, credentials and the partner token", async () => {
    const data: Record<string, unknown> = { q1: ['2'] };
    const saved = await KivoAuthIntegrations.instance.saveQuestionnaireResponse('2022phq9bot', data);
    expect(saved?.success).toBe(true);
    expect(saved?.results[0].dataType).toBe('PDF');
    expect(data.uniquePersonId).toBe('UP-7700101');
    const [request] = await server.requests(savePath);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      id: String(server.demoUsers[0].id),
      scheme: 'DMO',
    });
    expect(request.body).toEqual({
      name: '2022phq9bot',
      data: { q1: ['2'], uniquePersonId: 'UP-7700101' },
      token: null,
    });
    expect(log).toHaveBeenCalledWith('save_questionnaire_response', { status: 200 });
  });

  it('gives null after logging the status of a server error, the data keeping the id', async () => {
    await server.fault({ path: savePath, status: 500, body: { message: 'down' } });
    const data: Record<string, unknown> = {};
    await expect(
      KivoAuthIntegrations.instance.saveQuestionnaireResponse('2022phq9bot', data),
    ).resolves.toBeNull();
    // The id is added whether or not the save succeeds, so a caller that reuses the object after a
    // failure finds it there.
    expect(data.uniquePersonId).toBe('UP-7700101');
    // Other steps may log through the same spy, so the entries are narrowed to this tag before
    // checking that there is exactly one, with status 500.
    const saves = log.mock.calls.filter(([tag]) => tag === 'save_questionnaire_response');
    expect(saves).toEqual([['save_questionnaire_response', { status: 500 }]]);
  });

  // Unlike the catalogue, an unreadable 200 reply to a save does not reject but gives null, the
  // same as a server error.
  it.each([
    ['without "results"', { success: true }],
    ['that is not JSON', '<html>ok</html>'],
  ])('gives null for a 200 reply %s', async (_name, body) => {
    await server.fault({ path: savePath, status: 200, body });
    await expect(
      KivoAuthIntegrations.instance.saveQuestionnaireResponse('2022phq9bot', {}),
    ).resolves.toBeNull();
  });

  it('encodes the questionnaire name into the path', async () => {
    // The slash would add a path segment and the question mark would begin a query, cutting off
    // the rest of the path. The request is looked up by wildcard because its exact path is what is
    // being tested.
    await KivoAuthIntegrations.instance.saveQuestionnaireResponse('a/b?c', {});
    const [request] = await server.requests('/kivoint/questionnaires/*');
    expect(request.path).toBe('/kivoint/questionnaires/a%2Fb%3Fc/response/dmo');
  });

  it('fails without a signed-in member', async () => {
    Variables.primaryUser = null;
    await expect(
      KivoAuthIntegrations.instance.saveQuestionnaireResponse('2022phq9bot', {}),
    ).rejects.toThrow();
    // The call must fail before anything is sent, so no answers leave the app without a member to
    // attach them to.
    expect(await server.requests(savePath)).toEqual([]);
  });
});
