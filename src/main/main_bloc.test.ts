/*
 * Exercises the app's start sequence, the ways a member's session ends, and the bloc's push token
 * and home notification calls, by running the real `MainBloc` against in-memory stores and spied
 * services. A typical test configures the app, stubs the user store, runs `init()` and reads the
 * published status. Much of the state lives in singletons and statics such as `variables` and
 * `Variables.primaryUser`, so the setup before each test puts it back, and spies must be in place
 * before a sequence starts. Overlapping sequences are staged with promises that the test resolves
 * by hand.
 */
import type { MockInstance } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { MemberSession } from '../common/member_session';
import { Variables, variables } from '../common/variables';
import { CommunicationBloc } from '../communication/communication_bloc';
import { Vantrel } from '../integrations/vantrel';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Country } from '../models/country';
import { appLifecycle } from '../platform/app_lifecycle';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { push } from '../platform/push';
import {
  memorySecureStoreBackend,
  setSecureStoreBackend,
  type SecureStoreBackend,
} from '../platform/secure_store';
import { LogUtils } from '../services/log_utils';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { NotificationsBloc } from '../services/notifications_bloc';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';
import * as journey from '../services/user_journey';
import { TandorBloc } from '../tandor/tandor_bloc';
import { testConfig } from '../test/config_fixture';
import { User } from '../common/user';
import type { BeneficiaryDetails } from '../models/beneficiary_details';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { DynamicFeed } from '../widgets/dynamic_feed';
import { utils } from '../common/utils';
import type { JsonMap } from '../common/readers';
import { AppStatus } from './app_status';
import { localIsoTime, MainBloc, noSchemeFailure } from './main_bloc';
import { wholeMinutesSince } from './session_timeout';

/**
 * A fresh object per call, because tests change the user they get, for example its
 * `dependantCode`. It carries no push token, which the push tests depend on.
 */
const member = () =>
  new User({
    id: 1001,
    kivoToken: 'token-1001',
    memberNumber: 'DMO1000001',
    dependantCode: '00',
    userType: 0,
  });

/**
 * The conditions one start runs under. In `validated`, undefined means the token check answers
 * with the stored user and null means it rejects the token, so the two must stay distinct.
 * `onboarded` is not applied by the helpers: the test that uses it saves it to the preferences
 * itself.
 */
interface Setup {
  user?: User | null;
  onboarded?: string | null;
  sso?: boolean;
  validated?: User | null;
  scheme?: string | null;
  organisationTypeId?: number | null;
}

/**
 * Each call builds the whole configuration anew, so options from an earlier call are not carried
 * over. The defaults stand in for undefined only: `{ scheme: null }` really gives a configuration
 * without a scheme code.
 */
function configure({ sso = false, scheme = 'DMO', organisationTypeId = null }: Setup = {}): void {
  variables.config = testConfig({
    scheme,
    organisationTypeId,
    featured: { '/claims-page': true },
    ssoConfig: { useSingleSignOn: sso },
    isCorvaniEnabled: false,
    content: { feeds: '' },
  });
  // The scheme code is held in two places, the configuration and this static. They are set
  // together so that a null scheme is seen in both.
  MedicalAidAPI.schemeCode = scheme;
}

/**
 * Stores the user (a start reads whether any are stored before it asks the store) and spies on the
 * user store so a start runs with the given stored user and token check.
 */
function stubUsers(setup: Setup) {
  // The collection is one JSON object keyed by the id as text, here `{"1001": {…}}`. The start
  // looks at this raw entry first, so mocking `getUsers` alone would leave it believing that no
  // one is stored.
  if (setup.user)
    void secureStore.set('users', JSON.stringify({ [String(setup.user.id)]: setup.user.toMap() }));
  const users = UserManagementBloc.instance;
  // The answer is mirrored into `Variables.primaryUser`, where the current member is read from,
  // and is cleared there when no one is stored.
  const getUsers = vi.spyOn(users, 'getUsers').mockImplementation(async () => {
    Variables.primaryUser = setup.user ?? null;
    return setup.user ? [setup.user] : [];
  });
  const validateToken = vi.spyOn(users, 'validateToken').mockImplementation(async () => {
    // An explicit test for undefined is needed: with `??` a null, which stands for a rejected
    // token, would fall through to the stored user and count as accepted. On a rejection the
    // primary user is left as it was, so that clearing it remains the work of the sign-out.
    const user = setup.validated === undefined ? (setup.user ?? null) : setup.validated;
    if (user) Variables.primaryUser = user;
    return user;
  });
  // The stub publishes the signed-out status itself. Since it replaces the store's sign-out, a
  // test that expects `isLoggedOut` after a rejection or a time-out gets it through this call.
  const logout = vi.spyOn(users, 'logout').mockImplementation(async () => {
    Variables.primaryUser = null;
    MainBloc.instance.changeState(AppStatus.isLoggedOut);
  });
  return { getUsers, validateToken, logout };
}

