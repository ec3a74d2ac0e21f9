/*
 * Takes the member through the first four steps of a hospital request: what to have at hand, the
 * terms, the kind of authorisation and the day. Each page unlocks its button by its own condition
 * and opens the next page as a Nav child. Answers are not passed on as props but written to the
 * shared RequestAuthorisationsBloc, so the run has to be started in step 1 before anything is
 * stored. Step 4 reads the stored type back to decide which kind of code the following page asks
 * for.
 */
import { useEffect, useState } from 'react';
import { parseISO } from 'date-fns';
import { Nav } from '../../../common/nav';
import { asText } from '../../../common/readers';
import { Variables, variables } from '../../../common/variables';
import { FormDatePickerWidget } from '../../../widgets/wizard_widgets/form_date_picker_widget';
import { ListWidget } from '../../../widgets/wizard_widgets/list_widget';
import { MultipleChoiceWidget } from '../../../widgets/wizard_widgets/multiple_choice_widget';
import { SwitchItemWidget } from '../../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../../widgets/wizard_widgets/web_dislaimer_widget';
import { dateTimeText } from '../../../widgets/wizard_widgets/wizard_field_rules';
import { medicalAdmission, specialisedRadiology, surgicalAdmission } from '../request_authorisation_rules';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { RequestAuthorisationsAdmissionReasonPage } from './request_authorisations_code_pages';
import { RequestWizardFrame } from './request_wizard_frame';

const bloc = () => RequestAuthorisationsBloc.instance;

/** Step 1: what the member needs at hand. Opening it starts a new request. */
export function RequestAuthorisationsInformationPage({ dependantCode }: { dependantCode: string | null }) {
  // The keys must equal the name of each SwitchItemWidget below, because the reported values are
  // merged in under those names.
  const [switches, setSwitches] = useState<Record<string, unknown>>({
    icd10: false,
    provider: false,
    facility: false,
  });
  // The empty dependency list ties the reset to mounting, so flipping a switch re-renders the page
  // without starting another run.
  useEffect(() => {
    bloc().startNewRun();
  }, []);
  // A switch's report is laid over the current state, so the other two keep their value: icd10 on,
  // then provider on, leaves both true and facility false. The updater form keeps quick successive
  // changes from overwriting each other.
  const merge = (value: Record<string, unknown>) => setSwitches((current) => ({ ...current, ...value }));
  // The values are typed unknown, so only a real boolean true counts as switched on.
  const allOn = switches.icd10 === true && switches.provider === true && switches.facility === true;
  return (
    <RequestWizardFrame
      view="RequestAuthorisationsInformationPage"
      step={1}
      totalSteps={10}
      title="Please confirm that you have the below information"
      buttonTitle="Next Step"
      enabled={allOn}
      onNext={() => {
        // These go in on the tap, after startNewRun has run on mounting. The admission date is
        // preset to today as text, which lets step 4 show a day and be passed without picking one.
        bloc().addData('dependantCode', dependantCode);
        bloc().addData('memberNumber', Variables.primaryUser?.memberNumber ?? null);
        bloc().addData('admissionDate', dateTimeText(new Date()));
        Nav.open('/request-authorisations-terms-conditions', {
          child: <RequestAuthorisationsTermsConditionsPage />,
        });
      }}
    >
      <SwitchItemWidget
        name="icd10"
        header="You will need the below information:"
        text="Procedure and/or ICD-10 codes"
        onChanged={merge}
      />
      <SwitchItemWidget name="provider" text="Healthcare provider information" onChanged={merge} />
      <SwitchItemWidget name="facility" text="Admitting facility information" onChanged={merge} />
      <ListWidget title="You may need the below information:" items={['Supporting documents']} />
    </RequestWizardFrame>
  );
}

/** Step 2: the terms of the request. */
export function RequestAuthorisationsTermsConditionsPage() {
  const [agreed, setAgreed] = useState(false);
  const address = asText(variables.config?.content.disclaimers.requestHospitalAuthorisation) ?? '';
  return (
    <RequestWizardFrame
      view="AddDependantTermsConditionsPage"
      step={2}
      totalSteps={10}
      title="Do you agree to the terms and conditions?"
      buttonTitle="Next Step"
      enabled={agreed}
      onNext={() =>
        Nav.open('/request-authorisations-authorisation-type-page', {
          child: <RequestAuthorisationsAuthTypePage />,
        })
      }
    >
      <WebDislaimerWidget url={address} />
      <SwitchItemWidget
        name="termsCondition"
        text="I agree to the terms and conditions"
        onChanged={(value) => setAgreed(value.termsCondition === true)}
      />
    </RequestWizardFrame>
  );
}

