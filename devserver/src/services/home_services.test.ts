// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoUsers } from '../tokens.ts';

/**
 * One server is shared by the whole file and is not reset between tests. It is assigned only in
 * beforeAll, so the helpers below may run inside tests but not while the file loads.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // Requests go in through inject, and the expected links accept any port number, so no test
  // depends on a fixed port.
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());

/**
 * Taken by position: the first demo user must be one with stored notifications and the second one
 * without, as the tests compare both lists.
 */
const [thandi, sipho] = demoUsers;

/**
 * A null token leaves the header out altogether, which is a different case from sending an unknown
 * token.
 */
function post(url: string, token: string | null) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: token }) },
    payload: JSON.stringify({ uid: 1 }),
  });
}

/**
 * The key order matters. URLSearchParams writes keys in insertion order and the backend refuses
 * fields out of its own order, so moving a line here turns the accepted requests into 400.
 */
const fields = {
  idNumber: '8001015009087',
  appVersion: '1',
  os: 'android',
  countryCode: 'zaf',
  planNo: 'DMO-CMP',
  planName: 'Comprehensive',
  scheme: 'DMO',
};

function askNotifications(token: string | null, form: Record<string, string> = fields) {
  return app.inject({
    method: 'POST',
    url: '/medical-aid/notifications',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token === null ? {} : { authorization: token }),
    },
    payload: new URLSearchParams(form).toString(),
  });
}

describe('home services', () => {
  // No content is found for this name, so the route falls back to emptyFeed, which uses the
  // requested name as the key.
  it('answers a feed the demo scheme has no content for with an empty description under its name', async () => {
    const reply = await post('/v5/get/feed/DMO/someOtherFeed', thandi.token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      feedMap: { someOtherFeed: { type: 'Column', children: [] } },
      items: [],
    });
  });

  // The token is checked before the path, so the 401 rows use a valid path and the 404 rows a
  // valid token. "a.b" fails because the feed name pattern allows no dot.
  it.each([
    ['no token', '/v5/get/feed/DMO/mainFeed', null, 401],
    ['an unknown token', '/v5/get/feed/DMO/mainFeed', 'not-a-token', 401],
    ['an unknown scheme', '/v5/get/feed/XYZ/mainFeed', thandi.token, 404],
    ['a feed name that is no name', '/v5/get/feed/DMO/a.b', thandi.token, 404],
  ])('refuses a feed request with %s', async (_case, url, token, status) => {
    expect((await post(url, token)).statusCode).toBe(status);
  });

  it("answers each member's own notifications, newest dated last", async () => {
    const reply = await askNotifications(thandi.token);
    const list = reply.json().data.notifications as {
      id: number;
      action: string;
      timestamp: number;
      priority?: number;
    }[];
    // An entry stored without a priority is sent without one, hence undefined for 504. The two
    // full links had "{origin}" replaced by the server's own address.
    expect(list.map((n) => [n.id, n.action, n.priority])).toEqual([
      [501, '/claims-page', 5],
      [502, '/questionnaire', 5],
      [
        503,
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/content\/feeds\/wellness-tips\?inapp=true$/),
        2,
      ],
      [504, '/app-support', undefined],
      [505, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/content\/scheme-news$/), 5],
      [506, '/request-hospital-authorisations', 3],
      [507, '/bank-details-page', 3],
      [508, '/manage-dependant', 3],
      [509, '/tandor', 3],
      [510, '/travel-insurance-terms', 3],
      [511, '/phr-page', 3],
      [512, '/notifications', 1],
    ]);
    expect(list[0].timestamp).toBeGreaterThan(list[1].timestamp);
    expect((await askNotifications(sipho.token)).json()).toEqual({
      data: { notifications: [] },
    });
  });

  it('asks for a token before it tells of notifications', async () => {
    expect((await askNotifications(null)).statusCode).toBe(401);
  });

  it('takes the fields without a value left out', async () => {
    // Leaving fields out keeps the rest in order: the remaining positions are 0, 1, 2, 4 and 6,
    // still rising, so gaps are accepted.
    const { countryCode: _c, planName: _p, ...fewer } = fields;
    expect((await askNotifications(thandi.token, fewer)).statusCode).toBe(200);
  });

  // The checks run in sequence: unknown names, then order, then values. In the first row scheme is
  // at position 6 and idNumber at 0, and the fall from 6 to 0 is refused.
  it.each([
    ['fields out of order', { scheme: 'DMO', idNumber: fields.idNumber }, /order/],
    ['an unknown field', { ...fields, uid: '1001' }, /Unknown field "uid"/],
    ['no ID number', { scheme: 'DMO' }, /idNumber/],
    ['an unknown scheme', { ...fields, scheme: 'XYZ' }, /scheme/],
    ['a country code in capitals', { ...fields, countryCode: 'ZAF' }, /countryCode/],
  ])('refuses a notification request with %s', async (_case, form, why) => {
    const reply = await askNotifications(thandi.token, form);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(why);
  });

  // The content type is checked before any field is read, so a JSON body is refused whatever it
  // holds.
  it('refuses the fields sent as JSON', async () => {
    const reply = await post('/medical-aid/notifications', thandi.token);
    expect(reply.statusCode).toBe(400);
  });
});

describe("the dispatcher's document events", () => {
  it('are relayed as the demo PDF they name after the "pdf//" marker', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/v1/dmo/authenticatedPDF',
      headers: { 'content-type': 'application/json', authorization: thandi.token },
      payload: JSON.stringify({
        url: 'pdf//http://127.0.0.1:0/v1/documents/files/member-rules.pdf',
        name: 'Rules',
      }),
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('application/pdf');
    // A PDF begins with this signature, so the check shows that a document came back and not an
    // error text under a PDF content type.
    expect(reply.body.startsWith('%PDF')).toBe(true);
  });
});