/**
 * Gives a promise that the test settles when it chooses, to hold one call open while something
 * else happens. A promise runs its executor at once, so `resolve` is assigned before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both spies are made again before each test, because the restore after each one takes them off.
 */
let coverage: MockInstance<MedicalAidBloc['getCoverage']>;
let newSession: MockInstance<typeof journey.logData>;

/**
 * Kept at this level so that `stubUsers` writes to the same backend that the setup gave to the
 * secure store.
 */
let secureStore: SecureStoreBackend;

// The services that a start calls are answered at once with empty results, so a sequence runs to
// its end without a network. A test then overrides just the call it is about, for instance by
// holding `coverage` open.
beforeEach(async () => {
  setPreferencesBackend(memoryPreferencesBackend());
  secureStore = memorySecureStoreBackend();
  setSecureStoreBackend(secureStore);
  MainBloc.resetForTests();
  appLifecycle.reset();
  MedicalAidBloc.clearSession();
  Variables.primaryUser = null;
  variables.sessionId = 'session-1';
  vi.spyOn(Country, 'setLocation').mockResolvedValue();
  vi.spyOn(utils, 'deviceInfo').mockResolvedValue('Maker Model');
  vi.spyOn(TandorBloc.instance, 'getSpecialties').mockResolvedValue();
  vi.spyOn(Vantrel.instance, 'init').mockResolvedValue(null);
  vi.spyOn(DynamicFeed, 'init').mockResolvedValue();
  vi.spyOn(MedicalAidBloc.instance, 'getBenefitsClassification').mockResolvedValue(null);
  vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
  coverage = vi.spyOn(MedicalAidBloc.instance, 'getCoverage').mockResolvedValue(null);
  newSession = vi.spyOn(journey, 'logData').mockResolvedValue();
  configure();
});

// Several tests fix `Date`; without the return to real timers that time would leak into the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPreferencesBackend(null);
  setSecureStoreBackend(null);
});

