// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import type { DevContext } from '../context.ts';
import { demoUsers } from '../tokens.ts';
import { reportPath, summaryPath } from './phr_summary.ts';

let app: FastifyInstance;
let ctx: DevContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The large report is switched on through the state, so without this a later test could receive
// megabytes where it expects a small file.
beforeEach(() => ctx.state.reset());

const [thandi, sipho] = demoUsers;

/**
 * The id joins the member number and dependant code of the first demo user and must go with the
 * same user's token. Every request here is sent as that user.
 */
const headers = {
  'content-type': 'application/json',
  id: `dmo${thandi.memberNumber}${thandi.dependantCode}`,
  authorization: thandi.token,
};

/**
 * Returns a new object on each call with the five identity keys. Passing the second user while the
 * headers stay with the first produces the mismatch that is refused with 403.
 */
function identity(user = thandi): Record<string, unknown> {
  return {
    memberNumber: user.memberNumber,
    dependantCode: user.dependantCode,
    schemeCode: 'DMO',
    uniquePersonId: 'UP-1',
    legalReferenceNumber: user.idNumber,
  };
}

describe('the record summary and report', () => {
  it('answers the summary with the eleven statuses and the demo sections', async () => {
    const reply = await app.inject({ method: 'POST', url: summaryPath, headers, payload: identity() });
    expect(reply.statusCode).toBe(200);
    const summary = reply.json() as Record<string, Record<string, unknown>>;
    expect(Object.keys(summary.status)).toHaveLength(11);
    // A section without data is still present in the answer, as an empty object or an empty list,
    // so a reader need not handle a missing key.
    expect(summary.wearable).toEqual({});
    expect(summary.admissions).toEqual([]);
  });

  // The first two rows break the set of keys and give 400. The third has all the right keys, so
  // only the identity can be the reason for its 403.
  it.each([
    ['an extra key', { ...identity(), dateType: 'week' }, 400],
    ['a missing key', { memberNumber: thandi.memberNumber }, 400],
    ['another member\u2019s identity', identity(sipho), 403],
  ])('refuses a body with %s', async (_, payload, status) => {
    const reply = await app.inject({ method: 'POST', url: summaryPath, headers, payload });
    expect(reply.statusCode).toBe(status);
  });

  it('answers the report with a small PDF, and a large one once asked', async () => {
    const small = await app.inject({ method: 'POST', url: reportPath, headers, payload: identity() });
    expect(small.headers['content-type']).toContain('application/pdf');
    // The raw bytes are examined because a PDF is binary. Latin-1 maps each byte to one character,
    // so the five-byte signature can be compared as text.
    expect(small.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(small.rawPayload.length).toBeLessThan(10_000);
    // The control call gives a loopback address and carries no member headers. It changes what the
    // next report request returns and does not return the report itself.
    const control = await app.inject({
      method: 'POST',
      url: '/__control/phr/report/large',
      payload: { megabytes: 5 },
      remoteAddress: '127.0.0.1',
    });
    expect(control.statusCode).toBe(200);
    const large = await app.inject({ method: 'POST', url: reportPath, headers, payload: identity() });
    // 5 × 1024 × 1024 is 5,242,880 bytes. The size is a lower bound, so the file may be somewhat
    // larger than what was asked for.
    expect(large.rawPayload.length).toBeGreaterThanOrEqual(5 * 1024 * 1024);
    // Resetting in the middle of the test shows that the large size lasts only until then: the
    // same request gets the small file again.
    ctx.state.reset();
    const again = await app.inject({ method: 'POST', url: reportPath, headers, payload: identity() });
    expect(again.rawPayload.length).toBeLessThan(10_000);
  });

  it('refuses the report without the token', async () => {
    // The empty authorization comes after the spread and so overrides the valid token, while the
    // id and the body stay correct.
    const reply = await app.inject({
      method: 'POST',
      url: reportPath,
      headers: { ...headers, authorization: '' },
      payload: identity(),
    });
    expect(reply.statusCode).toBe(401);
  });
});
