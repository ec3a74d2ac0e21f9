/*
 * Runs the repository classes against a mock HTTP server, so the real client, the JSON text and
 * the status handling are all exercised. Each test installs its own replies, calls a repository
 * and checks either the returned value, the raw body that was sent or the captured log lines. The
 * mock server and the stubs are shared by the whole file and reset after each test. Failed
 * requests must end in a quiet fallback, while a successful reply of the wrong shape must reject.
 */
import { setupServer } from 'msw/node';
import { http as mswHttp, HttpResponse as MswResponse } from 'msw';
import { avatarAddresses, AvatarRepository, Repository } from './avatar_repository';
import { AvatarConfig, AvatarResponse, NudgeAction, RequestSpec } from './models';

const base = 'https://avatar.example/';
const addresses = avatarAddresses(base);
/**
 * A distinctive value, so finding it in a log line can only mean that the token itself was written
 * there.
 */
const token = 'tok-7f3c9a1e5b2d4c6f';
const spec = new RequestSpec({
  idNumber: '8001015009087',
  kivoId: '1001',
  schemeCode: 'DMO',
  memberNumber: 'DMO100000001',
  depCode: '00',
  sessionId: 's-1',
  token,
  isStaging: false,
});
const config = new AvatarConfig({
  avatarVersion: 'wizard_3',
  gender: 'female',
  hair: 'hair_medium_5_afro_red',
});

