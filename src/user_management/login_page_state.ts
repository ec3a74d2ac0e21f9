import { Constants } from '../common/constants';
import { asText } from '../common/readers';
import { variables } from '../common/variables';
import type { FormEntry } from '../models/form_entry';
import { KivoLogger } from '../services/kivo_logger';
import { askForBiometricAuth, biometricAuthSet, biometricAuthToCredentials } from './biometric_athentication';
import { CaldrixAuth } from './caldrix_auth';
import { CallTickets } from './legacy_sign_in';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

export const signInFailureTitle = "We couldn't log you in";
export const signInFailureDescription =
  'Have you registered an account?\nIf you have, please check your details\nor tap forgot password';

/** The portal's dependant codes: two digits from "00" to "10". */
export function isDependantCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && /^(0\d|10)$/.test(code);
}

/** What the login page's logic asks of the screen. */
export interface LoginScreen {
  /** A failure alert with the text table's "ok"; resolves when it has closed. */
  alert(title: string, description: string): Promise<void>;
  /** The offer of biometric sign-in for the portal credentials; resolves when it has closed. */
  offerBiometrics(username: string, password: string, dependantCode: string): Promise<void>;
  /** The member is signed in: the app starts again for them. */
  signedIn(): void;
}

/**
 * The legacy sign-in: e-mail address and password through the legacy backend, or (portal mode) user
 * name, dependant code and password through the scheme administrator. Without rendering, so each
 * road can be tested on its own.
 */
export class LoginPageState {
  readonly portalMode: boolean;
  private readonly tickets = new CallTickets();

  constructor(
    private readonly screen: LoginScreen,
    options: { portalMode: boolean },
    private readonly bloc: UserManagementBloc = UserManagementBloc.instance,
  ) {
    this.portalMode = options.portalMode;
  }

  /**
   * The form of the mode, its password entry with the hint "enter_your_password". The shared entries
   * keep their own hints: the page shows copies.
   */
  entries(): FormEntry[] {
    const list = this.portalMode ? Constants.usernameLogin : Constants.login;
    const hint = variables.getString().enterYourPassword;
    return list.map((entry, index) => (index === list.length - 1 ? entry.copyWith({ hint }) : entry));
  }

  /** The busy screen's cancel: the store's busy text goes and the answer under way is dropped. */
  cancel(): void {
    this.tickets.cancel();
    this.bloc.loadingObserver.setValue(null);
  }

  /**
   * On opening: stored biometric credentials sign the member in with the administrator, in either
   * mode. Only the portal sign-in stores a user name; credentials without one (single sign-on stores
   * an e-mail address) sign nobody in here.
   */
  async openWithBiometrics(): Promise<void> {
    if (!(await biometricAuthSet())) return;
    const credentials = await biometricAuthToCredentials();
    if (!credentials?.pass || !credentials.username) return;
    await this.soapLogin(credentials.dependantCode ?? '', credentials.pass, credentials.username);
  }

  /** The form's save with its values. */
  async submit(values: Record<string, unknown>): Promise<void> {
    if (!this.portalMode) {
      await this.emailLogin(values);
      return;
    }
    this.bloc.loadingObserver.setValue(variables.getString().checkingYourDetails);
    await this.soapLogin(
      asText(values.dependantCode) ?? '',
      asText(values.password1) ?? '',
      asText(values.username) ?? '',
    );
  }

  private async emailLogin(values: Record<string, unknown>): Promise<void> {
    const ticket = this.tickets.start();
    const user = await this.bloc.login(values);
    if (!this.tickets.isCurrent(ticket)) return;
    if (!user) {
      await this.screen.alert(signInFailureTitle, signInFailureDescription);
      return;
    }
    this.screen.signedIn();
  }

  /** The administrator sign-in, then (when the member wants it) biometric sign-in for next time. */
  async soapLogin(dependantCode: string, password: string, username: string): Promise<void> {
    const ticket = this.tickets.start();
    // A code the portal cannot have is not sent at all.
    if (!isDependantCode(dependantCode)) {
      this.bloc.loadingObserver.setValue(null);
      await this.screen.alert(signInFailureTitle, signInFailureDescription);
      return;
    }
    let result: User | string | null;
    try {
      result = await CaldrixAuth.login(username, password, dependantCode);
    } catch (error) {
      KivoLogger.log(error, { name: 'LoginPage > soapLogin' });
      result = null;
    }
    if (!this.tickets.isCurrent(ticket)) return;
    if (result === null || result === undefined) {
      this.bloc.loadingObserver.setValue(null);
      await this.screen.alert(signInFailureTitle, signInFailureDescription);
      return;
    }
    if (typeof result === 'string') {
      this.bloc.loadingObserver.setValue(null);
      await this.screen.alert(signInFailureTitle, result || signInFailureDescription);
      return;
    }
    if (!(result instanceof User)) return;
    this.bloc.loadingObserver.setValue(null);
    if (await askForBiometricAuth()) await this.screen.offerBiometrics(username, password, dependantCode);
    this.screen.signedIn();
  }
}
