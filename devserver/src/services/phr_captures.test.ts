// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import type { DevContext } from '../context.ts';
import { demoUsers } from '../tokens.ts';
import { submitPath } from './phr.ts';
import { bmiOf } from './phr_captures.ts';
import { graphPaths } from './phr_graphs.ts';
import { summaryPath } from './phr_summary.ts';

let app: FastifyInstance;
let ctx: DevContext;

beforeAll(async () => {
  // The destructuring assignment needs its outer parentheses, because a statement that starts with
  // a brace is parsed as a block. The requests go through inject, so only ready() is awaited and
  // no test opens a socket.
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// Captured readings live in a map tied to this state, and the reset callback clears that map.
// Without this call the demo-readings test would depend on which test ran before it.
beforeEach(() => ctx.state.reset());

const [thandi] = demoUsers;
const headers = {
  'content-type': 'application/json',
  id: `dmo${thandi.memberNumber}${thandi.dependantCode}`,
  authorization: thandi.token,
};
/**
 * The key order matters: the graph route compares the body's keys position by position, so these
 * five must keep this sequence wherever the object is spread.
 */
const identity = {
  memberNumber: thandi.memberNumber,
  dependantCode: thandi.dependantCode,
  schemeCode: 'DMO',
  uniquePersonId: 'UP-1',
  legalReferenceNumber: thandi.idNumber,
};

type Json = Record<string, unknown>;

/**
 * Posts one capture built from [name, code, value, unit] tuples. The status is asserted in here,
 * so a refused capture fails at its own call and not later as a puzzling stale reading.
 */
async function capture(...indicators: [string, string, string, string][]): Promise<void> {
  const reply = await app.inject({
    method: 'POST',
    url: submitPath,
    headers,
    payload: {
      ...identity,
      date: '2026-12-30T09:15:00.000',
      indicators: indicators.map(([name, code, value, unit]) => ({ name, code, value, unit })),
    },
  });
  expect(reply.statusCode).toBe(200);
}

async function summary(): Promise<Json> {
  return (await app.inject({ method: 'POST', url: summaryPath, headers, payload: identity })).json() as Json;
}

async function newestPoint(path: string): Promise<string> {
  // "dateType" is written before the spread because the graph route answers 400 unless it is the
  // first key.
  const reply = await app.inject({
    method: 'POST',
    url: path,
    headers,
    payload: { dateType: 'year', ...identity },
  });
  // The outer "data" describes the indicator and the inner one holds its series. Points run newest
  // first, so index 0 is the one a capture replaces.
  return (reply.json() as { data: { data: { dataPoints: { point: string }[] } } }).data.data.dataPoints[0]
    .point;
}

const indication = (s: Json, name: string) => (s.indications as Json[]).find((i) => i.name === name);

describe('the record after a capture', () => {
  // 78 kg at 180 cm is 78 / 1.8² = 24.07, so '24.1'. 80.5 kg at 175 cm is 80.5 / 3.0625 = 26.29,
  // so '26.3'. A zero height would divide by zero and an empty weight would convert to 0, so both
  // must give null.
  it.each([
    ['78', '180', '24.1'],
    ['70', '165', '25.7'],
    ['80.5', '175', '26.3'],
    ['70', '0', null],
    ['', '165', null],
  ])('a weight of %s kg and a height of %s cm give a BMI of %s', (weight, height, bmi) => {
    expect(bmiOf(weight, height)).toBe(bmi);
  });

  it('answers with the demo readings until something is captured', async () => {
    const s = await summary();
    // With nothing captured the summary is returned untouched, so its stored BMI of 24.2 stays
    // although the formula gives 24.1 for the same weight and height. The graph has its own fixed
    // first point.
    expect(s.physicalScreenings).toMatchObject({ weight: '78', height: '180', bmi: '24.2' });
    expect(await newestPoint(graphPaths.bmi)).toBe('24.1');
  });

  it('answers the summary, its indicators and the graphs with the captured weight and height', async () => {
    // 70 / 1.65² = 25.71, so the BMI becomes '25.7', which falls in the 25 to 30 band,
    // "Overweight". The waist size of 86 was not captured and must survive the merge.
    await capture(['Height', 'HGT', '165', 'cm'], ['Weight', 'WGT', '70', 'kg']);
    const s = await summary();
    expect(s.physicalScreenings).toMatchObject({
      weight: '70',
      height: '165',
      bmi: '25.7',
      date: '2026-12-30',
      source: 'Self-captured',
      waistSize: '86',
    });
    expect(indication(s, 'BMI')).toMatchObject({
      result: '25.7',
      severity: 'Overweight',
      source: 'Self-captured',
    });
    // An indicator without a captured reading keeps its own result and source, even though the
    // screening as a whole is now marked self-captured.
    expect(indication(s, 'Glucose')).toMatchObject({ result: '5.1', source: 'Wellness day screening' });
    expect(await newestPoint(graphPaths.bmi)).toBe('25.7');
    expect(await newestPoint(graphPaths.bloodpressure)).toBe('120/80');
  });

  it('keeps the newest of each reading over several captures, and forgets them at a reset', async () => {
    await capture(
      ['Systolic Blood Pressure', 'SBP', '142', 'mmHg'],
      ['Diastolic Blood Pressure', 'DBP', '91', 'mmHg'],
    );
    // This second capture adds to the member's stored values and does not replace them, so the
    // blood pressure from the first one must still be answered below.
    await capture(['Glucose', 'GLU', '6.8', 'mmol/L']);
    const s = await summary();
    // 142 is not below 130 and 6.8 is above 6, so both are "High". Neither weight nor height was
    // captured, which leaves the BMI graph at its default.
    expect(indication(s, 'Blood Pressure')).toMatchObject({ result: '142/91', severity: 'High' });
    expect(indication(s, 'Glucose')).toMatchObject({ result: '6.8', severity: 'High' });
    expect(await newestPoint(graphPaths.bloodpressure)).toBe('142/91');
    expect(await newestPoint(graphPaths.glucose)).toBe('6.8');
    expect(await newestPoint(graphPaths.bmi)).toBe('24.1');
    ctx.state.reset();
    expect(indication(await summary(), 'Glucose')).toMatchObject({ result: '5.1' });
  });
});
