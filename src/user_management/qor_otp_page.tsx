import { useEffect, useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { asText, type JsonMap } from '../common/readers';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { LogUtils } from '../services/log_utils';
import { style } from '../styles/style';
import { CustomForm } from '../widgets/forms/custom_form';
import { supportEntry } from '../widgets/support_entry';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { logSignInFailure, signInFailureKind, signInFailureMessage } from './sign_in_failure';
import { QorLink, QorPageFrame } from './qor_page_frame';
import { okAlert, useBusy, useFormValues, hasEmptyValue } from './sign_in_page_state';
import { SingleSignOn } from './single_sign_on';

const view = 'QorOTPPage';

/** The hints as the page lists them: "<key>: <value>", in the reply's order. */
export function hintLines(hints: Readonly<JsonMap>): string[] {
  return Object.entries(hints).map(([key, value]) => `${key}: ${asText(value) ?? ''}`);
}

export interface QorOTPPageProps {
  /** The reply that announced the PIN (it names at least "Email"); each entry is listed. */
  hints: JsonMap;
  /** The registration request: its "email" and "psw" serve the built-in PIN check and sign-in. */
  registrationData?: JsonMap | null;
  /** "Didn't get your OTP?"; given the function that closes this page. */
  onResend?: (closeOtpPage: () => void) => void | Promise<void>;
  /** Replaces the built-in PIN check; given the form's values and the function that closes this page. */
  onSubmit?: (values: JsonMap, closeOtpPage: (result?: unknown) => void) => void | Promise<void>;
  /** Closes the page: with the sign-in after the built-in check, else with what `onSubmit` gives. */
  onClose: (result?: unknown) => void;
}

/** The one-time PIN of a registration (or, with its own actions, of a password reset). */
export function QorOTPPage({ hints, registrationData, onResend, onSubmit, onClose }: QorOTPPageProps) {
  const entries = useMemo(
    () => [new FormEntry({ label: 'Enter OTP', key: 'otp', hint: 'Enter OTP', type: FormEntryType.number })],
    [],
  );
  const form = useFormValues();
  const busy = useBusy();

  useEffect(() => {
    // Which hints the reply gave; the addresses themselves stay on the device.
    void LogUtils.instance.log('hint', JSON.stringify(Object.keys(hints)));
  }, [hints]);

  const submitOTP = async () => {
    const values = form.current();
    if (onSubmit) {
      await onSubmit(values, onClose);
      return;
    }
    if (hasEmptyValue(values)) {
      await okAlert('Invalid details', 'Please enter a valid OTP');
      return;
    }
    const email = asText(registrationData?.email);
    const password = asText(registrationData?.psw) ?? '';
    const ticket = busy.start();
    const answer = await SingleSignOn.instance.qorValidateOTP(email, asText(values.otp)).catch(() => null);
    if (!busy.isCurrent(ticket)) return;
    if (
      answer === null ||
      answer.success === undefined ||
      (answer.error !== undefined && answer.error !== null)
    ) {
      busy.stop();
      if (answer?.error !== undefined && answer.error !== null) {
        await okAlert('OTP validation failed', asText(answer.error));
      }
      return;
    }
    const signIn = await SingleSignOn.instance.qorSignIn(email ?? '', password);
    busy.stop();
    const login = signIn.reply;
    const token = login?.token;
    if (login === null || typeof token !== 'string' || login.error !== undefined) {
      if (login === null) void LogUtils.instance.log('qor_login', 'could not find user');
      logSignInFailure(signIn, 'QorOtpPage > signIn');
      // The account exists but is not signed in: the member stays here, and is told.
      await okAlert('Unable to login', signInFailureMessage(signInFailureKind(signIn)));
      return;
    }
    onClose({ token, email: email ?? '', password });
  };

  const color = style.getColor(view, 'color1');
  return (
    <QorPageFrame view={view} busy={busy.busy} onCancel={busy.cancel}>
      <h1 className="qor-heading" style={{ color }}>
        One Time Pin
      </h1>
      <p className="qor-lead">For your safety a security code was sent to:</p>
      <div className="qor-hints">
        {hintLines(hints).map((line, index) => (
          <p key={index}>{line}</p>
        ))}
      </div>
      <CustomForm
        entries={entries}
        hideSubmit
        validateOnChange
        fieldSpacing={20}
        padding={10}
        autofocus={false}
        onChanged={form.onChanged}
        registerValues={form.registerValues}
      />
      <div className="qor-button">
        <WideButtonPrimarySolid
          title="Submit"
          enabled
          color={style.getColor(view, 'accent2')}
          onTap={() => void submitOTP()}
        />
      </div>
      <QorLink title="Didn't get your OTP?" onTap={() => void onResend?.(() => onClose())} />
      <div style={{ height: 10 }} />
      <QorLink
        title="Chat to support"
        onTap={() => supportEntry.open()}
        icon={<IonIcon icon={arrowForward} aria-hidden="true" />}
      />
    </QorPageFrame>
  );
}
