/*
 * Exercises the account logic through UserManagementBloc, first on in-memory stores alone and then
 * against a local test server. A typical test puts a member or a stored record in place, runs one
 * call, and reads back the returned user, Variables.primaryUser, the "users" collection and the
 * loading texts. The bloc and the static fields of other modules outlive a single test, so the
 * hooks reset those the tests depend on. The "userId" preference decides whether a sign-in is a
 * change of member, which wipes the device, or the same member returning, which does not.
 */
import { Variables, variables } from '../common/variables';
import { setEnv } from '../configuration/env';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { CorvaniBloc } from '../medical_aid/corvani/corvani_bloc';
import { CorvaniStatusV3 } from '../models/corvani/corvani_status_v3';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { KivoAuthIntegrations } from '../integrations/kivo_auth_integrations';
import { JUVO } from '../integrations/juvo';
import { Vantrel } from '../integrations/vantrel';
import { Nav } from '../common/nav';
import { MedicationManagerBloc, schedulesCollection } from '../medication_manager/medication_manager_bloc';
import { nativeChannel } from '../platform/native_channel';
import { appointmentStart, bookingReminderMoments } from '../tandor/bookings/booking_rules';
import { Booking } from '../tandor/models/booking';
import { TandorBloc } from '../tandor/tandor_bloc';
import { Cloud } from '../platform/cloud';
import { fileStore } from '../platform/file_store';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { Api } from '../services/api';
import { Cache } from '../services/cache';
import { TempData } from '../services/temp_data';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { formatUserFromServer } from './user_adapter';
import { invalidDependantCode, UserManagementBloc } from './user_management_bloc';

const bloc = () => UserManagementBloc.instance;

// New memory backends keep what one test saves away from the next. The current user is a static
// field outside both stores, so it is cleared separately.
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
  // User type 0 marks the principal member. A list of one gives that user whatever its type; in a
  // longer list the last user of type 0 wins, so types 0 and 0 give id 2, while types 1 and 1 give
  // nobody.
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
    // The dependant is saved first, so picking the first stored record would give id 1 and not the
    // expected 2.
    await bloc().saveUserChanges(new User({ id: 1, userType: 1, firstName: 'Dependant' }));
    await bloc().saveUserChanges(new User({ id: 2, userType: 0, kivoToken: 't' }));
    const published: (User | null)[] = [];
    bloc().loggedInUserObservable.subscribe((user) => published.push(user));
    const users = await bloc().getUsers();
    expect(users.map((user) => user.id)).toEqual([1, 2]);
    expect(Variables.primaryUser?.id).toBe(2);
    // Only the last published value counts; what a subscriber receives before the users are loaded
    // does not matter here.
    expect(published.at(-1)?.id).toBe(2);
  });

  it('leaves out a stored record that cannot be read', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    // Written straight to the collection, because the user type "x" is not a number and the record
    // must fail when it is read. The failure is logged and must not cost the readable record
    // stored beside it.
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
    // The comparison is by identity: the returned user is the very object that became the current
    // one, so a later change to either is seen through both.
    expect(Variables.primaryUser).toBe(user);
    expect(await SecureData.getCollectionList('users')).toEqual([member.toMap()]);
  });

  it('save answers the primary user of the reloaded collection, or nothing without one', async () => {
    await bloc().saveUserChanges(new User({ id: 1, userType: 1 }));
    // save answers the primary user of the whole collection and not the user just saved. With ids
    // 1 and 2, both of type 1, there is none; adding id 3 of type 0 gives 3.
    expect(await bloc().save(new User({ id: 2, userType: 1 }))).toBeNull();
    expect((await bloc().save(new User({ id: 3, userType: 0 })))?.id).toBe(3);
  });

  it('saveUser shows "saving" while it stores, then publishes the users', async () => {
    const texts: (string | null)[] = [];
    bloc().loadingObserver.observable.subscribe((text) => texts.push(text));
    const users: number[][] = [];
    bloc().usersObservable.subscribe((list) => users.push(list.map((u) => Number(u.id))));
    await bloc().saveUser(new User({ id: 8, userType: 0 }));
    // Only the last two texts are compared, so a value delivered on subscribing does not disturb
    // the check. The closing null is what takes the loading text away.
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
    // The null last name counts as no value and leaves "Lee", while "city", which the user did not
    // have, is added.
    expect(merged).toMatchObject({ id: 1, firstName: 'Anna', lastName: 'Lee', city: 'Durban' });
  });
});

/** A device on which one member has signed in and used the app. */
async function usedDevice(): Promise<void> {
  // Saved with type 0 and then reloaded, so this member is the current user as well as a stored
  // one.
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
    // Each preference holds its own name, so "userId" contains the text "userId". That equals no
    // member's id, and a later sign-in on this device therefore counts as a change of member
    // unless a test stores a real id first.
    await TempData.save(key, key);
  }
  await TempData.save('home', 'a stored feed');
  // These values live in static fields, so emptying the two stores would not remove them; the wipe
  // has to reset each of them by itself.
  Vantrel.token = 'partner-token';
  TandorBloc.pendingBooking = new Booking({ appointmentDate: '2026-01-01' });
  TandorBloc.upcomingBookings = [TandorBloc.pendingBooking];
  KivoAuthIntegrations.token = 'questionnaire-token';
  JUVO.storeUrl = 'http://127.0.0.1/store';
  // The content does not matter, only whether the document can still be found afterwards.
  await fileStore.writeDocument('statement.pdf', new Uint8Array([37]));
}

/**
 * The document is written under its bare name and looked up with the "documents/" prefix; null
 * means that it has been deleted.
 */
const savedStatement = () => fileStore.browserDocument('documents/statement.pdf');

/**
 * Answers which of the listed keys still hold something, in the order of this list, so an expected
 * array must follow the same order.
 */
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

/**
 * The counterpart for the preferences. When nothing has been wiped it answers seven keys, the
 * number expected after a sign-out.
 */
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
    CorvaniBloc.instance.setCorvaniStatus(new CorvaniStatusV3({ availableCorvani: '1500.00' }));
    await bloc().clearUser();
    expect(CorvaniBloc.instance.statusAdaptor).toBeNull();
    expect(savedStatement()).toBeNull();
    // "config" and "lastLoginAt" exist in both stores and are spared in both. Of the other secure
    // keys nothing may remain, the biometric credentials included.
    expect(await secureKeys()).toEqual(['config', 'lastLoginAt']);
    // Three of the seven preferences go: the member's id, the never-ask flag and the stored feed.
    expect(await preferenceKeys()).toEqual(['config', 'dateInstalled', 'lastLoginAt', 'hasBeenOnboarded']);
    expect(Vantrel.token).toBeNull();
    expect([TandorBloc.pendingBooking, TandorBloc.upcomingBookings]).toEqual([null, []]);
    expect(KivoAuthIntegrations.token).toBeNull();
    expect(JUVO.storeUrl).toBeNull();
  });
});

