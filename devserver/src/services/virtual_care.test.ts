// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoUsers } from '../tokens.ts';

/**
 * One server serves all the tests, so they depend on the reset before each of them.
 */
let app: FastifyInstance;
const [thandi] = demoUsers;

// Requests go through `inject`, which calls the routes without a network connection; `ready` waits
// until the plugins are loaded.
beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// Empties events and queue calls and restores the demo tokens. The invitation test expects exactly
// one event, so leftovers would break it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * The id is turned into text because the route compares it strictly with the holder's text id. The
 * token goes in without any prefix.
 */
const memberHeaders = () => ({ id: String(thandi.id), authorization: thandi.token, scheme: 'DMO' });

function join(headers: Record<string, string>, body: unknown) {
  return app.inject({
    method: 'POST',
    url: '/vantrel/virtual-care/queue',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
}

describe('the virtual-care queue', () => {
  it('answers the address of a consultation page that asks for the camera and microphone', async () => {
    const reply = await join(memberHeaders(), { practiceNumber: '0123456' });
    expect(reply.statusCode).toBe(200);
    // The reply is a full address in plain text; only its path is passed on to `inject`.
    const url = new URL(reply.body);
    expect(url.pathname).toMatch(/^\/vantrel\/virtual-care\/consultation\/VC-/);
    const page = await app.inject({ method: 'GET', url: url.pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('getUserMedia({ video: true, audio: true })');
  });

  // The first three rows each spoil one member header and stop at the 401. The last has valid
  // headers, so it reaches the practice-number check and its 400.
  it.each([
    ['no token', { id: String(thandi.id), scheme: 'DMO' }, { practiceNumber: '1' }, 401],
    ['another id', { ...memberHeaders(), id: '999' }, { practiceNumber: '1' }, 401],
    ['no scheme', { id: String(thandi.id), authorization: thandi.token }, { practiceNumber: '1' }, 401],
    ['no practice number', memberHeaders(), {}, 400],
  ])('refuses a request with %s', async (_name, headers, body, status) => {
    expect((await join(headers, body)).statusCode).toBe(status);
  });

  // The id has the right prefix but was never stored by the queue, so the lookup fails.
  it('opens no consultation it never gave out', async () => {
    const page = await app.inject({ method: 'GET', url: '/vantrel/virtual-care/consultation/VC-none' });
    expect(page.statusCode).toBe(404);
  });
});

describe('the doctor invitation', () => {
  // This backend takes a form-encoded body, with the token as one of its fields instead of a
  // header.
  function invite(fields: Record<string, string>) {
    return app.inject({
      method: 'POST',
      url: '/kivo/v2/doctor-invite',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: new URLSearchParams(fields).toString(),
    });
  }

  it('keeps the invitation as an event', async () => {
    const reply = await invite({
      token: thandi.token,
      firstName: 'Anil',
      emailAddress: 'anil@example.org',
      mobileNumber: '0821234567',
    });
    expect(reply.statusCode).toBe(200);
    const kept = (await app.inject({ method: 'GET', url: '/__control/events?kind=doctor-invite' })).json();
    // The outer array is compared in full, so a second event would fail the test, while
    // `objectContaining` leaves room for the time, the kind and the user id.
    expect(kept).toEqual([
      expect.objectContaining({
        data: expect.objectContaining({ firstName: 'Anil', emailAddress: 'anil@example.org' }),
      }),
    ]);
  });

  // The handler turns the absent address into an empty string, which its pattern rejects.
  it('refuses an invitation without an e-mail address', async () => {
    const reply = await invite({ token: thandi.token, firstName: 'Anil', mobileNumber: '0821234567' });
    expect(reply.statusCode).toBe(400);
  });
});
