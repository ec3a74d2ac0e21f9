import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context.ts';
import { makePdf } from '../pdf.ts';
import type { TokenHolder } from '../tokens.ts';
import { bodyOf } from './request_common.ts';
import { capturedOf, summaryWithCaptures } from './phr_captures.ts';

// The record service's summary and its PDF report. Both take the identity body alone, and only the
// token holder's own. The summary's malformed variants come through the fault control; a 5 MB report
// for the bench through its own control.

export const summaryPath = '/v1/phr/summary';
export const reportPath = '/v1/phr/report';

const demoSummaryText = readFileSync(resolve(import.meta.dirname, '../../data/phr/summary.json'), 'utf8');

/** A fresh copy of the demo summary, for the stand-in and for tests that build variants of it. */
export function demoSummary(): Record<string, unknown> {
  return JSON.parse(demoSummaryText) as Record<string, unknown>;
}

const identityKeys = [
  'memberNumber',
  'dependantCode',
  'schemeCode',
  'uniquePersonId',
  'legalReferenceNumber',
];

/** The refusal of a body that is not the token holder's identity, keys in order and nothing else. */
function identityFault(body: Record<string, unknown>, holder: TokenHolder): string | null {
  const keys = Object.keys(body);
  if (keys.length !== identityKeys.length || keys.some((key, i) => key !== identityKeys[i]))
    return `The body carries ${identityKeys.join(', ')} in this order, and nothing else`;
  if (body.memberNumber !== holder.memberNumber) return 'The identity is not the token holder\u2019s';
  return null;
}

/** A valid PDF of about `bytes` bytes: the record's page followed by a comment block of padding. */
export function largeReport(bytes: number): Buffer {
  const page = makePdf('Personal health record', ['A large record for the share measurement.']);
  const padding = Math.max(0, bytes - page.length);
  const line = `%${'0'.repeat(78)}\n`;
  return Buffer.concat([page, Buffer.from(line.repeat(Math.ceil(padding / line.length)), 'latin1')]);
}

type Holder = (request: FastifyRequest, reply: FastifyReply, ctx: DevContext) => TokenHolder | null;

export function phrSummary(app: FastifyInstance, ctx: DevContext, holderOf: Holder): void {
  let reportBytes: number | null = null;
  ctx.state.onReset(() => {
    reportBytes = null;
  });

  const refused = (request: FastifyRequest, reply: FastifyReply, path: string): boolean => {
    const holder = holderOf(request, reply, ctx);
    if (!holder) return true;
    const fault = identityFault(bodyOf(request), holder);
    if (fault === null) return false;
    const status = fault.includes('holder') ? 403 : 400;
    void reply.code(status).send({ path, status, message: [fault] });
    return true;
  };

  app.post(summaryPath, async (request, reply) => {
    if (refused(request, reply, summaryPath)) return reply;
    const body = bodyOf(request);
    const captured = capturedOf(ctx.state, body.memberNumber, body.dependantCode);
    return reply.code(200).send(summaryWithCaptures(demoSummary(), captured));
  });

  app.post(reportPath, async (request, reply) => {
    if (refused(request, reply, reportPath)) return reply;
    const pdf =
      reportBytes === null
        ? makePdf('Personal health record', [
            'Chronic conditions: Hypertension, Asthma',
            'Latest screening: 14 Feb 2026',
          ])
        : largeReport(reportBytes);
    return reply.code(200).type('application/pdf').send(pdf);
  });

  // Control (loopback only, like every "/__control" path): the report becomes a large PDF until the
  // next reset, for the share measurement.
  app.post('/__control/phr/report/large', async (request, reply) => {
    const body = (request.body ?? {}) as { megabytes?: unknown };
    const megabytes = body.megabytes ?? 5;
    if (typeof megabytes !== 'number' || !(megabytes > 0 && megabytes <= 20))
      return reply.code(400).send({ error: '"megabytes" must be more than 0 and at most 20' });
    reportBytes = Math.round(megabytes * 1024 * 1024);
    return { megabytes };
  });
}
