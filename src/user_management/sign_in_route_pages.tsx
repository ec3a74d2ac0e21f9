import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { usePageContext, type PageContext } from '../main/page_context';
import { QorLoginPage } from './qor_login_page';
import { QorRegistrationPage } from './qor_registration_page';
import { QorWelcomePage } from './qor_welcome_page';
import type { SignInResult } from './sign_in_page_state';
import { signInFrom } from './sso_flows';

// The sign-in pages as named routes ("/login", "/registration", "/forgot-password"), for a link or a
// server-driven page that opens them by name. Closed with a sign-in, the page completes it and the
// app starts for the member.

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

export function LoginRoutePage() {
  const context = usePageContext();
  return <QorLoginPage biometricLogin={false} onClose={closeWith(context)} />;
}

export function RegistrationRoutePage() {
  const context = usePageContext();
  return <QorRegistrationPage onClose={closeWith(context)} />;
}

export function ForgotPasswordRoutePage() {
  const context = usePageContext();
  return <QorWelcomePage purpose="reset" onClose={() => context.pop()} />;
}
