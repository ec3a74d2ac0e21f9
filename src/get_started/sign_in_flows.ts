import { variables } from '../common/variables';
import type { PageContext } from '../common/page_context';
import { biometricAuthSet } from '../user_management/biometric_athentication';
import { SingleSignOn } from '../user_management/single_sign_on';
import type { User } from '../common/user';

/** A page that completes with the member it signed in, or with null when it was closed without one. */
export type SignInPage = (context: PageContext) => Promise<User | null>;

export interface SignInFlows {
  /** The sign-in: the member check (or, for a returning member, the login page), then the sign-in. */
  login: SignInPage | null;
  /** The registration with its one-time PIN, then the sign-in. */
  register: SignInPage | null;
  /** The member check, then the password reset by one-time PIN; it signs nobody in. */
  forgotPassword: SignInPage | null;
}

// The pages load with their first use, so the welcome page carries none of their code.
const flows = () => import('../user_management/sso_flows');

async function returning(): Promise<[boolean, boolean]> {
  return [await SingleSignOn.isReturnUser(), await biometricAuthSet()];
}

function singleSignOn(): boolean {
  return variables.config?.ssoConfig.useSingleSignOn === true;
}

// Without single sign-on the choices open the legacy pages, which load with their first use too.
const loginPage = () => import('../user_management/login_page');
const registrationPage = () => import('../user_management/user_data_capture_page');
const recoveryPage = () => import('../user_management/forgot_pass_page');

/**
 * The welcome page's choices: the sign-in feature's single sign-on pages, or the legacy pages when
 * single sign-on is off. The legacy sign-in and recovery start the app themselves and complete with
 * nothing; the registration completes with the member it signed in.
 */
export const signInFlows: SignInFlows = {
  login: async () => {
    if (!singleSignOn()) return (await loginPage()).LoginPage.nav();
    const [{ signInFrom, openSignInPage }, [returnUser, biometricSet]] = await Promise.all([
      flows(),
      returning(),
    ]);
    return signInFrom(() => openSignInPage(returnUser, biometricSet));
  },
  register: async () => {
    if (!singleSignOn()) return (await registrationPage()).UserDataCapturePage.nav();
    const { signInFrom, openRegistrationPage } = await flows();
    return signInFrom(openRegistrationPage);
  },
  forgotPassword: async () => {
    if (!singleSignOn()) return (await recoveryPage()).ForgotPassPage.nav();
    return (await flows()).openRecovery();
  },
};