describe("the device's reminders at a change of member", () => {
  // Months count from 0, so this is 10 June 2026 at 09:30 local time. The course and the booking
  // below are placed around this moment.
  const now = new Date(2026, 5, 10, 9, 30).getTime();
  const day = 86_400_000;
  // A course taken at 08:00 and 20:00 that began two days before the fixed moment and runs for
  // twenty days after it. Its moments and its frequency are texts holding milliseconds, the
  // frequency being one day.
  const course = {
    id: 'c1',
    name: 'Pana',
    dosage: null,
    schedule: null,
    format: null,
    notificationId: null,
    nappiCode: '123456789',
    frequency: String(day),
    times: '08:00,20:00',
    startDate: String(now - 2 * day),
    dateCreated: String(now - 2 * day),
    endDate: String(now + 20 * day),
    userId: '2',
    isCompleted: false,
    isCancelled: false,
  };
  const booking = new Booking({ id: 'b1', appointmentDate: '2026-06-12', appointmentTime: '14:00' });

  /** The device's scheduler: what it was asked to withdraw, and whether the courses were still stored then. */
  function recordingHost() {
    // Each withdrawal is recorded together with the number of courses stored at that moment. The
    // count is read inside the call, so it tells whether the withdrawal ran before or after the
    // store was wiped; reading it after the test's action could not show that order.
    const withdrawn: { timestamps: number[]; coursesStored: number }[] = [];
    nativeChannel.setHost({
      invokeMethod: async (method: string, argument: string | null) => {
        if (method === 'clearMedicationNotifications') {
          const { timestamps } = JSON.parse(argument ?? '{}') as { timestamps: number[] };
          withdrawn.push({
            timestamps,
            coursesStored: (await SecureData.getCollectionList(schedulesCollection)).length,
          });
        }
        return null;
      },
    });
    return withdrawn;
  }

  beforeEach(async () => {
    // Only Date is replaced. Timers keep running for real, so asynchronous work that waits on them
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The course and the booking are saved before a test installs its recording host, so calls to
    // the device made while saving are not recorded.
    await MedicationManagerBloc.instance.updateMedication(course);
    await SecureData.saveCollectionItem('bookings', booking.toMap(), { key: 'b1' });
  });

  afterEach(() => {
    // The channel is shared between tests, so the recording host is taken out before the next one.
    nativeChannel.setHost(null);
    vi.useRealTimers();
  });

  it("withdraws every stored course's and booking's reminders before the store is wiped", async () => {
    const withdrawn = recordingHost();
    // The stored id "2" differs from the 3 handed over next, which makes this a change of member.
    await TempData.save('userId', '2');
    await bloc().changeMember(3);
    // At 09:30 today's 08:00 dose has passed and the 20:00 dose is ahead, so the total is 1 + 4 ×
    // 2 = 9 moments.
    const courseMoments = MedicationManagerBloc.generateTimestamps(now, [course]).timestamps;
    // Today's evening and two a day for the four days after.
    expect(courseMoments).toHaveLength(9);
    // The moments within a call may come in any order, so both sides are sorted. The calls
    // themselves are compared in order: first the courses, then the bookings.
    expect(withdrawn.map((w) => [...w.timestamps].sort())).toEqual([
      [...courseMoments].sort(),
      bookingReminderMoments(appointmentStart(booking)).sort(),
    ]);
    // A count of 1 in both calls shows that the course was still stored when each withdrawal ran.
    // After a wipe there would be no stored record left to work the moments out from.
    expect(withdrawn.every((w) => w.coursesStored === 1)).toBe(true);
    expect(await SecureData.getCollectionList(schedulesCollection)).toEqual([]);
  });

  // The id is kept as the text "2" and handed over as the number 2, and the two must count as the
  // same member. A sign-out is not a change of member, so the reminders stay on the device.
  it.each([
    ['a sign-out', () => bloc().logout()],
    [
      'the same member signing in again',
      () => TempData.save('userId', '2').then(() => bloc().changeMember(2)),
    ],
  ])('%s leaves them scheduled', async (_name, run) => {
    const withdrawn = recordingHost();
    await run();
    expect(withdrawn).toEqual([]);
  });
});

