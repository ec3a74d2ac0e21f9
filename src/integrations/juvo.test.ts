/*
 * Checks the partner-store hand-over from the signed-in member to the address kept for the
 * browser. A call to `getUrl` first reads the beneficiary's address and consents from the gateway,
 * then posts them to the backend with the member's identity, and keeps the address it gets in a
 * static field. The local server plays both gateway and backend, and faults replace single replies
 * to reach the edge cases. Because the store address, the session and the gateway cache are
 * shared, they are emptied before each test.
 */
import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Api } from '../services/api';
import { Cache } from '../services/cache';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { JUVO } from './juvo';

let server: Devserver;

beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.close());

/**
 * These are functions because `server` has no value until `beforeAll` has run.
 */
const demo = () => server.demoUsers[0];
const detailsPath = () => `/gateway/memberships/DMO/${demo().memberNumber}/beneficiaries/00`;
const consentsPath = () => `/gateway/consents/DMO/${demo().memberNumber}/beneficiaries/00`;

beforeEach(async () => {
  await server.reset();
  Api.resetSettings();
  MedicalAidBloc.clearSession();
  // A gateway reply an earlier test cached for this session would stand in for the one a test serves.
  await Cache.clear();
  // A store address left from an earlier test would make `getUrl` return at once, without the
  // request the test wants to see.
  JUVO.clear();
  variables.backendBaseUrl = server.origin;
  variables.environment = 'p';
  variables.sessionId = 'juvo-test-session';
  // Both gateway addresses lead to the local server, so the choice made by `isDev` cannot send a
  // test elsewhere.
  variables.config = testConfig({
    scheme: 'DMO',
    velmarConfig: {
      isDev: false,
      velmarProdUrl: `${server.origin}/gateway`,
      velmarDevUrl: `${server.origin}/gateway`,
    },
  });
  // `mobileNumber` is null on purpose for the key list below: null members are removed, so
  // "phoneNumber" must not appear in it.
  Variables.primaryUser = new User({
    id: demo().id,
    firstName: 'Thandi',
    lastName: 'Mokoena',
    emailAddress: demo().emailAddress,
    mobileNumber: null,
    idNumber: demo().idNumber,
    memberNumber: demo().memberNumber,
    planName: 'Comprehensive',
    planNo: 'DMO-CMP',
    kivoToken: demo().token,
  });
  MedicalAidBloc.dependantCode = '00';
});

async function handOverBody(): Promise<{ data: Record<string, unknown>; env: string }> {
  const [request] = await server.requests('/juvo');
  return request.body as { data: Record<string, unknown>; env: string };
}

/** The member's consent records as the gateway answers them, with their codes renamed. */
async function consentsWith(codes: Record<string, string>): Promise<unknown> {
  // Starts from the server's own records, so just the codes differ from a normal reply. A code
  // missing from the map stays as it is: with only POPIA renamed, the marketing record keeps a
  // code the store hand-over does not ask about.
  const reply = await fetch(`${server.origin}${consentsPath()}`, {
    headers: { authorization: demo().token },
  });
  const bundle = (await reply.json()) as { entry: { resource: { policyRule: string } }[] };
  for (const entry of bundle.entry)
    entry.resource.policyRule = codes[entry.resource.policyRule] ?? entry.resource.policyRule;
  return bundle;
}

