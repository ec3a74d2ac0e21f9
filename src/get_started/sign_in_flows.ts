import type { PageContext } from '../main/page_context';
import { biometricAuthSet } from '../user_management/biometric_athentication';
import { SingleSignOn } from '../user_management/single_sign_on';
import type { User } from '../user_management/user';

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

/** The welcome page's choices: the sign-in feature's single sign-on pages. */
export const signInFlows: SignInFlows = {
  login: async () => {
    const [{ signInFrom, openSignInPage }, [returnUser, biometricSet]] = await Promise.all([
      flows(),
      returning(),
    ]);
    return signInFrom(() => openSignInPage(returnUser, biometricSet));
  },
  register: async () => {
    const { signInFrom, openRegistrationPage } = await flows();
    return signInFrom(openRegistrationPage);
  },
  forgotPassword: async () => (await flows()).openRecovery(),
};
