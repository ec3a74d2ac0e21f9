// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevContext } from '../context.ts';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers, tokenRegistry } from '../tokens.ts';

// The gateway's add-dependant path as the stand-in plays it.

let app: FastifyInstance;
/**
 * Kept beside the app so that a test can issue a token from the running server's own registry.
 */
let ctx: DevContext;
/**
 * Used in both the address and the patient's identifier, so the application names the membership
 * it is sent to.
 */
const own = demoUsers[0].memberNumber;
const url = `/gateway/memberships/DMO/${own}/beneficiaries/add`;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The tests share one server; the reset keeps the expected reference number and the position of
// events independent of the tests before.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

const patient = {
  resourceType: 'Patient',
  name: [{ use: 'official', family: 'Mokoena', given: ['Zola'], prefix: ['Miss'] }],
  birthDate: '2024-04-01',
  identifier: [
    { type: { text: 'MembershipNumber' }, value: own },
    { type: { text: 'IDNumber' }, value: '2404010123081' },
  ],
};
const condition = { resourceType: 'Condition', code: { coding: [{ code: '772', display: 'Asthma' }] } };
const coverage = { resourceType: 'Coverage', id: '', period: { start: '', end: '' } };

/**
 * Builds a complete application that is accepted as it stands. The order of the keys matters to
 * the gateway. Overriding an existing key keeps its place in the object, so a changed entry or
 * files list is refused for its content and not for the order.
 */
function application(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    raw: { name: 'Zola' },
    resourceType: 'Bundle',
    id: '',
    meta: { versionId: '1.0' },
    type: 'transaction',
    entry: [patient, condition, coverage].map((resource) => ({ resource })),
    files: [
      { resourceType: 'Binary', id: 'id.pdf', contentType: 'application/pdf', content: 'JVBERi0=', size: 5 },
    ],
    ...overrides,
  };
}

/**
 * Returns the HTTP status along with the body, because a refusal may be given only inside
 * Response.
 */
async function send(payload: unknown, token = demoToken) {
  const reply = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: token },
    payload: payload as object,
  });
  return { status: reply.statusCode, body: reply.json() as { Response: Record<string, unknown> } };
}

/**
 * Makes a document of an exact decoded length, with size agreeing with the content. Base64
 * lengthens it: 5 bytes become 8 characters, and 2,097,152 bytes become 2,796,204.
 */
const binary = (bytes: number) => ({
  resourceType: 'Binary',
  id: 'big.pdf',
  contentType: 'application/pdf',
  content: Buffer.alloc(bytes).toString('base64'),
  size: bytes,
});

describe('an application to add a dependant', () => {
  it('is taken with a reference and kept whole in the event', async () => {
    const { body } = await send(application());
    expect(body.Response).toMatchObject({ status: 200, referenceNo: 50001 });
    const events = (
      await app.inject({ method: 'GET', url: '/__control/events?kind=dependants.add' })
    ).json() as {
      data: { application: unknown };
    }[];
    // Compares the content at every depth, but toEqual does not look at the order of the keys.
    expect(events[0].data.application).toEqual(application());
  });

  // Each case spoils one thing in an otherwise accepted application. The last column is a part of
  // the expected description, which shows that the intended check refused it.
  it.each([
    [
      'keys out of order',
      (() => {
        // Taking raw out and adding it back at the end leaves the same keys and values, with only
        // the order changed.
        const { raw, ...rest } = application();
        return { ...rest, raw };
      })(),
      'The application must carry',
    ],
    ['no Patient', application({ entry: [{ resource: coverage }] }), 'one Patient'],
    [
      'two Coverages',
      application({ entry: [patient, coverage, coverage].map((resource) => ({ resource })) }),
      'one Patient',
    ],
    [
      'a Condition without a code',
      application({
        entry: [patient, { resourceType: 'Condition' }, coverage].map((resource) => ({ resource })),
      }),
      'A condition must name',
    ],
    [
      'a document that is no Binary',
      application({ files: [{ ...binary(5), resourceType: 'Bundle' }] }),
      'must be a Binary',
    ],
    ['a document over 2 MiB', application({ files: [binary(2_097_153)] }), 'larger than 2 MB'],
  ])('is refused with %s', async (_name, payload, description) => {
    const { body } = await send(payload);
    expect(body.Response.status).toBe(400);
    expect(String(body.Response.description)).toContain(description);
  });

  it('takes a document of exactly 2 MiB', async () => {
    // The limit is inclusive: 2 * 1024 * 1024 = 2,097,152 bytes pass, while the case above with
    // one byte more is refused.
    expect((await send(application({ files: [binary(2_097_152)] }))).body.Response.status).toBe(200);
  });

  it('is refused (403) for a token that is not the principal member’s', async () => {
    // The token belongs to the same membership and differs in its dependant code, so the refusal
    // cannot come from a wrong member number.
    const token = tokenRegistry(ctx.state).issue({ userId: '1005', memberNumber: own, dependantCode: '01' });
    const { status, body } = await send(application(), token);
    // Here the HTTP status itself is 403, not just a status in the body.
    expect(status).toBe(403);
    expect(body.Response.description).toBe('Only the main member can add a dependant');
  });

  it('serves its disclaimer', async () => {
    const reply = await app.inject({ method: 'GET', url: '/content/disclaimers/add-dependant' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Adding a dependant');
  });
});

describe('a document sent after a removal', () => {
  // The beneficiary is named in the query, and the token says who is sending; the cases below vary
  // the first and keep the second.
  const upload = (dependantNumber: string, token = demoToken) =>
    app.inject({
      method: 'POST',
      url: `/gateway/memberships/DMO/${own}/documents?dependantNumber=${dependantNumber}`,
      headers: { authorization: token },
      payload: { resourceType: 'Bundle', entry: [{ resource: binary(100) }] },
    });

  // A code held by someone else gives 403 and an unknown one 404, so the two cases must stay
  // distinct.
  it.each([
    ['the sender’s own code', '00', 200],
    ['another beneficiary’s code', '01', 403],
    ['a code nobody holds', '09', 404],
  ])('under %s (%s) is answered %i', async (_case, code, resultCode) => {
    const reply = await upload(code);
    // The outcome is read from resultCode in the body; the HTTP status is not checked here.
    expect((reply.json() as { Response: { resultCode: number } }).Response.resultCode).toBe(resultCode);
  });
});
