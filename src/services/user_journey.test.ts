/*
 * Runs the journey functions against a server started once for these tests, then reads back what
 * that server recorded. Analytics is replaced only at its last call, `Cloud.analytics.logEvent`,
 * so naming, masking and cutting run for real. The functions take the member, scheme and backend
 * address from global state, which is set up before each test.
 */
import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Cloud } from '../platform/cloud';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { logData, logPath } from './user_journey';

let server: Devserver;
let sent: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.close());

// Tests read the first recorded event, so they rely on this reset to drop the records of the test
// before. The address is set each time because one test points it elsewhere.
beforeEach(async () => {
  await server.reset();
  variables.backendBaseUrl = server.origin;
  variables.config = testConfig({ scheme: 'DMO' });
  variables.sessionId = '11111111-2222-4333-8444-555555555555';
  // The record turns 'p' into "prod"; any other value would give "staging".
  variables.environment = 'p';
  variables.appVersion = '3.4.1';
  variables.buildNumber = '57';
  MedicalAidBloc.dependantCode = '00';
  Variables.primaryUser = new User({
    id: 1001,
    memberNumber: 'DMO100000001',
    idNumber: '8001015009087',
    kivoToken: server.demoToken,
  });
  sent = vi.spyOn(Cloud.analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  sent.mockRestore();
  Variables.primaryUser = null;
  MedicalAidBloc.dependantCode = null;
});

describe('user journey', () => {
  it('posts the record of a step to "/reporting/new" with the member\'s credentials', async () => {
    const before = Date.now();
    await logData('/profile', '/logout');

    const [event] = await server.events('journey');
    const record = event.data as Record<string, unknown>;
    // Comparing the key list pins the order of the members, which `toMatchObject` below does not
    // check. "data" comes last because it is added after the others.
    expect(Object.keys(record)).toEqual([
      'memberNumber',
      'dependantCode',
      'schemeCode',
      'idNumber',
      'sessionId',
      'kivoId',
      'entity',
      'date',
      'environment',
      'data',
    ]);
    expect(record).toMatchObject({
      memberNumber: 'DMO100000001',
      dependantCode: '00',
      schemeCode: 'DMO',
      idNumber: '8001015009087',
      sessionId: '11111111-2222-4333-8444-555555555555',
      kivoId: '1001',
      entity: '/profile',
      environment: 'prod',
      data: { data: '/logout' },
    });
    // The date is the clock in milliseconds written as text, so it is converted to compare it with
    // the time taken before the call. The pattern then requires a string of digits.
    expect(Number(record.date)).toBeGreaterThanOrEqual(before);
    expect(record.date).toMatch(/^\d+$/);

    const [request] = await server.requests('/reporting/new');
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', id: '1001', scheme: 'DMO' });
    // The recorded header shows asterisks and the token's length, so the length is what gets
    // compared here.
    expect(request.headers.authorization).toBe(`***${server.demoToken.length}`);
  });

  it('reports two analytics events named after the entity, without the reply body or the identity number', async () => {
    await logData('/new-session', { screen: 'home' });
    expect(sent).toHaveBeenCalledTimes(2);
    // The order is fixed by `addToBucket`: the reply's status first, then the record's text.
    const [[firstName, first], [secondName, second]] = sent.mock.calls as [string, Record<string, unknown>][];
    expect(firstName).toBe('new_session');
    expect(secondName).toBe('new_session');
    expect(first).toMatchObject({ status: 201 });
    expect(JSON.stringify(first)).not.toContain('saved');
    const message = String(second.message);
    expect(message.length).toBeLessThanOrEqual(100);
    // This prefix is 87 characters long, so it survives the cut at 100. The unmasked 13-digit
    // number would end at character 97 and fit too, so cutting alone would not hide it.
    expect(
      message.startsWith(
        '{"memberNumber":"DMO100000001","dependantCode":"00","schemeCode":"DMO","idNumber":"***"',
      ),
    ).toBe(true);
    expect(JSON.stringify(sent.mock.calls)).not.toContain('8001015009087');
  });

  // A null inside an array is removed as well, so [null, 1] arrives as [1]. Objects are sent as
  // they are, without the {"data": …} wrapper that texts get.
  it.each([
    ['null data: no "data" member', null, undefined],
    ['nulls removed from nested data', { a: null, b: { c: null, d: [null, 1] } }, { b: { d: [1] } }],
  ])('%s', async (_name, data, expected) => {
    await logData('/claims', data);
    const [event] = await server.events('journey');
    expect((event.data as Record<string, unknown>).data).toEqual(expected);
  });

  it('sends questionnaire steps (version 1) to "/reporting/questionnaire"', async () => {
    await logData('/questionnaire', 'q1', { version: 1 });
    // The empty list shows that version 1 replaces the default path and does not post to both.
    expect(await server.events('journey')).toEqual([]);
    const [event] = await server.events('journey_questionnaire');
    expect(event.data).toMatchObject({ entity: '/questionnaire', data: { data: 'q1' } });
  });

  // The cases are functions so that the user is cleared during the test, after `beforeEach` has
  // set one. Version 2 has no path and a missing user gives no record; both return before the
  // post.
  it.each([
    ['an unknown version', () => logData('/profile', 'x', { version: 2 })],
    [
      'no current user',
      () => {
        Variables.primaryUser = null;
        return logData('/profile', 'x');
      },
    ],
  ])('posts nothing for %s', async (_name, run) => {
    await run();
    expect(await server.requests('/reporting*')).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('records a page visit as entity "nav"', async () => {
    await logPath('/claims-page');
    const [event] = await server.events('journey');
    expect(event.data).toMatchObject({ entity: 'nav', data: { path: '/claims-page' } });
  });

  // The refused connection makes the post fail before either analytics call is reached, and the
  // catch in `addToBucket` lets `logData` resolve normally.
  it('swallows a failing reporting service', async () => {
    variables.backendBaseUrl = 'http://127.0.0.1:1';
    await expect(logData('/profile', 'x')).resolves.toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
  });
});
