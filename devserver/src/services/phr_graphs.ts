import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import type { DevState } from '../state.ts';
import type { holderOf as HolderOf } from './phr.ts';
import { bodyOf } from './request_common.ts';
import { capturedOf, capturedPoint } from './phr_captures.ts';
import { demoSummary } from './phr_summary.ts';

// The indicator graphs of the personal-health-record service: one POST per indicator with "dateType"
// first and then the identity, answered with the member's readings over that range, newest first.

export const graphPaths = {
  bloodpressure: '/v1/phr/graph/bloodpressure',
  bmi: '/v1/phr/graph/bmi',
  cholesterol: '/v1/phr/graph/cholesterol',
  glucose: '/v1/phr/graph/glucose',
} as const;
type Indicator = keyof typeof graphPaths;

const identityKeys = [
  'memberNumber',
  'dependantCode',
  'schemeCode',
  'uniquePersonId',
  'legalReferenceNumber',
];
const graphKeys = ['dateType', ...identityKeys];
const pointsOfRange: Record<string, number> = { today: 1, week: 7, threeMonths: 3, sixMonths: 6, year: 12 };
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// The demo member's history: BMI and blood pressure were measured, cholesterol and glucose never
// (the service sends an empty reading for a period without one). Blood pressure comes without a unit.
const series: Record<Indicator, { name: string; unit?: string; points: (i: number) => string }> = {
  bmi: { name: 'BMI', unit: 'kg/m2', points: (i) => (i === 0 ? '24.1' : (24.6 - (i % 4) * 0.2).toFixed(1)) },
  bloodpressure: {
    name: 'Blood Pressure',
    points: (i) => (i === 0 ? '120/80' : `${118 + (i % 3) * 4}/${78 + (i % 2) * 4}`),
  },
  cholesterol: { name: 'Cholesterol', unit: 'mmol/L', points: () => '' },
  glucose: { name: 'Glucose', unit: 'mmol/L', points: () => '' },
};

const bulkByState = new WeakMap<DevState, number>();

/** The label of the i-th period back from `now`: a month, a day, or the date itself for today. */
function periodLabel(range: string, i: number, now: Date): string {
  if (range === 'today') return now.toISOString().slice(0, 10);
  if (range === 'week') return days[(now.getDay() - i + 7 * 52) % 7];
  return months[(now.getMonth() - i + 12 * 100) % 12];
}

/** A graph's reply; `newest`, a reading captured today, stands in for the newest period's point. */
export function graphReply(
  indicator: Indicator,
  range: string,
  now: Date,
  count?: number,
  newest?: string | null,
) {
  const { name, unit, points } = series[indicator];
  const total = count ?? pointsOfRange[range];
  const dataPoints = Array.from({ length: total }, (_, i) => ({
    point: i === 0 && newest != null ? newest : points(i),
    date:
      count === undefined
        ? periodLabel(range, i, now)
        : new Date(now.getTime() - i * 86_400_000).toISOString().slice(0, 10),
  }));
  return {
    lastUpdated: now.toISOString(),
    source: 'Consultations',
    data: {
      name,
      ...(unit === undefined ? {} : { unit }),
      data: { dateType: range, totalDataPoints: total, dataPoints },
    },
  };
}

/** The graph paths, checked by the record's own header and token check. */
export function phrGraphs(app: FastifyInstance, ctx: DevContext, holderOf: typeof HolderOf): void {
  for (const [indicator, path] of Object.entries(graphPaths) as [Indicator, string][]) {
    app.post(path, async (request, reply) => {
      const holder = holderOf(request, reply, ctx);
      if (!holder) return reply;
      const body = bodyOf(request);
      const keys = Object.keys(body);
      if (keys.length !== graphKeys.length || keys.some((key, i) => key !== graphKeys[i]))
        return reply
          .code(400)
          .send({ path, status: 400, message: [`The body carries ${graphKeys.join(', ')} in this order`] });
      if (body.memberNumber !== holder.memberNumber)
        return reply
          .code(403)
          .send({ path, status: 403, message: ['The identity is not the token holder\u2019s'] });
      const range = body.dateType;
      if (typeof range !== 'string' || !Object.hasOwn(pointsOfRange, range))
        return reply
          .code(400)
          .send({ path, status: 400, message: ['"dateType" is not a range of the graphs'] });
      const screening = demoSummary().physicalScreenings as { weight: string; height: string };
      const newest = capturedPoint(
        indicator,
        capturedOf(ctx.state, body.memberNumber, body.dependantCode),
        screening,
      );
      return reply
        .code(200)
        .send(graphReply(indicator, range, new Date(), bulkByState.get(ctx.state), newest));
    });
  }

  // Control (loopback only): every graph answers `count` daily points, whatever the range, until the
  // next reset; the bench draws a long graph with it.
  app.post('/__control/phr/graph/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as { count?: unknown };
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : NaN;
    if (!(count >= 1 && count <= 5_000)) return reply.code(400).send({ error: '"count" must be 1 to 5000' });
    if (!bulkByState.has(ctx.state)) ctx.state.onReset(() => bulkByState.delete(ctx.state));
    bulkByState.set(ctx.state, count);
    return { points: count };
  });
}
