/*
 * Drives the two registration steps of Integrations, and the UserManagementBloc calls behind the
 * second, against a local development server. Each request test follows one path: set the shared
 * static state, call the client, then compare both its result and the request the server recorded.
 * That state (`variables`, the primary user, Caldrix and the organisation list) outlives a test,
 * so it is put back before each one. The last group sends no request and looks at the identity
 * fields built from the same state.
 */
import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Organisation } from '../models/organisation';
import { Api } from '../services/api';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { Caldrix } from './caldrix';
import { Integrations } from './integrations';

let server: Devserver;

beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.close());

// Caldrix and Organisation hold their results in static fields, so a member or partner list left
// by one test would otherwise be visible to the next.
beforeEach(async () => {
  await server.reset();
  Api.resetSettings();
  variables.backendBaseUrl = server.origin;
  // `checkIntegrations` must be exactly true for `Integrations.check` to go on to Caldrix, and
  // `isDev` true is what the first test sees again as env "dev" in the request.
  variables.config = testConfig({ scheme: 'DMO', checkIntegrations: true, velmarConfig: { isDev: true } });
  Variables.primaryUser = null;
  Caldrix.user = null;
  Caldrix.message = null;
  Organisation.organisationsList = [];
});

describe('the membership check', () => {
  it('keeps the member and the message when the backend confirms the member', async () => {
    // The arguments are dependant code, id, id number and member number, in that order; all are
    // strings, so a swap would compile and show up just in the values compared below.
    const user = await Integrations.check('00', '55', '8001015009087', 'DMO100000001');
    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({ memberNumber: 'DMO100000001', idNumber: '8001015009087' });
    expect(Caldrix.message).toBe('Member found');
    const [request] = await server.requests('/kivo/v2/velmar/user/valid');
    // `toMatchObject` passes over members not listed, so this says nothing about whether the id
    // number is sent.
    expect(request.body).toMatchObject({
      member_number: 'DMO100000001',
      dependant_code: '00',
      env: 'dev',
      id: '55',
    });
  });

  it('answers no member, keeping the earlier one, when the backend does not know the member', async () => {
    const earlier = new User({ memberNumber: 'X' });
    Caldrix.user = earlier;
    // `check` reads `Caldrix.user` after a positive answer alone, which is why the earlier member
    // held there is not given back as if it had been found now.
    await expect(Integrations.check('00', '55', '1', 'NOPE')).resolves.toBeNull();
    expect(Caldrix.user).toBe(earlier);
    expect(Caldrix.message).toBe('We could not find a membership with these details');
  });

  it('treats an unreadable reply as not a member', async () => {
    // The same broken reply is put to both layers, the bloc's request and Caldrix above it: each
    // must answer false and not reject, as a rejection would also pass through `check`.
    await server.fault({
      path: '/kivo/v2/velmar/user/valid',
      status: 502,
      body: '<html><body>Bad gateway<br/></body></html>',
    });
    await expect(MedicalAidBloc.instance.isVelmarUser('00', '55', 'DMO100000001')).resolves.toBe(false);
    await expect(Caldrix.isMember('00', '55', '1', 'DMO100000001')).resolves.toBe(false);
  });

  it('sends nothing when the configuration does not ask for the check', async () => {
    variables.config = testConfig({ scheme: 'DMO' });
    await expect(Integrations.check('00', '55', '1', 'DMO100000001')).resolves.toBeNull();
    expect(await server.requests('/kivo/v2/velmar/user/valid')).toEqual([]);
  });
});