describe('MainBloc start sequence', () => {
  // The rows follow the decision. Without a usable token the onboarding flag chooses between the
  // welcome page and the signed-out screen, and its presence counts, not its text: "yes" works
  // like "done". With a token the backend's answer decides, except under single sign-on, where the
  // same `validated: null` still ends signed in because the check is not made.
  it.each<[string, Setup, AppStatus]>([
    ['no stored user, not onboarded', { user: null, onboarded: null }, AppStatus.showOnBoardingPage],
    ['no stored user, onboarded', { user: null, onboarded: 'done' }, AppStatus.isLoggedOut],
    [
      'no stored user, "hasBeenOnboarded" with any value',
      { user: null, onboarded: 'yes' },
      AppStatus.isLoggedOut,
    ],
    [
      'a user with an empty token counts as none',
      { user: new User({ id: 7, kivoToken: '' }) },
      AppStatus.showOnBoardingPage,
    ],
    ['a user whose token the backend accepts', { user: member() }, AppStatus.isLoggedIn],
    ['single sign-on: no token check', { user: member(), sso: true, validated: null }, AppStatus.isLoggedIn],
    [
      'a rejected token signs the member out',
      { user: member(), validated: null, onboarded: 'done' },
      AppStatus.isLoggedOut,
    ],
  ])('%s', async (_name, setup, expected) => {
    configure(setup);
    // Saved before `init()`, since the sequence reads the flag while it decides.
    if (setup.onboarded) await TempData.save('hasBeenOnboarded', setup.onboarded);
    stubUsers(setup);
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(expected);
  });

  it('with no one stored decides without the store, then lets it read and asks for the location', async () => {
    const { getUsers } = stubUsers({ user: null });
    const order: string[] = [];
    // Takes the place of the implementation from `stubUsers`, to record when the store is read
    // relative to the location request.
    getUsers.mockImplementation(async () => {
      order.push('users');
      return [];
    });
    vi.mocked(Country.setLocation).mockImplementation(async () => void order.push('location'));
    const statuses: AppStatus[] = [];
    MainBloc.instance.appStatusObservable.subscribe((s) => statuses.push(s));
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.showOnBoardingPage);
    expect(Variables.primaryUser).toBeNull();
    // Still empty although the status is decided: with no one stored, neither call may delay the
    // first screen. Both follow afterwards, the location first.
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(['location', 'users']));
    // A subscriber is given the current status at once, which accounts for `launching`. One
    // further entry shows that the late read of the store published nothing more.
    expect(statuses).toEqual([AppStatus.launching, AppStatus.showOnBoardingPage]);
  });

  it('with a user stored asks for the location and reads the store before it decides', async () => {
    const { getUsers } = stubUsers({ user: member() });
    await MainBloc.instance.init();
    expect(Country.setLocation).toHaveBeenCalledTimes(1);
    expect(getUsers).toHaveBeenCalledTimes(1);
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
  });

  it('checks the token once per start and skips the check with single sign-on', async () => {
    const { validateToken } = stubUsers({ user: member() });
    await MainBloc.instance.init();
    expect(validateToken).toHaveBeenCalledTimes(1);

    // The second start runs with the same stored member but under single sign-on, so the count has
    // to stay at the 1 left by the first.
    configure({ sso: true });
    await MainBloc.instance.init();
    expect(validateToken).toHaveBeenCalledTimes(1);
  });

  it('a rejected token signs the member out once and does not start the sequence again', async () => {
    const { getUsers, validateToken, logout } = stubUsers({ user: member(), validated: null });
    await MainBloc.instance.init();
    expect(validateToken).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // One read of the store shows that the signed-out status published by `logout` did not set off
    // another sequence.
    expect(getUsers).toHaveBeenCalledTimes(1);
    expect(coverage).not.toHaveBeenCalled();
  });

  it('stores "lastLoginAt" as local ISO-8601 time when it finds a signed-in user', async () => {
    // Only `Date` is faked, so real timers still drive `waitFor` and the stores. Month 2 is March,
    // which gives 2026-03-04 at 09:15:30.250. The expected text carries no offset, so the result
    // does not depend on the machine's time zone.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 15, 30, 250), toFake: ['Date'] });
    stubUsers({ user: member() });
    await MainBloc.instance.init();
    expect(await TempData.get('lastLoginAt')).toBe('2026-03-04T09:15:30.250');
  });

  it('a configuration without a scheme code shows the failure instead of the splash', async () => {
    configure({ scheme: null });
    stubUsers({ user: member() });
    const failures: unknown[] = [];
    MainBloc.instance.startFailureObservable.subscribe((f) => failures.push(f));
    await MainBloc.instance.init();
    // The status does not leave `launching`, so the failure needs its own observable to reach the
    // screen. The next status change takes it back to null, as the end of this test shows.
    expect(MainBloc.instance.appStatus).toBe(AppStatus.launching);
    expect(failures.at(-1)).toEqual(noSchemeFailure);
    expect(coverage).not.toHaveBeenCalled();
    MainBloc.instance.changeState(AppStatus.isLoggedOut);
    expect(failures.at(-1)).toBeNull();
  });
});

