import { variables } from '../common/variables';
import { CallTickets, maskedOtpMessage } from './legacy_sign_in';
import type { OTPResult } from './otp_page';
import type { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

/** What the recovery asks of the screen. */
export interface RecoveryScreen {
  /** A failure alert with the text table's "ok"; resolves when it has closed. */
  alert(title: string, description: string): Promise<void>;
  /** The PIN page; null when the member went back. */
  askOtp(id: string | number | null, message: string): Promise<OTPResult | null>;
  /** The new-password editor of the signed-in member; resolves when it has closed. */
  editPassword(): Promise<void>;
  /** The member is signed in: the app starts again for them. */
  signedIn(): void;
}

/** Whether the web page's new address is the one the identity provider sends the member back to. */
export function isRedirect(url: string, redirectUrl: string): boolean {
  return redirectUrl !== '' && url.startsWith(redirectUrl);
}

/**
 * The account recovery without single sign-on: the member is found by ID number, mobile number and
 * e-mail address, confirms a one-time PIN (which signs them in) and sets a new password.
 */
export class ForgotPassPageState {
  private readonly tickets = new CallTickets();

  constructor(
    private readonly screen: RecoveryScreen,
    private readonly bloc: UserManagementBloc = UserManagementBloc.instance,
  ) {}

  /** The busy screen's cancel: the answer under way is dropped. */
  cancel(): void {
    this.tickets.cancel();
    this.bloc.loadingObserver.setValue(null);
  }

  async submit(values: Record<string, unknown>): Promise<void> {
    const strings = variables.getString();
    const ticket = this.tickets.start();
    const found: User | null = await this.bloc.recover(values);
    if (!this.tickets.isCurrent(ticket)) return;
    if (!found) {
      await this.screen.alert(strings.accountNotFound, strings.tryAgain);
      return;
    }
    const pin = await this.screen.askOtp(found.id, maskedOtpMessage(found.mobileNumber));
    if (!pin) return;
    const activated = await this.bloc.otpAuth(found, pin.otp);
    if (!this.tickets.isCurrent(ticket)) return;
    if (!activated) {
      await this.screen.alert(strings.authenticationFailed, strings.tryAgain);
      return;
    }
    await this.screen.editPassword();
    this.screen.signedIn();
  }
}