describe('UserManagementBloc.logout', () => {
  it('without a page context closes every page above the root and every overlay, once', async () => {
    // Replaced with an empty function, so the call is counted without moving any page.
    const resetToRoot = vi.spyOn(Nav, 'resetToRoot').mockImplementation(() => undefined);
    // dismiss is placed on plain elements, which is enough to count the calls without presenting a
    // real overlay.
    const alert = Object.assign(document.createElement('ion-alert'), {
      dismiss: vi.fn(async () => true),
    });
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    document.body.append(alert, modal);
    // Open, as the toolkit marks an overlay that is presented.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An overlay counts as open when it lacks this class, so taking the class off makes both
    // elements ones that the sign-out has to close.
    for (const overlay of [alert, modal]) overlay.classList.remove('overlay-hidden');
    await bloc().logout();
    expect(resetToRoot).toHaveBeenCalledTimes(1);
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // The document is shared by the tests of this file, so leftover overlays would be found by a
    // later sign-out.
    alert.remove();
    modal.remove();
  });

  it("deletes the stored users and the member's session data, and spares the rest", async () => {
    await usedDevice();
    const signOut = vi.spyOn(Cloud.auth, 'signOut');
    const cacheClear = vi.spyOn(Cache, 'clear');
    CorvaniBloc.instance.setCorvaniStatus(new CorvaniStatusV3({ availableCorvani: '1500.00' }));
    await bloc().logout();
    expect(CorvaniBloc.instance.statusAdaptor).toBeNull();
    expect(savedStatement()).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(cacheClear).toHaveBeenCalledTimes(1);
    // A sign-out removes less than clearUser: "users" and "cache" go, while the credentials, the
    // dependant code and the emergency contacts stay for the same member's return.
    expect(await secureKeys()).toEqual([
      'credentials',
      'dependantCode',
      'emergencyContacts',
      'config',
      'lastLoginAt',
    ]);
    // All seven preferences remain. Among them is "userId", by which the next sign-in is judged to
    // be the same member or another one.
    expect(await preferenceKeys()).toHaveLength(7);
    expect(Vantrel.token).toBeNull();
    expect([TandorBloc.pendingBooking, TandorBloc.upcomingBookings]).toEqual([null, []]);
    expect(KivoAuthIntegrations.token).toBeNull();
    expect(JUVO.storeUrl).toBeNull();
  });

  it('goes on when the cloud sign-out fails, and records it', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    // The rejection must not end the sign-out early: its message is logged and the app still
    // reaches the logged-out state.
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
    // With a page context the return to the root goes through that context's popToRoot, where the
    // test without one expects Nav.resetToRoot.
    await bloc().logout({ context: { popToRoot, push: vi.fn(), pop: vi.fn() } });
    expect(await bloc().getUsers()).toEqual([]);
    expect(Variables.primaryUser).toBeNull();
    expect(MedicalAidBloc.memberNumber).toBeNull();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
    expect(popToRoot).toHaveBeenCalledTimes(1);
  });

  it("forgets the beneficiary picked on the authorisations tile: the next member's request carries their own", async () => {
    MedicalAidBloc.memberNumber = 'DMO100000001';
    MedicalAidBloc.dependantCode = '00';
    // The picked code "02" differs from both members' own codes, "00" and "01", so the argument of
    // the request below shows which of them was used.
    MedicalAidBloc.authorisationsDependantCode = '02';
    await bloc().logout();
    MedicalAidBloc.memberNumber = 'DMO100000002';
    MedicalAidBloc.dependantCode = '01';
    // The request is answered with null because only its argument matters here.
    const asked = vi.spyOn(MedicalAidAPI, 'getPreAuthorisations').mockResolvedValue(null);
    await MedicalAidBloc.instance.getPreAuthorisations();
    expect(asked.mock.calls.map(([dependantCode]) => dependantCode)).toEqual(['01']);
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
    // "FriendlyName" is missing and reads as null, which sentence case turns into an empty text,
    // so the user name is "" and not null. Each word of the surname gets a capital, and "Extra" is
    // not among the keys the reader looks up.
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

  // The reader accepts only texts made of digits with an optional sign. A missing value and the
  // number 5 fail because they are not texts, and "zero" fails the digit pattern.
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
  // The last matching request wins when a path was called more than once. With no match the body
  // becomes the text "undefined", which does not parse, so the test fails here.
  const call = fetchSpy.mock.calls.filter(([url]) => String(url).endsWith(path)).at(-1);
  return JSON.parse(String((call?.[1] as RequestInit | undefined)?.body));
}

describe('against the stand-in backend', () => {
  let server: Devserver;

  // One server serves the whole group and is started once; the reset before each test clears what
  // the previous one left on it.
  beforeAll(async () => {
    server = await startDevserver();
  });
  afterAll(() => server.close());

  // The outer hook has already run and set its own configuration; this one replaces it and points
  // the calls at the server.
  beforeEach(async () => {
    await server.reset();
    Api.resetSettings();
    setEnv({});
    variables.backendBaseUrl = server.origin;
    variables.config = testConfig({ scheme: 'DMO', velmarConfig: { isDev: false } });
  });

  it('validateToken: an accepted token becomes the current, stored user', async () => {
    // The call takes no arguments: the token and the id it sends come from the current user, who
    // must therefore be set first.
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
    // The user's id is a number but travels as the text "1001".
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

  // The replies break at different depths. The first holds an object where the text of one is
  // expected, the second is not JSON at all, and in the third the envelope parses but the text
  // inside it does not.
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

  // The stand-in always answers with a token; these replies leave it out, as a backend may.
  const withoutToken: [string, Record<string, unknown>][] = [
    ['no token', {}],
    ['an empty token', { kivoToken: '' }],
    ['a null token', { kivoToken: null }],
  ];
  // A legacy reply is "<meta/>" followed by JSON whose "response" is itself JSON text, so the user
  // is stringified twice and has to be parsed twice. A given field overrides or adds to the three
  // set here.
  const legacyReply = (fields: Record<string, unknown>) => ({
    status: 200,
    body: `<meta/>${JSON.stringify({ response: JSON.stringify({ ID: '1001', userType: '0', Name: 'Thandi', ...fields }) })}`,
  });

  // A missing, an empty and a null token must be treated alike. The first name comes from the
  // reply and the token from the member before the call, so the result is a mix of the two and not
  // the reply alone; the stored record must hold the same token.
  it.each(withoutToken)('validateToken: a reply with %s keeps the token just checked', async (_, fields) => {
    await server.fault({ path: '/kivo/v2/user/token/validate', ...legacyReply(fields) });
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken, userType: 0 });
    const user = await bloc().validateToken();
    expect(user).toMatchObject({ id: 1001, firstName: 'Thandi', kivoToken: server.demoToken });
    expect(Variables.primaryUser?.kivoToken).toBe(server.demoToken);
    const stored = await SecureData.getCollectionList('users');
    expect(stored).toEqual([expect.objectContaining({ id: 1001, kivoToken: server.demoToken })]);
  });

  it('validateToken: a reply with a new token takes it', async () => {
    await server.fault({ path: '/kivo/v2/user/token/validate', ...legacyReply({ kivoToken: 'renewed' }) });
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken, userType: 0 });
    // The old token is kept only when the reply brings none; a token in the reply replaces it.
    expect((await bloc().validateToken())?.kivoToken).toBe('renewed');
  });

  it("savePushToken posts the token for the member with the member's credentials", async () => {
    Variables.primaryUser = new User({ id: 1001, kivoToken: server.demoToken });
    const response = await UserManagementBloc.savePushToken('push-token-1');
    expect(response.status).toBe(200);
    const [request] = await server.requests('/v1/dmo/pushtoken');
    // The header carries the member's credentials but must not contain the raw token.
    expect(request.headers.authorization).not.toContain(server.demoToken);
    expect(request.headers.id).toBe('1001');
    expect(request.headers.scheme).toBe('DMO');
    // The id is a number in the body and a text in the header, and the server records it as a
    // text.
    expect(request.body).toEqual({ token: 'push-token-1', uid: 1001 });
    const [event] = await server.events('push_token');
    expect(event.data).toEqual({ userId: '1001', token: 'push-token-1' });
  });

  // The rows hold functions because the server does not exist yet when this table is read. An
  // unknown token gives 401, while a valid token used with another member's id gives 403; in both
  // cases the call resolves with the response and does not throw.
  it.each([
    ['another token', () => new User({ id: 1001, kivoToken: 'not-a-token' }), 401],
    ["another member's id", () => new User({ id: 1002, kivoToken: server.demoToken }), 403],
  ])('savePushToken with %s is refused', async (_name, user, status) => {
    Variables.primaryUser = user();
    expect((await UserManagementBloc.savePushToken('push-token-1')).status).toBe(status);
    expect(await server.events('push_token')).toEqual([]);
  });

  it('updateUserProfilePicture sends the picture and keeps its new address', async () => {
    // fault places a fixed answer on a path, and that answer may also be a successful one, as
    // here.
    await server.fault({ path: '/v1/dmo/profilepic', status: 200, body: { url: 'http://127.0.0.1/p.png' } });
    const member = new User({ id: 1001, userType: 0, kivoToken: server.demoToken });
    await bloc().b2cLogin(member);
    const sent = vi.spyOn(globalThis, 'fetch');
    const file = { name: 'Me.PNG', arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer };
    expect(await bloc().updateUserProfilePicture(file)).toBe('http://127.0.0.1/p.png');
    expect(Variables.primaryUser?.profileUrl).toBe('http://127.0.0.1/p.png');
    // The bytes 1, 2, 3 are "AQID" in base64. The file offers only a name and its bytes, so the
    // type is taken from the ending ".PNG", in capitals or not.
    expect(sentBody(sent, '/v1/dmo/profilepic')).toEqual({
      base64Image: 'AQID',
      userId: '1001',
      mimeType: 'image/png',
    });
    expect((await SecureData.getCollectionList('users'))[0].profileUrl).toBe('http://127.0.0.1/p.png');
  });

  it('updateUserProfilePicture without a file removes the picture; an unreadable answer gives null', async () => {
    vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    // This answer is used once, which lets a second one take over the same path further down.
    await server.fault({ path: '/v1/dmo/profilepic', status: 200, body: { url: null }, times: 1 });
    await bloc().b2cLogin(new User({ id: 1001, userType: 0, kivoToken: server.demoToken, profileUrl: 'x' }));
    const sent = vi.spyOn(globalThis, 'fetch');
    expect(await bloc().updateUserProfilePicture()).toBeNull();
    expect(Variables.primaryUser?.profileUrl).toBeNull();
    // Removing the picture is the same request with an empty image and an empty type.
    expect(sentBody(sent, '/v1/dmo/profilepic')).toEqual({ base64Image: '', userId: '1001', mimeType: '' });
    await server.fault({ path: '/v1/dmo/profilepic', status: 500, body: '<html/>' });
    // null has two meanings for the caller: above, the picture was removed; here, the answer could
    // not be read. The loading text must be gone in either case.
    expect(await bloc().updateUserProfilePicture()).toBeNull();
    expect(bloc().loadingObserver.value).toBeNull();
  });

  it('savePushToken without a signed-in member fails before sending', async () => {
    // The promise rejects, where other calls in this file give null without a member. A caller
    // must be ready to catch it.
    await expect(UserManagementBloc.savePushToken('push-token-1')).rejects.toThrow('signed-in member');
    expect(await server.requests('/v1/dmo/pushtoken')).toEqual([]);
  });
});

