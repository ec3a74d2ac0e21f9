/*
 * Runs the account recovery without any page: a fake bloc supplies the answers and a fake screen
 * records what the member would see. The recorded steps show both the order of the recovery and
 * the point where it stops. The redirect check that closes the single sign-on variant is tested
 * separately at the end.
 */
import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { ForgotPassPageState, isRedirect, type RecoveryScreen } from './forgot_pass_page_state';
import { User } from '../common/user';
import type { UserManagementBloc } from './user_management_bloc';

const texts = {
  account_not_found: 'Account not found',
  authentication_failed: 'Authentication failed',
  try_again: 'Try again',
};

/**
 * The member as found has no token yet; the one returned after the PIN has the same id and carries
 * it.
 */
const found = new User({ id: 1001, mobileNumber: '0821234567' });
const activated = new User({ id: 1001, kivoToken: 'token' });
const values = {
  idNumber: '8001015009087',
  mobileNumber: '0821234567',
  emailAddress: 'thandi.demo@example.org',
};

/**
 * `loadingObserver` is needed because `cancel()` sets it to null; the other two members are the
 * calls that `submit` makes.
 */
function fakeBloc(recover: User | null, otpAuth: User | null) {
  const bloc = {
    loadingObserver: new Observer<string | null>(null),
    recover: vi.fn(async (_values: Record<string, unknown>) => recover),
    otpAuth: vi.fn(async (_user: User, _otp: string) => otpAuth),
  };
  return bloc as typeof bloc & UserManagementBloc;
}

/**
 * `askOtp` adds nothing to `steps`, so an empty list means neither an alert nor a sign-in
 * followed. A null `pin` plays the member going back.
 */
function fakeScreen(pin: string | null = '654321') {
  const steps: string[] = [];
  const screen = {
    alert: vi.fn(async (title: string, _description: string) => void steps.push(`alert ${title}`)),
    askOtp: vi.fn(async (_id: string | number | null, _message: string) => (pin ? { otp: pin } : null)),
    editPassword: vi.fn(async () => void steps.push('password')),
    signedIn: vi.fn(() => void steps.push('signed in')),
  } satisfies RecoveryScreen;
  return { screen, steps };
}

beforeEach(() => {
  variables.config = testConfig({}, texts);
});

describe('account recovery', () => {
  it('finds the member, confirms the PIN, asks the new password, then starts the app', async () => {
    const bloc = fakeBloc(found, activated);
    const { screen, steps } = fakeScreen();
    await new ForgotPassPageState(screen, bloc).submit(values);
    expect(bloc.recover).toHaveBeenCalledWith(values);
    expect(screen.askOtp).toHaveBeenCalledWith(1001, 'OTP sent to ******4567');
    expect(bloc.otpAuth).toHaveBeenCalledWith(found, '654321');
    expect(steps).toEqual(['password', 'signed in']);
  });

  // Each row breaks one stage and leaves the later ones able to succeed, so a missing stop would
  // show up as extra steps. Leaving the PIN page is a choice and not a failure, hence no alert.
  it.each([
    ['no account is found', null, activated, '1', ['alert Account not found']],
    ['the PIN is refused', found, null, '1', ['alert Authentication failed']],
    ['the PIN page is left', found, activated, null, []],
  ])('stops when %s', async (_name, recovered, confirmed, pin, expected) => {
    const { screen, steps } = fakeScreen(pin);
    await new ForgotPassPageState(screen, fakeBloc(recovered, confirmed)).submit(values);
    expect(steps).toEqual(expected);
  });

  // `submit` takes ticket 1 and then waits for `recover`. The cancel moves the counter to 2, so
  // when the found member arrives ticket 1 is no longer current and the PIN page is not opened.
  it('drops the answer that arrives after the busy screen was cancelled', async () => {
    const bloc = fakeBloc(found, activated);
    const { screen, steps } = fakeScreen();
    const page = new ForgotPassPageState(screen, bloc);
    const pending = page.submit(values);
    page.cancel();
    await pending;
    expect(screen.askOtp).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });
});

describe('the identity provider sends the member back', () => {
  const redirect = 'https://app.example/redirect';
  it.each([
    ['https://app.example/redirect#id_token=x', true],
    [redirect, true],
    ['https://idp.example/reset?next=https://app.example/redirect', false],
    ['https://idp.example/reset', false],
  ])('%s closes the page: %s', (url, closes) => {
    expect(isRedirect(url, redirect)).toBe(closes);
  });

  // Every string starts with the empty string, so without its own guard an unset redirect address
  // would close the page on the first address reported.
  it('never closes for an empty redirect address', () => {
    expect(isRedirect('https://idp.example/reset', '')).toBe(false);
  });
});
