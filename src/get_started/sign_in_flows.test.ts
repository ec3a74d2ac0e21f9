/*
 * Checks that the three sign-in choices open the legacy pages unless useSingleSignOn is exactly
 * true, and the single sign-on pages when it is. Both sets of pages are mocks, so the flows'
 * dynamic imports resolve to them and the tests count which side was called. The flows read the
 * shared variables.config at each call, so configure must run before a choice does.
 */
import { variables } from '../common/variables';
import type { PageContext } from '../common/page_context';
import { testConfig } from '../test/config_fixture';
import { User } from '../common/user';
import { signInFlows } from './sign_in_flows';

/**
 * vi.mock factories are hoisted above the imports, so the functions they hand out must be created
 * through vi.hoisted to exist by then.
 */
const legacy = vi.hoisted(() => ({
  login: vi.fn(async () => null),
  register: vi.fn(async (): Promise<unknown> => null),
  recover: vi.fn(async () => null),
}));
const sso = vi.hoisted(() => ({
  signInFrom: vi.fn(async () => null),
  openSignInPage: vi.fn(),
  openRegistrationPage: vi.fn(),
  openRecovery: vi.fn(async () => null),
}));

vi.mock('../user_management/login_page', () => ({ LoginPage: { nav: legacy.login } }));
vi.mock('../user_management/user_data_capture_page', () => ({
  UserDataCapturePage: { nav: legacy.register },
}));
vi.mock('../user_management/forgot_pass_page', () => ({ ForgotPassPage: { nav: legacy.recover } }));
vi.mock('../user_management/sso_flows', () => sso);

const context: PageContext = { popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() };

function configure(useSingleSignOn: boolean | null): void {
  // With null the key is left out altogether; the flows compare with === true, so absent and false
  // both count as off.
  variables.config = testConfig({ ssoConfig: useSingleSignOn === null ? {} : { useSingleSignOn } });
}

beforeEach(() => vi.clearAllMocks());

describe('the welcome page choices', () => {
  it.each([
    ['off', false],
    ['absent', null],
  ])('with single sign-on %s open the legacy pages', async (_name, setting) => {
    configure(setting);
    const member = new User({ id: 1 });
    legacy.register.mockResolvedValueOnce(member);
    await signInFlows.login!(context);
    expect(await signInFlows.register!(context)).toBe(member);
    await signInFlows.forgotPassword!(context);
    expect([legacy.login, legacy.register, legacy.recover].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(sso.signInFrom).not.toHaveBeenCalled();
    expect(sso.openRecovery).not.toHaveBeenCalled();
  });

  it('with single sign-on on open the single sign-on pages', async () => {
    configure(true);
    await signInFlows.login!(context);
    await signInFlows.register!(context);
    await signInFlows.forgotPassword!(context);
    // Login and registration both pass through signInFrom, hence two calls; recovery bypasses it.
    expect(sso.signInFrom).toHaveBeenCalledTimes(2);
    expect(sso.openRecovery).toHaveBeenCalledTimes(1);
    expect([legacy.login, legacy.register, legacy.recover].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });
});
