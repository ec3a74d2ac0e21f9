/*
 * Confirms the typed password by a fresh sign-in and hands the result to the caller as
 * `Credentials`. `submit` reads the form and stops on an empty value; `confirm` then takes one of
 * two sign-in routes, chosen by the configured `authMode`. A ticket taken before the call and
 * checked after it decides whether the answer still counts. Only a confirmed password closes the
 * widget from here; a failed one leaves the form open for another try.
 */
import { useMemo } from 'react';
import { Variables, variables } from '../common/variables';
import { Validate } from '../common/validate';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { style } from '../styles/style';
import { CustomForm } from '../widgets/forms/custom_form';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { Credentials } from './biometric_athentication';
import { CaldrixAuth } from './caldrix_auth';
import { QorPageFrame } from './qor_page_frame';
import { hasEmptyValue, okAlert, useBusy, useFormValues } from './sign_in_page_state';
import { SingleSignOn } from './single_sign_on';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

const view = 'ConfirmPasswordWidget';
/**
 * Shared by the empty-field alert and the failed sign-in alerts.
 */
const retry = 'Please check your password and try again';

export interface ConfirmPasswordWidgetProps {
  /** Closes with the confirmed sign-in details, or with nothing when the member goes back. */
  onClose: (credentials?: Credentials) => void;
}

/** Asks for the password again before biometric sign-in is switched on from the profile. */
export function ConfirmPasswordWidget({ onClose }: ConfirmPasswordWidgetProps) {
  // The empty dependency list keeps the same entry object across redraws, such as those caused by
  // the busy state.
  const entries = useMemo(
    () => [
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
  const confirming = useBusy();

  const confirm = async (password: string) => {
    const user = Variables.primaryUser;
    // Name and email address come from the member already held, not from the sign-in answer.
    const email = user?.emailAddress ?? '';
    const name = user?.firstName ?? null;
    const ticket = confirming.start();
    if (variables.config?.velmarConfig.authMode === 'soap') {
      // The portal sign-in again, with the user name and dependant code of this run's sign-in.
      const username = UserManagementBloc.userId ?? '';
      const dependantCode = MedicalAidBloc.dependantCode ?? '';
      const answer = await CaldrixAuth.login(username, password, dependantCode);
      // An answer whose ticket is no longer current is dropped: it neither closes the widget nor
      // raises an alert, and it leaves the busy state alone.
      if (!confirming.isCurrent(ticket)) return;
      // The busy state ends before the alert below is awaited, so it does not last as long as the
      // dialog is open.
      confirming.stop();
      if (answer instanceof User) {
        onClose(new Credentials({ name, email, pass: password, dependantCode, username }));
        return;
      }
      // Null and an error text get the same message. Any other answer that is not a `User` ends
      // without an alert, and the form stays open.
      if (answer === null || typeof answer === 'string') await okAlert('Confirmation Error', retry);
      return;
    }
    // This route identifies the member by email address, which is an empty string when none is
    // held.
    const answer = await SingleSignOn.instance.qorLogin(email, password);
    if (!confirming.isCurrent(ticket)) return;
    confirming.stop();
    // A missing answer gives an undefined token, which fails the string test below and ends in the
    // alert. A string that is not a JWT does the same.
    const token = answer?.token;
    if (typeof token === 'string' && Validate.isJWT(token)) {
      // Unlike the other route, these credentials carry no user name or dependant code.
      onClose(new Credentials({ name, email, pass: password }));
      return;
    }
    await okAlert('Confirmation Error', retry);
  };

  const submit = () => {
    const values = form.current();
    // The button is enabled at all times, so this check is what keeps an empty password from
    // starting a sign-in.
    if (hasEmptyValue(values)) {
      void okAlert('Missing details', retry);
      return;
    }
    void confirm(String(values.password));
  };

  // The form's own submit button is hidden, so the button below starts the confirmation. It works
  // on the values held by `form`, which the form is connected to through `onChanged` and
  // `registerValues`.
  return (
    <QorPageFrame view={view} busy={confirming.busy} onCancel={confirming.cancel} logoWidth={60}>
      <p className="qor-greeting">Please confirm your password to enable biometric authentication</p>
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
          title="Continue"
          enabled
          color={style.getColor(view, 'accent2')}
          disabledColor="grey"
          onTap={submit}
        />
      </div>
      <div style={{ height: 10 }} />
    </QorPageFrame>
  );
}
