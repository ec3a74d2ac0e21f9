import { Variables, variables } from '../common/variables';
import { setEnv } from '../configuration/env';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { KivoAuthIntegrations } from '../integrations/kivo_auth_integrations';
import { JUVO } from '../integrations/juvo';
import { Vantrel } from '../integrations/vantrel';
import { Cloud } from '../platform/cloud';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { Api } from '../services/api';
import { Cache } from '../services/cache';
import { TempData } from '../services/temp_data';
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
  setPreferencesBackend(memoryPreferencesBackend());
  Variables.primaryUser = null;
  variables.config = testConfig({ scheme: 'DMO' }, { saving: 'Saving...' });
});

afterEach(() => {
  setSecureStoreBackend(null);
  setPreferencesBackend(null);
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

describe('UserManagementBloc saving', () => {
  it('b2cLogin stores the member and makes it the current user; nothing given gives nothing', async () => {
    expect(await bloc().b2cLogin(null)).toBeNull();
    const member = new User({ id: 1001, userType: 0, kivoToken: 't', firstName: 'Thandi Grace' });
    const user = await bloc().b2cLogin(member);
    expect(user?.id).toBe(1001);
    expect(user?.firstName).toBe('Thandi Grace');
    expect(Variables.primaryUser).toBe(user);
    expect(await SecureData.getCollectionList('users')).toEqual([member.toMap()]);
  });

  it('save answers the primary user of the reloaded collection, or nothing without one', async () => {
    await bloc().saveUserChanges(new User({ id: 1, userType: 1 }));
    expect(await bloc().save(new User({ id: 2, userType: 1 }))).toBeNull();
    expect((await bloc().save(new User({ id: 3, userType: 0 })))?.id).toBe(3);
  });

  it('saveUser shows "saving" while it stores, then publishes the users', async () => {
    const texts: (string | null)[] = [];
    bloc().loadingObserver.observable.subscribe((text) => texts.push(text));
    const users: number[][] = [];
    bloc().usersObservable.subscribe((list) => users.push(list.map((u) => Number(u.id))));
    await bloc().saveUser(new User({ id: 8, userType: 0 }));
    expect(texts.slice(-2)).toEqual(['Saving...', null]);
    expect(users.at(-1)).toEqual([8]);
    expect(Variables.primaryUser?.id).toBe(8);
  });

  it('mergeChanges writes the changes that have a value over the stored form', () => {
    const merged = bloc().mergeChanges(new User({ id: 1, firstName: 'Ann', lastName: 'Lee' }), {
      firstName: 'Anna',
      lastName: null,
      city: 'Durban',
    });
    expect(merged).toMatchObject({ id: 1, firstName: 'Anna', lastName: 'Lee', city: 'Durban' });
  });
});

/** A device on which one member has signed in and used the app. */
async function usedDevice(): Promise<void> {
  await bloc().saveUserChanges(new User({ id: 2, userType: 0, kivoToken: 't', memberNumber: 'DMO1' }));
  await bloc().getUsers();
  for (const key of ['credentials', 'cache', 'dependantCode', 'emergencyContacts', 'config', 'lastLoginAt']) {
    await SecureData.saveData(key, `{"${key}":1}`);
  }
  for (const key of [
    'config',
    'dateInstalled',
    'lastLoginAt',
    'hasBeenOnboarded',
    'userId',
    'neverAskBioAUth',
  ]) {
    await TempData.save(key, key);
  }
  await TempData.save('home', 'a stored feed');
  Vantrel.token = 'partner-token';
  KivoAuthIntegrations.token = 'questionnaire-token';
  JUVO.storeUrl = 'http://127.0.0.1/store';
}

async function secureKeys(): Promise<string[]> {
  const keys: string[] = [];
  for (const key of [
    'users',
    'credentials',
    'cache',
    'dependantCode',
    'emergencyContacts',
    'config',
    'lastLoginAt',
  ]) {
    if ((await SecureData.getData(key)) !== null) keys.push(key);
  }
  return keys;
}

async function preferenceKeys(): Promise<string[]> {
  const keys: string[] = [];
  for (const key of [
    'config',
    'dateInstalled',
    'lastLoginAt',
    'hasBeenOnboarded',
    'userId',
    'neverAskBioAUth',
    'home',
  ]) {
    if ((await TempData.get(key)) !== null) keys.push(key);
  }
  return keys;
}

describe('UserManagementBloc.clearUser', () => {
  it("wipes the previous member's data, credentials and never-ask flag, and spares the installation's keys", async () => {
    await usedDevice();
    await bloc().clearUser();
    expect(await secureKeys()).toEqual(['config', 'lastLoginAt']);
    expect(await preferenceKeys()).toEqual(['config', 'dateInstalled', 'lastLoginAt', 'hasBeenOnboarded']);
    expect(Vantrel.token).toBeNull();
    expect(KivoAuthIntegrations.token).toBeNull();
    expect(JUVO.storeUrl).toBeNull();
  });
});

describe('UserManagementBloc.logout', () => {
  it("deletes the stored users and the member's session data, and spares the rest", async () => {
    await usedDevice();
    const signOut = vi.spyOn(Cloud.auth, 'signOut');
    const cacheClear = vi.spyOn(Cache, 'clear');
    await bloc().logout();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(cacheClear).toHaveBeenCalledTimes(1);
    expect(await secureKeys()).toEqual([
      'credentials',
      'dependantCode',
      'emergencyContacts',
      'config',
      'lastLoginAt',
    ]);
    expect(await preferenceKeys()).toHaveLength(7);
    expect(Vantrel.token).toBeNull();
    expect(KivoAuthIntegrations.token).toBeNull();
    expect(JUVO.storeUrl).toBeNull();
  });

  it('goes on when the cloud sign-out fails, and records it', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    vi.spyOn(Cloud.auth, 'signOut').mockRejectedValue(new Error('offline'));
    await bloc().logout();
    expect(log).toHaveBeenCalledWith('firebase_auth', 'offline');
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
  });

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

/** The JSON body of the request last sent to a path (a faulted answer leaves no record at the stand-in). */
function sentBody(fetchSpy: { mock: { calls: unknown[][] } }, path: string): unknown {
  const call = fetchSpy.mock.calls.filter(([url]) => String(url).endsWith(path)).at(-1);
  return JSON.parse(String((call?.[1] as RequestInit | undefined)?.body));
}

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

  it('updateUserProfilePicture sends the picture and keeps its new address', async () => {
    await server.fault({ path: '/v1/dmo/profilepic', status: 200, body: { url: 'http://127.0.0.1/p.png' } });
    const member = new User({ id: 1001, userType: 0, kivoToken: server.demoToken });
    await bloc().b2cLogin(member);
    const sent = vi.spyOn(globalThis, 'fetch');
    const file = { name: 'Me.PNG', arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer };
    expect(await bloc().updateUserProfilePicture(file)).toBe('http://127.0.0.1/p.png');
    expect(Variables.primaryUser?.profileUrl).toBe('http://127.0.0.1/p.png');
    expect(sentBody(sent, '/v1/dmo/profilepic')).toEqual({
      base64Image: 'AQID',
      userId: '1001',
      mimeType: 'image/png',
    });
    expect((await SecureData.getCollectionList('users'))[0].profileUrl).toBe('http://127.0.0.1/p.png');
  });

  it('updateUserProfilePicture without a file removes the picture; an unreadable answer gives null', async () => {
    vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    await server.fault({ path: '/v1/dmo/profilepic', status: 200, body: { url: null }, times: 1 });
    await bloc().b2cLogin(new User({ id: 1001, userType: 0, kivoToken: server.demoToken, profileUrl: 'x' }));
    const sent = vi.spyOn(globalThis, 'fetch');
    expect(await bloc().updateUserProfilePicture()).toBeNull();
    expect(Variables.primaryUser?.profileUrl).toBeNull();
    expect(sentBody(sent, '/v1/dmo/profilepic')).toEqual({ base64Image: '', userId: '1001', mimeType: '' });
    await server.fault({ path: '/v1/dmo/profilepic', status: 500, body: '<html/>' });
    expect(await bloc().updateUserProfilePicture()).toBeNull();
    expect(bloc().loadingObserver.value).toBeNull();
  });

  it('savePushToken without a signed-in member fails before sending', async () => {
    await expect(UserManagementBloc.savePushToken('push-token-1')).rejects.toThrow('signed-in member');
    expect(await server.requests('/v1/dmo/pushtoken')).toEqual([]);
  });
});
