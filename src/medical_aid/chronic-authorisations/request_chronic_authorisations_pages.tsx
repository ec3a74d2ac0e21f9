/*
 * Leads a member through the seven steps of a chronic authorisation request, from choosing the
 * beneficiary to a success or error page. Each step opens the next through Nav and uses its own
 * React state mainly to decide whether its button is enabled, while the answers to be sent collect
 * in the shared RequestChronicAuthorisationsBloc. The order of the steps matters: opening step 1
 * empties that store, steps 3 to 7 write to it, and step 7 submits it.
 */
import { useEffect, useState } from 'react';
import { Nav } from '../../common/nav';
import { asText } from '../../common/readers';
import { Variables, variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { ErrorPage } from '../../widgets/error_page';
import { showTextDialog } from '../../widgets/text_dialog';
import { SuccessWidget } from '../../widgets/success_widget';
import { DeletableListWidget } from '../../widgets/wizard_widgets/deletable_list_widget';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import { FormFilePickerWidget } from '../../widgets/wizard_widgets/form_file_picker_widget';
import { FormTextBoxWidget } from '../../widgets/wizard_widgets/form_text_box_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../widgets/wizard_widgets/web_dislaimer_widget';
import { WizardForm, WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import { SelectDependantWidget } from '../beneficiaries/select_dependant_widget';
import { useClaimFlowPage } from '../claims/claim_flow';
import { reportedFiles } from '../hospital-authorisations/v2/request_authorisations_end_pages';
import { AddBox, RequestWizardFrame } from '../hospital-authorisations/v2/request_wizard_frame';
import { pickChronicCondition } from './chronic_authorisations_icd10_page';
import { leaveChronicRequest } from './chronic_authorisations_rules';
import type { ICD10Code } from '../../models/chronic-authorisations/icd10_code';
import { RequestChronicAuthorisationsBloc } from './request_chronic_authorisations_bloc';

/**
 * Looked up at each use, so the steps share one request object without passing it from page to
 * page.
 */
const bloc = () => RequestChronicAuthorisationsBloc.instance;
const stepTitle = 'Request authorisation';
/**
 * Each step gives its own number as a literal, so adding or removing a step means renumbering
 * those literals along with this total.
 */
const totalSteps = 7;

/** The way into a chronic request: the principal member picks whom it is for, anyone else asks for themselves. */
export function RequestChronicAuthorisationsPage() {
  // The beneficiary number reaches step 1 by two routes: a tapped dependant opens it as a new page
  // with that code, while the other two builders render it in place with the BeneficiaryNumber
  // read from the details.
  useClaimFlowPage();
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title="Authorisations"
          header="Select a dependant"
          subtitle="Tap a dependant to request a chronic authorisation"
          callback={(code) =>
            Nav.open('/request-chronic-authorisations-info-page', {
              child: <RequestChronicAuthInformationPage beneficiaryNumber={code} />,
            })
          }
        />
      )}
      singleBeneficiaryBuilder={(details) => (
        <RequestChronicAuthInformationPage
          beneficiaryNumber={details.getBeneficiaryIdentifier('BeneficiaryNumber')}
        />
      )}
      beneficiaryBuilder={(details) => (
        <RequestChronicAuthInformationPage
          beneficiaryNumber={details.getBeneficiaryIdentifier('BeneficiaryNumber')}
        />
      )}
    />
  );
}

