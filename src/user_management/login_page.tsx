import { LegacyPageFrame } from './legacy_page_frame';
import { useEffect, useState } from 'react';
import { Nav } from '../common/nav';
import { asMap, parseJson } from '../common/readers';
import { variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { CustomForm } from '../widgets/forms/custom_form';
import { CaldrixAuth } from './caldrix_auth';
import { failureAlert, restartSignedIn, usesPortalSignIn } from './legacy_sign_in';
import { LoginPageState } from './login_page_state';
import './legacy_pages.css';

const view = 'LoginPage';

/**
 * The sign-in page of installations without single sign-on, in the mode the configuration sets. A
 * sign-in does not close it: every page above the root closes and the app starts for the member.
 */
export function LoginPage() {
  const context = usePageContext();
  const [state] = useState(
    () =>
      new LoginPageState(
        {
          alert: failureAlert,
          offerBiometrics: (username, password, dependantCode) =>
            CaldrixAuth.setBiometricLogin(username, password, dependantCode),
          signedIn: () => restartSignedIn(context),
        },
        { portalMode: usesPortalSignIn() },
      ),
  );
  const [entries] = useState(() => state.entries());

  useEffect(() => {
    void state.openWithBiometrics();
  }, [state]);

  const strings = variables.getString();
  return (
    <LegacyPageFrame
      view={view}
      title={strings.welcomeBack}
      onCancel={() => state.cancel()}
      lead={strings.loginCredentials}
    >
      <CustomForm
        entries={entries}
        submitLabel={strings.login}
        hideSubmit={false}
        fieldSpacing={20}
        padding={20}
        validateOnChange
        autofocus={false}
        onSave={(json) => void state.submit(asMap(parseJson(json)) ?? {})}
      />
    </LegacyPageFrame>
  );
}

/** Opens the page above the current one; completes with nothing when it has gone. */
LoginPage.nav = async (): Promise<null> => {
  await Nav.pushForResult<never>(() => <LoginPage />);
  return null;
};
