import { LegacyPageFrame } from './legacy_page_frame';
import { useState } from 'react';
import { Constants } from '../common/constants';
import { fadeAnimation } from '../common/fade_route';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { PartnersConsentWidget } from '../get_started/partners_consent_widget';
import { usePageContext } from '../common/page_context';
import type { FormEntry } from '../models/form_entry';
import { style } from '../styles/style';
import { CustomForm } from '../widgets/forms/custom_form';
import { WizardPage } from '../widgets/wizard_widgets/wizard_page';
import { failureAlert, restartSignedIn } from './legacy_sign_in';
import { OTPPage } from './otp_page';
import {
  configuredRegistrationEntries,
  latestOnly,
  RegistrationPageState,
  singleFormFieldCheck,
  wizardFieldCheck,
  withDateRange,
} from './registration_page_state';
import type { User } from '../common/user';
import './legacy_pages.css';

const view = 'UserDataCapturePage';

export interface UserDataCapturePageProps {
  /** The single form's fields; the configured registration list when absent. */
  entries?: readonly FormEntry[];
  /** The single form registers the person with the backend; else its values only become a `User`. */
  isRegistration?: boolean;
  submitLabel?: string;
  title?: string;
  /** Replaces the default ending. */
  onDone?: (user: User) => void;
  initialValues?: Readonly<Record<string, string | null>>;
  /** The range of years of every date entry of the single form. */
  dateRange?: readonly [number, number];
  /** Shows the four-page registration wizard instead of the single form. */
  useWizard?: boolean;
  /** Closes the page, with the member when there is one; the page's own back step when absent. */
  onClose?: (user?: User) => void;
}

/** Where the wizard's security code was sent, above its PIN field. */
export function CodeNotice({ email, mobileNumber }: { email: string; mobileNumber: string }) {
  const label = { color: style.getColor(view, 'color1') };
  return (
    <div className="legacy-page__notice">
      <p style={{ marginBottom: 15 }}>A SECURITY CODE was sent to these details</p>
      <p style={{ marginBottom: 5 }}>
        <span className="legacy-page__notice-label" style={label}>
          Email address:{' '}
        </span>
        <span style={{ color: '#000000' }}>{email}</span>
      </p>
      <p>
        <span className="legacy-page__notice-label" style={label}>
          Mobile number:{' '}
        </span>
        <span style={{ color: '#000000' }}>{mobileNumber}</span>
      </p>
      <p style={{ marginTop: 15 }}>Please enter it below to continue:</p>
    </div>
  );
}

/**
 * Captures a person's details: the legacy registration wizard, a single registration form, or (for the
 * family list) a form whose values only become a `User`.
 */
export function UserDataCapturePage(props: UserDataCapturePageProps) {
  const { isRegistration = false, submitLabel, title, onDone, initialValues, useWizard = false } = props;
  const context = usePageContext();
  const close = props.onClose ?? (() => context.pop());
  const [state] = useState(
    () =>
      new RegistrationPageState(
        {
          alert: failureAlert,
          askPartnerConsent: () => PartnersConsentWidget.nav(),
          askOtp: (id, message) => OTPPage.open(id, message),
          codeNotice: (email, mobileNumber) => <CodeNotice email={email} mobileNumber={mobileNumber} />,
          close: (user) => close(user),
          signedIn: () => restartSignedIn(context),
        },
        { isRegistration, onDone },
      ),
  );
  const [entries] = useState(() =>
    withDateRange(props.entries ?? configuredRegistrationEntries(), props.dateRange),
  );
  const [wizardCheck] = useState(() => latestOnly(wizardFieldCheck));
  const [formCheck] = useState(() => latestOnly(singleFormFieldCheck));
  const strings = variables.getString();
  return (
    <LegacyPageFrame view={view} title={title ?? 'Create account'} onCancel={() => state.cancel()}>
      {useWizard ? (
        <WizardPage
          pages={state.wizardPages}
          fieldCheck={wizardCheck}
          onNext={(index, answers) => state.onNext(index, answers)}
          onDone={(answers) => void state.onDone(answers)}
        />
      ) : (
        <CustomForm
          entries={entries}
          submitLabel={submitLabel ?? strings.register}
          initialValues={initialValues}
          fieldSpacing={20}
          padding={20}
          validateOnChange
          autofocus={false}
          fieldCheck={formCheck}
          onChanged={() => undefined}
          onSave={(json) => void state.submitForm(json)}
        />
      )}
    </LegacyPageFrame>
  );
}

/** The legacy registration wizard as the welcome page opens it; completes with the signed-in member. */
UserDataCapturePage.nav = (): Promise<User | null> =>
  Nav.pushForResult<User>((close) => (
    <UserDataCapturePage isRegistration useWizard dateRange={[18, 100]} onClose={close} />
  ));

export interface NewUserPageProps {
  initialValues: Record<string, string | null>;
  onClose: (user?: User) => void;
}

/** A family member's details, captured without any backend call. */
export function NewUserPage({ initialValues, onClose }: NewUserPageProps) {
  const strings = variables.getString();
  return (
    <UserDataCapturePage
      entries={Constants.basicUser}
      isRegistration={false}
      title={strings.addUser}
      submitLabel={strings.continueText}
      initialValues={initialValues}
      dateRange={[0, 100]}
      useWizard={false}
      onDone={(user) => onClose(user)}
      onClose={onClose}
    />
  );
}

/**
 * Opens the capture of a person with a fade-in; completes with the captured `User`, or null when the
 * member went back. The page is titled "add_user" whatever title is handed over.
 */
NewUserPage.getUser = (_title: string, initialValues: Record<string, string | null>): Promise<User | null> =>
  Nav.pushForResult<User>((close) => <NewUserPage initialValues={initialValues} onClose={close} />, {
    animation: fadeAnimation,
  });