/** Step 1: a prescription at hand. Opening it starts a new request for the beneficiary. */
export function RequestChronicAuthInformationPage({
  beneficiaryNumber,
}: {
  /**
   * Null is accepted: begin still empties the request and then stores null as the beneficiary
   * number.
   */
  beneficiaryNumber: string | null;
}) {
  useClaimFlowPage();
  // The entry has to be there from the start as false. With an empty object, every would be true
  // for lack of values and the button would be enabled before anything was confirmed.
  const [answers, setAnswers] = useState<Record<string, unknown>>({ prescription: false });
  // Runs when the page mounts and again if the beneficiary changes, so answers gathered for one
  // beneficiary do not go out under another. Flipping the switch renders the page again but leaves
  // the request alone, because the number is the only dependency.
  useEffect(() => {
    bloc().begin(beneficiaryNumber);
  }, [beneficiaryNumber]);
  return (
    <RequestWizardFrame
      view="RequestChronicAuthInformationPage"
      appBarTitle="Request chronic authorisation"
      step={1}
      totalSteps={totalSteps}
      title="Please confirm that you have the below information"
      buttonTitle="Next Step"
      enabled={Object.values(answers).every((value) => value === true)}
      onNext={() =>
        Nav.open('chronic-authorisation-request-terms', { child: <ChronicAuthorisationRequestTermsPage /> })
      }
    >
      <SwitchItemWidget
        name="prescription"
        header="You will need the below information:"
        text="A prescription for the condition you wish to authorise"
        onChanged={(value) => setAnswers((current) => ({ ...current, ...value }))}
      />
    </RequestWizardFrame>
  );
}

/** Step 2: the terms of the request. */
export function ChronicAuthorisationRequestTermsPage() {
  useClaimFlowPage();
  // Acceptance only opens the way to step 3; it stays in this page and is not among the answers
  // sent.
  const [accepted, setAccepted] = useState(false);
  // Falls back to an empty string when the configuration is not there or holds no text for this
  // disclaimer, so the widget gets a string either way.
  const address = asText(variables.config?.content.disclaimers.requestChronicAuthorisation) ?? '';
  return (
    <RequestWizardFrame
      view="ChronicAuthorisationRequestTermsPage"
      appBarTitle={stepTitle}
      step={2}
      totalSteps={totalSteps}
      title="Do you agree to the terms and conditions?"
      enabled={accepted}
      onNext={() =>
        Nav.open('/request-chronic-authorisations-details', {
          child: <ChronicAuthorisationAddRequestDetailsPage />,
        })
      }
    >
      <WebDislaimerWidget url={address} />
      <SwitchItemWidget
        name="acceptTerms"
        text="I agree to the terms and conditions"
        onChanged={(value) => setAccepted(value.acceptTerms === true)}
      />
    </RequestWizardFrame>
  );
}

/**
 * Steps 3 and 4 both call this on leaving. The second call overwrites the same key, so the request
 * holds one member number, the one current at the last call; without a primary user it holds null.
 */
function storeMemberNumber(): void {
  bloc().addData('memberNumber', Variables.primaryUser?.memberNumber ?? null);
}

/** Step 3: who diagnosed the condition. */
export function ChronicAuthorisationAddRequestDetailsPage() {
  useClaimFlowPage();
  // The initialiser runs on the first render only, so the key that onNext validates is the same
  // object the form was given, however often the page renders.
  const [formKey] = useState(() => new WizardFormKey());
  return (
    <RequestWizardFrame
      view="ChronicAuthorisationAddRequestDetailsPage"
      appBarTitle={stepTitle}
      step={3}
      totalSteps={totalSteps}
      title="Who diagnosed the condition you would like to authorise?"
      buttonTitle="Next Step"
      enabled
      onNext={() => {
        // The button is enabled from the start, so this check is what keeps a missing doctor name
        // from going further. The name itself is already in the request by now, since the text box
        // writes it on each change.
        if (!formKey.validate()) return;
        storeMemberNumber();
        Nav.open('/request-chronic-authorisations-icd10', { child: <RequestChronicAuthorisationsICD10 /> });
      }}
    >
      <WizardForm formKey={formKey}>
        <FormTextBoxWidget
          name="providerName"
          label="Doctor name"
          inputType="text"
          height={50}
          required
          requiredMessage="This field is required."
          onChanged={(value) => bloc().addData('providerName', value.providerName)}
        />
      </WizardForm>
    </RequestWizardFrame>
  );
}

