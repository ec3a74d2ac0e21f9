import type { User } from '../user_management/user';
import type { PageContext } from '../main/page_context';

/** A page that completes with the member it signed in, or with null when it was closed without one. */
export type SignInPage = (context: PageContext) => Promise<User | null>;

export interface SignInFlows {
  /** The sign-in page (`LoginPage.nav`). */
  login: SignInPage | null;
  /** The registration page (`UserDataCapturePage.nav`). */
  register: SignInPage | null;
  /** The account recovery page (`ForgotPassPage.nav`). */
  forgotPassword: SignInPage | null;
}

/**
 * The sign-in feature's pages as the welcome page opens them. The feature registers them at start-up,
 * so the welcome page needs no knowledge of its pages; a choice whose page is not registered does
 * nothing but say so in the developer log.
 */
export const signInFlows: SignInFlows = { login: null, register: null, forgotPassword: null };