describe('MainBloc.initUser', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the programme switched %s asks the programme consent %i times, without waiting',
    async (on, asks) => {
      stubUsers({ user: member() });
      // Replaces the configuration made by the setup, because `configure` has no option for the
      // programme's switch.
      variables.config = testConfig({
        scheme: 'DMO',
        ssoConfig: { useSingleSignOn: false },
        isCorvaniEnabled: false,
        content: { feeds: '' },
        version: { solvaneEnabled: on },
      });
      const { Solvane } = await import('../solvane/solvane');
      Solvane.reset();
      // A promise that never settles: if the start waited for the consent, `init()` would not
      // return and the test would time out.
      const never = new Promise<boolean>(() => undefined);
      const isActive = vi.spyOn(Solvane.prototype, 'isActive').mockReturnValue(never);
      await MainBloc.instance.init();
      expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
      await vi.waitFor(() => expect(isActive).toHaveBeenCalledTimes(asks));
    },
  );

  it('restores the dependant code, waits for the coverage of it and then shows the home', async () => {
    stubUsers({ user: member() });
    // The stored "01" has to win over the "00" that the member itself carries; the coverage call
    // below proves which one was taken.
    await SecureData.saveData('dependantCode', '01');
    const answer = deferred<null>();
    coverage.mockReturnValue(answer.promise);
    const run = MainBloc.instance.init();
    await vi.waitFor(() => expect(coverage).toHaveBeenCalledWith({ id: '01' }));
    // With the coverage still unanswered, the home must not be shown yet.
    expect(MainBloc.instance.appStatus).toBe(AppStatus.launching);
    answer.resolve(null);
    await run;
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
    expect(MedicalAidBloc.dependantCode).toBe('01');
    // For a user with a member number the start empties the featured modules; the test of a user
    // without one shows them kept.
    expect(variables.config?.featured).toEqual({});
    expect(DynamicFeed.init).toHaveBeenCalledTimes(1);
    expect(Vantrel.instance.init).toHaveBeenCalledTimes(1);
  });

  it("without a stored or known dependant code takes the code of the beneficiary with the member's ID number", async () => {
    const user = member();
    // Takes away the second source of the code, and nothing is in the secure store either, so the
    // lookup among the beneficiaries is the one way left.
    user.dependantCode = null;
    user.idNumber = '8206150123086';
    stubUsers({ user });
    // The call itself answers null; what counts is the static it fills. The fake gives "01" for
    // `BeneficiaryNumber` and null for other names, so reading the code under another identifier
    // would fail the test.
    const details = vi
      .spyOn(MedicalAidBloc.instance, 'getBeneficiaryDetails')
      .mockImplementation(async () => {
        MedicalAidBloc.currentBeneficiaryDetails = {
          getBeneficiaryIdentifier: (name: string) => (name === 'BeneficiaryNumber' ? '01' : null),
        } as unknown as BeneficiaryDetails;
        return null;
      });
    await MainBloc.instance.init();
    expect(details).toHaveBeenCalledTimes(1);
    expect(MedicalAidBloc.dependantCode).toBe('01');
    expect(coverage).toHaveBeenCalledWith({ id: '01' });
  });

  // The coverage is waited for but not required: a rejection ends the wait just as an answer does.
  it('a failed coverage call still shows the home', async () => {
    stubUsers({ user: member() });
    coverage.mockRejectedValue(new Error('gateway down'));
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
  });

  it('a user without a member number keeps the featured modules and loads no member data', async () => {
    stubUsers({ user: new User({ id: 5, kivoToken: 't', userType: 0 }) });
    await MainBloc.instance.init();
    expect(variables.config?.featured).toEqual({ '/claims-page': true });
    expect(MedicalAidBloc.instance.getBenefitsClassification).not.toHaveBeenCalled();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
  });

  // Only type 0 reports a new session. Null has to be told apart from 0, so a plain truthiness
  // test on the type would treat these two rows alike.
  it.each([
    [0, 1],
    [1, 0],
    [null, 0],
  ])('organisation type %s reports "/new-session" %s time(s)', async (organisationTypeId, times) => {
    configure({ organisationTypeId });
    stubUsers({ user: member() });
    await MainBloc.instance.init();
    // `logData` can be called for other entities too, so the calls are picked by their first
    // argument before they are counted.
    const calls = newSession.mock.calls.filter(([entity]) => entity === '/new-session');
    expect(calls).toHaveLength(times);
    if (times) expect(calls[0][1]).toBe('session-1');
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
  });

  it('a sign-out during the coverage call wins over the sequence that was running', async () => {
    stubUsers({ user: member() });
    const answer = deferred<null>();
    coverage.mockReturnValue(answer.promise);
    const run = MainBloc.instance.init();
    await vi.waitFor(() => expect(coverage).toHaveBeenCalled());
    // The sign-out publishes its status while the sequence is held at the coverage call. Once the
    // answer arrives, the sequence has to notice that it was overtaken: it neither publishes
    // `isLoggedIn` nor goes on to the feed.
    await UserManagementBloc.instance.logout();
    answer.resolve(null);
    await run;
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
    expect(DynamicFeed.init).not.toHaveBeenCalled();
  });

  it('an older sequence that ends after a newer one has started publishes nothing', async () => {
    stubUsers({ user: member() });
    const first = deferred<null>();
    // Holds the older sequence only. The newer one gets the null answer from the setup and
    // finishes first, so a second `isLoggedIn` could only come from the older one.
    coverage.mockReturnValueOnce(first.promise);
    const older = MainBloc.instance.init();
    await vi.waitFor(() => expect(coverage).toHaveBeenCalledTimes(1));
    const statuses: AppStatus[] = [];
    MainBloc.instance.appStatusObservable.subscribe((s) => statuses.push(s));
    await MainBloc.instance.init();
    first.resolve(null);
    await older;
    expect(statuses.filter((s) => s === AppStatus.isLoggedIn)).toHaveLength(1);
  });
});

