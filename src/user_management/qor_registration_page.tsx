/*
 * Creates a sign-on account and takes the member through the PIN step to a finished sign-in.
 * register sends the form's values, and an answer with an Email entry opens QorOTPPage, which
 * checks the PIN and signs in with the same request data. That sign-in passes through
 * Nav.pushForResult to onClose. resendOtp stands outside the component because the password reset
 * uses it too, each caller lending its own busy flag.
 */
import { useMemo, useRef } from 'react';
import { Nav } from '../common/nav';
import { asText, type JsonMap } from '../common/readers';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { style } from '../styles/style';
import { CustomForm } from '../widgets/forms/custom_form';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { missingDetails } from './qor_login_page';
import { QorOTPPage } from './qor_otp_page';
import { QorPageFrame } from './qor_page_frame';
import { dependantCodes } from './qor_welcome_page';
import {
  hasEmptyValue,
  okAlert,
  useBusy,
  useFormValues,
  type BusyFlag,
  type SignInResult,
} from './sign_in_page_state';
import { SingleSignOn } from './single_sign_on';

const view = 'QorRegistrationPage';

export interface QorRegistrationPageProps {
  /** The member to fill in, when the member check knows who it is. */
  memberNumber?: string | null;
  dependantCode?: string | null;
  /**
   * Called with the sign-in after a completed PIN step, and with nothing when the registration is
   * refused for a reason other than differing passwords.
   */
  onClose: (result?: SignInResult) => void;
}

/**
 * Asks for a new PIN for the address the registration answered with. A new PIN closes the PIN page,
 * back to the registration form.
 */
export async function resendOtp(
  busy: BusyFlag,
  email: string | null,
  closeOtpPage: () => void,
): Promise<void> {
  // The flag belongs to the calling page, not to the PIN page shown at that moment.
  busy.start();
  const answer = await SingleSignOn.instance.refreshOTP(email).catch(() => null);
  busy.stop();
  // A rejected request was turned into null above; it ends without a message and the PIN page
  // stays open.
  if (answer === null) return;
  if (answer.error !== undefined && answer.error !== null) {
    await okAlert('Error', asText(answer.error));
    return;
  }
  if (answer.success !== undefined) {
    await okAlert('One Time Pin sent', 'Check your SMSes and Emails for a new OTP', { success: true });
    closeOtpPage();
  }
}

/** A new single sign-on account for a member the member check found without one. */
export function QorRegistrationPage({ memberNumber, dependantCode, onClose }: QorRegistrationPageProps) {
  // The keys matter beyond the form: register spreads the values into the request, so each key
  // becomes a field name there.
  const entries = useMemo(
    () => [
      new FormEntry({ label: 'Enter email', key: 'email', hint: 'Enter email', type: FormEntryType.email }),
      new FormEntry({
        label: 'Member number',
        key: 'memberNumber',
        hint: 'Enter member number',
        type: FormEntryType.number,
      }),
      new FormEntry({
        label: 'Dependant code',
        key: 'dependantCode',
        hint: 'Enter Dependant code',
        type: FormEntryType.text,
        options: [...dependantCodes],
      }),
      new FormEntry({
        label: 'Password',
        key: 'password1',
        hint: 'Enter password',
        type: FormEntryType.password,
      }),
      new FormEntry({
        label: 'Confirm password',
        key: 'password2',
        hint: 'Confirm password',
        type: FormEntryType.password,
      }),
    ],
    [],
  );
  // Memoised so that CustomForm gets a new object only when one of the two props changes, not on
  // each re-render the busy flag causes.
  const initialValues = useMemo(() => ({ memberNumber, dependantCode }), [memberNumber, dependantCode]);
  const form = useFormValues();
  const busy = useBusy();
  const request = useRef<JsonMap>({});

  const register = async () => {
    const values = form.current();
    if (hasEmptyValue(values)) {
      await okAlert(missingDetails.title, missingDetails.message);
      return;
    }
    // The request carries the password as password1 and again as psw. The PIN page reads email and
    // psw from this same object for its check and sign-in, so dropping psw would make it sign in
    // with an empty password.
    const data: JsonMap = { ...values, psw: values.password1 };
    request.current = data;
    const ticket = busy.start();
    const answer = await SingleSignOn.instance.qorRegister(data);
    // A ticket that is no longer current means this answer was given up on, so it must not raise
    // an alert or open the PIN page.
    if (!busy.isCurrent(ticket)) return;
    busy.stop();
    if (answer === null) return;
    const error = answer.error;
    if (error !== undefined && error !== null) {
      const text = String(error);
      // The page does not compare the passwords itself but recognises the service's refusal by its
      // text. That one keeps the form open for correction; any other, say "Member already
      // registered", closes the page after the alert.
      if (text.includes('Passwords do not match')) {
        await okAlert('Passwords do not match', text);
        return;
      }
      await okAlert('Cannot create account', text);
      onClose();
      return;
    }
    if (answer.Email === undefined) return;
    // Used for resending only; the PIN check takes the address the member typed, from data.
    const email = asText(answer.Email);
    const result = await Nav.pushForResult<SignInResult>((close) => (
      <QorOTPPage
        hints={answer}
        registrationData={data}
        onResend={(closeOtpPage) => resendOtp(busy, email, closeOtpPage)}
        // The built-in PIN check closes the page with the sign-in only.
        onClose={(signIn) => close(signIn as SignInResult | undefined)}
      />
    ));
    // A resent PIN closes the PIN page with no result, so nothing is passed on and the member is
    // back at the form.
    if (result) onClose(result);
  };

  return (
    <QorPageFrame view={view} busy={busy.busy} onCancel={busy.cancel}>
      <h1 className="qor-heading" style={{ color: style.getColor(view, 'color1') }}>
        Welcome
      </h1>
      <p className="qor-lead">Please create your account below</p>
      <CustomForm
        entries={entries}
        initialValues={initialValues}
        hideSubmit
        validateOnChange
        fieldSpacing={20}
        padding={10}
        autofocus={false}
        onChanged={form.onChanged}
        registerValues={form.registerValues}
      />
      <div className="qor-button">
        <WideButtonPrimarySolid title="Continue" enabled onTap={() => void register()} />
      </div>
    </QorPageFrame>
  );
}