describe('the legacy account calls against the stand-in backend', () => {
  let server: Devserver;
  const thandiPassword = 'Thandi#Demo2026';
  // The loading texts the tests expect come from this list, so changing one here changes what the
  // matching test must look for.
  const texts = {
    checking_your_details: 'Checking your details',
    creating_account: 'Creating account',
    updating_account: 'Updating account',
    verifying_otp: 'Verifying OTP',
    logging_in: 'Logging in',
  };
  // The surname is in lower case, so the form sent to the backend shows whether sentence case was
  // applied: it must arrive as "Mokoena".
  const newMember = {
    firstName: 'Lerato',
    lastName: 'mokoena',
    idNumber: '1009030123087',
    mobileNumber: '0845551234',
    emailAddress: 'lerato@example.org',
    username: 'lerato.m',
    password1: 'Lerato#2026',
    password2: 'Lerato#2026',
  };

  beforeAll(async () => {
    server = await startDevserver();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    await server.reset();
    Api.resetSettings();
    setEnv({});
    variables.backendBaseUrl = server.origin;
    variables.config = testConfig({ scheme: 'DMO', velmarConfig: { isDev: false } }, texts);
    // The held PIN, the user id, the dependant code and the bloc's user are kept in memory and not
    // in the stores, so new backends do not clear them.
    UserManagementBloc.otp = null;
    UserManagementBloc.userId = null;
    MedicalAidBloc.dependantCode = null;
    bloc().user = null;
  });

  /** The loading texts published while `run` runs. */
  async function loadingTexts<T>(run: () => Promise<T>): Promise<[T, (string | null)[]]> {
    // Subscribing delivers the value held at that moment, so the first entry is cut off below and
    // only what the call itself published remains.
    const seen: (string | null)[] = [];
    const subscription = bloc().loadingObserver.observable.subscribe((text) => seen.push(text));
    try {
      return [await run(), seen.slice(1)];
    } finally {
      // Runs after a failure too, so a rejected call leaves no subscription behind on the shared
      // observer.
      subscription.unsubscribe();
    }
  }

  async function body(path: string): Promise<Record<string, unknown>> {
    // Several requests may have gone to one path; the last is the one a test has just caused. With
    // none the result is undefined.
    const requests = await server.requests(`/kivo/v2/${path}`);
    return requests.at(-1)?.body as Record<string, unknown>;
  }

  async function lastPin(): Promise<string> {
    // The reply to a registration does not give the PIN to these tests, so it is read from the
    // events the server records.
    const events = await server.events('otp');
    return String((events.at(-1)?.data as { otp: string }).otp);
  }

  async function registered(): Promise<User> {
    // The form is copied, so a call that changed its argument could not alter the form shared by
    // the tests.
    const user = await bloc().register({ ...newMember });
    if (!user) throw new Error('registration failed');
    return user;
  }

  describe('login', () => {
    it('sends the e-mail form as the backend reads it, and stores the member without a password', async () => {
      const [user, loading] = await loadingTexts(() =>
        bloc().login({ emailAddress: 'thandi.demo@example.org', password1: thandiPassword, username: 'x' }),
      );
      expect(loading).toEqual(['Checking your details', null]);
      const sent = await body('user/login');
      // The e-mail address goes out twice, once under its own name and once as param1, with the
      // password as param2 and the kind of sign-in as param3.
      expect(sent).toMatchObject({
        emailAddress: 'thandi.demo@example.org',
        param1: 'thandi.demo@example.org',
        param2: thandiPassword,
        param3: 'Email',
        silentLogin: '0',
        DeviceInfo: expect.any(String),
      });
      // The form's own names are not passed on: "password1" is sent under another key, and the
      // user name given above is left out.
      expect(sent).not.toHaveProperty('password1');
      expect(sent).not.toHaveProperty('username');
      expect(user).toMatchObject({
        id: 1001,
        userType: 0,
        firstName: 'Thandi',
        memberNumber: 'DMO100000001',
      });
      expect(user?.kivoToken).toBeTruthy();
      expect(Variables.primaryUser?.id).toBe(1001);
      const stored = await SecureData.getCollectionList('users');
      // The password was needed for the request but the stored record must not contain it.
      expect(stored).toEqual([expect.objectContaining({ id: 1001, password: null })]);
    });

    it('a wrong password gives null, stores nothing and logs neither password nor reply', async () => {
      const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      const [user, loading] = await loadingTexts(() =>
        bloc().login({ emailAddress: 'thandi.demo@example.org', password1: 'Wrong#Pass1' }),
      );
      expect(user).toBeNull();
      expect(loading.at(-1)).toBeNull();
      expect(log).toHaveBeenCalledWith('user_management_login', expect.anything());
      // The logged arguments are searched as one text, so the password is found at whatever depth
      // it appears in them.
      expect(JSON.stringify(log.mock.calls)).not.toContain('Wrong#Pass1');
      expect(await SecureData.getCollectionList('users')).toEqual([]);
    });
  });

  it('a password in a sign-in reply is not kept, in memory or in the store', async () => {
    // formatUserFromServer copies "Password" from a reply, so a sign-in has to clear it before the
    // user becomes current or is stored.
    await server.fault({
      path: '/kivo/v2/user/login',
      status: 200,
      body: '<meta/>{"response":"{\\"ID\\":\\"1001\\",\\"userType\\":\\"0\\",\\"Password\\":\\"pw-in-reply\\"}"}',
    });
    const user = await bloc().login({ emailAddress: 'thandi.demo@example.org', password1: thandiPassword });
    expect(user?.id).toBe(1001);
    expect(user?.password).toBeNull();
    expect(JSON.stringify(await SecureData.getCollectionList('users'))).not.toContain('pw-in-reply');
  });

  // Each call that answers a user, and the replies it must not take for one.
  const userCalls: [string, string, string, () => Promise<unknown>][] = [
    [
      'login',
      'user/login',
      'user_management_login',
      () => bloc().login({ emailAddress: 'a@b.c', password1: 'p' }),
    ],
    ['register', 'user/register', 'user_management_register', () => bloc().register({ ...newMember })],
    ['otpAuth', 'user/activate', 'otp_auth', () => bloc().otpAuth(new User({ id: 1001 }), '123456')],
    [
      'recover',
      'otp/reset',
      'user_management_recover',
      () => bloc().recover({ idNumber: '1', mobileNumber: '0821234567', emailAddress: 'a@b.c' }),
    ],
    ['soapLogin', 'velmar/user/auth', 'soap_login', () => bloc().soapLogin('00', 'p', 'u')],
  ];
  // The replies fail at different points: an error in place of the response, a page that is no
  // envelope, an envelope cut off before its end, and a user that parses but lacks "ID", on which
  // formatUserFromServer throws. The last one carries a token, which the tests then look for in
  // the log.
  const badReplies: [string, { status: number; body: string }][] = [
    ['an error envelope', { status: 200, body: '<meta/>{"error":"Something went wrong"}' }],
    ['an HTML error page', { status: 500, body: '<html><body>Internal error</body></html>' }],
    ['a reply that is not JSON', { status: 200, body: '<meta/>{"response":"{not json' }],
    [
      'a user without "ID"',
      { status: 200, body: '<meta/>{"response":"{\\"userType\\":\\"0\\",\\"kivoToken\\":\\"t0k\\"}"}' },
    ],
  ];
  // Pairs each call with each reply, five times four, so a call added to the list above is tried
  // against all the failures at once.
  const cases = userCalls.flatMap(([name, path, event, call]) =>
    badReplies.map(([reply, fault]) => [name, reply, path, event, call, fault] as const),
  );

  it.each(cases)(
    '%s with %s gives no user and logs its event',
    async (name, _reply, path, event, call, fault) => {
      const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      await server.fault({ path: `/kivo/v2/${path}`, ...fault });
      const answer = await call();
      // soapLogin alone hands the backend's error text to its caller. Its result can therefore be
      // a user, a text or null, and a caller has to tell the three apart.
      if (name === 'soapLogin' && fault.body.includes('"error"')) expect(answer).toBe('Something went wrong');
      else expect(answer).toBeNull();
      expect(log).toHaveBeenCalledWith(event, expect.anything());
      expect(JSON.stringify(log.mock.calls)).not.toContain('t0k');
      expect(bloc().loadingObserver.value).toBeNull();
      // A reply that gives no user must leave the collection empty, so a failed call cannot sign
      // anybody in at the next start.
      expect(await SecureData.getCollectionList('users')).toEqual([]);
    },
  );

  it.each(userCalls.map(([name, path, , call]) => [name, path, call] as const))(
    '%s for a scheme whose backend answers JSON gives nothing',
    async (_name, path, call) => {
      vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      variables.config = testConfig(
        { scheme: 'PLR', kivoIntegrations: { baseUrl: server.origin }, velmarConfig: { isDev: false } },
        texts,
      );
      // Reset again because the configuration has just changed, and the call below must go to the
      // new scheme's address.
      Api.resetSettings();
      expect(await call()).toBeNull();
      // The request does go out, once and to the JSON path; it is the answer that is not taken for
      // a user.
      expect(await server.requests(`/php/kivo/v2/json/${path}`)).toHaveLength(1);
    },
  );

  describe('register and otpAuth', () => {
    it('registers with the legacy form, holds nothing stored, then activates and stores the member', async () => {
      const [user, loading] = await loadingTexts(() => bloc().register({ ...newMember }));
      expect(loading).toEqual(['Creating account', null]);
      // The form arrives under the backend's own keys and as texts: a person without an id is sent
      // as "null" and the user type 0 as "0". The two names are in sentence case, while the user
      // name stays as typed.
      expect(await body('user/register')).toEqual(
        expect.objectContaining({
          ID: 'null',
          Name: 'Lerato',
          Surname: 'Mokoena',
          UserUUID: '1009030123087',
          MobileNo: '0845551234',
          Email: 'lerato@example.org',
          FriendlyName: 'lerato.m',
          userType: '0',
          Password: 'Lerato#2026',
        }),
      );
      const sent = await body('user/register');
      // The form's two password fields are replaced by "Password", and the PIN and the token
      // belong to an update, so a first registration must not send them.
      for (const key of ['password1', 'password2', 'otp', 'token']) expect(sent).not.toHaveProperty(key);
      expect(user?.memberNumber).toBe('DMO100000001');
      expect(user?.password).toBeNull();
      // The person is not stored before the PIN is accepted, so a registration left halfway signs
      // nobody in.
      expect(await SecureData.getCollectionList('users')).toEqual([]);

      const pin = await lastPin();
      const [active, verifying] = await loadingTexts(() => bloc().otpAuth(user!, pin));
      expect(verifying).toEqual(['Verifying OTP', null]);
      expect(await body('user/activate')).toMatchObject({ otp: pin, id: String(user!.id) });
      expect(active?.kivoToken).toBeTruthy();
      // The accepted PIN is held afterwards; the next test shows that a refused one does not
      // replace it.
      expect(UserManagementBloc.otp).toBe(pin);
      expect(await SecureData.getCollectionList('users')).toEqual([
        expect.objectContaining({ id: user!.id, password: null }),
      ]);
    });

    it('a wrong PIN gives null and keeps the PIN held before', async () => {
      vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      const user = await registered();
      UserManagementBloc.otp = 'held';
      const pin = await lastPin();
      // The server chooses the PIN, so the wrong one is picked after looking at it: "000000", or
      // "111111" when the real PIN is "000000".
      expect(await bloc().otpAuth(user, pin === '000000' ? '111111' : '000000')).toBeNull();
      expect(UserManagementBloc.otp).toBe('held');
    });

    it('a refused registration (taken e-mail address) keeps the PIN held before', async () => {
      vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      UserManagementBloc.otp = 'held';
      expect(
        await bloc().register({ ...newMember, emailAddress: 'thandi.demo@example.org' }, true, '1'),
      ).toBeNull();
      expect(UserManagementBloc.otp).toBe('held');
    });

    it('updateUser sends the merged member with the PIN and token, and stores the answer', async () => {
      const user = await registered();
      const pin = await lastPin();
      await bloc().otpAuth(user, pin);
      // Taken before the update, because the same token must be sent with the request and still be
      // the member's afterwards.
      const token = Variables.primaryUser?.kivoToken;
      // Neither the dependant code nor the city has a key in the legacy form, so the reply cannot
      // bring them back. They survive only if they are carried over from the signed-in member.
      Variables.primaryUser!.dependantCode = '02';
      Variables.primaryUser!.city = 'Durban';
      // Cleared after the activation had set it, so finding the PIN here later proves that the
      // update stored it.
      UserManagementBloc.otp = null;
      const [updated, loading] = await loadingTexts(() =>
        bloc().updateUser({ firstName: 'Leri', lastName: null, password1: 'Changed#2026' }, pin),
      );
      expect(loading).toEqual(['Updating account', null]);
      // The null last name means unchanged and goes out as "Mokoena", while "password1" is sent as
      // "Password". An update uses the registration path and differs by the id, the PIN and the
      // token.
      expect(await body('user/register')).toMatchObject({
        ID: String(user.id),
        Name: 'Leri',
        Surname: 'Mokoena',
        Password: 'Changed#2026',
        otp: pin,
        token,
      });
      expect(updated).toMatchObject({
        id: user.id,
        firstName: 'Leri',
        kivoToken: token,
        dependantCode: '02',
        city: 'Durban',
      });
      expect(UserManagementBloc.otp).toBe(pin);
      const stored = await SecureData.getCollectionList('users');
      expect(stored).toEqual([
        expect.objectContaining({ firstName: 'Leri', password: null, city: 'Durban' }),
      ]);
      // The returned user carries no password, so signing in with the new one is how the test
      // proves that the backend took the change.
      expect(
        await bloc().login({ emailAddress: 'lerato@example.org', password1: 'Changed#2026' }),
      ).not.toBeNull();
    });

    it.each([
      ['no token', {}],
      ['an empty token', { kivoToken: '' }],
    ])('updateUser: a reply with %s keeps the signed-in token', async (_, fields) => {
      Variables.primaryUser = new User({
        id: 1001,
        firstName: 'Thandi',
        kivoToken: 'kept-token',
        userType: 0,
      });
      // An update is answered on the registration path, so the reply without a usable token is
      // placed there.
      await server.fault({
        path: '/kivo/v2/user/register',
        status: 200,
        body: `<meta/>${JSON.stringify({ response: JSON.stringify({ ID: '1001', userType: '0', Name: 'Thandeka', ...fields }) })}`,
      });
      const updated = await bloc().updateUser({ firstName: 'Thandeka' }, '123456');
      expect(updated).toMatchObject({ id: 1001, kivoToken: 'kept-token' });
      const stored = await SecureData.getCollectionList('users');
      expect(stored).toEqual([expect.objectContaining({ id: 1001, kivoToken: 'kept-token' })]);
    });

    it('updateUser without a signed-in member sends nothing', async () => {
      // Without a member there is no record to merge the changes into, so the call gives null
      // before it sends anything.
      expect(await bloc().updateUser({ firstName: 'X' }, '1')).toBeNull();
      expect(await server.requests('/kivo/v2/user/register')).toEqual([]);
    });
  });

  describe('requestOTP', () => {
    it('without an id posts nothing and leaves the loading text alone', async () => {
      // A text set by other work must survive: a call that returns early without an id must not
      // clear what it did not show.
      bloc().loadingObserver.setValue('busy');
      await bloc().requestOTP(null);
      expect(bloc().loadingObserver.value).toBe('busy');
      expect(await server.requests('/kivo/v2/otp/request')).toEqual([]);
      // The observer is shared, so the text set above is taken away again for the tests that
      // follow.
      bloc().loadingObserver.setValue(null);
    });

    // Without a message the text is "Validating user", a fixed default that is not in the
    // configured list.
    it.each([
      [undefined, 'Validating user'],
      ['Requesting OTP', 'Requesting OTP'],
    ])('with message %s shows "%s" until the answer, whatever it is', async (message, shown) => {
      const user = await registered();
      const [, loading] = await loadingTexts(() => bloc().requestOTP(user.id, message));
      expect(loading).toEqual([shown, null]);
      expect(await body('otp/request')).toMatchObject({ id: String(user.id) });
      // Registering has already caused one PIN event, so the last one is read; its purpose tells
      // the resend from the first PIN.
      expect((await server.events('otp')).at(-1)?.data).toMatchObject({ purpose: 'legacy-resend' });
      await server.fault({ path: '/kivo/v2/otp/request', status: 500, body: '<html/>' });
      const [, failed] = await loadingTexts(() => bloc().requestOTP(user.id, message));
      // A server error must end the loading text just as an answer does, or the page would stay
      // covered.
      expect(failed).toEqual([shown, null]);
    });
  });

  it('recover sends the form with the device and answers the member without storing it', async () => {
    const [user, loading] = await loadingTexts(() =>
      bloc().recover({
        idNumber: '8001015009087',
        mobileNumber: '0821234567',
        emailAddress: 'thandi.demo@example.org',
      }),
    );
    expect(loading).toEqual(['Logging in', null]);
    expect(await body('otp/reset')).toMatchObject({
      idNumber: '8001015009087',
      mobileNumber: '0821234567',
      emailAddress: 'thandi.demo@example.org',
      DeviceInfo: expect.any(String),
    });
    expect(user?.id).toBe(1001);
    // The recovered member is held on the bloc only. Nothing is stored yet, as becoming the stored
    // member is left to the activation with the PIN.
    expect(bloc().user).toBe(user);
    expect(await SecureData.getCollectionList('users')).toEqual([]);
  });

  describe('searchUsernameFromAPI', () => {
    // True means that the user name is already taken.
    it.each([
      ['thandi.demo', true],
      ['nobody.here', false],
    ])('asks the backend about "%s": %s', async (query, taken) => {
      expect(await UserManagementBloc.searchUsernameFromAPI(query)).toBe(taken);
      expect(await body('user/search')).toMatchObject({ query });
    });

    // Only an answer that reads as the whole number 1, with or without spaces around it, means
    // taken. "true" and "1.5" do not, and an unreadable page also counts as not taken, so false
    // does not prove that the backend found the name free.
    it.each([
      ['"1"', '<meta/>{"response":"1"}', true],
      ['" 1 "', '<meta/>{"response":" 1 "}', true],
      ['"0"', '<meta/>{"response":"0"}', false],
      ['"true"', '<meta/>{"response":"true"}', false],
      ['"1.5"', '<meta/>{"response":"1.5"}', false],
      ['an HTML page', '<html>down</html>', false],
    ])('the answer %s gives %s', async (_name, replyBody, taken) => {
      await server.fault({ path: '/kivo/v2/user/search', status: 200, body: replyBody });
      expect(await UserManagementBloc.searchUsernameFromAPI('x')).toBe(taken);
    });
  });

  describe('soapLogin', () => {
    it('sends user name and password as XML character data and leaves the member the only stored user', async () => {
      await bloc().saveUserChanges(new User({ id: 77, userType: 0, kivoToken: 'old' }));
      await bloc().getUsers();
      // A family member's record beside the old member's, under a key of its own. The sign-in of
      // 1001 is a change of member, so both records must be gone afterwards.
      await SecureData.saveCollectionItem(
        'users',
        { id: 'x', userType: '1', firstName: 'Family' },
        { key: 'f1' },
      );
      const [user, loading] = await loadingTexts(() => bloc().soapLogin('00', thandiPassword, 'thandi.demo'));
      expect(loading).toEqual(['Logging in', null]);
      expect(user).toBeInstanceOf(User);
      const stored = await SecureData.getCollectionList('users');
      expect(stored).toEqual([expect.objectContaining({ id: 1001, password: null })]);
      expect(Variables.primaryUser?.id).toBe(1001);
      expect(bloc().user?.id).toBe(1001);
      // The dependant code is held in memory and in the secure store, and the user name in memory.
      // The next test shows that a refused sign-in sets neither.
      expect(MedicalAidBloc.dependantCode).toBe('00');
      expect(await SecureData.getData('dependantCode')).toBe('00');
      expect(UserManagementBloc.userId).toBe('thandi.demo');
    });

    it('escapes each reserved character once and keeps the raw user name', async () => {
      vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      expect(await bloc().soapLogin('00', '&<', "o'neil")).toBe('Incorrect username or password');
      // The apostrophe becomes "&apos;" and "&<" becomes "&amp;&lt;". Escaping a second time would
      // turn "&apos;" into "&amp;apos;", and the backend would compare a different name.
      expect(await body('velmar/user/auth')).toMatchObject({
        username: 'o&apos;neil',
        password: '&amp;&lt;',
        dependantCode: '00',
      });
      const [event] = await server.events('soap_request');
      expect(String((event.data as { xml: string }).xml)).toContain('<Username>o&apos;neil</Username>');
      expect(UserManagementBloc.userId).toBeNull();
      expect(await SecureData.getData('dependantCode')).toBeNull();
    });

    it('the same member signing in again keeps the family stored beside the record', async () => {
      await bloc().soapLogin('00', thandiPassword, 'thandi.demo');
      await SecureData.saveCollectionItem(
        'users',
        { id: 'x', userType: '1', firstName: 'Family' },
        { key: 'f1' },
      );
      expect(await bloc().soapLogin('00', thandiPassword, 'thandi.demo')).toBeInstanceOf(User);
      // The second sign-in replaces the member's own record and leaves the family's, in contrast
      // to the change of member above, which removes it.
      expect((await SecureData.getCollectionList('users')).map((u) => u.id)).toEqual([1001, 'x']);
    });

    // A code must be exactly two digits from "00" to "10": "0" and "000" have the wrong length,
    // "11" is just past the end, and spaces, letters or trailing text are refused. The check comes
    // before the request, and no loading text is left behind.
    it.each(['0', '000', '11', '99', '-1', 'ab', ' 00', '0a', '00</DependantCode>'])(
      'refuses the dependant code "%s" without a call',
      async (code) => {
        vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
        expect(await bloc().soapLogin(code, thandiPassword, 'thandi.demo')).toBe(invalidDependantCode);
        expect(await server.requests('/kivo/v2/velmar/user/auth')).toEqual([]);
        expect(bloc().loadingObserver.value).toBeNull();
      },
    );

    // Both ends of the accepted range are tried. The sign-in itself may fail, as only the code
    // that was sent is checked.
    it.each(['00', '01', '09', '10'])('sends the dependant code "%s"', async (code) => {
      vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      await bloc().soapLogin(code, 'x', 'y');
      expect(await body('velmar/user/auth')).toMatchObject({ dependantCode: code });
    });

    it('never logs the reply or the password', async () => {
      const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      // The user type "zero" makes reading the user throw, with the whole reply at hand when the
      // failure is logged. Neither the token in it nor the password given may reach the log.
      await server.fault({
        path: '/kivo/v2/velmar/user/auth',
        status: 200,
        body: '<meta/>{"response":"{\\"userType\\":\\"zero\\",\\"kivoToken\\":\\"t0k\\"}"}',
      });
      expect(await bloc().soapLogin('00', 'Secret#1', 'thandi.demo')).toBeNull();
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/t0k|Secret#1/);
    });
  });

  describe('a change of member on every legacy road', () => {
    const thandi = { emailAddress: 'thandi.demo@example.org', password1: thandiPassword };
    // Each road that makes a member current, and the member (1001) it makes current.
    const roads: [string, () => Promise<unknown>][] = [
      ['login', () => bloc().login(thandi)],
      ['soapLogin', () => bloc().soapLogin('00', thandiPassword, 'thandi.demo')],
      [
        'otpAuth (registration and recovery)',
        async () => {
          // User 1001 has no registration waiting on the server, so the activation is answered
          // with a fixed reply and the PIN below is not checked.
          await server.fault({
            path: '/kivo/v2/user/activate',
            status: 200,
            body: '<meta/>{"response":"{\\"ID\\":\\"1001\\",\\"userType\\":\\"0\\",\\"kivoToken\\":\\"t1\\"}"}',
          });
          return bloc().otpAuth(new User({ id: 1001 }), '123456');
        },
      ],
    ];

    it.each(roads)(
      "%s: another member's data goes before the new member is stored",
      async (_road, signIn) => {
        // The device holds the text "userId" as the last member's id, so 1001 is another member on
        // each road.
        await usedDevice();
        UserManagementBloc.userId = 'previous.member';
        await signIn();
        expect(await TempData.get('userId')).toBe('1001');
        const secure = await secureKeys();
        // The users collection exists because the new member is stored after the wipe; in the
        // opposite order the wipe would take the new record as well.
        expect(secure).toContain('users');
        // The dependant code is not in this list because soapLogin writes one of its own for the
        // new member.
        for (const gone of ['credentials', 'cache', 'emergencyContacts']) expect(secure).not.toContain(gone);
        expect(await preferenceKeys()).not.toContain('neverAskBioAUth');
        expect(await preferenceKeys()).not.toContain('home');
        expect(Vantrel.token).toBeNull();
        expect(JUVO.storeUrl).toBeNull();
        expect(savedStatement()).toBeNull();
        expect((await SecureData.getCollectionList('users')).map((u) => u.id)).toEqual([1001]);
      },
    );

    it.each(roads)('%s: the same member again keeps the biometric details', async (_road, signIn) => {
      await usedDevice();
      // Replaces the text left by usedDevice with the id of the member about to sign in, so this
      // is a return and not a change.
      await TempData.save('userId', '1001');
      await signIn();
      expect(await secureKeys()).toContain('credentials');
      expect(await preferenceKeys()).toContain('neverAskBioAUth');
      expect(await TempData.get('userId')).toBe('1001');
      expect(savedStatement()).not.toBeNull();
    });

    it('a failed sign-in wipes nothing', async () => {
      vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
      await usedDevice();
      expect(await bloc().login({ ...thandi, password1: 'Wrong#Pass1' })).toBeNull();
      expect(await secureKeys()).toContain('credentials');
      // Still the text from usedDevice: the member's id is written only once a sign-in has
      // succeeded, so a wrong password cannot turn the owner's next sign-in into a change of
      // member.
      expect(await TempData.get('userId')).toBe('userId');
    });
  });
});