describe('a start sequence overtaken by a newer one', () => {
  it('publishes no welcome page once the newer one has decided', async () => {
    stubUsers({ user: null });
    await TempData.save('hasBeenOnboarded', 'done');
    const stored = deferred<string | null>();
    // Bound before the spy replaces the method, so that a read of another key still reaches the
    // real one.
    const read = TempData.get.bind(TempData);
    const get = vi.spyOn(TempData, 'get').mockImplementationOnce(async (key) => {
      if (key !== 'hasBeenOnboarded') return read(key);
      return stored.promise;
    });
    const older = MainBloc.instance.init();
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith('hasBeenOnboarded'));
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
    const statuses: AppStatus[] = [];
    MainBloc.instance.appStatusObservable.subscribe((s) => statuses.push(s));
    // The older sequence read the store before the member was onboarded.
    stored.resolve(null);
    await older;
    // The single entry is the current status handed over on subscribing. The older sequence's null
    // answer would by itself lead to the welcome page, so a second entry would mean that it had
    // published.
    expect(statuses).toEqual([AppStatus.isLoggedOut]);
  });

  it('leaves the member a newer start signed in when the older one finds no one stored', async () => {
    const bloc = MainBloc.instance;
    const { getUsers } = stubUsers({ user: member() });
    const read = deferred<JsonMap[]>();
    // Only the older start gets this held answer, which later says that no one is stored. The
    // newer one reads the real store and finds the member there.
    vi.spyOn(SecureData, 'getCollectionList').mockReturnValueOnce(read.promise);
    const older = bloc.init();
    await bloc.init();
    expect(bloc.appStatus).toBe(AppStatus.isLoggedIn);
    read.resolve([]);
    await older;
    // A start that finds no one reads the user store only after it has decided. The 20 ms give the
    // older sequence time to do so, which would raise `getUsers` to 2.
    await new Promise((r) => setTimeout(r, 20));
    expect(Variables.primaryUser?.kivoToken).toBe('token-1001');
    expect(bloc.appStatus).toBe(AppStatus.isLoggedIn);
    expect(getUsers).toHaveBeenCalledTimes(1);
  });

  it("does not sign out the member on the older token check's late rejection", async () => {
    const { validateToken, logout } = stubUsers({ user: member() });
    const answer = deferred<User | null>();
    validateToken.mockReturnValueOnce(answer.promise);
    const older = MainBloc.instance.init();
    await vi.waitFor(() => expect(validateToken).toHaveBeenCalledTimes(1));
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
    answer.resolve(null);
    await older;
    expect(logout).not.toHaveBeenCalled();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
    // The one call belongs to the newer start: the older sequence stops at its late answer and
    // does not go on to load the member's data.
    expect(coverage).toHaveBeenCalledTimes(1);
  });
});

