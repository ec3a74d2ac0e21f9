/*
 * Finishes the request: optional notes, optional documents, then the page that submits and tells
 * the member how it went. Nothing is handed from page to page; submitData reads the answers and
 * documents from the shared bloc, so they have to be there before the results page opens, because
 * opening it is what submits. A created request empties the bloc, while a refused or failed one
 * leaves it filled for another try from the documents page.
 */
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../common/nav';
import { KivoLogger } from '../../../services/kivo_logger';
import { failureText } from '../../../services/medical_aid_api_transport';
import { IonContent, IonPage } from '@ionic/react';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ErrorPageContent } from '../../../widgets/error_page';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { ResultPageContent } from '../../../widgets/result_page_body';
import type { FileEntry } from '../../../widgets/wizard_widgets/file_picker_rules';
import { FormFilePickerWidget } from '../../../widgets/wizard_widgets/form_file_picker_widget';
import { FormTextBoxWidget } from '../../../widgets/wizard_widgets/form_text_box_widget';
import { ToggleWidget } from '../../../widgets/wizard_widgets/toggle_widget';
import type { AuthorisationSubmission } from '../authorisation_submission';
import { failureDescription, successHeading } from '../request_authorisation_rules';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { useStep } from './request_authorisations_code_pages';
import { RequestWizardFrame } from './request_wizard_frame';

const bloc = () => RequestAuthorisationsBloc.instance;

/** Step 9: optional notes, kept as they are typed. */
export function RequestAuthorisationsAdditionalNotesPage() {
  const { step, total } = useStep(9);
  return (
    <RequestWizardFrame
      view="RequestAuthorisationsAdditionalNotesPage"
      step={step}
      totalSteps={total}
      title="Please provide the below admission/scan details"
      enabled
      onNext={() =>
        Nav.open('/request-authorisations-supporting-document-page', {
          child: <RequestAuthorisationsSupportingDocPage />,
        })
      }
    >
      <FormTextBoxWidget
        name="notes"
        label="Additional notes"
        inputType="text"
        height={150}
        lines={8}
        onChanged={(value) => bloc().addData('notes', value.notes)}
      />
    </RequestWizardFrame>
  );
}

/** The picker's report as a list of files: none when nothing is picked or a file is too large. */
export function reportedFiles(value: unknown): FileEntry[] {
  if (!Array.isArray(value)) return [];
  // The null test is needed because typeof null is also "object", and reading base64 from null
  // would throw. An entry without base64 text is dropped, so it neither enables Submit nor gets
  // sent.
  return value.filter(
    (entry): entry is FileEntry =>
      entry !== null && typeof entry === 'object' && typeof (entry as FileEntry).base64 === 'string',
  );
}

type Answer = 'unanswered' | 'yes' | 'no';

/** Step 10 (11): optional documents, then Submit. "No" sends none of the documents picked before. */
export function RequestAuthorisationsSupportingDocPage() {
  const { step, total } = useStep(10);
  const [answer, setAnswer] = useState<Answer>('unanswered');
  // The page's own copy of the documents. The bloc's record is not React state, so a change there
  // redraws nothing, and the Submit button depends on this list.
  const [picked, setPicked] = useState<FileEntry[]>([]);
  // "Yes" with no usable file keeps Submit disabled; the way on without documents is "No".
  const enabled = answer === 'no' || (answer === 'yes' && picked.length > 0);
  return (
    <RequestWizardFrame
      view="RequestAuthorisationsSupportingDocPage"
      step={step}
      totalSteps={total}
      title="Would you like to provide any supporting documentation?"
      subtitle="Please provide documentation such as referral letters, pathology results or motivation for the admisssion/scan."
      buttonTitle="Submit"
      enabled={enabled}
      onNext={() => {
        // Has to come before the results page opens, since that page submits from the bloc. Any
        // answer but "Yes" passes an empty list, which clears whatever was stored.
        bloc().setFiles(answer === 'yes' ? picked : []);
        Nav.open('/request-authorisation-results-page', { child: <RequestAuthorisationsResultsPage /> });
      }}
    >
      <ToggleWidget
        type="box"
        onChanged={(yes) => {
          setAnswer(yes ? 'yes' : 'no');
          // "No" takes the picker away with its files; a later "Yes" starts with an empty one.
          if (!yes) {
            // Both copies are emptied: this one governs the button, the bloc's governs what is
            // sent.
            setPicked([]);
            bloc().setFiles([]);
          }
        }}
        child={
          <FormFilePickerWidget
            name="supportingDoc"
            multiple
            listTitle="Selected documents"
            requiredMessage="This document is required."
            onChanged={(value) => {
              const files = reportedFiles(value.supportingDoc);
              // The whole set is replaced and numbered anew, so a report of two files after one of
              // three leaves file1 and file2 and no stale file3.
              bloc().setFiles(files);
              setPicked(files);
            }}
            onValidate={() => undefined}
          />
        }
      />
    </RequestWizardFrame>
  );
}

