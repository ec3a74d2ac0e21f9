import { Nav } from '../common/nav';
import { AlertPage } from '../widgets/alert_page';
import type { CheckUserData } from './models/check_user_data';
import { QorLoginPage } from './qor_login_page';
import { QorPasswordResetPage } from './qor_password_reset_page';
import { QorRegistrationPage } from './qor_registration_page';
import type { SignInResult } from './sign_in_page_state';

/** Why the member check runs: to sign in (or register), or to identify the member for a reset. */
export type MemberCheckPurpose = 'signIn' | 'reset';

export interface MemberCheckOutcomeOptions {
  purpose: MemberCheckPurpose;
  /** The registration form's member, when the page knows it. */
  memberNumber?: string | null;
  dependantCode?: string | null;
  /** Closes the member-check page, with the sign-in when there is one. */
  close: (result?: SignInResult) => void;
}

const reEnter = 'Re-enter details';

/** The member-check alerts: no picture, two buttons; true when the second button was tapped. */
async function choose(title: string, message: string, second: string): Promise<boolean> {
  const index = await AlertPage.show(title, message, [reEnter, second], {
    success: false,
    topWidget: <div />,
    buttonWidth: 200,
  });
  return index === 1;
}

async function notFound(close: () => void): Promise<void> {
  if (await choose('User not found', 'We could not find an existing account for this member', 'Cancel'))
    close();
}

/** Where the member check's answer leads: the login page, registration, the reset, or an alert. */
export async function memberCheckOutcome(
  answer: CheckUserData | string | null,
  options: MemberCheckOutcomeOptions,
): Promise<void> {
  const { purpose, close } = options;
  if (answer === null) return notFound(close);
  if (typeof answer === 'string') {
    if (await choose('Error', answer, 'Cancel')) close();
    return;
  }
  if (answer.onB2c === true) {
    if (purpose === 'reset') {
      const reset = await Nav.pushForResult<unknown>((done) => <QorPasswordResetPage onClose={done} />);
      if (reset !== null) close();
      return;
    }
    const result = await Nav.pushForResult<SignInResult>((done) => (
      <QorLoginPage checkUserData={answer} biometricLogin={false} onClose={done} />
    ));
    if (result) close(result);
    return;
  }
  // Without an account there is nothing to reset; a sign-in is offered the registration.
  if (purpose === 'reset') return notFound(close);
  const register = await choose(
    'Create new account?',
    'We could not find an existing account for this member.\nWould you like to register?',
    'Create account',
  );
  if (!register) return;
  const result = await Nav.pushForResult<SignInResult>((done) => (
    <QorRegistrationPage
      memberNumber={options.memberNumber ?? null}
      dependantCode={options.dependantCode ?? null}
      onClose={done}
    />
  ));
  if (result) close(result);
}
