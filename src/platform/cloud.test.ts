import { Variables, variables } from '../common/variables';
import { parseEnv } from '../configuration/env';
import { LogUtils } from '../services/log_utils';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { Cloud, cloudOptionsFromEnv, type CloudOptions } from './cloud';
import { holdSendsUntil, resetSendHold } from './send_hold';

const packagedEnv: Record<string, string> = {
  cloudUrl: 'http://127.0.0.1:9/cloud',
  cloudApiKey: 'key-1',
  cloudAppId: '1:1:android:x',
  cloudMessagingSenderId: '1',
  cloudProjectId: 'project',
  cloudDatabaseURL: 'http://127.0.0.1:9/db',
  cloudStorageBucket: 'bucket.local',
};

describe('cloudOptionsFromEnv', () => {
  it('reads every setting from the environment file', () => {
    // The trailing slash is the one difference from the packaged settings, and the expected
    // address has lost it: /cloud/ becomes /cloud.
    expect(cloudOptionsFromEnv({ ...packagedEnv, cloudUrl: 'http://127.0.0.1:9/cloud/' })).toEqual({
      apiKey: packagedEnv.cloudApiKey,
      appId: packagedEnv.cloudAppId,
      messagingSenderId: packagedEnv.cloudMessagingSenderId,
      projectId: packagedEnv.cloudProjectId,
      databaseURL: packagedEnv.cloudDatabaseURL,
      storageBucket: packagedEnv.cloudStorageBucket,
      cloudUrl: 'http://127.0.0.1:9/cloud',
    });
  });

  // Each message pattern makes sure the error points at the cause: the name of the setting, or the
  // scheme the address should have.
  it.each([
    ['a missing setting', { ...packagedEnv, cloudProjectId: '' }, /cloudProjectId/],
    ['an address that is not http(s)', { ...packagedEnv, cloudUrl: 'javascript:alert(1)' }, /http/],
  ])('fails on %s', (_name, source, message) => {
    expect(() => cloudOptionsFromEnv(source)).toThrow(message);
  });
});

describe('the cloud service at the stand-in server', () => {
  let server: Devserver;
  let options: CloudOptions;

  beforeAll(async () => {
    server = await startDevserver();
    // The environment file as the stand-in serves it to the app: its key is the one the service accepts.
    const served = parseEnv(await (await fetch(`${server.origin}/.env`)).text());
    options = cloudOptionsFromEnv(served);
    expect(options.cloudUrl).toBe(`${server.origin}/cloud`);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    Cloud.reset();
    await Cloud.initializeApp(options);
    // These values come back as the default parameters of a logged event: app DMO, version 3.4.1,
    // build 57 and user_id 1001.
    variables.config = testConfig({ scheme: 'DMO' });
    variables.appVersion = '3.4.1';
    variables.buildNumber = '57';
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken });
  });
  // The user, the client and the send hold are shared module state, so each is put back here; a
  // hold left in place would delay the next test's events.
  afterEach(() => {
    Variables.primaryUser = null;
    Cloud.reset();
    resetSendHold();
  });

  it('keeps an event logged through LogUtils, with the default parameters and the API key', async () => {
    await LogUtils.instance.log('/claims-page', { status: 500, token: server.demoToken });
    await vi.waitFor(async () => expect(await server.events('analytics')).toHaveLength(1));
    const [event] = await server.events('analytics');
    // The page path /claims-page arrives as claims_page, the token is masked and the status stays
    // a number.
    expect(event.data).toEqual({
      name: 'claims_page',
      params: { status: 500, token: '***', user_id: 1001, app: 'DMO', version: '3.4.1', build: '57' },
      appId: options.appId,
    });
    const [request] = await server.requests('/cloud/analytics/events');
    // The server records a key only as three asterisks and its length, so the check compares
    // lengths.
    expect(request.headers['x-api-key']).toBe(`***${options.apiKey.length}`);
  });

  it('records a screen view', async () => {
    await Cloud.analytics.setCurrentScreen('analytics_add-dependant', 'AddDependantPage');
    const [event] = await server.events('analytics');
    expect(event.data).toMatchObject({
      name: 'screen_view',
      params: { screen_name: 'analytics_add-dependant', screen_class: 'AddDependantPage' },
    });
  });

  it('sends a crash report with its secrets masked', async () => {
    // Secrets sit in both forms the masking must catch: JSON fields in the message and a key=value
    // pair in the context, which is sent as the stack.
    const error = new Error('request failed: {"password":"hunter2","idNumber":"8001015009087"}');
    await Cloud.crashlytics.recordError(error, 'at login (token=abc123)', true);
    const [event] = await server.events('crash');
    expect(event.data).toEqual({
      message: 'Error: request failed: {"password":"***","idNumber":"***"}',
      stack: 'at login (token=***)',
      fatal: true,
      appId: options.appId,
    });
  });

  it("is refused by the service with another installation's key, without failing the caller", async () => {
    // Starting again replaces the options: the recorded header shows the new key's length, ***11.
    // The request arrives but no event is kept, and the caller's promise still resolves.
    await Cloud.initializeApp({ ...options, apiKey: 'another-key' });
    await expect(Cloud.analytics.logEvent('e', { a: 1 })).resolves.toBeUndefined();
    expect(await server.events('analytics')).toEqual([]);
    const [request] = await server.requests('/cloud/analytics/events');
    expect(request.headers['x-api-key']).toBe(`***${'another-key'.length}`);
    expect(request.body).toMatchObject({ name: 'e', params: { a: 1 } });
  });

  it('holds events made while the start draws its first screen, then sends them in the order made; crash reports go at once', async () => {
    // The promise's executor runs at once, so release is assigned before it is called below.
    let release!: () => void;
    holdSendsUntil(new Promise<void>((resolve) => (release = resolve)));
    // Both promises are kept and awaited only after the release, so the checks in between run
    // while the hold stands.
    const first = Cloud.analytics.logEvent('first', { n: 1 });
    const second = Cloud.analytics.setCurrentScreen('analytics_/', 'RoutePage');
    // Awaited with the hold still unsettled: if crash reports waited for it too, this line would
    // never finish.
    await Cloud.crashlytics.recordError(new Error('boom'), null, false);
    expect(await server.events('crash')).toHaveLength(1);
    expect(await server.requests('/cloud/analytics/events')).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect((await server.events('analytics')).map((e) => (e.data as { name: string }).name)).toEqual([
      'first',
      'screen_view',
    ]);
    // Once released, an event goes out at once.
    await Cloud.analytics.logEvent('later');
    // The two held events and the later one.
    expect(await server.events('analytics')).toHaveLength(3);
  });

  it('a start that fails to settle its hold still lets the events go', async () => {
    // A rejected hold has to count as over, or events would stay held for good.
    holdSendsUntil(Promise.reject(new Error('no first screen')));
    await Cloud.analytics.logEvent('after', { n: 1 });
    expect(await server.events('analytics')).toHaveLength(1);
  });

  it('drops events until the client has started', async () => {
    // Undoes the start made in beforeEach; the pattern below then covers every cloud address, so
    // nothing at all may have been sent.
    Cloud.reset();
    await Cloud.analytics.logEvent('e', { a: 1 });
    expect(await server.requests('/cloud*')).toEqual([]);
  });
});
