import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { usePageContext, type PageContext } from '../common/page_context';
import { ForgotPassPage } from './forgot_pass_page';
import { restartSignedIn, usesSingleSignOn } from './legacy_sign_in';
import { LoginPage } from './login_page';
import { QorLoginPage } from './qor_login_page';
import { QorRegistrationPage } from './qor_registration_page';
import type { SignInResult } from './sign_in_page_state';
import { signInFrom } from './sso_flows';
import type { User } from '../common/user';
import { UserDataCapturePage } from './user_data_capture_page';

// The sign-in pages as named routes ("/login", "/registration", "/forgot-password"), for a link or a
// server-driven page that opens them by name: the single sign-on pages, or the legacy pages when
// single sign-on is off. Closed with a sign-in, the page completes it and the app starts for the
// member.

function closeWith(context: PageContext): (result?: SignInResult) => void {
  return (result) => {
    context.pop();
    if (!result) return;
    void signInFrom(async () => result).then((user) => {
      if (!user) return;
      MainBloc.instance.changeState(AppStatus.launching);
      void MainBloc.instance.init(context);
    });
  };
}

/** The legacy registration closes with the member it signed in, or with nothing. */
function closeRegistration(context: PageContext): (user?: User) => void {
  return (user) => {
    if (user) restartSignedIn(context);
    else context.pop();
  };
}

export function LoginRoutePage() {
  const context = usePageContext();
  if (!usesSingleSignOn()) return <LoginPage />;
  return <QorLoginPage biometricLogin={false} onClose={closeWith(context)} />;
}

export function RegistrationRoutePage() {
  const context = usePageContext();
  if (!usesSingleSignOn()) {
    return (
      <UserDataCapturePage
        isRegistration
        useWizard
        dateRange={[18, 100]}
        onClose={closeRegistration(context)}
      />
    );
  }
  return <QorRegistrationPage onClose={closeWith(context)} />;
}

/**
 * With single sign-on the identity provider's reset page, closed when it sends the member back;
 * otherwise the account recovery.
 */
export function ForgotPasswordRoutePage() {
  return <ForgotPassPage />;
}