/** Step 4: the diagnosis code, chosen on the condition picker. */
export function RequestChronicAuthorisationsICD10() {
  useClaimFlowPage();
  // Null before the first pick and again after a deletion; in both cases the Next button is
  // disabled.
  const [chosen, setChosen] = useState<ICD10Code | null>(null);
  return (
    <RequestWizardFrame
      view="RequestChronicAuthorisationsICD10"
      appBarTitle={stepTitle}
      step={4}
      totalSteps={totalSteps}
      title="Please select your diagnosis code"
      buttonTitle="Next Step"
      enabled={chosen !== null}
      onNext={() => {
        storeMemberNumber();
        Nav.open('/request-chronic-authorisations-medicines', {
          child: <RequestChronicAuthorisationsMedicinesPage />,
        });
      }}
    >
      <AddBox
        text="Tap to add a medical condition"
        onTap={() =>
          void pickChronicCondition().then((code) => {
            // Coming back without a condition changes nothing: an earlier pick stays in the list
            // and in the request.
            if (!code) return;
            // Code and name are written together, so a second pick replaces both and they keep
            // describing the same condition.
            bloc().addData('icd10', code.code);
            bloc().addData('conditionName', code.description);
            setChosen(code);
          })
        }
      />
      {chosen !== null && (
        <DeletableListWidget
          title="Selected ICD-10/Diagnosis code"
          items={[`${chosen.code ?? ''} ${chosen.description ?? ''}`]}
          onDelete={() => setChosen(null)}
        />
      )}
    </RequestWizardFrame>
  );
}

/** Step 5: the medicines, added one by one. */
export function RequestChronicAuthorisationsMedicinesPage() {
  useClaimFlowPage();
  // The list lives in this page and reaches the request only when the member moves on, so adding
  // and deleting need no change to the stored answers.
  const [medicines, setMedicines] = useState<string[]>([]);
  return (
    <RequestWizardFrame
      view="RequestChronicAuthorisationsMedicinesPage"
      appBarTitle={stepTitle}
      step={5}
      totalSteps={totalSteps}
      title="Add medicines for authorisation"
      enabled={medicines.length > 0}
      onNext={() => {
        // The names travel as one string: "Metformin" and "Aspirin" become "Metformin,Aspirin".
        // Pressing the button again after a change replaces the whole string and does not append
        // to it.
        bloc().addData('medicines', medicines.join(','));
        Nav.open('/request-chronic-authorisations-documents', {
          child: <RequestChronicAuthorisationsDocumentsPage />,
        });
      }}
    >
      <AddBox
        text="Tap to add medicine"
        onTap={() =>
          void showTextDialog('Enter medicine name', 'Add medicine', {
            title: 'Add medicine',
            buttonText: 'Enter',
          }).then((name) => {
            // A missing or empty name adds nothing. The update works from the current list because
            // the dialog answers long after the render that opened it, and a list captured then
            // could be out of date. A name entered twice is listed twice.
            if (name) setMedicines((current) => [...current, name]);
          })
        }
      />
      <DeletableListWidget
        title="Selected medicines"
        items={medicines}
        onDelete={(remaining) => setMedicines([...remaining])}
      />
    </RequestWizardFrame>
  );
}

