// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';
import { busyFamilyClaims } from './health_story.ts';

/**
 * One server for all tests. The bulk call replaces claims in its state, so the reset before each
 * test is what keeps 3000 claims from reaching the next one.
 */
let app: FastifyInstance;
const own = demoUsers[0].memberNumber;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * Gives a local calendar day relative to today. setDate carries over month and year ends, so an
 * offset of -90 needs no further arithmetic.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Asks for the last 90 days up to today through the ordinary claims route. Claims dated outside
 * that window would not be counted.
 */
async function gatewayClaims() {
  const reply = await app.inject({
    method: 'GET',
    url: `/gateway/memberships/DMO/${own}/claims/${day(-90)}/${day(0)}`,
    headers: { authorization: demoToken },
  });
  return (reply.json() as { entry: unknown[] }).entry;
}

describe('a busy family for the timeline', () => {
  // Seven claims among four people cannot be shared evenly, and two for one person is the smallest
  // family tried.
  it.each([
    [3000, 4],
    [7, 4],
    [2, 1],
  ])('shares %i claims among %i beneficiaries, each number once', (count, family) => {
    // The codes have a gap after "02", so they cannot be worked out by counting.
    const codes = ['00', '01', '02', '04'].slice(0, family);
    const claims = busyFamilyClaims(codes, count);
    expect(claims).toHaveLength(count);
    // A set drops duplicates, so its size equals the count only if no number occurs twice. The
    // next check shows that everyone got at least one claim.
    expect(new Set(claims.map((c) => c.claimNumber)).size).toBe(count);
    expect(new Set(claims.map((c) => c.dependantCode))).toEqual(new Set(codes));
  });

  it('replaces the family’s claims on request, until the next reset', async () => {
    const before = (await gatewayClaims()).length;
    const bulk = await app.inject({
      method: 'POST',
      url: '/__control/healthstory/bulk',
      payload: { count: 3000 },
    });
    expect(bulk.json()).toEqual({ memberNumber: own, claims: 3000 });
    // Exactly 3000, not 3000 more than before: the bulk claims replace the existing ones, and all
    // of them fall within the window.
    expect(await gatewayClaims()).toHaveLength(3000);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await gatewayClaims()).toHaveLength(before);
  });

  // Covers a count that is too small, one that is too large and one that is not a number.
  it.each([{ count: 0 }, { count: 20_001 }, { count: 'many' }])('refuses %j', async (payload) => {
    const reply = await app.inject({ method: 'POST', url: '/__control/healthstory/bulk', payload });
    expect(reply.statusCode).toBe(400);
  });
});

describe('the questionnaire catalogue content', () => {
  it.each(['mood.svg', 'habits.svg'])('serves the picture %s the catalogue names', async (file) => {
    const reply = await app.inject({ method: 'GET', url: `/images/questionnaires/${file}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('image/svg+xml');
    expect(reply.body).toContain('<svg');
  });

  // The encoded slash keeps the second name within one path segment, so it reaches the picture
  // route as a file name. The third has a known name with another ending.
  it.each(['other.svg', '..%2Fcatalogue.json', 'mood.png'])('answers 404 for %s', async (file) => {
    const reply = await app.inject({ method: 'GET', url: `/images/questionnaires/${file}` });
    expect(reply.statusCode).toBe(404);
  });

  it('heads a questionnaire page with its catalogue title, not its address', async () => {
    const reply = await app.inject({ method: 'GET', url: '/content/questionnaires/healthy-habits' });
    expect(reply.body).toContain('<h1>Healthy habits</h1>');
    // The name in the address must not show up anywhere in the page, not only outside the heading.
    expect(reply.body).not.toContain('healthy-habits');
  });
});
