import { useMemo } from 'react';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { CustomForm } from '../widgets/forms/custom_form';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { memberCheckOutcome, type MemberCheckPurpose } from './member_check_outcome';
import { missingDetails } from './qor_login_page';
import { QorPageFrame } from './qor_page_frame';
import { hasEmptyValue, okAlert, useBusy, useFormValues, type SignInResult } from './sign_in_page_state';
import { SingleSignOn } from './single_sign_on';

const view = 'QorWelcomePage';

/** What `checkMember` gives when the request itself failed. */
export const failed = Symbol('failed');

/**
 * The member check. A request that fails leaves the busy screen up (its cancel button brings the form
 * back), so the failure is only noted.
 */
export async function checkMember(
  dependantCode: string,
  memberNumber: string,
): Promise<Awaited<ReturnType<SingleSignOn['qorCheckUser']>> | typeof failed> {
  try {
    return await SingleSignOn.instance.qorCheckUser(dependantCode, memberNumber);
  } catch {
    KivoLogger.log('the member check did not reach the service', { name: 'QorWelcomePage > submit' });
    return failed;
  }
}

/** The dependant codes a member can pick: "00" (the principal member) to "10". */
export const dependantCodes: readonly string[] = Array.from({ length: 11 }, (_, i) =>
  String(i).padStart(2, '0'),
);

export interface QorWelcomePageProps {
  /** "reset" identifies the member for a password reset instead of signing in; "signIn" by default. */
  purpose?: MemberCheckPurpose;
  onClose: (result?: SignInResult) => void;
}

/** The member check by member number and dependant code, before a first single sign-on. */
export function QorWelcomePage({ purpose = 'signIn', onClose }: QorWelcomePageProps) {
  const entries = useMemo(
    () => [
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
    ],
    [],
  );
  const form = useFormValues();
  const checking = useBusy();

  const submit = async () => {
    const values = form.current();
    if (hasEmptyValue(values)) {
      await okAlert(missingDetails.title, missingDetails.message);
      return;
    }
    const ticket = checking.start();
    const answer = await checkMember(String(values.dependantCode), String(values.memberNumber));
    if (answer === failed) return;
    if (!checking.isCurrent(ticket)) return;
    checking.stop();
    await memberCheckOutcome(answer, { purpose, close: onClose });
  };

  return (
    <QorPageFrame view={view} busy={checking.busy} onCancel={checking.cancel}>
      <h1 className="qor-heading" style={{ color: style.getColor(view, 'color1') }}>
        Welcome
      </h1>
      <p className="qor-lead">Please enter your member number and dependant code below</p>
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
        <WideButtonPrimarySolid title="Submit" enabled onTap={() => void submit()} />
      </div>
    </QorPageFrame>
  );
}
