// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';

let app: FastifyInstance;

// Requests go in through inject, so the tests need no network connection; ready() makes sure the
// plugins and routes are loaded first.
beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());

function get(scheme: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url: `/v1/contacts/emergency/${scheme}`, headers });
}

describe('the emergency numbers of the stand-in', () => {
  it.each(['dmo', 'cst'])('answers the numbers of %s with and without credentials', async (scheme) => {
    const anonymous = await get(scheme);
    expect(anonymous.statusCode).toBe(200);
    const list = anonymous.json<Record<string, unknown>[]>();
    expect(list.length).toBeGreaterThan(1);
    for (const entry of list) {
      // Comparing the key lists also fixes the order of the fields and rules out extra ones.
      expect(Object.keys(entry)).toEqual(['name', 'number', 'organisation']);
      expect(typeof entry.name).toBe('string');
      expect(typeof entry.number).toBe('string');
      expect(entry.organisation === null || typeof entry.organisation === 'string').toBe(true);
    }
    // The scheme header is in upper case while the path stays in lower case; the answer must equal
    // the anonymous one entry for entry.
    const signedIn = await get(scheme, {
      authorization: demoToken,
      id: String(demoUsers[0].id),
      scheme: scheme.toUpperCase(),
    });
    expect(signedIn.json()).toEqual(list);
  });

  it('gives the demo scheme its medical response number first', async () => {
    expect((await get('dmo')).json<unknown[]>()[0]).toEqual({
      name: 'Emergency medical response',
      number: '0800 111 990',
      organisation: 'Demo Health Rescue',
    });
  });

  // DMO shows that the lookup is case-sensitive. The names __proto__ and constructor exist on
  // every plain object, so they would find something if the route did not test for own properties.
  it.each(['xyz', 'DMO', '__proto__', 'constructor'])(
    'answers an empty list for the unknown scheme %s',
    async (scheme) => {
      const reply = await get(scheme);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual([]);
    },
  );

  // The empty header must count as no credentials, not as a bad token.
  it('refuses a token it does not know, and takes an empty one as none', async () => {
    expect((await get('dmo', { authorization: 'not-a-token' })).statusCode).toBe(401);
    expect((await get('dmo', { authorization: '' })).statusCode).toBe(200);
  });
});
