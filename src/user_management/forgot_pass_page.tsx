import { LegacyPageFrame } from './legacy_page_frame';
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Constants } from '../common/constants';
import { Nav } from '../common/nav';
import { asMap, parseJson } from '../common/readers';
import { variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { WebViewWidget } from '../widgets/web_view_widget';
import { phoneFieldCheck } from './field_check';
import { ForgotPassPageState, isRedirect } from './forgot_pass_page_state';
import { failureAlert, restartSignedIn, usesSingleSignOn } from './legacy_sign_in';
import { OTPPage } from './otp_page';
import { ProfileEditorPage } from './profile_editor_page';
import { SingleSignOn } from './single_sign_on';
import './legacy_pages.css';

const view = 'ForgotPassPage';

export interface ForgotPassPageProps {
  /** Closes the page (the single sign-on variant, once the identity provider sends the member back). */
  onClose?: () => void;
}

/**
 * The identity provider's password-reset page, closed when it sends the member back to the app. The
 * browser shows the app none of the frame's later addresses: the page itself reports the address it
 * sends the member to.
 */
function PasswordResetWebPage({ onClose }: ForgotPassPageProps) {
  const context = usePageContext();
  const [address] = useState(() => SingleSignOn.instance.resetPassUrl());
  const close = onClose ?? (() => context.pop());
  const strings = variables.getString();
  return (
    <IonPage>
      <AppBarWidget title={strings.resetPassword} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent scrollY={false}>
        <WebViewWidget
          url={address}
          loadingText={strings.loading}
          hideLoading={false}
          cancellable
          onClose={close}
          onUrlChanged={(url) => {
            if (isRedirect(url, SingleSignOn.redirectUrl)) close();
          }}
          onRedirect={(url) => isRedirect(url, SingleSignOn.redirectUrl)}
        />
      </IonContent>
    </IonPage>
  );
}

/** The account recovery: the member's identity, a one-time PIN, then a new password. */
function AccountRecoveryPage() {
  const context = usePageContext();
  const [state] = useState(
    () =>
      new ForgotPassPageState({
        alert: failureAlert,
        askOtp: (id, message) => OTPPage.open(id, message),
        editPassword: async () => {
          await ProfileEditorPage.nav(Constants.editPassword, variables.getString().resetPassword);
        },
        signedIn: () => restartSignedIn(context),
      }),
  );
  const strings = variables.getString();
  return (
    <LegacyPageFrame
      view={view}
      title={strings.resetPassword}
      onCancel={() => state.cancel()}
      lead={strings.forgotPassword}
    >
      <CustomForm
        entries={Constants.reset}
        submitLabel={strings.submit}
        fieldSpacing={20}
        padding={20}
        validateOnChange
        autofocus={false}
        fieldCheck={phoneFieldCheck}
        onSave={(json) => void state.submit(asMap(parseJson(json)) ?? {})}
      />
    </LegacyPageFrame>
  );
}

/**
 * The "forgot password" page: the identity provider's reset page with single sign-on, else the
 * account recovery, after which the app starts for the member.
 */
export function ForgotPassPage({ onClose }: ForgotPassPageProps) {
  const [singleSignOn] = useState(usesSingleSignOn);
  return singleSignOn ? <PasswordResetWebPage onClose={onClose} /> : <AccountRecoveryPage />;
}

/** Opens the page; completes with nothing when it has gone (a recovery starts the app instead). */
ForgotPassPage.nav = async (): Promise<null> => {
  await Nav.pushForResult<never>((close) => <ForgotPassPage onClose={() => close()} />);
  return null;
};
