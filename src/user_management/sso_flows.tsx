import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { UserManagementBloc } from './user_management_bloc';
import { BiometricAuthenticationWidget } from './biometric_authentication_widget';
import { QorLoginPage } from './qor_login_page';
import { QorRegistrationPage } from './qor_registration_page';
import { QorWelcomePage } from './qor_welcome_page';
import { QorWelcomePageV2 } from './qor_welcome_page_v2';
import type { SignInResult } from './sign_in_page_state';
import { completeSignIn, type SequenceScreen } from './single_sign_on_sequence';
import { AlertPage } from '../widgets/alert_page';
import type { User } from '../common/user';

// The single sign-on pages as the logged-out screens open them. This module and the pages load only
// when a member starts to sign in.

export { completeSignIn };

/** The first page of a sign-in: the login page for a returning member, else the member check. */
export function openSignInPage(returnUser: boolean, biometricSet: boolean): Promise<SignInResult | null> {
  if (returnUser) {
    return Nav.pushForResult<SignInResult>((close) => (
      <QorLoginPage biometricLogin={biometricSet} onClose={close} />
    ));
  }
  if (variables.config?.useV2WelcomePage === true) {
    return Nav.pushForResult<SignInResult>((close) => <QorWelcomePageV2 onClose={close} />);
  }
  return Nav.pushForResult<SignInResult>((close) => <QorWelcomePage onClose={close} />);
}

/** The registration page on its own, as the welcome page's "create an account" opens it. */
export function openRegistrationPage(): Promise<SignInResult | null> {
  return Nav.pushForResult<SignInResult>((close) => <QorRegistrationPage onClose={close} />);
}

/** The member check, then the password reset, as the welcome page's "forgot my details" opens it. */
export async function openRecovery(): Promise<null> {
  await Nav.pushForResult((close) => <QorWelcomePage purpose="reset" onClose={close} />);
  return null;
}

export async function offerBiometrics(name: string, email: string, password: string): Promise<void> {
  await Nav.pushForResult<boolean>((close) => (
    <BiometricAuthenticationWidget name={name} email={email} password={password} onClose={close} />
  ));
}

export function loginError(message: string): Promise<void> {
  return AlertPage.show('Login error', message, ['Ok'], { success: false, buttonWidth: 200 }).then(
    () => undefined,
  );
}

/**
 * The sequence behind the welcome page's own choices: the page, then the sign-in, with the user
 * store's loading text as the busy state. Answers the signed-in member or null.
 */
export async function signInFrom(open: () => Promise<SignInResult | null>): Promise<User | null> {
  const loading = UserManagementBloc.instance.loadingObserver;
  const screen: SequenceScreen = {
    loginError,
    offerBiometrics,
    setBusy: (text) => loading.setValue(text),
    cancelled: () => false,
  };
  let result: SignInResult | null = null;
  try {
    result = await open();
  } catch {
    result = null;
  }
  return completeSignIn(result, screen, variables.getString().loading);
}