describe("what the member's modules hold", () => {
  // Each module's hold on the first member's data; the check answers whether any of it is still held.
  const modules: [string, () => Promise<() => boolean>][] = [
    [
      'the avatar (its module, nudges and wizard)',
      async () => {
        const { AvatarScope } = await import('../avatar/avatar_scope');
        // The scope is not handed to the bloc or kept anywhere by this test, so the sign-out has
        // to reach it through what the avatar module itself remembers.
        const scope = new AvatarScope('http://127.0.0.1:9/avatar-service');
        void scope.wizardControllerProvider;
        return () => !scope.disposed;
      },
    ],
    [
      'the health record',
      async () => {
        const [{ createModule }, { PHRModule }] = await Promise.all([
          import('../phr/phr_host'),
          import('../phr/src/phr_module'),
        ]);
        expect(createModule({ mounted: true })).not.toBeNull();
        // The check asks the module's own static state, since the created module is not kept here.
        return () => PHRModule.isCreated;
      },
    ],
    [
      'the live chat (its conversation and socket)',
      async () => {
        const [{ Varnett }, { liveChatSocket }] = await Promise.all([
          import('../support/varnett/varnett'),
          import('../platform/live_chat_socket'),
        ]);
        // Follows the replaced socket: true once the chat has opened it, false after close.
        let open = false;
        liveChatSocket.useFactory(() => {
          open = true;
          return { send: () => undefined, close: () => (open = false) };
        });
        expect(Varnett.get()).not.toBeNull();
        // Either an open socket or a remaining instance counts as still held, so both have to go
        // before the check turns false.
        return () => open || Varnett.instance !== null;
      },
    ],
  ];
  const changes: [string, () => Promise<void>][] = [
    [
      'a change of member',
      async () => {
        // The stored id must differ from the one handed over next, or nothing would be wiped.
        await TempData.save('userId', '1001');
        await bloc().changeMember('1002');
      },
    ],
    ['a sign-out', () => bloc().logout()],
  ];
  // Three modules and two ways of leaving give six cases, so a module added to the list is tried
  // against both.
  const rows = modules.flatMap(([module, hold]) =>
    changes.map(([change, run]) => [module, change, hold, run] as const),
  );

  beforeEach(() => {
    Variables.primaryUser = new User({
      id: 1001,
      firstName: 'Thandi',
      lastName: 'Mokoena',
      idNumber: '8001015009087',
      memberNumber: 'DMO100000001',
      dependantCode: '00',
      uniquePersonId: 'UP-1001',
      kivoToken: 'token-of-thandi',
    });
    variables.config = testConfig(
      {
        scheme: 'DMO',
        varnettConfig: { isDev: false, botId: 'bot-1', templateId: 't-1', subscriptionId: 's-1' },
      },
      { saving: 'Saving...' },
    );
    setEnv({ baseUrl: 'http://127.0.0.1:9', varnettSocketHost: 'http://127.0.0.1:9' });
    // The cloud sign-out is answered at once, as these tests are about the modules and not about
    // the service.
    vi.spyOn(Cloud.auth, 'signOut').mockResolvedValue();
  });
  afterEach(async () => {
    // The socket factory is shared by the whole run, so the replaced one is taken out even after
    // cases that did not set it.
    const { liveChatSocket } = await import('../platform/live_chat_socket');
    liveChatSocket.useFactory(null);
  });

  it.each(rows)('%s: nothing of the first member outlives %s', async (_module, _change, hold, run) => {
    const held = await hold();
    // Checked before the change as well, because a module that was never set up would make the
    // final check pass without proving anything.
    expect(held()).toBe(true);
    await run();
    expect(held()).toBe(false);
  });
});
