import { variables } from '../common/variables';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import type { PageContext } from '../common/page_context';
import { AlertPage } from '../widgets/alert_page';

// What the sign-in, registration, one-time-PIN and recovery pages of installations without single
// sign-on share.

/** Whether this installation signs in through the scheme administrator's member portal. */
export function usesPortalSignIn(): boolean {
  return variables.config?.velmarConfig.authMode === 'soap';
}

/** Whether this installation signs in with single sign-on. */
export function usesSingleSignOn(): boolean {
  return variables.config?.ssoConfig.useSingleSignOn === true;
}

/**
 * The PIN page's message that names the mobile number only by its last four characters: "OTP sent to "
 * and those characters padded on the left with "*" to ten.
 */
export function maskedOtpMessage(mobileNumber: string | null | undefined): string {
  return `OTP sent to ${(mobileNumber ?? '').slice(-4).padStart(10, '*')}`;
}

/** The user name a legacy account gets from its e-mail address: what stands before the first "@". */
export function usernameFromEmail(email: string | null | undefined): string {
  const text = email ?? '';
  const at = text.indexOf('@');
  return at < 0 ? text : text.slice(0, at);
}

/** A failure alert with the one button "ok" of the text table. */
export async function failureAlert(title: string, description: string | null): Promise<void> {
  await AlertPage.show(title, description, [variables.getString().ok], { success: false });
}

/**
 * After a sign-in: every page above the root closes and the start sequence runs again, which finds
 * the stored member, checks the token and shows the home page.
 */
export function restartSignedIn(context: PageContext): void {
  context.popToRoot();
  MainBloc.instance.changeState(AppStatus.launching);
  void MainBloc.instance.init(context);
}

/**
 * The page's one busy flag for calls whose busy text is the user store's: the busy screen's cancel
 * voids the calls under way, so an answer that arrives afterwards is dropped.
 */
export class CallTickets {
  private _current = 0;

  /** A new call; the calls before it no longer count. */
  start(): number {
    return ++this._current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this._current;
  }

  cancel(): void {
    this._current++;
  }
}