describe('the partner organisation link', () => {
  // A function, because the body of `describe` runs while the tests are collected, before
  // `beforeAll` has assigned `server`.
  const demo = () => server.demoUsers[0];

  it('links the signed-in user to the partner whose code is the scheme', async () => {
    Variables.primaryUser = new User({
      id: demo().id,
      memberNumber: demo().memberNumber,
      kivoToken: demo().token,
    });
    Integrations.save();
    // `save` returns at once and does its work in a promise nobody can await, so the test polls
    // until the link request has been recorded.
    await vi.waitFor(async () =>
      expect(await server.requests('/kivo/v2/user/organisations*')).toHaveLength(1),
    );
    const [request] = await server.requests('/kivo/v2/user/organisations*');
    expect(request.path).toBe(`/kivo/v2/user/organisations/${demo().id}/new`);
    const body = request.body as Record<string, string>;
    // The form field holds JSON as text, so it is parsed first. The partner is found by comparing
    // codes in lower case ("DMO" and "DMO" both become "dmo"), and the fields with no value must
    // be present as null.
    expect(JSON.parse(body.payload)).toEqual({
      id: null,
      userId: String(demo().id),
      organisationId: 'org-dmo-001',
      memberId: demo().memberNumber,
      membership: null,
      dateCreated: null,
      name: null,
      code: null,
    });
  });

  it("gives the user's links from the reply", async () => {
    Variables.primaryUser = new User({ id: demo().id, kivoToken: demo().token });
    const links = await UserManagementBloc.saveUserOrganisation(
      demo().memberNumber,
      'org-dmo-001',
      String(demo().id),
    );
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ userId: String(demo().id), organisationId: 'org-dmo-001', code: 'DMO' });
  });

  // The table is also built at collection time, so it names the other member by a word that the
  // test turns into a user once the server runs.
  it.each([
    ['no token', null, 401],
    ["another member's id", 'other', 403],
  ])('is refused with %s and gives an empty list', async (_name, who, status) => {
    const other = server.demoUsers[1];
    Variables.primaryUser =
      who === null ? new User({ id: demo().id }) : new User({ id: other.id, kivoToken: other.token });
    await expect(
      UserManagementBloc.saveUserOrganisation(demo().memberNumber, 'org-dmo-001', String(demo().id)),
    ).resolves.toEqual([]);
    const [request] = await server.requests('/kivo/v2/user/organisations*');
    // The link was asked for, with the token the app holds (none, or the other member's).
    expect(request).toMatchObject({ method: 'POST', path: `/kivo/v2/user/organisations/${demo().id}/new` });
    expect((request.body as Record<string, unknown>).token).toBe(who === null ? undefined : other.token);
    // The client turns both refusals into an empty list, which hides the status. The same request
    // is therefore sent directly, with the same token or none, to tell 401 from 403.
    const reply = await fetch(`${server.origin}/kivo/v2/user/organisations/${demo().id}/new`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(who === null ? {} : { token: other.token }).toString(),
    });
    expect(reply.status).toBe(status);
  });

  it('encodes the user id into the path', async () => {
    Variables.primaryUser = new User({ id: demo().id, kivoToken: demo().token });
    // With raw slashes, URL parsing would resolve the dot segments and the request would go to
    // /kivo/v2/user/x/new; encoded, the id stays one path segment.
    await UserManagementBloc.saveUserOrganisation('M', 'org-dmo-001', '1/../../x');
    const [request] = await server.requests('/kivo/v2/user/organisations*');
    expect(request.path).toBe('/kivo/v2/user/organisations/1%2F..%2F..%2Fx/new');
  });
});

describe('UserManagementBloc.basicUserParams', () => {
  it("gives the member's identity fields, present with no value without a user", () => {
    // These two values are not part of the common set-up, so the test sets them itself before
    // comparing them.
    variables.versionDigits = '34157';
    MedicalAidBloc.isDPM = false;
    expect(UserManagementBloc.basicUserParams()).toEqual({
      uid: null,
      dependantCode: null,
      idNumber: null,
      appVersion: '34157',
      os: 'android',
      planNo: null,
      planName: null,
      memberNumber: null,
      isDPM: false,
    });
    Variables.primaryUser = new User({
      id: 3,
      dependantCode: '01',
      memberNumber: 'M3',
      planNo: 'P',
      planName: 'Plan',
    });
    variables.ipLocation = {
      countryCode: 'ZA',
      countryCode3: 'ZAF',
      countryName: null,
      city: null,
      latitude: 0,
      longitude: 0,
      timeZone: null,
    };
    // Comparing the key list checks the order too: the country code has its place between "os" and
    // "planNo".
    expect(Object.keys(UserManagementBloc.basicUserParams())).toEqual([
      'uid',
      'dependantCode',
      'idNumber',
      'appVersion',
      'os',
      'countryCode',
      'planNo',
      'planName',
      'memberNumber',
      'isDPM',
    ]);
    // The country code is the three-letter one in lower case, "ZAF" giving "zaf"; the two-letter
    // "ZA" is not used.
    expect(UserManagementBloc.basicUserParams()).toMatchObject({
      uid: 3,
      dependantCode: '01',
      countryCode: 'zaf',
      memberNumber: 'M3',
    });
    variables.ipLocation = null;
    // Until the location is known the member is absent, not empty.
    expect(UserManagementBloc.basicUserParams()).not.toHaveProperty('countryCode');
  });
});
