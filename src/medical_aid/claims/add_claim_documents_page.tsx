/*
 * Shows the last step of a new claim, where the member picks the document and submits it, and the
 * page that closes a claim sent successfully. On mounting it has the shared AddClaimBloc check the
 * permissions, and a loading view stays up until the answer decides between the file picker and
 * the settings prompt. Picked files stay in React state until Submit copies them into the bloc,
 * which then sends the claim; its result opens either the success page or the error page.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Nav } from '../../common/nav';
import { KivoLogger } from '../../services/kivo_logger';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ErrorPage } from '../../widgets/error_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SuccessWidget } from '../../widgets/success_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { BulletListWidget } from '../../widgets/wizard_widgets/bullet_list_widget';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import { FormFilePickerWidget } from '../../widgets/wizard_widgets/form_file_picker_widget';
import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';
import { WizardForm, WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import { AddClaimBloc, claimNotSubmittedMessage } from './add_claim_bloc';
import { leaveClaimFlow, useClaimFlowPage } from './claim_flow';
import './claims.css';

/** The picker field's answer key, as the scheme's forms name it. */
export const documentsFieldName = 'supporting doucuments';

export const claimSubmittedText =
  'Your claim was successfully submitted and will be processed shortly. You will receive a notification once your claim is processed on our system.';

/**
 * Accepts an entry only when its name and content are strings, the two values a claim is sent
 * with. An empty string passes here and is turned down later by submitData, which asks for the
 * document.
 */
function isFileEntry(value: unknown): value is FileEntry {
  // typeof null is "object", so null needs its own test; reading a property from it would throw.
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.name === 'string' && typeof entry.base64 === 'string';
}

/** The picked files of the field's report: its list, or none (nothing picked, or a file too large). */
export function pickedFiles(value: unknown): FileEntry[] {
  // A report that is no array gives an empty list, which keeps Submit disabled. In an array, unfit
  // entries are dropped one by one: a complete entry next to { name: 'a.pdf' } leaves just the
  // complete one.
  return Array.isArray(value) ? value.filter(isFileEntry) : [];
}

/** Puts the document to send into the claim. */
export function storeFiles(bloc: AddClaimBloc, files: readonly FileEntry[]): void {
  const [first] = files;
  // With no file the claim is left as it is, and no undefined name or content is written into it.
  if (!first) return;
  bloc.addFile('fileName', first.name);
  bloc.addFile('filePath', first.path);
  bloc.addFile('base64', first.base64);
  // Files the content under the file's own name too, so storing invoice.pdf in a new claim leaves
  // four keys. submitData reads only "fileName" and "base64".
  for (const file of files) bloc.addFile(file.name, file.base64);
}

/** The end of a claim that went through; "Got it" goes back to where the claim was started from. */
function ClaimSubmittedPage() {
  useClaimFlowPage();
  return (
    <SuccessWidget
      title="Add a claim"
      heading="Success"
      description={claimSubmittedText}
      appBar={<AppBarWidget title="Add a claim" onBack={leaveClaimFlow} />}
      onDone={leaveClaimFlow}
    />
  );
}

/**
 * Step 3 of a new claim: the member picks the claim document and submits. One document travels with
 * each claim e-mail, so the picker takes exactly one file (a new pick replaces it).
 */
