// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';

let app: FastifyInstance;
const own = demoUsers[0].memberNumber;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());

/**
 * Returns the names of the authorised conditions in the order the service gives them. Without a
 * depCode the key is left out of the body altogether, so the first case exercises the service's
 * own default beneficiary.
 */
async function conditions(depCode?: string): Promise<string[]> {
  const response = await app.inject({
    method: 'POST',
    url: '/pmb/v1/get',
    headers: { authorization: demoToken },
    payload: { memberNumber: own, scheme: 'DMO', ...(depCode === undefined ? {} : { depCode }) },
  });
  expect(response.statusCode).toBe(200);
  const body = response.json() as { authorisedConditions: { name: string }[] };
  return body.authorisedConditions.map((c) => c.name);
}

describe('the prescribed-minimum-benefit schedule of each beneficiary', () => {
  it.each([
    ['the principal member by default', undefined, ['Diabetes mellitus type 2', 'Hyperlipidaemia']],
    ['the principal member', '00', ['Diabetes mellitus type 2', 'Hyperlipidaemia']],
    ['a dependant with a schedule', '02', ['Asthma']],
    ['a dependant without authorised conditions', '01', []],
  ])('%s', async (_name, depCode, expected) => {
    // toEqual also compares order, so the principal member's two names must come back as listed.
    // For dependant 01 the helper has already required status 200, so having no conditions means
    // an empty list and not an error.
    expect(await conditions(depCode)).toEqual(expected);
  });
});