const mock = setupServer();
// A request to an address without a handler fails instead of going out to the network, so a
// wrongly built address shows up in the test.
beforeAll(() => mock.listen({ onUnhandledRequest: 'error' }));
afterAll(() => mock.close());
afterEach(() => {
  // The server starts without handlers, so this leaves none behind and every test has to install
  // its own. The two lines below undo what `logLines` stubbed.
  mock.resetHandlers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** Answers the path and keeps the raw bodies sent to it. */
function answer(url: string, reply: () => Response): string[] {
  const bodies: string[] = [];
  // A handler added later is tried first, so a second call for the same address replaces the
  // earlier reply within a test.
  mock.use(
    mswHttp.post(url, async ({ request }) => {
      // The text is kept unparsed because the order of the keys matters, and comparing parsed
      // objects would not show it.
      bodies.push(await request.text());
      // `reply` is a function so that each request gets a fresh response; a response body can be
      // read only once.
      return reply();
    }),
  );
  return bodies;
}

/** The developer log lines written while the test runs. */
function logLines(): string[] {
  // Call this before the code under test. The returned array is live: it goes on filling with the
  // first argument of each console.debug call until the mocks are restored.
  vi.stubEnv('VITE_LOG', '1');
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

describe('the service addresses', () => {
  it('sit under the configured base, with or without its slash', () => {
    // `addresses` was built from a base ending in a slash. Trailing slashes are cut before the
    // paths are added, so both forms give the same three addresses without a double slash.
    expect(addresses).toEqual(avatarAddresses('https://avatar.example'));
    expect(addresses.config).toBe('https://avatar.example/api/v1/avatar/');
    expect(addresses.nudgeActions).toBe('https://avatar.example/api/v1/getRemoteNudgeActions');
    expect(addresses.report).toBe('https://avatar.example/api/v1/avatar/report');
  });
});

describe('AvatarRepository.getConfig', () => {
  it('reads a 200 reply and posts the identity in the service order, with nothing in the headers', async () => {
    let headers: Headers | null = null;
    let sent = '';
    mock.use(
      mswHttp.post(addresses.config, async ({ request }) => {
        headers = request.headers;
        sent = await request.text();
        return MswResponse.json({
          avatarConfig: config.toMap(),
          nudgeData: [{ message: 'Walk', state: 'fit' }],
        });
      }),
    );
    const response = await new AvatarRepository(addresses.config).getConfig(spec);
    expect(response.avatarConfig.equals(config)).toBe(true);
    expect(response.nudgeActions.map((n) => n.message)).toEqual(['Walk']);
    expect(sent).toBe(JSON.stringify(spec.readBody()));
    // Position 0 is the opening brace, so position 1 means that "depCode" is the first key in the
    // text.
    expect(sent.indexOf('"depCode"')).toBe(1);
    expect(headers!.get('content-type')).toBe('application/json');
    // The token travels in the JSON body, not in a header.
    expect(headers!.get('authorization')).toBeNull();
  });

  // The 201 row carries a complete configuration and still gives the empty response, since only a
  // 200 body is read. `MswResponse.error()` acts as a network failure: the post rejects without
  // any status, which ends in the same error response as a 500.
  it.each([
    ['204', () => new MswResponse(null, { status: 204 }), AvatarResponse.empty],
    ['201', () => MswResponse.json({ avatarConfig: config.toMap() }, { status: 201 }), AvatarResponse.empty],
    ['500', () => MswResponse.json({ error: 'down' }, { status: 500 }), AvatarResponse.error],
    ['404', () => new MswResponse('', { status: 404 }), AvatarResponse.error],
    ['no reply at all', () => MswResponse.error(), AvatarResponse.error],
  ])('gives for %s the right distinguished response', async (_name, reply, expected) => {
    answer(addresses.config, reply);
    const response = await new AvatarRepository(addresses.config).getConfig(spec);
    expect(response.equals(expected)).toBe(true);
    expect(response.avatarConfig.avatarVersion).toBe(expected.avatarConfig.avatarVersion);
  });

  it('logs "no_content_found_for_ID" for a 204 only', async () => {
    // The order of the two halves matters because both write to the same `lines`: the check that
    // the text is absent has to come before the 204 that logs it.
    const lines = logLines();
    answer(addresses.config, () => MswResponse.json({ avatarConfig: config.toMap() }, { status: 201 }));
    await new AvatarRepository(addresses.config).getConfig(spec);
    expect(lines.some((l) => l.includes('no_content_found_for_ID'))).toBe(false);
    answer(addresses.config, () => new MswResponse(null, { status: 204 }));
    await new AvatarRepository(addresses.config).getConfig(spec);
    expect(lines.some((l) => l.includes('no_content_found_for_ID'))).toBe(true);
  });

  // The body is read after the try block that guards the request, so these failures reach the
  // caller instead of becoming `AvatarResponse.error`.
  it.each([
    ['without "avatarConfig"', { nudgeData: [] }],
    ['with a value that is not text', { avatarConfig: { ...config.toMap(), gender: 1 } }],
  ])('fails for a 200 reply %s', async (_name, body) => {
    answer(addresses.config, () => MswResponse.json(body));
    await expect(new AvatarRepository(addresses.config).getConfig(spec)).rejects.toThrow();
  });
});

describe('Repository', () => {
  it('stores a configuration with the identity twice and only logs a failure', async () => {
    const bodies = answer(addresses.config, () => MswResponse.json({ error: 'no' }, { status: 500 }));
    await expect(new Repository(addresses).createConfig(config, spec)).resolves.toBeUndefined();
    // One body means the failed store was not tried again.
    expect(bodies).toEqual([JSON.stringify(spec.storeBody(config))]);
  });

  // The "junk" entry is filtered out because it is not a map, leaving only "A". The 500 row has a
  // readable list in its body, but the status check throws before it is parsed.
  it.each([
    ['a list', () => MswResponse.json([{ message: 'A', state: 'fit', tapHereText: 'go' }, 'junk']), ['A']],
    ['a 500', () => MswResponse.json([{ message: 'A' }], { status: 500 }), []],
    ['no reply', () => MswResponse.error(), []],
  ])('fetches nudges from %s', async (_name, reply, messages) => {
    answer(addresses.nudgeActions, reply);
    const list = await new Repository(addresses).getNudgeActions(spec);
    expect(list.map((n) => n.message)).toEqual(messages);
  });

  it('fails for a nudge reply that is not a list', async () => {
    answer(addresses.nudgeActions, () => MswResponse.json({ message: 'A' }));
    await expect(new Repository(addresses).getNudgeActions(spec)).rejects.toThrow(/not a list/);
  });

  it('reports a nudge event with the action, the nudge and the identity, in that order', async () => {
    const bodies = answer(addresses.report, () => MswResponse.json({ ok: true }));
    const nudge = new NudgeAction({
      message: 'Book',
      state: 'waving',
      nudgeData: { path: '/bookings' },
      tapHereText: 'book now',
    });
    await new Repository(addresses).reportOnNudge(nudge, spec, 'nudge-tapped');
    expect(bodies).toHaveLength(1);
    const sent = JSON.parse(bodies[0]) as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked on its own here.
    expect(Object.keys(sent)).toEqual(['userAction', 'nudge', 'requestSpec']);
    expect(sent).toEqual({ userAction: 'nudge-tapped', nudge: nudge.toMap(), requestSpec: spec.toMap() });
  });
});

describe('the module log', () => {
  it('never holds the token or the ID number, whatever it logs', async () => {
    const lines = logLines();
    // The replies deliberately repeat the token and the ID number, in an extra field, in a
    // returned identity and inside a nudge message. Logging a raw body or an unmasked nudge would
    // therefore fail the test.
    answer(addresses.config, () =>
      MswResponse.json({
        avatarConfig: config.toMap(),
        nudgeData: [],
        echo: { token, idNumber: spec.idNumber },
      }),
    );
    answer(addresses.report, () => MswResponse.json({ requestSpec: spec.toMap() }));
    answer(addresses.nudgeActions, () => MswResponse.json([{ message: `token=${token}` }]));
    await new AvatarRepository(addresses.config).getConfig(spec);
    const repository = new Repository(addresses);
    await repository.reportOnNudge(new NudgeAction({ message: 'x' }), spec, 'nudge-viewed');
    await repository.getNudgeActions(spec);
    // This posts to the same address as `getConfig`, so the first handler above answers it too.
    await repository.createConfig(config, spec);
    // Keeps the next check from passing merely because logging was off. With every reply
    // succeeding, these four calls reach `avatarLog` nine times.
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.filter((l) => l.includes(token) || l.includes(spec.idNumber))).toEqual([]);
  });
});
