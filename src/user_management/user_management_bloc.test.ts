import { Variables, variables } from '../common/variables';
import { setEnv } from '../configuration/env';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from './user';
import { formatUserFromServer } from './user_adapter';
import { UserManagementBloc } from './user_management_bloc';

const bloc = () => UserManagementBloc.instance;

beforeEach(() => {
  setSecureStoreBackend(memorySecureStoreBackend());
  Variables.primaryUser = null;
});

afterEach(() => {
  setSecureStoreBackend(null);
  vi.restoreAllMocks();
});

describe('UserManagementBloc.getPrimaryUser', () => {
  const u = (id: number, userType: number) => new User({ id, userType });
  it.each([
    ['the only user, whatever its type', [u(1, 1)], 1],
    ['the later of two principal members', [u(1, 0), u(2, 0)], 2],
    ['the principal member among others', [u(1, 1), u(2, 0), u(3, 2)], 2],
    ['none without a principal member', [u(1, 1), u(2, 1)], null],
    ['none in an empty list', [], null],
  ])('%s', (_name, users, id) => {
    expect(UserManagementBloc.getPrimaryUser(users)?.id ?? null).toBe(id);
  });
});

describe('UserManagementBloc.getUsers', () => {
  it('loads the stored users and makes the primary one the current user', async () => {
    await bloc().saveUserChanges(new User({ id: 1, userType: 1, firstName: 'Dependant' }));
    await bloc().saveUserChanges(new User({ id: 2, userType: 0, kivoToken: 't' }));
    const published: (User | null)[] = [];
    bloc().loggedInUserObservable.subscribe((user) => published.push(user));
    const users = await bloc().getUsers();
    expect(users.map((user) => user.id)).toEqual([1, 2]);
    expect(Variables.primaryUser?.id).toBe(2);
    expect(published.at(-1)?.id).toBe(2);
  });

  it('leaves out a stored record that cannot be read', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    await SecureData.saveCollectionItem('users', { id: 3, userType: 'x' }, { key: '3' });
    await bloc().saveUserChanges(new User({ id: 4, userType: 0 }));
    expect((await bloc().getUsers()).map((user) => user.id)).toEqual([4]);
    expect(log).toHaveBeenCalledWith('get_users', expect.any(TypeError));
  });
});

describe('UserManagementBloc.logout', () => {
  it('clears the stored users and the member data, and shows the welcome page', async () => {
    await bloc().saveUserChanges(new User({ id: 2, userType: 0, kivoToken: 't' }));
    await bloc().getUsers();
    MedicalAidBloc.memberNumber = 'DMO1';
    const popToRoot = vi.fn();
    await bloc().logout({ context: { popToRoot, push: vi.fn(), pop: vi.fn() } });
    expect(await bloc().getUsers()).toEqual([]);
    expect(Variables.primaryUser).toBeNull();
    expect(MedicalAidBloc.memberNumber).toBeNull();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
    expect(popToRoot).toHaveBeenCalledTimes(1);
  });
});

describe('formatUserFromServer', () => {
  it('reads the legacy form', () => {
    const user = formatUserFromServer({
      ID: '1001',
      userType: '0',
      Name: 'thandi',
      Surname: 'van der berg',
      UserUUID: '800101',
      MSISDN: '0821',
      kivoToken: 'tok',
      memberNumber: 'DMO1',
      Extra: 'ignored',
    });
    expect(user).toMatchObject({
      id: 1001,
      userType: 0,
      firstName: 'Thandi',
      lastName: 'Van Der Berg',
      username: '',
      idNumber: '800101',
      mobileNumber: '0821',
      kivoToken: 'tok',
      memberNumber: 'DMO1',
    });
  });

  it.each([
    ['no "ID"', { userType: '0' }],
    ['a numeric "ID"', { ID: 5, userType: '0' }],
    ['a "userType" that is not a number', { ID: '5', userType: 'zero' }],
  ])('fails on %s', (_name, map) => {
    expect(() => formatUserFromServer(map)).toThrow(TypeError);
  });
});

describe('against the stand-in backend', () => {
  let server: Devserver;

  beforeAll(async () => {
    server = await startDevserver();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    await server.reset();
    Api.resetSettings();
    setEnv({});
    variables.backendBaseUrl = server.origin;
    variables.config = testConfig({ scheme: 'DMO', velmarConfig: { isDev: false } });
  });

  it('validateToken: an accepted token becomes the current, stored user', async () => {
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken, userType: 0 });
    const user = await bloc().validateToken();
    expect(user).toMatchObject({
      id: 1001,
      userType: 0,
      memberNumber: server.demoUsers[0].memberNumber,
      kivoToken: server.demoToken,
    });
    expect(Variables.primaryUser).toBe(user);
    const stored = await SecureData.getCollectionList('users');
    expect(stored).toEqual([expect.objectContaining({ id: 1001, kivoToken: server.demoToken })]);
    const [request] = await server.requests('/kivo/v2/user/token/validate');
    expect(request.body).toMatchObject({ token: server.demoToken, id: '1001' });
  });

  it('validateToken: a rejected token gives null and is reported without the token', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    Variables.primaryUser = new User({ id: 1001, kivoToken: 'expired-token', userType: 0 });
    expect(await bloc().validateToken()).toBeNull();
    expect(log).toHaveBeenCalledWith('validate_token', expect.anything());
    expect(JSON.stringify(log.mock.calls)).not.toContain('expired-token');
    expect(await SecureData.getCollectionList('users')).toEqual([]);
  });

  it.each([
    ['a JSON object instead of its text', { status: 200, body: '{"response":{"ID":"1001","userType":"0"}}' }],
    ['a server error page', { status: 500, body: '<html><body>down</body></html>' }],
    ['a malformed envelope', { status: 200, body: '<meta/>{"response":"{not json"}' }],
  ])('validateToken: %s gives null', async (_name, fault) => {
    vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    await server.fault({ path: '/kivo/v2/user/token/validate', ...fault });
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken, userType: 0 });
    expect(await bloc().validateToken()).toBeNull();
  });

  it("savePushToken posts the token for the member with the member's credentials", async () => {
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken });
    const response = await UserManagementBloc.savePushToken('push-token-1');
    expect(response.status).toBe(200);
    const [request] = await server.requests('/v1/dmo/pushtoken');
    expect(request.headers.authorization).not.toContain(server.demoToken);
    expect(request.headers.id).toBe('1001');
    expect(request.headers.scheme).toBe('DMO');
    expect(request.body).toEqual({ token: 'push-token-1', uid: 1001 });
    const [event] = await server.events('push_token');
    expect(event.data).toEqual({ userId: '1001', token: 'push-token-1' });
  });

  it.each([
    ['another token', () => new User({ id: 1001, kivoToken: 'not-a-token' }), 401],
    ["another member's id", () => new User({ id: 1002, kivoToken: server.demoToken }), 403],
  ])('savePushToken with %s is refused', async (_name, user, status) => {
    Variables.primaryUser = user();
    expect((await UserManagementBloc.savePushToken('push-token-1')).status).toBe(status);
    expect(await server.events('push_token')).toEqual([]);
  });

  it('savePushToken without a signed-in member fails before sending', async () => {
    await expect(UserManagementBloc.savePushToken('push-token-1')).rejects.toThrow('signed-in member');
    expect(await server.requests('/v1/dmo/pushtoken')).toEqual([]);
  });
});
