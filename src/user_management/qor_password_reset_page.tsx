/*
 * Replaces a forgotten password in two stages: the form takes the new password twice, then a PIN
 * page confirms the change. submit checks the fields, stores the password and calls requestOtp,
 * which opens QorOTPPage with this page's own submit and resend actions. submitPin sends address,
 * password and PIN together, and its answer travels back through the PIN page's close function to
 * onClose. One busy flag serves the requests of both stages.
 */
import { useMemo, useRef } from 'react';
import { Nav } from '../common/nav';
import { asText, type JsonMap } from '../common/readers';
import { variables } from '../common/variables';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { style } from '../styles/style';
import { CustomForm } from '../widgets/forms/custom_form';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { QorOTPPage } from './qor_otp_page';
import { QorPageFrame } from './qor_page_frame';
import { resendOtp } from './qor_registration_page';
import { hasEmptyValue, okAlert, useBusy, useFormValues } from './sign_in_page_state';
import { SingleSignOn } from './single_sign_on';

const view = 'QorPasswordResetPage';

/**
 * A null error counts as none, but an empty string is still an error: { error: null } gives false,
 * { error: '' } gives true.
 */
function hasError(answer: JsonMap): boolean {
  return answer.error !== undefined && answer.error !== null;
}

export interface QorPasswordResetPageProps {
  /** Closes the page, with the service's answer once the password was changed. */
  onClose: (result?: unknown) => void;
}

/** A new single sign-on password for the member the member check or the last sign-in identified. */
export function QorPasswordResetPage({ onClose }: QorPasswordResetPageProps) {
  // Built once, so re-renders caused by the busy flag give CustomForm the same entries. submit
  // reads the values back under these two keys.
  const entries = useMemo(
    () => [
      new FormEntry({
        label: 'Enter new Password',
        key: 'password1',
        hint: 'Enter new password',
        type: FormEntryType.password,
      }),
      new FormEntry({
        label: 'Confirm Password',
        key: 'password2',
        hint: 'confirm password',
        type: FormEntryType.password,
      }),
    ],
    [],
  );
  const form = useFormValues();
  const busy = useBusy();
  // Carries the accepted password from submit to submitPin, which runs later from the PIN page and
  // receives only that page's values.
  const password = useRef('');

  /** The PIN page's Submit in this flow: PIN and new password go together; an empty PIN goes too. */
  const submitPin = async (email: string | null, pin: JsonMap, closeOtpPage: (result?: unknown) => void) => {
    busy.start();
    const answer = await SingleSignOn.instance
      .passResetValidateOTP(email, password.current, asText(pin.otp) ?? '')
      .catch(() => null);
    busy.stop();
    // A rejected request arrives here as null and ends quietly, with the PIN page still open for
    // another try.
    if (answer === null) return;
    if (hasError(answer)) {
      await okAlert('Error', asText(answer.error));
      return;
    }
    // The key's presence is what counts. An answer with neither error nor success leaves the PIN
    // page open.
    if (answer.success !== undefined) {
      await okAlert('Password updated', 'Please login with your new password', { success: true });
      closeOtpPage(answer);
    }
  };

  const requestOtp = async () => {
    const ticket = busy.start();
    const answer = await SingleSignOn.instance.passResetRequestOTP().catch(() => null);
    // An answer whose ticket is no longer current is dropped before busy.stop(), so it neither
    // opens the PIN page nor ends a busy state begun since.
    if (!busy.isCurrent(ticket)) return;
    busy.stop();
    if (answer === null) return;
    if (hasError(answer)) {
      await okAlert('Error', asText(answer.error));
      return;
    }
    // Both resending and checking the PIN need this address, so the PIN page is not opened without
    // it.
    if (answer.Email === undefined) {
      await okAlert('Error', variables.getString().tryAgain);
      return;
    }
    const email = asText(answer.Email);
    const result = await Nav.pushForResult<unknown>((close) => (
      <QorOTPPage
        hints={answer}
        onResend={(closeOtpPage) => resendOtp(busy, email, closeOtpPage)}
        onSubmit={(values, closeOtpPage) => submitPin(email, values, closeOtpPage)}
        onClose={close}
      />
    ));
    if (result !== null) onClose(result);
  };

  const submit = async () => {
    const values = form.current();
    if (hasEmptyValue(values)) {
      await okAlert('Invalid details', 'Please check your passwords');
      return;
    }
    // Two blank fields would be equal, so this comparison relies on the emptiness check before it.
    if (values.password1 !== values.password2) {
      await okAlert('Invalid details', 'Passwords do not match');
      return;
    }
    // Must be stored before requestOtp, since the PIN page it opens leads to submitPin, which
    // reads it.
    password.current = String(values.password1);
    await requestOtp();
  };

  return (
    <QorPageFrame view={view} busy={busy.busy} onCancel={busy.cancel}>
      <h1 className="qor-heading" style={{ color: style.getColor(view, 'color1'), paddingBottom: 20 }}>
        Reset Password
      </h1>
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
        <WideButtonPrimarySolid title="Submit" enabled onTap={() => void submit()} />
      </div>
    </QorPageFrame>
  );
}
