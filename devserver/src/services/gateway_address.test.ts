// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';

/**
 * Shared by all tests below. An address update changes the server's stored record, so without the
 * reset before each test the results would depend on the order in which they run.
 */
let app: FastifyInstance;
const own = demoUsers[0].memberNumber;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

interface TownReply {
  towns: { TownInfo: { code: number; name: string; suburb: string; postalCode: string } }[];
}

/**
 * Encoding is needed for searches such as "Sea Point", whose blank cannot stand in a path. To send
 * no token pass null, since undefined would bring back the default one.
 */
async function towns(search: string, token: string | null = demoToken) {
  return app.inject({
    method: 'GET',
    url: `/gateway/get-towns/suburbs/${encodeURIComponent(search)}`,
    headers: token === null ? {} : { authorization: token },
  });
}

/**
 * Joins suburb and town into one text, so that suburbs of the same name in different towns stay
 * apart. The reply's order is kept, and the expectations depend on it.
 */
async function suburbsFor(search: string): Promise<string[]> {
  return (await towns(search)).json<TownReply>().towns.map((t) => `${t.TownInfo.suburb}/${t.TownInfo.name}`);
}

/**
 * Always addresses the member's own record, code "00". The district may be a town code written as
 * text or free text; the server decides which it is.
 */
function addressUpdate(type: 'physical' | 'postal', line: string, district: string, postalCode: string) {
  return app.inject({
    method: 'POST',
    url: '/gateway/memberships/DMO/update',
    headers: { authorization: demoToken },
    payload: {
      resourceType: 'Patient',
      id: own,
      identifier: [
        { type: { text: 'MembershipNumber' }, value: own },
        { type: { text: 'BeneficiaryNumber' }, value: '00' },
      ],
      address: [{ use: 'home', type, line: [line], district, postalCode }],
    },
  });
}

interface AddressReply {
  type: string;
  line: string[];
  city: string;
  district: string;
  postalCode: string;
  extension: { valueString: string }[];
}

/**
 * Reads the address through the beneficiary route, so the tests see what the app would see after
 * an update.
 */
async function addressOf(type: 'physical' | 'postal'): Promise<AddressReply | undefined> {
  const reply = await app.inject({
    method: 'GET',
    url: `/gateway/memberships/DMO/${own}/beneficiaries/00`,
    headers: { authorization: demoToken },
  });
  return reply.json<{ address: AddressReply[] }>().address.find((a) => a.type === type);
}

describe('the towns look-up', () => {
  it.each([
    ['a suburb, in any case', 'gARDENS', ['Gardens/Cape Town']],
    ['part of a suburb, in every town that has it', 'Morning', ['Morningside/Sandton', 'Morningside/Durban']],
    ['a text with a blank', 'Sea Point', ['Sea Point/Cape Town']],
    ['nothing known', 'zzz', []],
  ])('finds %s', async (_name, search, expected) => {
    expect(await suburbsFor(search)).toEqual(expected);
  });

  it('finds suburbs by their town name too', async () => {
    const found = await suburbsFor('durban');
    // The length is tested first because every() also holds for an empty list, and a search that
    // found nothing would pass.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((s) => s.endsWith('/Durban'))).toBe(true);
  });

  it('answers only a signed-in member', async () => {
    expect((await towns('Gardens', null)).statusCode).toBe(401);
  });
});

describe('an address update', () => {
  it('keeps the chosen town, so the next read shows its suburb, name and code', async () => {
    // The code comes from the search reply, so the test follows the path the app takes and does
    // not depend on a particular number. The first match is the Morningside in Sandton.
    const [town] = (await towns('Morningside')).json<TownReply>().towns;
    const reply = await addressUpdate('physical', '4 Rivonia Road', String(town.TownInfo.code), '2057');
    expect(reply.statusCode).toBe(200);
    // The update sent neither suburb nor city; both come from the town record. The extension gives
    // the code back as text.
    expect(await addressOf('physical')).toMatchObject({
      line: ['4 Rivonia Road'],
      district: 'Morningside',
      city: 'Sandton',
      postalCode: '2057',
      extension: [{ valueString: String(town.TownInfo.code) }],
    });
  });

  it('changes only the kind of address it names', async () => {
    // Taken before the postal update, so the comparison at the end covers every field of the
    // physical address. The code 10021 reads back as Gardens.
    const before = await addressOf('physical');
    await addressUpdate('postal', 'PO Box 77', '10021', '8001');
    expect(await addressOf('postal')).toMatchObject({ line: ['PO Box 77'], district: 'Gardens' });
    expect(await addressOf('physical')).toEqual(before);
  });

  it('keeps a district that names no known town as it came', async () => {
    // No town has this code, so the text itself is kept as the district.
    await addressUpdate('postal', 'PO Box 1', 'Somewhere', '9999');
    expect(await addressOf('postal')).toMatchObject({ district: 'Somewhere', postalCode: '9999' });
  });

  it('is forgotten at a reset', async () => {
    // The change is made to the same kind of address that is compared, so only a real restore can
    // make the two equal.
    const before = await addressOf('physical');
    await addressUpdate('physical', '1 New Street', '10021', '8001');
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await addressOf('physical')).toEqual(before);
  });
});
