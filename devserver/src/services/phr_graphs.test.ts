// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import type { DevContext } from '../context.ts';
import { demoUsers } from '../tokens.ts';
import { graphPaths } from './phr_graphs.ts';

let app: FastifyInstance;
let ctx: DevContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The bulk count is held per state and overrides each range's own number of points, so a leftover
// count would break the tests that expect 12 or 7.
beforeEach(() => ctx.state.reset());

const [thandi, sipho] = demoUsers;
const headers = {
  'content-type': 'application/json',
  id: `dmo${thandi.memberNumber}${thandi.dependantCode}`,
  authorization: thandi.token,
};

/**
 * Key order is part of what the route checks: "dateType" first, then the identity. The type is
 * left open so that a test can send a range the service does not know.
 */
function body(dateType: unknown, user = thandi) {
  return {
    dateType,
    memberNumber: user.memberNumber,
    dependantCode: user.dependantCode,
    schemeCode: 'DMO',
    uniquePersonId: 'UP-1',
    legalReferenceNumber: user.idNumber,
  };
}

/** The graph body with "dateType" after the identity instead of before it. */
function dateTypeLast() {
  // Taking "dateType" out and adding it back moves it to the end. The keys and values stay the
  // same, so only their order can cause the refusal.
  const { dateType, ...identity } = body('year');
  return { ...identity, dateType };
}

type Graph = {
  data: {
    unit?: string;
    data: { dateType: string; totalDataPoints: number; dataPoints: { point: string; date: string }[] };
  };
};

/**
 * The headers stay those of the first demo user whatever "user" is; only the identity in the body
 * changes.
 */
async function graph(path: string, dateType: unknown, user = thandi) {
  return app.inject({ method: 'POST', url: path, headers, payload: body(dateType, user) });
}

describe('the indicator graphs of the stand-in', () => {
  // The counts are the number of periods in each range: a year has twelve months, a week seven
  // days, and today a single point.
  it.each([
    ['year', 12],
    ['week', 7],
    ['today', 1],
    ['sixMonths', 6],
    ['threeMonths', 3],
  ])('answers %s with %d points and echoes the range', async (range, count) => {
    const reply = await graph(graphPaths.bmi, range);
    expect(reply.statusCode).toBe(200);
    const { data } = (reply.json() as Graph).data;
    expect(data.dateType).toBe(range);
    expect(data.totalDataPoints).toBe(count);
    expect(data.dataPoints).toHaveLength(count);
  });

  it('labels a year by month names and a week by day names', async () => {
    const year = ((await graph(graphPaths.bmi, 'year')).json() as Graph).data.data.dataPoints;
    // Twelve distinct labels show that counting back wraps round the year: in March, four months
    // back is November, without an index below zero.
    expect(new Set(year.map((p) => p.date)).size).toBe(12);
    expect(year.every((p) => /^[A-Z][a-z]{2}$/.test(p.date))).toBe(true);
    const week = ((await graph(graphPaths.bmi, 'week')).json() as Graph).data.data.dataPoints;
    expect(week.every((p) => p.date.endsWith('day'))).toBe(true);
  });

  it('gives blood pressure as systolic over diastolic without a unit, and no cholesterol readings', async () => {
    const pressure = ((await graph(graphPaths.bloodpressure, 'today')).json() as Graph).data;
    expect(pressure.data.dataPoints[0].point).toBe('120/80');
    // The unit key is left out of the reply for blood pressure, not sent as null or empty.
    expect(pressure.unit).toBeUndefined();
    const cholesterol = ((await graph(graphPaths.cholesterol, 'today')).json() as Graph).data;
    // A period without a reading still has a point, with an empty string as its value, so the
    // number of points does not depend on what was measured.
    expect(cholesterol.data.dataPoints[0].point).toBe('');
  });

  // Each case stops at a different check. The token comes first, then the keys and their order,
  // then the member number, and the range last, so 'oneMonth' is refused only after the rest of
  // the body has passed.
  it.each([
    ['an unknown range', body('oneMonth'), headers, 400],
    ['keys out of order', dateTypeLast(), headers, 400],
    ['another member\u2019s identity', body('year', sipho), headers, 403],
    ['no token', body('year'), { ...headers, authorization: '' }, 401],
  ])('refuses %s', async (_, payload, sent, status) => {
    const reply = await app.inject({ method: 'POST', url: graphPaths.glucose, headers: sent, payload });
    expect(reply.statusCode).toBe(status);
  });

  it('answers every range with the bulk count of daily points until the reset', async () => {
    // The control route does not use the member's token, so no headers are sent. Once set, the
    // count applies to every graph: a "week" has 365 daily points instead of 7.
    await app.inject({ method: 'POST', url: '/__control/phr/graph/bulk', payload: { count: 365 } });
    const many = ((await graph(graphPaths.bmi, 'week')).json() as Graph).data.data;
    expect(many.dataPoints).toHaveLength(365);
    expect(many.totalDataPoints).toBe(365);
    ctx.state.reset();
    expect(((await graph(graphPaths.bmi, 'week')).json() as Graph).data.data.dataPoints).toHaveLength(7);
  });
});
