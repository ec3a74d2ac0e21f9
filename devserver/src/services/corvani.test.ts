// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoUsers } from '../tokens.ts';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// All tests share one server, so a balance lowered or an account linked by one test must be undone
// before the next.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * A misspelled name passes the type check and fails only once post reads the token.
 */
const user = (name: string) => demoUsers.find((u) => u.username === name)!;

/**
 * The test's own fields are spread last, so they win over the default member number and country
 * code.
 */
function post(url: string, name: string, body: Record<string, unknown> = {}) {
  const member = user(name);
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', authorization: member.token },
    payload: JSON.stringify({ memberNumber: member.memberNumber, countryCode: 'zaf', ...body }),
  });
}

const prefix = '/corvani/v1/lvk';

describe('the savings product', () => {
  it.each([
    ['a plan without "flexi" though the membership holds the product', 'thandi.demo'],
    ['the "Classic" plan', 'zanele.classic'],
    ['a membership without the product', 'sipho.demo'],
  ])('refuses %s', async (_name, member) => {
    // The bodies carry no amount, term or account, so a 403 also shows that access is checked
    // before the input.
    for (const path of ['corvaniFeed', 'quote', 'transfer', 'bankDetails', 'benefitSelection']) {
      expect((await post(`${prefix}/${path}`, member)).statusCode).toBe(403);
    }
    expect((await post('/v5/get/feed/lvk/activateCorvaniFeed', member)).statusCode).toBe(403);
  });

  it('gives its feed with the status, the flags inside "statusMap"', async () => {
    const reply = (await post(`${prefix}/corvaniFeed`, 'lindiwe.flexi')).json();
    expect(reply.feedMap).toHaveProperty('corvaniFeed');
    expect(reply.status).toMatchObject({
      availableCorvani: '1500.00',
      needsCorvaniBankingDetails: false,
      statusMap: { incompleteBankAccount: false },
    });
    // The order counts as well: accounts on record come first, then wallet accounts, then linked
    // ones.
    expect(reply.status.allAccounts.map((a: { usageType: string }) => a.usageType)).toEqual(['A', 'V']);
    // The balance 1500.00 is shown with a no-break space between the thousands and a decimal
    // comma.
    expect(JSON.stringify(reply.feedMap)).toContain('R1\u00a0500,00');
  });

  it('transfers only what the last quotation was for, once', async () => {
    const transfer = (amount: string, term: number) =>
      post(`${prefix}/transfer`, 'lindiwe.flexi', { amount, term }).then((r) => r.json());
    expect(await transfer('600.0', 6)).toMatchObject({ Response: { status: 400 } });
    await post(`${prefix}/quote`, 'lindiwe.flexi', { amount: '600.0', term: '6' });
    // Only the term differs from the quotation. The refusal leaves the quotation in place, so the
    // next transfer succeeds.
    expect(await transfer('600.0', 3)).toMatchObject({ Response: { status: 400 } });
    expect(await transfer('600.0', 6)).toEqual({
      Response: { status: 200, description: 'Transfer complete' },
    });
    // The remaining 900.00 would cover this amount; it is refused because the first transfer used
    // the quotation up.
    expect(await transfer('600.0', 6)).toMatchObject({ Response: { status: 400 } });
    const status = (await post(`${prefix}/corvaniFeed`, 'lindiwe.flexi')).json().status;
    expect(status.availableCorvani).toBe('900.00');
  });

  // The first amount is one cent over the balance of 1500.00, the second under the least amount
  // allowed.
  it.each([
    ['above the amount available', '1500.01'],
    ['below the least transfer', '49.0'],
  ])('refuses a quotation %s', async (_name, amount) => {
    expect((await post(`${prefix}/quote`, 'lindiwe.flexi', { amount, term: '3' })).statusCode).toBe(400);
  });

  it('moves the hospital plan on once it is activated', async () => {
    const before = (await post(`${prefix}/corvaniFeed`, 'kagiso.flexi')).json().status;
    expect(before.benefitCategory).toBe('Hospital Plan');
    // The status goes back whole because the route requires its availableCorvani text.
    const after = (await post(`${prefix}/benefitSelection`, 'kagiso.flexi', before)).json();
    expect(after.benefitCategory).toBe('Day to day');
  });

  it('links a new account with an empty answer, after which no banking details are needed', async () => {
    const reply = await post(`${prefix}/bankDetails`, 'bongani.flexi', {
      accountNumber: '62009988776',
      bankName: 'Kestrel Bank',
      branchCode: '470027',
    });
    // The body is read as text, since an empty one would not parse as JSON.
    expect([reply.statusCode, reply.body]).toEqual([200, '']);
    const status = (await post(`${prefix}/corvaniFeed`, 'bongani.flexi')).json().status;
    expect(status.needsCorvaniBankingDetails).toBe(false);
  });
});
