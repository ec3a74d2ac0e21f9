import { Validate } from '../common/validate';
import { LogUtils } from '../services/log_utils';
import { askForBiometricAuth } from './biometric_athentication';
import type { SignInResult } from './sign_in_page_state';
import { SingleSignOn } from './single_sign_on';
import type { User } from '../common/user';

/** What the sequence needs of the screen that runs it. */
export interface SequenceScreen {
  /** Shows a "Login error" alert with the message and one "Ok" button, and waits for it. */
  loginError(message: string): Promise<void>;
  /** Offers biometric sign-in and waits until the offer closes, whatever the member chose. */
  offerBiometrics(name: string, email: string, password: string): Promise<void>;
  /** Shows the busy overlay with the text, or hides it (null). */
  setBusy(text: string | null): void;
  /** Whether the member cancelled the overlay since the sequence showed it. */
  cancelled(): boolean;
}

export const tokenError = 'Error obtaining token, please try again';
export const cloudError = 'Sorry we were unable to log in, please try again';

/**
 * From the sign-in page's result to the stored, current member: the token must be a JSON web token;
 * the cloud sign-in gives the ID token (and wipes the device when another member signed in on it
 * before); biometric sign-in is offered; the ID token's member is handed to the user store. Answers
 * the member, or null when the sequence stopped (nothing to do, an alert shown, or a cancel).
 *
 * The cloud sign-in comes before the biometric offer, so the details the offer stores are never
 * wiped by the device's change of member right after.
 */
export async function completeSignIn(
  result: SignInResult | null,
  screen: SequenceScreen,
  loadingText: string,
): Promise<User | null> {
  const token = result?.token;
  if (!result || typeof token !== 'string' || token === '') return null;
  if (!Validate.isJWT(token)) {
    await screen.loginError(tokenError);
    return null;
  }
  const sso = SingleSignOn.instance;
  screen.setBusy(loadingText);
  let idToken: string | null;
  try {
    idToken = await sso.firebaseAuth(token);
  } catch (error) {
    // The overlay stays until the member cancels it.
    void LogUtils.instance.log('firebase_auth', error instanceof Error ? error.message : String(error));
    return null;
  }
  if (!idToken) {
    await screen.loginError(cloudError);
    return null;
  }
  if (!screen.cancelled() && (await askForBiometricAuth())) {
    const firstName = sso.getClaims(token)?.firstName;
    await screen.offerBiometrics(
      typeof firstName === 'string' ? firstName : '',
      result.email,
      result.password,
    );
  }
  const user = await sso.b2cLogin({ token: idToken });
  if (!user) {
    screen.setBusy(null);
    return null;
  }
  if (screen.cancelled()) return null;
  screen.setBusy(null);
  return user;
}