export function AddClaimDocumentsPage() {
  useClaimFlowPage();
  // Starts true so that neither the picker nor the settings prompt appears before the permission
  // is known.
  const [loading, setLoading] = useState(true);
  const [showPicker, setShowPicker] = useState(false);
  const [showSettings, setShowSettings] = useState(true);
  const [files, setFiles] = useState<FileEntry[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const formKey = useMemo(() => new WizardFormKey(), []);
  // Tells late answers whether the page is still mounted. A ref is read at that moment, where a
  // state value would be the one captured by an old render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development. Left at false, the permission answer would be ignored and the
    // loading view would never go away.
    shown.current = true;
    const bloc = AddClaimBloc.instance;
    // checkPermissions catches the failures of both checks itself, so this continues in that case
    // too and reads the refusing values.
    void bloc.checkPermissions().then(() => {
      if (!shown.current) return;
      if (bloc.canUpload) {
        setShowPicker(true);
        setShowSettings(false);
      }
      // Comes second so that a refusal wins: granted but also permanently denied ends with the
      // settings prompt, and so does a plain refusal. The picker stays only for canUpload true
      // with permanentlyDenied false.
      if (bloc.permanentlyDenied || !bloc.canUpload) {
        setShowPicker(false);
        setShowSettings(true);
      }
      setLoading(false);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (submitting) return;
    formKey.validate();
    const bloc = AddClaimBloc.instance;
    // Must come before submitData, which takes no arguments and reads the document from the bloc.
    storeFiles(bloc, files);
    setSubmitting(true);
    let result;
    try {
      result = await bloc.submitData();
    } catch (error) {
      KivoLogger.log(error, { name: 'AddClaimDocumentsPage > submit' });
      // A null result takes the failure path below and shows the standard text, so the button does
      // not stay in its loading state.
      result = null;
    }
    // If the member left while the claim was being sent, no result page opens over the one they
    // are on now. The send itself is not undone.
    if (!shown.current) return;
    setSubmitting(false);
    if (result?.success) {
      Nav.open('/add-claim-submitted', { child: <ClaimSubmittedPage /> });
      return;
    }
    // An empty message counts as none. The error page's button pops back to this step, where the
    // picked files are still in state for another try.
    const message = result?.message ? result.message : claimNotSubmittedMessage;
    Nav.open('/add-claim-error', {
      child: (
        <ErrorPage
          title="Add a claim"
          heading="Error"
          description={message}
          onDone={() => Nav.pageContext().pop()}
        />
      ),
    });
  };

  // Stands after the hooks because React needs the same hooks to run in the same order on every
  // render.
  if (loading) {
    return (
      <IonPage>
        <AppBarWidget title="Add a claim" />
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  }
  // Once loading is over the two flags are opposites, so either the picker or the settings prompt
  // is shown. Without the picker no file can be chosen, and Submit stays disabled.
  return (
    <IonPage>
      <AppBarWidget title="Add a claim" />
      <IonContent>
        <div className="add-claim">
          <StepTitleWidget step={3} totalSteps={3} title="Upload claim documents" />
          <p className="add-claim__heading">To submit your claim, please upload:</p>
          <BulletListWidget
            items={[
              'Proof of payment (in the event of a refund)',
              'A claim (invoice/statement) that includes:',
            ]}
          />
          <div className="add-claim__sub-bullets">
            <BulletListWidget
              items={[
                'your membership number',
                'the ICD-10 and procedure codes',
                'the practice number',
                "the patient's name and surname",
                'treatment date',
              ]}
            />
          </div>
          {showPicker && (
            <WizardForm formKey={formKey}>
              <FormFilePickerWidget
                name={documentsFieldName}
                listTitle="Selected documents"
                required
                requiredMessage="This document is required."
                onChanged={(value) => setFiles(pickedFiles(value[documentsFieldName]))}
                onValidate={() => undefined}
              />
            </WizardForm>
          )}
          {showSettings && (
            <button
              type="button"
              className="add-claim__settings"
              onClick={() =>
                // The platform layer has no way yet to open the app's page in the system settings.
                KivoLogger.log('open the app settings to grant the documents permission', {
                  name: 'AddClaimDocumentsPage',
                })
              }
            >
              <span>We need access to your phone to upload your documents.</span>
              <span className="add-claim__settings-link">Open settings</span>
            </button>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Submit"
          enabled={files.length > 0}
          loading={submitting}
          onTap={() => void submit()}
        />
      </IonFooter>
    </IonPage>
  );
}
