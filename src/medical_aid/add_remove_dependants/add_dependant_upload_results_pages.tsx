/*
 * Provides two wizard pages that share the AddRemoveDependantBloc: one collects a document with
 * its optional date, the other submits the application. The upload page stores what the pickers
 * report and enables its button once the files are acceptable. The same page serves different
 * documents, so its document key and the step after it arrive as props. The results page submits
 * when it mounts, then swaps its loading view for success or error.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { Nav } from '../../common/nav';
import { StatePage } from '../../common/state_page';
import type { Result } from '../../models/result';
import { AnalyticsBloc } from '../../services/analytics_bloc';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ErrorPage } from '../../widgets/error_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SuccessWidget } from '../../widgets/success_widget';
import { FormDatePickerWidget } from '../../widgets/wizard_widgets/form_date_picker_widget';
import { FormFilePickerWidget } from '../../widgets/wizard_widgets/form_file_picker_widget';
import { isOverLimit } from '../../widgets/wizard_widgets/file_picker_rules';
import { WizardForm, WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import type { ValueMap } from '../../widgets/wizard_widgets/wizard_field_rules';
import { addDependantTitle, AddDependantFrame } from './add_dependant_frame';
import type { PageValues } from './add_dependant_page_factories';
import { AddDependantPaths as P } from './add_dependant_paths';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';
import { reportedFile } from './add_dependant_question_pages';

// The document asked for at its step of the wizard, and the page that sends the application.

/** Whether a file field's report lets the member go on: files, none of them over the limit. */
export function uploadGoesOn(value: ValueMap, key: string): boolean {
  // A field without files may hold something other than an array, and an empty list has nothing to
  // send; both hold the member back. A file whose size is not a number is treated like one over
  // the limit.
  const files = value[key];
  return (
    Array.isArray(files) &&
    files.length > 0 &&
    files.every((f: { size?: unknown }) => typeof f.size === 'number' && !isOverLimit({ size: f.size }))
  );
}

export function AddDependantUploadDocumentPage({ arg, next }: PageValues) {
  const bloc = AddRemoveDependantBloc.instance;
  const key = arg ?? '';
  // The initialiser runs once per mount, so the form keeps the same key object across renders.
  const [formKey] = useState(() => new WizardFormKey());
  // Starts false on each mount and changes only on a picker report, so a file already held by the
  // bloc does not enable the button by itself.
  const [goOn, setGoOn] = useState(false);
  const definitions = bloc.getDocumentsByDocumentKeys([key]);
  const detail = bloc.getDetailedDocumentDescription(key);
  return (
    <AddDependantFrame
      page="AddDependantUploadDocumentPage"
      path={P.uploadDocument}
      stepTitle={definitions[0]?.documentDescription ?? ''}
      enabled={goOn}
      onNext={() => bloc.next(P.uploadDocument, { next: next ?? null })}
    >
      <WizardForm formKey={formKey}>
        {definitions.map((definition, index) => {
          // The field name, the bloc entry and the lookup in uploadGoesOn must use this same key,
          // since the picker's report is read under it.
          const documentKey = definition.documentKey ?? key;
          return (
            <div key={`${documentKey}-${index}`}>
              <FormFilePickerWidget
                name={documentKey}
                label={definition.documentName ?? ''}
                required
                requiredMessage="This document is required."
                onChanged={(value) => {
                  // The bloc is updated whatever the limit check says; the check only controls the
                  // button.
                  bloc.addFile(documentKey, reportedFile(value, documentKey));
                  setGoOn(uploadGoesOn(value, documentKey));
                }}
                onValidate={() => undefined}
              />
              {definition.dateKey !== null && definition.dateKey !== '' && (
                <FormDatePickerWidget
                  name={definition.dateKey}
                  label={definition.dateLabel ?? ''}
                  onChanged={(value) => {
                    for (const [k, v] of Object.entries(value)) bloc.addData(k, v ?? '');
                  }}
                />
              )}
            </div>
          );
        })}
      </WizardForm>
      {detail !== '' && (
        <div className="add-dependant-info">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 22 }} />
          <span>{detail}</span>
        </div>
      )}
    </AddDependantFrame>
  );
}

/** The success page's text: the reference line only when the scheme gave a reference number. */
export function addDependantSuccessText(reference: string | null | undefined): string {
  const text = "You've successfully requested to add a dependant.";
  // Null and empty text both give the plain sentence, since a success can come without a
  // reference. With 50001 a second line reads "Reference number: 50001".
  return reference ? `${text}\nReference number: ${reference}` : text;
}

export function AddDependantResultsPage() {
  const [result, setResult] = useState<Result | null>(null);
  // One submission per page, also when the page is mounted twice in development.
  const submitted = useRef(false);
  // Tells whether the page is still mounted. The effect sets it back to true because a development
  // remount runs the cleanup first and keeps the refs; otherwise the outcome would be dropped.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (!submitted.current) {
      // Set before the request starts, so a second run of the effect cannot send the application
      // again while the first is under way.
      submitted.current = true;
      AnalyticsBloc.instance.logScreenView('AddDependantResultsPage', P.results);
      void AddRemoveDependantBloc.instance.submitData().then((outcome) => {
        // Leaving the page only discards the outcome; the submission itself goes on.
        if (shown.current) setResult(outcome);
      });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  let content;
  if (result === null) {
    content = (
      <>
        <AppBarWidget title={addDependantTitle} />
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </>
    );
  } else if (result.success) {
    content = (
      <SuccessWidget
        title={addDependantTitle}
        heading="Success"
        description={addDependantSuccessText(result.message)}
        onDone={() => Nav.pageContext().popToRoot()}
      />
    );
  } else {
    // Going back one page keeps the stored answers, and opening this page anew submits them again.
    content = (
      <ErrorPage
        title="Error"
        heading={result.message ?? 'Failed to add dependant due to error'}
        description=""
        onDone={() => Nav.pageContext().pop()}
      />
    );
  }
  return <StatePage className="add-dependant-results">{content}</StatePage>;
}
