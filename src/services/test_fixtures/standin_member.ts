import type { JsonMap } from '../../common/readers';
import type { Config } from '../../configuration/config';
import { startDevserver, type Devserver, type RecordedRequest } from '../../test/devserver_harness';
import { freshStore, memberConfig, signIn } from '../../test/member_session';
import type { User } from '../../common/user';

// The demo member signed in against a stand-in server of the test process, for the request endpoints'
// tests: what the server received, and the faults that make it answer badly.

export interface StandIn {
  server: Devserver;
  config: Config;
  member: Devserver['demoUsers'][number];
  /** Signs the demo member in again (optionally with other fields or another backend address). */
  signIn(extra?: Parameters<typeof signIn>[0], backend?: string): User;
  /** The one request the server received at the path (method checked), failing when there are more. */
  received(method: string, path: string): Promise<RecordedRequest>;
  /** Makes the path answer once with the status and body. */
  answer(method: string, path: string, status: number, body: unknown): Promise<void>;
}

export function standInSession(): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    const server = await startDevserver();
    const document = (await (await fetch(`${server.origin}/config/appconfig.json`)).json()) as JsonMap;
    standIn.server = server;
    standIn.config = memberConfig({ document });
    standIn.member = server.demoUsers[0];
    standIn.signIn = (extra = {}, backend = server.origin) =>
      signIn(
        {
          id: standIn.member.id,
          memberNumber: standIn.member.memberNumber,
          idNumber: standIn.member.idNumber,
          emailAddress: standIn.member.emailAddress,
          kivoToken: server.demoToken,
          ...extra,
        },
        { config: standIn.config, backend },
      );
    standIn.received = async (method, path) => {
      const seen = (await server.requests(path)).filter((r) => r.method === method);
      expect(seen).toHaveLength(1);
      return seen[0];
    };
    standIn.answer = (method, path, status, body) => server.fault({ method, path, status, body, times: 1 });
  });
  afterAll(() => standIn.server.close());
  beforeEach(async () => {
    await standIn.server.reset();
    await freshStore();
    standIn.signIn();
  });
  return standIn;
}

/** The failure replies every endpoint family is tried with. */
export const badReplies: readonly [string, number, unknown][] = [
  ['a 400 envelope', 400, { Response: { resultCode: 400, description: 'Bad request' } }],
  ['a 404 envelope', 404, { Response: { resultCode: 404, description: 'Not found' } }],
  [
    'a 500 with a stack trace',
    500,
    { Response: { resultCode: 500, stackTrace: 'at Service.call(Service.java:1)' } },
  ],
  ['a plain-text body', 200, 'Service temporarily unavailable'],
  ['an object without "Response"', 200, { error: 'unexpected' }],
];