/** Step 6: the prescription or a supporting document (the e-mail carries one attachment). */
export function RequestChronicAuthorisationsDocumentsPage() {
  useClaimFlowPage();
  const [formKey] = useState(() => new WizardFormKey());
  const [picked, setPicked] = useState<FileEntry[]>([]);
  return (
    <RequestWizardFrame
      view="RequestChronicAuthorisationsDocumentsPage"
      appBarTitle={stepTitle}
      step={6}
      totalSteps={totalSteps}
      title="Upload prescription or supporting documents"
      enabled={picked.length > 0}
      onNext={() => {
        if (!formKey.validate()) return;
        // The button is enabled only while something is picked, so there is a first document here.
        const first = picked[0];
        // Matters when the member returns to this step and picks again: without it, documents
        // since removed would stay in the map under their names.
        bloc().file.clear();
        // These three keys are the ones chronicAttachment reads, so the first picked document is
        // the one that gets sent. The path is kept beside the name because the media type is
        // worked out from the path.
        bloc().addFile('fileName', first.name);
        bloc().addFile('filePath', first.path);
        bloc().addFile('base64', first.base64);
        // Files each document under its own name as well; the attachment is not built from these
        // entries. With a.pdf and b.pdf picked the map holds five entries, and a.pdf is the one
        // attached.
        for (const document of picked) bloc().addFile(document.name, document.base64);
        Nav.open('/request-chronic-authorisations-additonalinfo', {
          child: <RequestChronicAuthorisationsAdditionalInfoPage />,
        });
      }}
    >
      <WizardForm formKey={formKey}>
        <FormFilePickerWidget
          name="supporting doucuments"
          listTitle="Selected documents"
          required
          requiredMessage="This document is required."
          onChanged={(value) => setPicked(reportedFiles(value['supporting doucuments']))}
          onValidate={() => undefined}
        />
      </WizardForm>
    </RequestWizardFrame>
  );
}

/** Step 7: free text, then the submit. */
export function RequestChronicAuthorisationsAdditionalInfoPage() {
  useClaimFlowPage();
  const [sending, setSending] = useState(false);
  const submit = async () => {
    // Once the page has rendered with sending set, a further call ends here and the request is not
    // posted a second time.
    if (sending) return;
    setSending(true);
    let result;
    try {
      result = await bloc().submitData();
    } catch (error) {
      // The error is logged and becomes a null result, which the branch below treats as a failure
      // without a message. If it escaped instead, sending would stay true and the Submit button
      // would stay locked.
      KivoLogger.log(error, { name: 'RequestChronicAuthorisationsAdditionalInfoPage' });
      result = null;
    }
    // Reset for both outcomes and before the next page opens, because the member can come back
    // from the error page and submit again.
    setSending(false);
    if (result?.success) {
      Nav.open('/request-chronic-authorisations-success', { child: <ChronicRequestSuccessPage /> });
    } else {
      // An empty message is turned into null here, since the error page puts in its own text only
      // for null.
      Nav.open('/request-chronic-authorisations-error', {
        child: <ChronicRequestErrorPage message={result?.message || null} />,
      });
    }
  };
  return (
    <RequestWizardFrame
      view="RequestChronicAuthorisationsAdditionalInfoPage"
      appBarTitle={stepTitle}
      step={7}
      totalSteps={totalSteps}
      title="Additional information"
      buttonTitle="Submit"
      enabled={!sending}
      loading={sending}
      onNext={() => void submit()}
    >
      <FormTextBoxWidget
        name="additionalInformation"
        label="Please add any additional information below"
        hint=""
        inputType="text"
        height={200}
        lines={10}
        onChanged={(value) => bloc().addData('additionalInformation', value.additionalInformation)}
      />
    </RequestWizardFrame>
  );
}

/**
 * Ends a request that went through. submitData has already emptied the answers and the attachment
 * by then, so there is nothing to go back to, and the button calls leaveChronicRequest where the
 * error page pops a single page.
 */
function ChronicRequestSuccessPage() {
  useClaimFlowPage();
  return (
    <SuccessWidget
      title={stepTitle}
      heading="Success"
      description="Your request for authorisation has been successfully submitted. You will receive an email detailing your authorisation once the request has been completed."
      onDone={leaveChronicRequest}
    />
  );
}

/**
 * Shows why a request failed, or a standard text when the message is null. Its button pops this
 * one page and so returns to step 7, where the member can submit again: submitData clears the
 * request only on success, so the answers and the document are still stored.
 */
function ChronicRequestErrorPage({ message }: { message: string | null }) {
  return (
    <ErrorPage
      title={stepTitle}
      heading="Error"
      description={message ?? 'Request not submitted. Please check\nand try again'}
      onDone={() => Nav.pageContext().pop()}
    />
  );
}
