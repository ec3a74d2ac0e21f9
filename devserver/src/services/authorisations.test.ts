// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';
import { moneyText } from './authorisations.ts';

/**
 * One server instance serves the whole file. It is never bound to a port, because the requests go
 * through Fastify's inject.
 */
let app: FastifyInstance;
/**
 * The reads below succeed for this member number, so the demo token has to belong to the first
 * demo user.
 */
const own = demoUsers[0].memberNumber;
/**
 * The fallback number applies when no demo user has a different member number, so the refusal test
 * still has a foreign membership to ask for.
 */
const other = demoUsers.find((u) => u.memberNumber !== own)?.memberNumber ?? 'DMO999';

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The promise is returned, so vitest waits for the reset to finish before the test starts.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization: demoToken } });
const members = (member: string) => `/gateway/memberships/DMO/${member}/beneficiaries/00/authorisations`;

describe('the pre-authorisation reads', () => {
  it("refuses another membership's data", async () => {
    expect((await get(members(other))).statusCode).toBe(403);
    expect((await get(`${members(other)}/types/medication`)).statusCode).toBe(403);
  });

  it('sends a detail without its sub-type where the data asks for one', async () => {
    const detail = (await get(`${members(own)}/HA-880007`)).json() as { subType: unknown[] };
    expect(detail.subType).toEqual([]);
  });

  it('sends the odd medication claims: no medicine code, no items, no use', async () => {
    const bundle = (await get(`${members(own)}/types/medication`)).json() as {
      entry: { resource: { use?: string; item: { service: { coding: { system: string }[] } }[] } }[];
    };
    // These three checks look for at least one claim of each odd kind, so they depend on the demo
    // data for this member keeping them.
    const claims = bundle.entry.map((e) => e.resource);
    expect(claims.some((c) => c.item.length === 0)).toBe(true);
    expect(claims.some((c) => !('use' in c))).toBe(true);
    expect(claims.some((c) => c.item.some((i) => !i.service.coding[0].system.endsWith('/nappi')))).toBe(true);
  });
});

describe('the HTML-merge page', () => {
  it('shows the decoded fields, escaped', async () => {
    const data = Buffer.from(
      JSON.stringify({ authorisationNumber: 'ab123', providerName: '<b>Dr</b>' }),
    ).toString('base64');
    // URLSearchParams percent-encodes the "+", "/" and "=" that Base64 may contain. A bare "+"
    // would reach the server as a space and the payload would be refused.
    const reply = await app.inject({
      method: 'GET',
      url: `/content/html-merge?${new URLSearchParams({ data })}`,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('ab123');
    // The escape is the decimal character code, so "<" (60) becomes "&#60;".
    expect(reply.body).toContain('&#60;b&#62;Dr');
    expect(reply.body).not.toContain('<b>Dr');
  });

  it('names each field in words, says which are missing and lists the items of a claim', async () => {
    const data = Buffer.from(
      JSON.stringify({
        facilityName: 'Meridian Park Hospital',
        externalRefNumber: null,
        items: [{ itemDisplay: 'Consultation', itemClaimedAmount: 520 }],
        someNewField: 'x',
      }),
    ).toString('base64');
    const reply = await app.inject({
      method: 'GET',
      url: `/content/html-merge?${new URLSearchParams({ data, url: '/content/templates/claim-details' })}`,
    });
    expect(reply.body).toContain('<dt>Facility</dt><dd>Meridian Park Hospital</dd>');
    expect(reply.body).toContain('<dt>External reference number</dt><dd><em>Not given</em></dd>');
    expect(reply.body).toContain('<dt>Item</dt><dd>Consultation</dd><dt>Amount charged</dt><dd>R520.00</dd>');
    expect(reply.body).toContain('<dt>Some new field</dt>');
    // The raw key names must not leak into the page, neither at the top level nor inside the list
    // of items.
    expect(reply.body).not.toMatch(/facilityName|externalRefNumber|itemDisplay/);
  });

  it.each([
    [185.5, 'R185.50'],
    [42.9, 'R42.90'],
    [0, 'R0.00'],
    ['R12.5', 'R12.50'],
    ['12', 'R12.00'],
    ['pending', 'pending'],
  ])('writes the amount %j as %s', (amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });

  // The four payloads fail at different steps: a blank one at once, the second on its space and
  // "!", "[1]" because it decodes to an array and not an object, and "{" because JSON.parse
  // throws.
  it.each(['', 'not base64!', Buffer.from('[1]').toString('base64'), Buffer.from('{').toString('base64')])(
    'shows an error for the payload %j',
    async (data) => {
      const reply = await app.inject({
        method: 'GET',
        url: `/content/html-merge?${new URLSearchParams({ data })}`,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.body).toContain('could not be read');
    },
  );
});
