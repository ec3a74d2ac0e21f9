// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';

/**
 * One server instance is shared by the tests below. It is assigned in beforeAll, so the legacy
 * helper can only be called from inside a running test, not while the it.each tables are being
 * built.
 */
let app: FastifyInstance;

// The requests go through inject, which needs no open socket; ready() makes Fastify finish loading
// its plugins and routes first.
beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The server outlives the single test, so its state is reset before each one, and awaited so that
// the reset is done before the test's own requests.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Legacy calls carry the token as a form field, not as a header. The payload is already encoded
 * text, so the content type has to be set by hand.
 */
function legacy(path: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/kivo/v2/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * The JSON follows leading markup, so the text after the last "/>" is parsed:
 * '<x/>{"response":"[]"}' leaves {"response":"[]"}. A body without "/>" is parsed whole.
 */
function envelopeOf(body: string): Record<string, unknown> {
  return JSON.parse(body.split('/>').at(-1) ?? '') as Record<string, unknown>;
}

describe('the start services of the stand-in', () => {
  it('user/token/validate answers the member of a valid token in the legacy user form, as text', async () => {
    const reply = await legacy('user/token/validate', { token: demoToken, id: String(demoUsers[0].id) });
    expect(reply.statusCode).toBe(200);
    const response = envelopeOf(reply.body).response;
    // The response field is itself JSON text inside the JSON envelope, which is why the tests
    // parse twice.
    expect(typeof response).toBe('string');
    expect(JSON.parse(response as string)).toMatchObject({
      ID: String(demoUsers[0].id),
      userType: '0',
      memberNumber: demoUsers[0].memberNumber,
      kivoToken: demoToken,
    });
  });

  // Both rows reach the route's own handler, as it is registered with needsToken false, and end in
  // the same error.
  it.each([
    ['an unknown token', { token: 'nope' }],
    ['no token', {}],
  ])('user/token/validate refuses %s', async (_name, fields) => {
    const reply = await legacy('user/token/validate', fields);
    expect(reply.statusCode).toBe(401);
    expect(envelopeOf(reply.body)).toEqual({ error: 'Invalid token' });
  });

  it.each(['specialties/v2', 'benefits/classification'])(
    '%s needs the token and answers a list',
    async (path) => {
      expect((await legacy(path, {})).statusCode).toBe(401);
      const reply = await legacy(path, { token: demoToken });
      expect(Array.isArray(JSON.parse(envelopeOf(reply.body).response as string))).toBe(true);
    },
  );

  it('org/token/vantrel needs the token and answers a partner token', async () => {
    expect((await legacy('org/token/vantrel', { env: 'production' })).statusCode).toBe(401);
    const reply = await legacy('org/token/vantrel', { token: demoToken, env: 'prod' });
    expect(reply.statusCode).toBe(200);
    const answer = JSON.parse(envelopeOf(reply.body).response as string) as { token: string };
    // Sixteen random bytes written as hex give the 32 digits.
    expect(answer.token).toMatch(/^vantrel-[0-9a-f]{32}$/);
  });

  it('pushtoken: an unknown scheme is not found, a missing token is a bad request', async () => {
    const headers = {
      authorization: demoToken,
      id: String(demoUsers[0].id),
      'content-type': 'application/json',
    };
    // The token and body are valid here, so the 404 can only come from the scheme, which the route
    // compares first.
    const other = await app.inject({
      method: 'POST',
      url: '/v1/cst/pushtoken',
      headers,
      payload: { token: 'x', uid: demoUsers[0].id },
    });
    expect(other.statusCode).toBe(404);
    // Scheme and token now pass, so the empty token field is what gets refused.
    const empty = await app.inject({
      method: 'POST',
      url: '/v1/dmo/pushtoken',
      headers,
      payload: { token: '', uid: demoUsers[0].id },
    });
    expect(empty.statusCode).toBe(400);
  });

  it('the messaging token needs the installation key', async () => {
    expect((await app.inject({ method: 'POST', url: '/cloud/messaging/token' })).statusCode).toBe(401);
    const wrong = await app.inject({
      method: 'POST',
      url: '/cloud/messaging/token',
      headers: { 'x-api-key': 'x' },
    });
    expect(wrong.statusCode).toBe(403);
    // This key has to equal the cloudApiKey entry in public/.env, which the route reads; changing
    // one means changing both.
    const right = await app.inject({
      method: 'POST',
      url: '/cloud/messaging/token',
      headers: { 'x-api-key': 'demo-cloud-api-key-not-a-secret-000000' },
    });
    expect(right.json()).toEqual({ token: expect.stringMatching(/^demo-messaging-/) });
  });

  it.each(['/content/terms/summary', '/content/terms/complete', '/content/get-started'])(
    'serves the page %s',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.body).toContain('<h1>');
    },
  );
});
