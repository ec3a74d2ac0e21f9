// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';

let app: FastifyInstance;
/**
 * The first demo user, which is also the membership the bulk call is expected to pick when its
 * payload names none.
 */
const own = demoUsers[0].memberNumber;

// One server serves the whole file and is called through inject, so no test needs a network
// connection.
beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The tests share the server's state, so a bulk set left by one would otherwise change the counts
// in the next.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * Uses local calendar parts, and setDate rolls over month ends: day(-1) on 1 March gives the last
 * day of February.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The default window of 366 days covers a full year even when it contains a leap day.
 */
async function backendClaims(from = day(-366), to = day(0)) {
  const reply = await app.inject({
    method: 'POST',
    url: '/v1/dmo/claims',
    headers: { authorization: demoToken },
    payload: { memberNumber: own, fromDate: from, toDate: to },
  });
  return (reply.json() as { claims: { patient: { beneficiaryNumber: string }; items: unknown[] }[] }).claims;
}

async function gatewayClaims(from = day(-366), to = day(0)) {
  const reply = await app.inject({
    method: 'GET',
    url: `/gateway/memberships/DMO/${own}/claims/${from}/${to}`,
    headers: { authorization: demoToken },
  });
  return (reply.json() as { entry: unknown[] }).entry;
}

describe('the demo claims', () => {
  it('give every active beneficiary a year of claims on both roads, some with several items', async () => {
    const claims = await backendClaims();
    const codes = new Set(claims.map((c) => c.patient.beneficiaryNumber));
    expect([...codes].sort()).toEqual(['00', '01', '02', '04']);
    expect(claims.some((c) => c.items.length > 2)).toBe(true);
    // Both roads use the same default window, so their counts must agree.
    expect(await gatewayClaims()).toHaveLength(claims.length);
  });

  it('give a beneficiary a large set on request, until the next reset', async () => {
    const bulk = await app.inject({
      method: 'POST',
      url: '/__control/claims/bulk',
      payload: { count: 5000, dependantCode: '01' },
    });
    expect(bulk.json()).toMatchObject({ memberNumber: own, dependantCode: '01', claims: 5000 });
    // The 5000 claims are spread over 85 days: the last has i = 4999, and 4999 * 85 / 5000 rounds
    // down to 84 days ago, inside the 90-day window.
    const claims = await backendClaims(day(-90), day(0));
    // Exactly 5000 shows that the set replaced this beneficiary's earlier claims and was not added
    // to them.
    expect(claims.filter((c) => c.patient.beneficiaryNumber === '01')).toHaveLength(5000);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await backendClaims(day(-90), day(0))).length).toBeLessThan(50);
  });

  // 0 and 20,001 lie just outside the accepted range of 1 to 20,000; an unknown beneficiary or
  // member gives 404 instead.
  it.each([
    [{ count: 0 }, 400],
    [{ count: 20_001 }, 400],
    [{ count: 10, dependantCode: '09' }, 404],
    [{ count: 10, memberNumber: 'NOBODY' }, 404],
  ])('refuse a large set for %j', async (payload, status) => {
    const reply = await app.inject({ method: 'POST', url: '/__control/claims/bulk', payload });
    expect(reply.statusCode).toBe(status);
  });

  it.each(['/content/disclaimers/claims-request', '/content/terms/claims'])(
    'serve the page %s',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/text\/html/);
    },
  );
});
