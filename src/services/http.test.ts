/*
 * Sends calls through the HTTP layer to a mock server that answers with the status named in the
 * path, and compares what reaches the refused-session handler with the list each case expects. The
 * handler fills one shared list, which starts empty for each test.
 */
import { http as mswHttp, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { httpGet, httpPost, registerRefusedSession, reportMemberReply, type MemberCall } from './http';

const base = 'http://127.0.0.1:8787/gateway';
/**
 * A call to `${base}/403` matches with `status` '403' and gets a 403 with the body '{}'.
 */
const server = setupServer(
  mswHttp.all(`${base}/:status`, ({ params }) => new MswResponse('{}', { status: Number(params.status) })),
);

let reported: MemberCall[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  reported = [];
  // The layer holds one handler, so registering again replaces the last one instead of reporting
  // twice.
  registerRefusedSession((call) => reported.push(call));
});

describe('a member call the service refuses', () => {
  it.each([
    ['a GET answered 401', () => httpGet(`${base}/401`, { member: { session: 4 } }), [{ session: 4 }]],
    [
      'a POST answered 401',
      () => httpPost(`${base}/401`, null, { member: { session: 5 } }),
      [{ session: 5 }],
    ],
    ['a GET answered 403', () => httpGet(`${base}/403`, { member: { session: 4 } }), []],
    ['a GET answered 200', () => httpGet(`${base}/200`, { member: { session: 4 } }), []],
    // A sign-in's own refusal (a wrong password) is not a session refused.
    ['a call not made for the member answered 401', () => httpPost(`${base}/401`, null, {}), []],
  ])('%s reports %j', async (_, call, expected) => {
    const response = await call();
    // `send` reports before it reads the body, so the list is complete once the call resolves.
    expect(reported).toEqual(expected);
    // The caller still has the reply to read.
    expect(response.body).toBe('{}');
  });

  it('is reported for a reply fetched elsewhere too (a worker’s)', () => {
    // The first lacks the 401 and the second the member, so just the third reports.
    reportMemberReply(200, { session: 2 });
    reportMemberReply(401, undefined);
    reportMemberReply(401, { session: 2 });
    expect(reported).toEqual([{ session: 2 }]);
  });
});
