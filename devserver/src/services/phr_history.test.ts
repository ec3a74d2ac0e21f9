// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { format, subDays } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import type { DevContext } from '../context.ts';
import { demoUsers } from '../tokens.ts';
import { historyKinds, historyPath } from './phr_history.ts';

let app: FastifyInstance;
let ctx: DevContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The bulk test swaps the consultations held for this state. The reset brings the demo records
// back, so the range tests can run in any order.
beforeEach(() => ctx.state.reset());

const [thandi, sipho] = demoUsers;
/**
 * Uses the same date-fns calls and local calendar as the route, so a record placed a number of
 * days ago and the bound computed here land on the same day.
 */
const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'yyyy-MM-dd');

function headers(user = thandi) {
  return {
    'content-type': 'application/json',
    id: `dmo${user.memberNumber}${user.dependantCode}`,
    authorization: user.token,
  };
}

/**
 * Builds the nine keys in the order the route demands. The limit of 1000 is large enough that no
 * test here has its records cut off by paging.
 */
function body(dateFrom: string, dateTo: string | null, user = thandi): Record<string, unknown> {
  return {
    limit: 1000,
    page: 1,
    dateFrom,
    dateTo,
    memberNumber: user.memberNumber,
    dependantCode: user.dependantCode,
    schemeCode: 'DMO',
    uniquePersonId: 'UP-1',
    legalReferenceNumber: user.idNumber,
  };
}

/**
 * The default headers are built on each call, and a test that needs a missing token passes its own
 * set as the third argument.
 */
const post = (path: string, payload: unknown, sent = headers()) =>
  app.inject({ method: 'POST', url: path, headers: sent, payload: payload as Record<string, unknown> });

describe('the record\u2019s history stand-in', () => {
  it.each(historyKinds)(
    '%s: echoes the range and paging and holds the records of the range',
    async (kind) => {
      const reply = await post(historyPath(kind), body(day(365), day(0)));
      expect(reply.statusCode).toBe(200);
      const json = reply.json() as { info: Record<string, unknown>; data: { date: string }[] };
      // "records" counts the whole range while "data" holds one page. The two are equal here
      // because everything fits on page 1. The date range must come back exactly as it was sent.
      expect(json.info).toEqual({
        page: { records: json.data.length, limit: 1000, currentPage: 1, totalPages: 1 },
        dateRange: { dateFrom: day(365), dateTo: day(0) },
      });
      expect(json.data.length).toBeGreaterThan(1);
      // Days written as yyyy-MM-dd sort as text in calendar order, so plain string comparison is
      // enough. Both ends belong to the range.
      for (const record of json.data) expect(record.date >= day(365) && record.date <= day(0)).toBe(true);
    },
  );

  it('holds a "Brain MRI Scan" admission and a procedure in every consultation; a week holds fewer', async () => {
    // An open end may be null, as here, or an empty string, as in the consultations call below.
    // Both mean up to today.
    const year = await post(historyPath('admissions'), body(day(365), null));
    const admissions = (year.json() as { data: { procedure?: string }[] }).data;
    expect(admissions.map((a) => a.procedure)).toContain('Brain MRI Scan');
    const consultations = (await post(historyPath('consultations'), body(day(365), ''))).json() as {
      data: { data: unknown[] }[];
    };
    for (const c of consultations.data) expect(c.data.length).toBeGreaterThan(0);
    const week = (await post(historyPath('consultations'), body(day(7), day(0)))).json() as {
      data: unknown[];
    };
    expect(week.data.length).toBeLessThan(consultations.data.length);
  });

  it.each([
    [
      'a body without the paging',
      (() => {
        // The body is built afresh for this case, so deleting a key from it does not affect the
        // other rows.
        const b = body(day(30), day(0));
        delete b.limit;
        return b;
      })(),
      400,
    ],
    ['a date that is no day', body('01/03/2024', day(0)), 400],
    ['another member\u2019s identity', body(day(30), day(0), sipho), 403],
  ])('refuses %s', async (_, payload, status) => {
    // All refusals go to one kind, since the routes of all kinds run the same checks.
    expect((await post(historyPath('pathology'), payload)).statusCode).toBe(status);
  });

  it('refuses a call without the member\u2019s token', async () => {
    const reply = await post(historyPath('medications'), body(day(30), day(0)), {
      ...headers(),
      authorization: '',
    });
    expect(reply.statusCode).toBe(401);
  });

  it('answers with 1,000 consultations on request, until the reset', async () => {
    // The generated records are at most 359 days old, so a range of 365 days holds all 1000, and
    // the limit of 1000 returns them on one page.
    const bulk = await app.inject({
      method: 'POST',
      url: '/__control/phr/consultations/bulk',
      payload: { count: 1000 },
    });
    expect(bulk.statusCode).toBe(200);
    const many = (await post(historyPath('consultations'), body(day(365), day(0)))).json() as {
      data: unknown[];
    };
    expect(many.data).toHaveLength(1000);
    // The reset happens inside the test to show that the generated set ends with it and the short
    // demo history returns.
    ctx.state.reset();
    const few = (await post(historyPath('consultations'), body(day(365), day(0)))).json() as {
      data: unknown[];
    };
    expect(few.data.length).toBeLessThan(10);
  });
});
