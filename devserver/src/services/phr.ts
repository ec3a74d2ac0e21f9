/*
 * Registers the routes that list the accepted readings and take a capture, and hooks in the
 * summary, history and graph modules. Both routes here first pass through one header check, which
 * either returns the token's holder or sends the refusal itself. A capture is then checked from
 * the outside in: key order, identity, field formats and finally the readings, and it is kept only
 * once no fault is left. The key lists near the top define both what is checked and the wording of
 * the refusals.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';
import { tokenRegistry, type TokenHolder } from '../tokens.ts';
import { phrSummary } from './phr_summary.ts';
import { bodyOf, isMap } from './request_common.ts';
import { phrGraphs } from './phr_graphs.ts';
import { phrHistory } from './phr_history.ts';
import { keepCapture } from './phr_captures.ts';

// The personal-health-record service of the app's own backend: the readings it accepts and the
// capture of readings. Every call carries "Content-Type", the "id" header (scheme code in lower case,
// member number, dependant code) and the member's token as "Authorization" without a prefix; the
// identity in a body must be the token holder's own.

export const definitionsPath = '/v1/phr/inputs/indications';
export const submitPath = '/v1/phr/submit/indications';

/** The readings the service accepts; the hip reading's name is the service's own spelling. */
export const indicationDefinitions = [
  { name: 'Glucose', code: 'GLU', type: 'decimal', unit: 'mmol/L', min: 1, max: 40 },
  { name: 'Systolic Blood Pressure', code: 'SBP', type: 'number', unit: 'mmHg', min: 50, max: 260 },
  { name: 'Diastolic Blood Pressure', code: 'DBP', type: 'number', unit: 'mmHg', min: 30, max: 160 },
  { name: 'Blood Pressure', code: 'BP', type: 'text', unit: 'mmHg' },
  { name: 'Total Cholesterol', code: 'TCHOL', type: 'decimal', unit: 'mmol/L', min: 1, max: 20 },
  { name: 'LDL Cholesterol', code: 'LDL', type: 'decimal', unit: 'mmol/L' },
  { name: 'HDL Cholesterol', code: 'HDL', type: 'decimal', unit: 'mmol/L' },
  { name: 'Height', code: 'HGT', type: 'decimal', unit: 'cm', min: 40, max: 250 },
  { name: 'Weight', code: 'WGT', type: 'decimal', unit: 'kg', min: 2, max: 400 },
  { name: 'Hip Circumferenc', code: 'HIP', type: 'decimal', unit: 'cm', min: 30, max: 250 },
  { name: 'Waist Size', code: 'WST', type: 'decimal', unit: 'cm', min: 30, max: 250 },
];

export const identityKeys = [
  'memberNumber',
  'dependantCode',
  'schemeCode',
  'uniquePersonId',
  'legalReferenceNumber',
];
/**
 * The order is part of the contract, as the body's keys are compared with this list position by
 * position.
 */
const submitKeys = [...identityKeys, 'date', 'indicators'];
const readingKeys = ['name', 'code', 'value', 'unit'];
// The device's local time without a zone: milliseconds, and microseconds only when not zero.
const localTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * Accepts "80.0", "-3" and "1.5e2"; refuses "8,5", ".5" and "5.", because digits are required on
 * both sides of a point.
 */
const decimalText = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * Node gives some repeated headers as a list; such a value counts as absent here.
 */
function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

/** The token's member once the headers are in order; otherwise the refusal has been sent. */
export function holderOf(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: Parameters<ServiceModule>[1],
): TokenHolder | null {
  // The checks run in a fixed order: unknown token 401, then content type 415, then id 403. The id
  // check needs the holder found here.
  const holder = tokenRegistry(ctx.state).holder(header(request, 'authorization'));
  if (!holder) {
    reply.code(401).send({ path: request.url, status: 401, message: ['Unauthorized'] });
    return null;
  }
  // Tested by prefix so that a charset after the type is still accepted.
  if (!(header(request, 'content-type') ?? '').startsWith('application/json')) {
    reply
      .code(415)
      .send({ path: request.url, status: 415, message: ['Content-Type must be application/json'] });
    return null;
  }
  const id = header(request, 'id') ?? '';
  // For member number 123 and dependant 01 the id must end in "12301", and what is left in front
  // must be one or more lower-case letters: "dmo12301" passes, "DMO12301" and "12301" do not.
  const own = `${holder.memberNumber}${holder.dependantCode ?? ''}`;
  if (!id.endsWith(own) || !/^[a-z]+$/.test(id.slice(0, id.length - own.length))) {
    reply
      .code(403)
      .send({ path: request.url, status: 403, message: ['The "id" header is not this member\u2019s'] });
    return null;
  }
  return holder;
}