/**
 * The types and the descriptions below are matched by position, so both arrays need the same order
 * and length: the first pairs medicalAdmission with "Admission with no planned surgery".
 */
const authTypes = [medicalAdmission, surgicalAdmission, specialisedRadiology];
const authTypeDescriptions = [
  'Admission with no planned surgery',
  'Admission for a surgical procedure/operation to be performed',
  'MRI or CT scans',
];

/** Step 3: the kind of authorisation. */
export function RequestAuthorisationsAuthTypePage() {
  // Starts false whatever type the bloc already holds, so a newly mounted page asks for a choice
  // again.
  const [chosen, setChosen] = useState(false);
  return (
    <RequestWizardFrame
      view="RequestAuthorisationsAuthTypePage"
      step={3}
      totalSteps={10}
      title="Please select the type of authorisation required"
      enabled={chosen}
      onNext={() => {
        // A procedure code of an earlier pass must not reach a medical admission.
        bloc().addData('procedureCode', null);
        Nav.open('/request-authorisations-admission-date', {
          child: <RequestAuthorisationsAdmissionDatePage />,
        });
      }}
    >
      <MultipleChoiceWidget
        name="authType"
        options={authTypes}
        descriptions={authTypeDescriptions}
        onChanged={(value) => {
          const selection = Array.isArray(value.authType) ? value.authType : [];
          // Only the first entry is used. An empty or non-text selection changes neither the
          // stored type nor the button.
          if (typeof selection[0] !== 'string') return;
          bloc().addData('authType', selection[0]);
          setChosen(true);
        }}
      />
    </RequestWizardFrame>
  );
}

/** The stored admission day as a local date: the day the field shows is the day that is sent. */
function storedAdmissionDay(): Date {
  const stored = bloc().getData('admissionDate');
  if (typeof stored === 'string') {
    // parseISO reads a date without an offset as local time, whereas new Date('2025-02-03') means
    // midnight UTC and would show 2 February west of Greenwich. Unreadable text gives an Invalid
    // Date instead of an exception, hence the getTime check and the fallback to today.
    const day = parseISO(stored);
    if (!Number.isNaN(day.getTime())) return day;
  }
  return new Date();
}

/** Step 4: the day of the admission or scan; today until the member picks another. */
export function RequestAuthorisationsAdmissionDatePage() {
  // The function itself is passed, so the stored day is read on mounting only. Later picks go to
  // the bloc and do not move the picker's initial date.
  const [shownDay] = useState(storedAdmissionDay);
  // Holds what addData returned for the last picked day: null lets the member go on, a text is
  // shown under the field and disables the button. The day preset in step 1 counts as accepted
  // until another is picked.
  const [error, setError] = useState<string | null>(null);
  return (
    <RequestWizardFrame
      view="RequestAuthorisationsAdmissionDatePage"
      step={4}
      totalSteps={10}
      title="Please provide the date of admission/scan"
      enabled={error === null}
      onNext={() => {
        // Read at the tap, so it follows the type chosen in step 3. A medical admission goes on
        // with 'icd10'; surgical admission and specialised radiology both go on with 'procedure'.
        const mode = bloc().getData('authType') === medicalAdmission ? 'icd10' : 'procedure';
        Nav.open('/request-authorisations-admission-reason-page', {
          child: <RequestAuthorisationsAdmissionReasonPage mode={mode} />,
        });
      }}
    >
      <FormDatePickerWidget
        name="admissionDate"
        label="Admission/Scan date"
        initialDate={shownDay}
        onChanged={(value) => setError(bloc().addData('admissionDate', value.admissionDate))}
      />
      {error !== null && (
        <p className="request-wizard__error" role="alert">
          {error}
        </p>
      )}
    </RequestWizardFrame>
  );
}
