import { Constants } from '../common/constants';
import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import {
  askForBiometricAuth,
  biometricAuthSet,
  biometricAuthToCredentials,
  Credentials,
} from './biometric_athentication';
import { CaldrixAuth } from './caldrix_auth';
import {
  isDependantCode,
  LoginPageState,
  signInFailureDescription,
  signInFailureTitle,
  type LoginScreen,
} from './login_page_state';
import { User } from '../common/user';
import type { UserManagementBloc } from './user_management_bloc';

vi.mock('./biometric_athentication', async (original) => ({
  ...(await original<typeof import('./biometric_athentication')>()),
  biometricAuthSet: vi.fn(),
  biometricAuthToCredentials: vi.fn(),
  askForBiometricAuth: vi.fn(),
}));

const texts = {
  enter_your_password: 'Enter your password',
  create_password: 'Create a password',
  checking_your_details: 'Checking your details',
  password: 'Password',
  username: 'Username',
};

function fakeBloc(login: (values: Record<string, unknown>) => Promise<User | null> = async () => null) {
  const bloc = { loadingObserver: new Observer<string | null>(null), login: vi.fn(login) };
  return bloc as typeof bloc & UserManagementBloc;
}

function fakeScreen() {
  return {
    alert: vi.fn(async (_title: string, _description: string) => undefined),
    offerBiometrics: vi.fn(async (_u: string, _p: string, _d: string) => undefined),
    signedIn: vi.fn(),
  } satisfies LoginScreen;
}

function storedCredentials(credentials: Credentials | null): void {
  vi.mocked(biometricAuthSet).mockResolvedValue(credentials !== null);
  vi.mocked(biometricAuthToCredentials).mockResolvedValue(credentials);
}

const member = new User({ id: 1001, kivoToken: 'token' });

