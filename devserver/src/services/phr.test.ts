// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import type { DevContext } from '../context.ts';
import { demoUsers } from '../tokens.ts';
import { definitionsPath, submitPath } from './phr.ts';

let app: FastifyInstance;
/**
 * Kept beside the app so that the state can be reset directly, without a call to the control
 * route.
 */
let ctx: DevContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => ctx.state.reset());

const [thandi, sipho] = demoUsers;

/**
 * The token defaults to that of the chosen user, so passing another user switches the id and the
 * token together. Tests that need a mismatch overwrite one field after spreading.
 */
function headers(user = thandi, token = user.token) {
  return {
    'content-type': 'application/json',
    id: `dmo${user.memberNumber}${user.dependantCode}`,
    authorization: token,
  };
}

/**
 * The order of these keys matters: the submit route compares the body's key list with its own in
 * sequence, and moving a field here would turn accepted captures into a 400.
 */
function capture(
  user = thandi,
  indicators: unknown = [{ name: 'Weight', code: 'WGT', value: '80.0', unit: 'kg' }],
) {
  return {
    memberNumber: user.memberNumber,
    dependantCode: user.dependantCode,
    schemeCode: 'DMO',
    uniquePersonId: 'UP-1',
    legalReferenceNumber: user.idNumber,
    date: '2026-03-05T07:08:09.004',
    indicators,
  };
}

describe('the personal-health-record stand-in', () => {
  it('lists the readings it accepts, the hip reading under its own spelling', async () => {
    const reply = await app.inject({ method: 'GET', url: definitionsPath, headers: headers() });
    expect(reply.statusCode).toBe(200);
    const names = (reply.json() as { name: string }[]).map((d) => d.name);
    expect(names).toContain('Hip Circumferenc');
    expect(names).not.toContain('Hip Circumference');
  });

  // The rows hit separate checks: the token is looked up as sent, so a "Bearer " prefix makes it
  // unknown, while the last row has a valid token but an id that belongs to someone else.
  it.each([
    ['no token', { ...headers(), authorization: '' }, 401],
    ['a prefixed token', { ...headers(), authorization: `Bearer ${thandi.token}` }, 401],
    ['another member\u2019s id header', { ...headers(), id: `dmo${sipho.memberNumber}00` }, 403],
  ])('refuses %s', async (_, sent, status) => {
    const reply = await app.inject({ method: 'GET', url: definitionsPath, headers: sent });
    expect(reply.statusCode).toBe(status);
  });

  it('echoes an accepted capture', async () => {
    const body = capture();
    const reply = await app.inject({ method: 'POST', url: submitPath, headers: headers(), payload: body });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: 'success', data: body });
  });

  // The headers are in order and belong to the first member; just the body names the second, so
  // the 403 comes from the identity check in the submit route.
  it('refuses a capture of another member\u2019s identity', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: submitPath,
      headers: headers(),
      payload: capture(sipho),
    });
    expect(reply.statusCode).toBe(403);
  });

  it('gives each reason for refused readings, with the reason phrase', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: submitPath,
      headers: headers(),
      payload: capture(thandi, [
        { name: 'Weight', code: 'WGT', value: '8,5', unit: 'kg' },
        { name: 'Hip Circumference', code: 'HIP', value: '90.0', unit: 'cm' },
      ]),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.statusMessage).toBe('Bad Request');
    // Both faults must come back together, in the order of the readings: "8,5" has a comma instead
    // of a point, and the full spelling of the hip reading matches no definition.
    expect(reply.json()).toEqual({
      path: submitPath,
      status: 400,
      message: ['"Weight" needs a number', '"Hip Circumference" is not a reading with that code and unit'],
    });
  });
});
