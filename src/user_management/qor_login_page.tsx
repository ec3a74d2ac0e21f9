import { useEffect, useMemo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, fingerPrint, mailOutline } from 'ionicons/icons';
import { Nav } from '../common/nav';
import type { JsonMap } from '../common/readers';
import { isNullOrEmpty, toSentenceCase } from '../common/utils_text';
import { usePageContext } from '../common/page_context';
import { MemberSession } from '../common/member_session';
import type { BeneficiaryDetails } from '../models/beneficiary_details';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { TempData } from '../services/temp_data';
import { style } from '../styles/style';
import { CustomForm } from '../widgets/forms/custom_form';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { biometricAuthToCredentials, clearBioAuth, neverAskKey } from './biometric_athentication';
import type { CheckUserData } from './models/check_user_data';
import { QorPasswordResetPage } from './qor_password_reset_page';
import { QorLink, QorPageFrame } from './qor_page_frame';
import { QorWelcomePage } from './qor_welcome_page';
import { hasEmptyValue, okAlert, useBusy, useFormValues, type SignInResult } from './sign_in_page_state';
import {
  checkDetailsText,
  logSignInFailure,
  signInFailureKind,
  signInFailureMessage,
} from './sign_in_failure';
import { SingleSignOn } from './single_sign_on';
import { UserManagementBloc } from './user_management_bloc';

const view = 'QorLoginPage';

export const missingDetails = {
  title: 'Missing details',
  message: checkDetailsText,
};

/** The first word of the beneficiary's first given name, for the greeting; null when there is none. */
export function greetingName(details: BeneficiaryDetails | null): string | null {
  const given = details?.name?.[0]?.given?.[0];
  if (!given) return null;
  return given.split(' ')[0] || null;
}

export function greeting(firstName: string | null): string {
  return firstName
    ? `Hi ${toSentenceCase(firstName)}, please enter your email below`
    : 'Welcome. Please enter your email below';
}

/** The sign-in result of an answer that carries a token and no error; null for any other answer. */
export function signedIn(answer: JsonMap | null, email: string, password: string): SignInResult | null {
  if (answer === null || answer.error !== undefined) return null;
  const token = answer.token;
  if (typeof token !== 'string') return null;
  return { token, email, password };
}

export interface QorLoginPageProps {
  /** The member check's answer: its e-mail hint stands in a banner. */
  checkUserData?: CheckUserData | null;
  /** Stored biometric credentials exist: the page signs in with them at once and offers the button. */
  biometricLogin: boolean;
  /** Closes the page with the sign-in, or with nothing. */
  onClose: (result?: SignInResult) => void;
}

/** The e-mail address and password sign-in of single sign-on, with biometric sign-in where it is set. */
export function QorLoginPage({ checkUserData, biometricLogin, onClose }: QorLoginPageProps) {
  const context = usePageContext();
  const entries = useMemo(
    () => [
      new FormEntry({ label: 'Enter email', key: 'email', hint: 'Enter email', type: FormEntryType.email }),
      new FormEntry({
        label: 'Password',
        key: 'password',
        hint: 'Enter password',
        type: FormEntryType.password,
      }),
    ],
    [],
  );
  const form = useFormValues();
  const busy = useBusy();
  const [biometric] = useState(biometricLogin);
  const [firstName] = useState(() => greetingName(MemberSession.currentBeneficiaryDetails));
  const [hideBiometricIcon, setHideBiometricIcon] = useState(false);

  const signIn = async (email: string, password: string) => {
    const ticket = busy.start();
    const answer = await SingleSignOn.instance.qorSignIn(email, password);
    if (!busy.isCurrent(ticket)) return;
    busy.stop();
    const result = signedIn(answer.reply, email, password);
    if (result) {
      // Opened by the member check, that page closes in turn with the result; for a returning member
      // the sign-in sequence takes it from here.
      onClose(result);
      return;
    }
    logSignInFailure(answer, 'QorLoginPage > signIn');
    const alert = okAlert('Unable to login', signInFailureMessage(signInFailureKind(answer), biometricLogin));
    // After a failed sign-in the member is no longer taken for a returning one, and biometric sign-in
    // stays off until it is switched on again.
    await TempData.clear({ key: 'lastLoginAt' });
    await clearBioAuth();
    if (biometricLogin) setHideBiometricIcon(true);
    await alert;
  };

  const biometricSignIn = async () => {
    const credentials = await biometricAuthToCredentials();
    if (credentials?.email && credentials.pass) await signIn(credentials.email, credentials.pass);
  };

  useEffect(() => {
    if (!biometricLogin) return;
    const timer = setTimeout(() => void biometricSignIn(), 500);
    return () => clearTimeout(timer);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    const values = form.current();
    if (hasEmptyValue(values)) {
      void okAlert(missingDetails.title, missingDetails.message);
      return;
    }
    void signIn(String(values.email), String(values.password));
  };

  const switchAccount = async () => {
    await TempData.clear({ key: neverAskKey });
    await TempData.clear({ key: 'lastLoginAt' });
    await clearBioAuth();
    // The sign-out shows the welcome page and closes every page above it, this one included.
    await UserManagementBloc.instance.logout({ context });
  };

  const forgotPassword = async () => {
    // After a cold start nothing says yet who the member is: the member check asks first.
    const known = !isNullOrEmpty(MemberSession.memberNumber) && !isNullOrEmpty(MemberSession.dependantCode);
    await Nav.pushForResult((close) =>
      known ? <QorPasswordResetPage onClose={close} /> : <QorWelcomePage purpose="reset" onClose={close} />,
    );
  };

  const color1 = style.getColor(view, 'color1');
  const color7 = style.getColor(view, 'color7');
  const color8 = style.getColor(view, 'color8');
  const arrow = <IonIcon icon={arrowForward} aria-hidden="true" />;
  return (
    <QorPageFrame view={view} busy={busy.busy} onCancel={busy.cancel}>
      {!biometricLogin && checkUserData?.emailHint ? (
        <div className="qor-hint" style={{ borderColor: color1, color: color7 }}>
          <IonIcon className="qor-hint__icon" icon={mailOutline} aria-hidden="true" />
          <p className="qor-hint__text">{checkUserData.emailHint}</p>
        </div>
      ) : null}
      <p className="qor-greeting">{greeting(firstName)}</p>
      <CustomForm
        entries={entries}
        hideSubmit
        validateOnChange
        fieldSpacing={20}
        padding={10}
        onChanged={form.onChanged}
        registerValues={form.registerValues}
      />
      <div className="qor-button">
        <WideButtonPrimarySolid
          title="Sign in"
          enabled
          color={style.getColor(view, 'accent2')}
          disabledColor="grey"
          onTap={submit}
        />
      </div>
      <div style={{ paddingTop: 10 }}>
        <QorLink title="Use another account" onTap={() => void switchAccount()} icon={arrow} />
      </div>
      <div style={{ height: 10 }} />
      <QorLink title="Forgot password" onTap={() => void forgotPassword()} icon={arrow} />
      {biometric ? (
        <button
          type="button"
          className="qor-biometric"
          style={{ color: color8 }}
          onClick={() => void biometricSignIn()}
          aria-label="Login with biometrics"
        >
          {hideBiometricIcon ? null : (
            <>
              <IonIcon icon={fingerPrint} aria-hidden="true" />
              <span>Login with biometrics</span>
            </>
          )}
        </button>
      ) : (
        <div style={{ height: 50 }} />
      )}
    </QorPageFrame>
  );
}