/**
 * "done" means that submitData returned a submission, which may still be a refusal: success is
 * read from its result. "failed" means that it threw, so there is no submission and no message to
 * show.
 */
type Outcome =
  { kind: 'loading' } | { kind: 'done'; submission: AuthorisationSubmission } | { kind: 'failed' };

/** What the member is told of the documents that did not arrive. */
export function uploadReport(submission: AuthorisationSubmission): string {
  const { result, failedUploads } = submission;
  if (failedUploads.length === 0) return result.message;
  const names = failedUploads.map((failure) => failure.fileName ?? 'A document').join(', ');
  // With scan.pdf and a nameless file failing, the text lists "scan.pdf, A document". Only the
  // first failure's message follows, standing for all of them; the early return above guarantees
  // that there is a first one.
  return `${result.message}\n\nThese documents could not be sent: ${names}. ${failedUploads[0].message}`;
}

/** The end of the request: submits once when it opens and shows how it went. */
export function RequestAuthorisationsResultsPage() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'loading' });
  // One submit per page, also when the page's effects run twice.
  const submit = useRef<Promise<AuthorisationSubmission> | null>(null);
  useEffect(() => {
    let alive = true;
    // The promise is kept in the ref, so a second run of the effect finds it and sends nothing. A
    // new results page has a new ref and submits again.
    submit.current ??= bloc().submitData();
    // Each run of the effect attaches its own handlers to the one promise. After a double run the
    // first run's flag is false and its handlers draw nothing; the second run's handlers deliver
    // the outcome.
    submit.current.then(
      (submission) => {
        if (alive) setOutcome({ kind: 'done', submission });
      },
      (error: unknown) => {
        // Logged before the flag is looked at, so a failure is recorded even when the member has
        // already left.
        KivoLogger.log(error, { name: 'RequestAuthorisationsResultsPage' });
        if (alive) setOutcome({ kind: 'failed' });
      },
    );
    // Leaving the page stops the redraw, not the submit: the request goes on, and if it is created
    // the bloc is still cleared.
    return () => {
      alive = false;
    };
  }, []);

  const title = bloc().title;
  // One page element from the spinner to the outcome: the router reveals only the element it first saw.
  let content;
  if (outcome.kind === 'loading') {
    content = (
      <IonContent>
        <LoadingWidget />
      </IonContent>
    );
  } else if (outcome.kind === 'done' && outcome.submission.result.success) {
    // Documents that did not arrive do not make this an error: the request itself was created, and
    // uploadReport adds their names to the description.
    content = (
      <ResultPageContent
        appBar={<AppBarWidget title={title} />}
        heading={successHeading(outcome.submission.result.message)}
        description={uploadReport(outcome.submission)}
        picture="assets/images/icon_approved_bg.png"
        centreHeading={false}
        sideMargin={1 / 10}
        onDone={() => Nav.pageContext().popToRoot()}
      />
    );
  } else {
    // A refused submission brings its own message. After a throw this is null, and
    // failureDescription has only the general failure text to work with.
    const message = outcome.kind === 'done' ? outcome.submission.result.message : null;
    // Done goes back one page here and not to the root: the answers are still in the bloc, and
    // pressing Submit again opens a fresh results page with a new attempt.
    content = (
      <ErrorPageContent
        title={title}
        heading="Error"
        description={failureDescription(message, failureText())}
        onDone={() => Nav.pageContext().pop()}
      />
    );
  }
  return <IonPage className="result-page">{content}</IonPage>;
}