describe('JUVO.getUrl', () => {
  it("posts the member's identity, plan, address and consents, and keeps the store address", async () => {
    const url = await new JUVO().getUrl();
    expect(url).toMatch(new RegExp(`^${server.origin}/juvo/store\\?session=`));
    expect(JUVO.storeUrl).toBe(url);

    const [request] = await server.requests('/juvo');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      id: String(demo().id),
      scheme: 'DMO',
    });
    const { data, env } = await handOverBody();
    expect(env).toBe('p');
    // The list is exact, order included. "consentStatus" comes last because it is added after the
    // member object has been built.
    expect(Object.keys(data)).toEqual([
      'email',
      'firstName',
      'lastName',
      'idNumber',
      'memberNumber',
      'dependantCode',
      'schemeCode',
      'address',
      'planName',
      'planNo',
      'consentStatus',
    ]);
    expect(data).toMatchObject({ memberNumber: demo().memberNumber, dependantCode: '00', schemeCode: 'DMO' });
    expect(Object.keys(data.address as object)).toEqual([
      'extension',
      'use',
      'type',
      'line',
      'city',
      'district',
      'postalCode',
    ]);
    expect(data.address).toMatchObject({ type: 'physical', use: 'home' });
  });

  it('sends nothing on a second visit and gives the address it holds', async () => {
    const first = await new JUVO().getUrl();
    // A new instance gives the same address because it is held by the class, not by the instance.
    await expect(new JUVO().getUrl()).resolves.toBe(first);
    expect(await server.requests('/juvo')).toHaveLength(1);
  });

  it('asks again after clear, for the member signed in then', async () => {
    await new JUVO().getUrl();
    JUVO.clear();
    expect(JUVO.storeUrl).toBeNull();
    await new JUVO().getUrl();
    expect(await server.requests('/juvo')).toHaveLength(2);
  });

  it('sends an empty address for a member without one on record', async () => {
    // The record is fetched before the fault is set on the same path; afterwards the fetch would
    // get the fault's reply.
    const reply = await fetch(`${server.origin}${detailsPath()}`, {
      headers: { authorization: demo().token },
    });
    const record = (await reply.json()) as Record<string, unknown>;
    delete record.address;
    await server.fault({ path: detailsPath(), status: 200, body: record });
    await new JUVO().getUrl();
    // The empty object must survive the removal of null members, so the receiver still finds an
    // "address" member.
    expect((await handOverBody()).data.address).toEqual({});
  });

  // A consent with no known state is null in the request object and is removed with the other
  // nulls, so two unknown consents leave an empty object, not a missing one.
  it.each([
    [
      'both consents known',
      { POPIA: 'POPICONSENT', MARKETING: 'DIRECT MARKETING' },
      { POPICONSENT: 'active', 'DIRECT MARKETING': 'rejected' },
    ],
    ['one consent known', { POPIA: 'POPICONSENT' }, { POPICONSENT: 'active' }],
    ['neither consent known', {}, {}],
  ])('tells the consent states, leaving out unknown ones: %s', async (_name, codes, expected) => {
    await server.fault({ path: consentsPath(), status: 200, body: await consentsWith(codes) });
    await new JUVO().getUrl();
    expect((await handOverBody()).data.consentStatus).toEqual(expected);
  });

  it('tells the staging backend', async () => {
    variables.environment = 's';
    await new JUVO().getUrl();
    expect((await handOverBody()).env).toBe('s');
  });

  // The three rows stop at different points: the status is not 200, `url` is not a string, and
  // `url` parses but its protocol is neither http nor https.
  it.each([
    ['a server error', 500, { message: 'down' }],
    ['a reply without an address', 200, { token: 'x' }],
    ['an address that is not a web page', 200, { url: 'javascript:alert(1)' }],
  ])('gives null for %s and keeps nothing', async (_name, status, body) => {
    await server.fault({ path: '/juvo', status, body });
    await expect(new JUVO().getUrl()).resolves.toBeNull();
    expect(JUVO.storeUrl).toBeNull();
  });

  it('fails on a reply that is not a JSON object, and without a signed-in member', async () => {
    // The status is 200, so the body reaches `JSON.parse`, which throws. Nothing was kept, so the
    // second call cannot return early and gets as far as the check for a member.
    await server.fault({ path: '/juvo', status: 200, body: '<html>ok</html>', times: 1 });
    await expect(new JUVO().getUrl()).rejects.toThrow();
    Variables.primaryUser = null;
    await expect(new JUVO().getUrl()).rejects.toThrow('signed-in member');
  });

  it('keeps no address that arrives after the member signed out', async () => {
    // Must not be awaited here. `getUrl` notes the generation before its first wait, and `clear`
    // then raises it by one, so the numbers differ when the reply arrives. The primary user stays
    // set, which shows that the generation, not a missing member, gives the null.
    const pending = new JUVO().getUrl();
    JUVO.clear();
    await expect(pending).resolves.toBeNull();
    expect(JUVO.storeUrl).toBeNull();
  });
});