describe('the session time-out', () => {
  const start = new Date(2026, 0, 1, 8, 0, 0, 0);

  // The limit is 60 whole minutes and includes the 60th: 3,599,000 ms counts as 59 minutes and
  // keeps the session, 3,600,000 ms counts as 60 and ends it.
  it.each([
    ['59 minutes 59 seconds', (59 * 60 + 59) * 1000, false],
    ['exactly 60 minutes', 60 * 60 * 1000, true],
    ['three hours', 3 * 60 * 60 * 1000, true],
    ['no time at all', 0, false],
  ])('back after %s: signed out %s', async (_name, elapsed, signedOut) => {
    vi.useFakeTimers({ now: start, toFake: ['Date'] });
    const { logout } = stubUsers({ user: member() });
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);

    appLifecycle.simulate('background');
    // The time is stored asynchronously on the move to the background. The clock may move on only
    // once the stored time is there, since the elapsed time is measured from it.
    await vi.waitFor(async () => expect(await TempData.get('lastSeenAt')).toBe(localIsoTime(start)));
    vi.setSystemTime(start.getTime() + elapsed);
    await MainBloc.instance.sessionLogout();
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(MainBloc.instance.appStatus).toBe(signedOut ? AppStatus.isLoggedOut : AppStatus.isLoggedIn);
  });

  it('acts on the return to the foreground, whatever the status, and stores the time again', async () => {
    vi.useFakeTimers({ now: start, toFake: ['Date'] });
    const { logout } = stubUsers({ user: null });
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.showOnBoardingPage);
    appLifecycle.simulate('background');
    await vi.waitFor(async () => expect(await TempData.get('lastSeenAt')).toBe(localIsoTime(start)));

    // The event itself carries the 61 minutes; the test does not move the faked date. No member is
    // stored here, yet the sign-out still runs, because the time-out looks at the stored time and
    // not at the status.
    appLifecycle.simulate('foreground', { advanceMs: 61 * 60 * 1000 });
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
    // The return is stored too, on the app's clock that the member came back on.
    await vi.waitFor(async () => {
      const stored = String(await TempData.get('lastSeenAt'));
      expect(wholeMinutesSince(localIsoTime(start), new Date(stored))).toBe(61);
    });
  });

  it('watches the background moves once, however often the start sequence runs', async () => {
    vi.useFakeTimers({ now: start, toFake: ['Date'] });
    const { logout } = stubUsers({ user: member() });
    await MainBloc.instance.init();
    await MainBloc.instance.init();
    // Written directly because this test makes no move to the background, and without a stored
    // time the return would do nothing.
    await TempData.save('lastSeenAt', localIsoTime(start));
    appLifecycle.simulate('foreground', { advanceMs: 2 * 60 * 60 * 1000 });
    await vi.waitFor(() => expect(logout).toHaveBeenCalled());
    // One more turn of the event loop lets a second watcher, had the second start added one, make
    // its own sign-out call before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('without a stored "lastSeenAt" nothing happens', async () => {
    const { logout } = stubUsers({ user: member() });
    await MainBloc.instance.sessionLogout();
    expect(logout).not.toHaveBeenCalled();
  });

  // Minutes are cut off, not rounded: 59 minutes and 59.999 seconds give 59. A text that is no
  // time gives null instead of a number, so it cannot be taken for an elapsed time.
  it.each([
    ['2026-01-01T08:00:00.000', new Date(2026, 0, 1, 8, 59, 59, 999), 59],
    ['2026-01-01T08:00:00.000', new Date(2026, 0, 1, 9, 0, 0, 0), 60],
    ['not a time', new Date(2026, 0, 1, 9, 0, 0, 0), null],
  ])('whole minutes from %s to %s: %s', (stored, now, minutes) => {
    expect(wholeMinutesSince(stored, now)).toBe(minutes);
  });
});

describe('a member call refused as unauthorised', () => {
  // Runs a full start up to the signed-in state and hands back the `logout` spy, so that each test
  // can count the sign-outs.
  async function signedIn() {
    const { logout } = stubUsers({ user: member() });
    // The store's sign-out ends the member session, as the real one does.
    logout.mockImplementation(async () => {
      Variables.primaryUser = null;
      MemberSession.clear();
      MainBloc.instance.changeState(AppStatus.isLoggedOut);
    });
    await MainBloc.instance.init();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedIn);
    return logout;
  }

  // Takes the first value delivered on subscribing, which is the flag as it stands at that moment.
  const ended = () => firstValueFrom(MainBloc.instance.sessionEndedObservable);

  it('ends the session once, whichever of the refused calls comes first, and says so', async () => {
    const logout = await signedIn();
    const session = MemberSession.session;
    // The first two calls overlap and the third comes after the sign-out. All carry the session
    // read beforehand, so the later ones name a session that has already ended and must do
    // nothing.
    await Promise.all([
      MainBloc.instance.endRefusedSession(session),
      MainBloc.instance.endRefusedSession(session),
    ]);
    await MainBloc.instance.endRefusedSession(session);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
    expect(await ended()).toBe(true);
  });

  it.each([
    ['a call of an earlier session', -1, false],
    ['a call answered after the sign-out', 0, true],
  ])('ends nothing for %s', async (_, sessionsBack, signedOutFirst) => {
    const logout = await signedIn();
    // An offset of -1 names a session before the current one. With 0 the number is the current
    // one, read before `clear()` ends that session.
    const session = MemberSession.session + sessionsBack;
    if (signedOutFirst) {
      MemberSession.clear();
      Variables.primaryUser = null;
    }
    await MainBloc.instance.endRefusedSession(session);
    expect(logout).not.toHaveBeenCalled();
    expect(await ended()).toBe(false);
  });

  it('lets the next sign-in start with no line about the session’s end, and ends that session too', async () => {
    const logout = await signedIn();
    await MainBloc.instance.endRefusedSession(MemberSession.session);
    // Leaving the signed-out status withdraws the line about the ended session, before the new
    // start has run.
    MainBloc.instance.changeState(AppStatus.launching);
    expect(await ended()).toBe(false);
    await MainBloc.instance.init();
    // The session is read afresh: this sign-in has its own, and the number used above would count
    // as an ended one.
    await MainBloc.instance.endRefusedSession(MemberSession.session);
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('is said on the signed-out screen after the time-out as well', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 8), toFake: ['Date'] });
    await signedIn();
    // Last seen at 06:00 with the clock at 08:00 makes 120 minutes, well past the limit of 60.
    await TempData.save('lastSeenAt', localIsoTime(new Date(2026, 0, 1, 6)));
    await MainBloc.instance.sessionLogout();
    expect(MainBloc.instance.appStatus).toBe(AppStatus.isLoggedOut);
    expect(await ended()).toBe(true);
  });
});