/**
 * The length test is needed because every() looks only at the keys present: a body cut short after
 * its first keys would otherwise pass.
 */
function sameOrder(keys: string[], expected: string[]): boolean {
  return keys.length === expected.length && keys.every((key, i) => key === expected[i]);
}

/** The reasons a submission's readings are refused; none when they are all in order. */
function readingFaults(indicators: unknown): string[] {
  // An empty list is refused here, since the loop below would find no fault in it.
  if (!Array.isArray(indicators) || indicators.length === 0)
    return ['"indicators" must hold at least one reading'];
  const faults: string[] = [];
  for (const reading of indicators) {
    if (!isMap(reading) || !sameOrder(Object.keys(reading), readingKeys)) {
      faults.push(`Each reading carries ${readingKeys.join(', ')} in this order`);
      // Without the right keys the later tests have nothing dependable to compare, so this reading
      // adds one fault and the loop moves on to the next.
      continue;
    }
    // Name, code and unit must belong to the same definition: "Weight" with the code "HGT" is
    // refused although both exist. The number is tested only after that, so a reading adds at most
    // one fault.
    const definition = indicationDefinitions.find((d) => d.name === reading.name);
    if (!definition || definition.code !== reading.code || definition.unit !== reading.unit)
      faults.push(`"${String(reading.name)}" is not a reading with that code and unit`);
    else if (typeof reading.value !== 'string' || !decimalText.test(reading.value))
      faults.push(`"${definition.name}" needs a number`);
  }
  return faults;
}

export const phr: ServiceModule = (app, ctx) => {
  phrSummary(app, ctx, holderOf);
  phrHistory(app, ctx);

  app.get(definitionsPath, async (request, reply) => {
    // holderOf has already sent the refusal, so the handler must stop. Returning the reply tells
    // Fastify that the response is taken care of.
    if (!holderOf(request, reply, ctx)) return reply;
    return reply.code(200).send(indicationDefinitions);
  });

  app.post(submitPath, async (request, reply) => {
    const holder = holderOf(request, reply, ctx);
    if (!holder) return reply;
    const body = bodyOf(request);
    // Runs first because the later checks assume these fields exist. A missing, extra or misplaced
    // key gets this one message instead of a list of faults.
    if (!sameOrder(Object.keys(body), submitKeys))
      return reply.code(400).send({
        path: submitPath,
        status: 400,
        message: [`The body carries ${submitKeys.join(', ')} in this order`],
      });
    // When the holder has no dependant code, the right side falls back to the body's own value, so
    // the member number alone decides.
    if (
      body.memberNumber !== holder.memberNumber ||
      body.dependantCode !== (holder.dependantCode ?? body.dependantCode)
    )
      return reply
        .code(403)
        .send({ path: submitPath, status: 403, message: ['The identity is not the token holder\u2019s'] });
    // From here on faults are gathered rather than answered one at a time, so the caller sees them
    // together in a single 400.
    const faults = identityKeys
      .filter((key) => typeof body[key] !== 'string')
      .map((key) => `"${key}" must be text`);
    if (typeof body.date !== 'string' || !localTime.test(body.date))
      faults.push('"date" must be a local date and time');
    faults.push(...readingFaults(body.indicators));
    if (faults.length > 0) return reply.code(400).send({ path: submitPath, status: 400, message: faults });
    // The cast on the readings relies on readingFaults having returned nothing, so this must stay
    // below the fault check. Just the name and value of a reading are passed on; its code and unit
    // already match the definition of that name.
    keepCapture(
      ctx.state,
      { memberNumber: String(body.memberNumber), dependantCode: String(body.dependantCode) },
      String(body.date),
      (body.indicators as { name: string; value: string }[]).map(({ name, value }) => ({ name, value })),
    );
    return reply.code(200).send({ status: 'success', message: 'Readings captured', data: body });
  });

  phrGraphs(app, ctx, holderOf);
};