beforeEach(() => {
  vi.clearAllMocks();
  variables.config = testConfig({}, texts);
  Constants.resetForTests();
  storedCredentials(null);
  vi.mocked(askForBiometricAuth).mockResolvedValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe('the form', () => {
  it.each([
    [true, ['username', 'dependantCode', 'password1']],
    [false, ['emailAddress', 'password1']],
  ])('portal mode %s shows %j with its own password hint', (portalMode, keys) => {
    const entries = new LoginPageState(fakeScreen(), { portalMode }, fakeBloc()).entries();
    expect(entries.map((e) => e.key)).toEqual(keys);
    expect(entries.at(-1)!.hint).toBe('Enter your password');
    // The shared entry keeps its hint for every other page.
    expect(Constants.password1.hint).toBe('Create a password');
    expect(entries.at(-1)).not.toBe(Constants.password1);
  });

  it('offers exactly the eleven dependant codes', () => {
    const entries = new LoginPageState(fakeScreen(), { portalMode: true }, fakeBloc()).entries();
    expect(entries[1].options).toEqual(['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
  });

  it.each([
    ['00', true],
    ['07', true],
    ['10', true],
    ['11', false],
    ['0', false],
    ['1', false],
    ['-1', false],
    ['0a', false],
    ['010', false],
    [' 01', false],
    ['', false],
  ])('dependant code %j is a portal code: %s', (code, valid) => {
    expect(isDependantCode(code)).toBe(valid);
  });
});

describe('biometric sign-in on opening', () => {
  it.each([
    [
      'portal credentials in portal mode',
      true,
      { username: 'thandi', pass: 'pw', dependantCode: '01' },
      'soap',
    ],
    ['e-mail credentials in e-mail mode', false, { email: 'a@b.org', pass: 'pw' }, null],
    ['e-mail credentials in portal mode', true, { email: 'a@b.org', pass: 'pw' }, null],
    [
      'portal credentials in e-mail mode',
      false,
      { username: 'thandi', pass: 'pw', dependantCode: '01' },
      'soap',
    ],
    ['credentials without a password', true, { username: 'thandi', dependantCode: '01' }, null],
  ])('%s: %s', async (_name, portalMode, stored, road) => {
    storedCredentials(new Credentials(stored));
    const soap = vi.spyOn(CaldrixAuth, 'login').mockResolvedValue(member);
    const bloc = fakeBloc(async () => member);
    const screen = fakeScreen();
    await new LoginPageState(screen, { portalMode }, bloc).openWithBiometrics();
    expect(soap).toHaveBeenCalledTimes(road === 'soap' ? 1 : 0);
    if (road === 'soap') expect(soap).toHaveBeenCalledWith('thandi', 'pw', '01');
    // Stored credentials never go to the e-mail sign-in.
    expect(bloc.login).not.toHaveBeenCalled();
    expect(screen.signedIn).toHaveBeenCalledTimes(road === null ? 0 : 1);
  });

  it('asks for no prompt when nothing is stored', async () => {
    const bloc = fakeBloc();
    await new LoginPageState(fakeScreen(), { portalMode: true }, bloc).openWithBiometrics();
    expect(biometricAuthToCredentials).not.toHaveBeenCalled();
  });

  it('leaves the form waiting when the prompt fails', async () => {
    vi.mocked(biometricAuthSet).mockResolvedValue(true);
    vi.mocked(biometricAuthToCredentials).mockResolvedValue(null);
    const soap = vi.spyOn(CaldrixAuth, 'login');
    const screen = fakeScreen();
    await new LoginPageState(screen, { portalMode: true }, fakeBloc()).openWithBiometrics();
    expect(soap).not.toHaveBeenCalled();
    expect(screen.alert).not.toHaveBeenCalled();
  });
});

describe('portal sign-in', () => {
  const values = { username: 'thandi', dependantCode: '00', password1: 'Secret#1' };

  it.each([
    ['no answer', null, signInFailureDescription],
    ["the backend's error", 'Account locked', 'Account locked'],
    ['an empty error', '', signInFailureDescription],
  ])('%s ends in the sign-in alert', async (_name, answer, description) => {
    vi.spyOn(CaldrixAuth, 'login').mockResolvedValue(answer);
    const bloc = fakeBloc();
    const screen = fakeScreen();
    await new LoginPageState(screen, { portalMode: true }, bloc).submit(values);
    expect(screen.alert).toHaveBeenCalledWith(signInFailureTitle, description);
    expect(screen.signedIn).not.toHaveBeenCalled();
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it('shows "checking_your_details" while the call runs and sends the form values', async () => {
    const bloc = fakeBloc();
    let shown: string | null = null;
    const soap = vi.spyOn(CaldrixAuth, 'login').mockImplementation(async () => {
      shown = bloc.loadingObserver.value;
      return member;
    });
    await new LoginPageState(fakeScreen(), { portalMode: true }, bloc).submit(values);
    expect(shown).toBe('Checking your details');
    expect(soap).toHaveBeenCalledWith('thandi', 'Secret#1', '00');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'after a sign-in, biometrics offered %s → offer shown %i times, then the app starts',
    async (ask, offers) => {
      vi.spyOn(CaldrixAuth, 'login').mockResolvedValue(member);
      vi.mocked(askForBiometricAuth).mockResolvedValue(ask);
      const screen = fakeScreen();
      await new LoginPageState(screen, { portalMode: true }, fakeBloc()).submit(values);
      expect(screen.offerBiometrics).toHaveBeenCalledTimes(offers);
      if (offers) expect(screen.offerBiometrics).toHaveBeenCalledWith('thandi', 'Secret#1', '00');
      expect(screen.signedIn).toHaveBeenCalledTimes(1);
    },
  );

  it('sends no code outside "00" to "10"', async () => {
    const soap = vi.spyOn(CaldrixAuth, 'login');
    const screen = fakeScreen();
    await new LoginPageState(screen, { portalMode: true }, fakeBloc()).submit({
      ...values,
      dependantCode: '1',
    });
    expect(soap).not.toHaveBeenCalled();
    expect(screen.alert).toHaveBeenCalledWith(signInFailureTitle, signInFailureDescription);
  });

  it('drops an answer that arrives after the busy screen was cancelled', async () => {
    let answer: (user: User) => void = () => undefined;
    vi.spyOn(CaldrixAuth, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const screen = fakeScreen();
    const bloc = fakeBloc();
    const state = new LoginPageState(screen, { portalMode: true }, bloc);
    const pending = state.submit(values);
    await Promise.resolve();
    state.cancel();
    expect(bloc.loadingObserver.value).toBeNull();
    answer(member);
    await pending;
    expect(screen.signedIn).not.toHaveBeenCalled();
    expect(screen.alert).not.toHaveBeenCalled();
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['a member', member, 1, 0],
    ['nothing', null, 0, 1],
  ])('with %s back: app started %i, alert %i', async (_name, answer, started, alerts) => {
    const bloc = fakeBloc(async () => answer);
    const screen = fakeScreen();
    const values = { emailAddress: 'thandi.demo@example.org', password1: 'pw' };
    await new LoginPageState(screen, { portalMode: false }, bloc).submit(values);
    expect(bloc.login).toHaveBeenCalledWith(values);
    expect(screen.signedIn).toHaveBeenCalledTimes(started);
    expect(screen.alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(screen.alert).toHaveBeenCalledWith(signInFailureTitle, signInFailureDescription);
  });
});
