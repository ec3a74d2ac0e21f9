/*
 * Checks how benefit lines are read from JSON and how DravikTech fetches them from a local
 * devserver, started once and reset before each test. The setup also points the shared globals at
 * that server and signs in its first demo user; tests that need another state overwrite those
 * globals themselves. Paths and headers are checked on the requests the server recorded, and a spy
 * on the log tells a reported failure from a plain empty result.
 */
import type { MockInstance } from 'vitest';
import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { LogUtils } from '../services/log_utils';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { benefitsV2FromMap, DravikTech, EdMoney, Plan, Scheme } from './dravik';

let server: Devserver;
let log: MockInstance<LogUtils['log']>;

beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Tests below take the first recorded request as their own, which holds only if those of earlier
  // tests are gone.
  await server.reset();
  variables.backendBaseUrl = server.origin;
  // With isDev false the gateway must come from the prod URL. The dev URL leads away from the test
  // server, so a mix-up would leave no request to find.
  variables.config = testConfig({
    scheme: 'DMO',
    velmarConfig: {
      isDev: false,
      velmarProdUrl: `${server.origin}/gateway`,
      velmarDevUrl: 'http://127.0.0.1:9/none',
    },
  });
  const demo = server.demoUsers[0];
  Variables.primaryUser = new User({ id: demo.id, memberNumber: demo.memberNumber, kivoToken: demo.token });
  // This static outlives a test, and one below sets it to 02.
  MedicalAidBloc.dependantCode = '00';
  log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
});
afterEach(() => log.mockRestore());

const money = { value: 100, unit: 'R' };
/**
 * A complete line that parses, so a test spoils just the field it passes. An undefined value is
 * dropped by JSON.stringify and makes the key missing, whereas null stays in the text as null.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  benefit: 'Dentistry',
  category: 'dental',
  unitDetail: 'LIMITED',
  unit: 'R',
  allowedMoney: money,
  usedMoney: money,
  availableAmount: money,
  ...extra,
});

describe('benefitsV2FromMap', () => {
  // An unknown scheme or plan becomes null and keeps its line, unlike a missing amount, which
  // fails the list.
  it('reads the lines in order, looking the scheme and plan up in their tables', () => {
    const lines = benefitsV2FromMap(
      JSON.stringify([
        line({ scheme: 'PLR', plan: 'PL240' }),
        line({ scheme: 'XYZ', plan: 'other', benefit: 'Optometry' }),
      ]),
    );
    expect(lines.map((l) => [l.benefit, l.scheme, l.plan])).toEqual([
      ['Dentistry', Scheme.PLR, Plan.PL240],
      ['Optometry', null, null],
    ]);
    expect(lines[0].availableAmount).toEqual(new EdMoney(100, 'R'));
    // The enum's values carry a prefix, so they differ from the codes in the reply: "PL240" is
    // looked up and becomes "Plan.PL240".
    expect(Plan.PL240).toBe('Plan.PL240');
  });

  // One bad element is enough: the third case puts 7 after a valid line, and no partial list comes
  // back.
  it.each([
    ['a missing available amount', [line({ availableAmount: undefined })]],
    ['a null used amount', [line({ usedMoney: null })]],
    ['an element that is not an object', [line(), 7]],
    ['an object instead of a list', { lines: [] }],
    ['a benefit name of the wrong type', [line({ benefit: 5 })]],
  ])('fails the whole list for %s', (_name, value) => {
    expect(() => benefitsV2FromMap(JSON.stringify(value))).toThrow();
  });

  it('does not find table entries on the prototype', () => {
    // Plain objects inherit "constructor", so a bare lookup by key would return a function here
    // instead of null.
    expect(benefitsV2FromMap(JSON.stringify([line({ plan: 'constructor' })]))[0].plan).toBeNull();
  });
});

describe('DravikTech', () => {
  it("asks the engine under the gateway for the beneficiary, with the member's credentials", async () => {
    const lines = await DravikTech.getBenefits('01');
    expect(lines?.length).toBeGreaterThan(0);
    expect(lines?.find((l) => l.benefit === 'Day-to-day benefit')?.availableAmount.value).toBe(4985);
    const [request] = await server.requests('/gateway/api/benefitengine/*');
    expect(request.path).toBe(
      `/gateway/api/benefitengine/DMO/${server.demoUsers[0].memberNumber}/01/benefits`,
    );
    expect(request.headers).toMatchObject({ id: String(server.demoUsers[0].id), scheme: 'DMO' });
    // The recorded header starts with asterisks in place of the token, so this shows that
    // credentials were sent, not which ones.
    expect(request.headers.authorization).toMatch(/^\*\*\*/);
  });

  it('takes the current dependant code and the member number of the signed-in member by default', async () => {
    // Differs from the 00 of the setup, so the path proves the code is read at the time of the
    // call.
    MedicalAidBloc.dependantCode = '02';
    await DravikTech.getBenefits();
    const [request] = await server.requests('/gateway/api/benefitengine/*');
    expect(request.path).toBe(
      `/gateway/api/benefitengine/DMO/${server.demoUsers[0].memberNumber}/02/benefits`,
    );
  });

  it('gives an empty list without a log for an empty reply', async () => {
    // An empty list is a valid answer, a member without benefit lines, and so must not be logged
    // as a failure.
    await server.fault({ path: '/gateway/api/benefitengine/*', status: 200, body: [] });
    await expect(DravikTech.getBenefits()).resolves.toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // A reply that arrives but cannot be read as benefit lines gives null, which lets a caller tell
  // a failure from having no benefits.
  it.each([
    ['an error page', 500, '<html>down</html>'],
    ['a line without its available amount', 200, [line({ availableAmount: null })]],
  ])('gives null, not an empty list, and logs "get_benefits" for %s', async (_name, status, body) => {
    await server.fault({ path: '/gateway/api/benefitengine/*', status, body });
    await expect(DravikTech.getBenefits()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('get_benefits', expect.any(Error));
  });

  it("answers the error body of another member's request as it stands", async () => {
    // The first user's credentials are sent with the second user's number. The refusal resolves
    // like any other body, so callers of getBenefitsJson have to look at the content themselves.
    const body = await DravikTech.getBenefitsJson('00', server.demoUsers[1].memberNumber);
    expect(JSON.parse(body)).toMatchObject({ Response: { resultCode: 403 } });
  });

  it('encodes the member number into the path', async () => {
    await DravikTech.getBenefitsJson('00', '../../x');
    const [request] = await server.requests('/gateway/*');
    // Each slash becomes %2F, which keeps the number a single path segment; left as it was, the
    // dots would climb out of the scheme's path.
    expect(request.path).toBe('/gateway/api/benefitengine/DMO/..%2F..%2Fx/00/benefits');
  });

  // Neither case turns into null: that result is kept for replies that came back unreadable, so
  // callers need to handle a rejection as well.
  it('needs a signed-in member, and a transport failure reaches the caller', async () => {
    Variables.primaryUser = null;
    await expect(DravikTech.getBenefits()).rejects.toThrow('signed-in member');
    Variables.primaryUser = new User({ memberNumber: 'M1' });
    // Setting isDev switches to the dev URL, where no server is expected to answer, so the call
    // fails before there is a reply to read.
    variables.config = testConfig({
      scheme: 'DMO',
      velmarConfig: { isDev: true, velmarDevUrl: 'http://127.0.0.1:9/gw' },
    });
    await expect(DravikTech.getBenefits()).rejects.toThrow();
  });
});