describe('MainBloc.initPushNotification', () => {
  let save: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    save = vi
      .spyOn(UserManagementBloc, 'savePushToken')
      .mockResolvedValue({ status: 200, headers: {}, body: '' });
    log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    vi.spyOn(push, 'getInitialMessage').mockResolvedValue(null);
    // `variables` is shared by all tests, so a launch noted by one would still stand in the next.
    variables.launchedFromPush = false;
  });

  function withToken(token: string | null) {
    vi.spyOn(NotificationsBloc._instance, 'getPushToken').mockReturnValue(token);
  }

  it('sends a known token for the signed-in member and keeps it on the user', async () => {
    withToken('push-1');
    const user = member();
    Variables.primaryUser = user;
    await MainBloc.instance.initPushNotification();
    expect(save).toHaveBeenCalledWith('push-1');
    expect(user.firebaseToken).toBe('push-1');
    expect(log).not.toHaveBeenCalledWith('firebase_token', expect.anything());
  });

  it('does not send a token without a signed-in member', async () => {
    withToken('push-1');
    Variables.primaryUser = null;
    await MainBloc.instance.initPushNotification();
    expect(save).not.toHaveBeenCalled();
  });

  // `member()` sets no `firebaseToken`, so neither row has an earlier token to fall back on. In
  // that case the method reports and stops before it asks for the message that opened the app.
  it.each([
    ['no member', null],
    ['a member without a stored token', member()],
  ])('without a token and %s it reports "cannot retrieve token"', async (_name, user) => {
    withToken(null);
    Variables.primaryUser = user;
    await MainBloc.instance.initPushNotification();
    expect(log).toHaveBeenCalledWith('firebase_token', 'cannot retrieve token');
    expect(push.getInitialMessage).not.toHaveBeenCalled();
  });

  it('notes a launch from a push message', async () => {
    withToken(null);
    // An earlier token on the user is enough to go on to the launch message even though no current
    // one is known. There is still nothing new to send, hence no call to `save`.
    Variables.primaryUser = new User({ id: 1, firebaseToken: 'earlier' });
    vi.mocked(push.getInitialMessage).mockResolvedValue({ data: {}, title: 'Hi', body: null });
    await MainBloc.instance.initPushNotification();
    // Polled, because the note may land after the method itself has resolved.
    await vi.waitFor(() => expect(variables.launchedFromPush).toBe(true));
    expect(save).not.toHaveBeenCalled();
  });
});

describe('MainBloc.getHomeNotifications', () => {
  it('keeps and publishes what the feed answered', async () => {
    const list = [
      {
        id: 1,
        timestamp: 2,
        title: 't',
        description: null,
        imageIconUrl: null,
        imageUrl: null,
        action: '/x',
        priority: 1,
      },
    ];
    vi.spyOn(CommunicationBloc.instance, 'getNotifications').mockResolvedValue(list);
    const seen: unknown[] = [];
    MainBloc.instance.homeNotificationsObservable.subscribe((n) => seen.push(n));
    // The answer goes two ways, to the static list and to subscribers. Only the last published
    // value is compared, as a subscriber may be given an earlier one first.
    await MainBloc.instance.getHomeNotifications();
    expect(MainBloc.homeNotifications).toEqual(list);
    expect(seen.at(-1)).toEqual(list);
  });
});
