import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../common/nav';
import { asMap, parseJson } from '../common/readers';
import { variables } from '../common/variables';
import { usePageContext } from '../main/page_context';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { BrandingWidget } from '../widgets/branding_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { LoadingPage } from '../widgets/loading_page';
import { CaldrixAuth } from './caldrix_auth';
import { failureAlert, restartSignedIn, usesPortalSignIn } from './legacy_sign_in';
import { LoginPageState } from './login_page_state';
import { UserManagementBloc } from './user_management_bloc';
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
    <IonPage className="legacy-page">
      <AppBarWidget title={strings.welcomeBack} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent style={{ ['--background' as string]: style.getColor(view, 'color5') }}>
        <LoadingPage
          observer={UserManagementBloc.instance.loadingObserver}
          cancellable
          onCancel={() => state.cancel()}
        >
          <div className="legacy-page__column">
            <div className="legacy-page__branding">
              <BrandingWidget inverted />
            </div>
            <p className="legacy-page__lead" style={style.textStyleColor(view, 'color8')}>
              {strings.loginCredentials}
            </p>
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
          </div>
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}

/** Opens the page above the current one; completes with nothing when it has gone. */
LoginPage.nav = async (): Promise<null> => {
  await Nav.pushForResult<never>(() => <LoginPage />);
  return null;
};
