/*
 * Renders the wizard's steps and moves the member from one to the next. Each answer is written to
 * the `RemoveDependantBloc` singleton as it changes, while a page's local state mainly decides
 * whether its button is enabled. `RemoveFrame` gives the steps their common layout. The two
 * closing pages also share `useSubmission`, which runs the request, and `Outcome`, which shows the
 * step, the loading view or the success page. A failure opens a separate error page on top, so the
 * step underneath keeps its answers.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { asText } from '../../common/readers';
import { Nav } from '../../common/nav';
import { StatePage } from '../../common/state_page';
import { variables } from '../../common/variables';
import type { Result } from '../../models/result';
import { AnalyticsBloc } from '../../services/analytics_bloc';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ErrorPage } from '../../widgets/error_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SuccessWidget } from '../../widgets/success_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { DateUtil } from '../../common/date_utils';
import { FormDatePickerWidget } from '../../widgets/wizard_widgets/form_date_picker_widget';
import { FormFilePickerWidget } from '../../widgets/wizard_widgets/form_file_picker_widget';
import { FramedContainerWidget } from '../../widgets/wizard_widgets/framed_container_widget';
import { MultipleChoiceWidget } from '../../widgets/wizard_widgets/multiple_choice_widget';
import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../widgets/wizard_widgets/web_dislaimer_widget';
import { WizardForm, WizardFormKey } from '../../widgets/wizard_widgets/wizard_form';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import type { ValueMap } from '../../widgets/wizard_widgets/wizard_field_rules';
import { notSubmittedText, passedAway, RemoveDependantBloc } from './remove_dependant_bloc';
import '../add_remove_dependants/add_dependant_pages.css';

// The removal wizard: the terms, the reason, and the removal date or the date of death with the
// certificate; the last page sends the request and shows how it went.

export const removeTitle = 'Remove dependant';

export const RemovePaths = {
  terms: '/terms-and-conditions',
  reason: '/remove-dependant-reason',
  date: '/remove-dependant-date',
  additionalInformation: '/additional-information-page',
} as const;

interface FrameProps {
  /**
   * Serves both as the screen name for analytics and as the key for the app bar colour, so
   * renaming it changes both.
   */
  view: string;
  path: string;
  step: number;
  title: string;
  help?: boolean;
  buttonTitle?: string;
  enabled: boolean;
  onNext: () => void;
  /** Kept in place but out of sight while the step's request runs. */
  hidden?: boolean;
  children: ReactNode;
}

function RemoveFrame(props: FrameProps) {
  const { view, path } = props;
  // Logs when the step mounts and again only if `view` or `path` changes. Hiding the step during a
  // request re-renders it without logging a second view.
  useEffect(() => {
    AnalyticsBloc.instance.logScreenView(view, path);
  }, [view, path]);
  // The bar is a child of the page itself, never of a wrapper: the page's "can go back" mark reaches
  // its back arrow only so.
  const hidden = props.hidden === true ? { display: 'none' } : undefined;
  // The bar is left out while hidden, but the content and footer are only styled away. `Outcome`
  // shows a bar of its own over the loading view, and the content must stay mounted to keep its
  // fields.
  return (
    <>
      {props.hidden !== true && (
        <AppBarWidget
          title={removeTitle}
          backgroundColor={style.getColor(view, 'color1')}
          showHelpButton={props.help === true}
        />
      )}
      <IonContent style={hidden}>
        <div className="add-dependant-page">
          <StepTitleWidget step={props.step} totalSteps={3} title={props.title} />
          <div className="add-dependant-page__content">{props.children}</div>
        </div>
      </IonContent>
      <IonFooter className="add-dependant-page__footer" style={hidden}>
        <WideButtonPrimarySolid
          title={props.buttonTitle ?? 'Next step'}
          enabled={props.enabled}
          onTap={props.onNext}
        />
      </IonFooter>
    </>
  );
}

export function RemoveDependantTermsConditionsPage() {
  const [agreed, setAgreed] = useState(false);
  const address = asText(variables.config?.content.disclaimers.removeDependant) ?? '';
  return (
    <StatePage>
      <RemoveFrame
        view="RemoveDependantAddDependantTermsConditionsPage"
        path={RemovePaths.terms}
        step={1}
        title="Do you agree to the terms and conditions?"
        help
        enabled={agreed}
        onNext={() => Nav.open(RemovePaths.reason, { child: <RemoveDependantReasonPage /> })}
      >
        <div className="add-dependant-terms">
          <WebDislaimerWidget url={address} />
        </div>
        <SwitchItemWidget
          name="termsCondition"
          text="I agree to the terms and conditions"
          onChanged={(value) => setAgreed(value.termsCondition === true)}
        />
      </RemoveFrame>
    </StatePage>
  );
}

/**
 * The first selected option as text, or null when there is none: `{ date: ['2026-02-28'] }` gives
 * `2026-02-28`, while an empty list or a missing key gives null.
 */
const chosen = (value: ValueMap, key: string): string | null => {
  const list = value[key];
  return Array.isArray(list) && list.length > 0 ? String(list[0]) : null;
};

export function RemoveDependantReasonPage() {
  const bloc = RemoveDependantBloc.instance;
  const [reason, setReason] = useState<string | null>(null);
  return (
    <StatePage>
      <RemoveFrame
        view="RemoveDependantReasonPage"
        path={RemovePaths.reason}
        step={2}
        title="What is your reason for removing the dependant?"
        enabled={reason !== null}
        onNext={() => {
          // Must come before the next step opens. Had the member entered a death on 2024-05-10,
          // gone back and chosen "Other reason" with 2026-03-31, the old date of death would still
          // win in `terminationDate` and be sent.
          bloc.resetDates();
          // Compares with the same constant that fills the option list, so rewording the label
          // cannot break the branch.
          if (reason === passedAway)
            Nav.open(RemovePaths.additionalInformation, { child: <AdditionalInformationPage /> });
          else Nav.open(RemovePaths.date, { child: <RemoveDependantDatePage /> });
        }}
      >
        <MultipleChoiceWidget
          name="terminationReason"
          options={bloc.removalReasons}
          onChanged={(value) => {
            // The bloc and the local state change together. A cleared choice also leaves the bloc,
            // so the button is enabled only while a reason is stored.
            const label = chosen(value, 'terminationReason');
            if (label === null) bloc.removeData('terminationReason');
            else bloc.addData('terminationReason', label);
            setReason(label);
          }}
        />
      </RemoveFrame>
    </StatePage>
  );
}

/** Sends the removal once per tap and shows the outcome; null while it runs. */
function useSubmission(): { submitting: boolean; result: Result | null; submit: () => void } {
  const [submitting, setSubmitting] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  // Tells whether the page is still mounted when the answer arrives. The effect sets it to true
  // again on each mount, because React's strict mode runs the cleanup once and then the effect a
  // second time.
  const shown = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const submit = () => {
    // A ref, not the `submitting` state, guards against a double tap: state changes only with the
    // next render, so two quick taps could both read false and send the removal twice.
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // There is no catch here because `submitData` turns a failed send into an unsuccessful
    // `Result`.
    void RemoveDependantBloc.instance.submitData().then((outcome) => {
      busy.current = false;
      // When the member has left the page, the outcome is dropped, so no error page opens over
      // whatever they are looking at now.
      if (!shown.current) return;
      // On failure this brings the step back into view beneath the error page, whose `onDone` pops
      // back to it. An empty message is replaced by `notSubmittedText`; "Please choose a date" is
      // shown as it is.
      setSubmitting(false);
      if (outcome.success) setResult(outcome);
      else
        Nav.open('/remove-dependant-error', {
          child: (
            <ErrorPage
              title={removeTitle}
              heading="Error"
              description={outcome.message !== '' ? outcome.message : notSubmittedText}
              onDone={() => Nav.pageContext().pop()}
            />
          ),
        });
    });
  };
  return { submitting, result, submit };
}

/** The success text: the reference on a line of its own, unless the gateway only said "success". */
export function removalSuccessText(result: Result): string {
  const message = result.message;
  let text = 'You have successfully scheduled the removal of the dependant';
  // With message `R-17` and no description the text has two lines, ending in "Reference Number:
  // R-17". With `Success` in any case, or an empty message, only the first sentence remains.
  if (message !== '' && message.toLowerCase() !== 'success') text += `\nReference Number: ${message}`;
  // Here the member learns that the removal went through but the certificate did not arrive.
  if (result.description !== null && result.description !== '') text += `\n${result.description}`;
  return text;
}

function Outcome({
  submitting,
  result,
  children,
}: {
  submitting: boolean;
  result: Result | null;
  /** The step, told whether it is to be out of sight. */
  children: (hidden: boolean) => ReactNode;
}) {
  // `useSubmission` stores a result only on success, so this branch never shows a failure. It
  // replaces the step, and both ways out go to the root: the bloc has been cleared by now, and the
  // earlier steps would have no answers behind them.
  if (result !== null)
    return (
      <SuccessWidget
        title={removeTitle}
        heading="Success"
        description={removalSuccessText(result)}
        appBar={<AppBarWidget title={removeTitle} onBack={() => Nav.pageContext().popToRoot()} />}
        onDone={() => Nav.pageContext().popToRoot()}
      />
    );
  // The step stays mounted, only hidden, while its request runs: after a failure the member comes back
  // to the answers as given (the ones kept and sent again), not to empty fields.
  return (
    <>
      {children(submitting)}
      {submitting && (
        <>
          <AppBarWidget title={removeTitle} />
          <IonContent>
            <LoadingWidget />
          </IonContent>
        </>
      )}
    </>
  );
}

export function RemoveDependantDatePage() {
  const bloc = RemoveDependantBloc.instance;
  // The lazy initializer asks for the dates once per mount, so the options cannot shift under the
  // member's choice when the page renders again.
  const [dates] = useState(() => bloc.getDates());
  const [date, setDate] = useState<string | null>(null);
  const { submitting, result, submit } = useSubmission();
  return (
    <StatePage>
      <Outcome submitting={submitting} result={result}>
        {(hidden) => (
          <RemoveFrame
            hidden={hidden}
            view="RemoveDependantDatePage"
            path={RemovePaths.date}
            step={3}
            title="When would you like to remove the dependant?"
            buttonTitle="Submit"
            enabled={date !== null}
            onNext={submit}
          >
            <MultipleChoiceWidget
              name="date"
              options={dates}
              optionText={DateUtil.dayText}
              onChanged={(value) => {
                // Kept in step with the bloc, as on the reason page: clearing the choice removes
                // the stored date and disables the button. `submitData` later reads the date from
                // the bloc, not from this state.
                const day = chosen(value, 'date');
                if (day === null) bloc.removeData('date');
                else bloc.addData('date', day);
                setDate(day);
              }}
            />
          </RemoveFrame>
        )}
      </Outcome>
    </StatePage>
  );
}

export function AdditionalInformationPage() {
  const bloc = RemoveDependantBloc.instance;
  // Created once and kept in state, so later renders pass the same key to the form.
  const [formKey] = useState(() => new WizardFormKey());
  // The picked file stays here until the member submits; `died` only notes that a date of death
  // was given. The button needs both.
  const [certificate, setCertificate] = useState<FileEntry | null>(null);
  const [died, setDied] = useState(false);
  const { submitting, result, submit } = useSubmission();
  const condolences = bloc.getCondolences();
  return (
    <StatePage>
      <Outcome submitting={submitting} result={result}>
        {(hidden) => (
          <RemoveFrame
            hidden={hidden}
            view="AdditionalInformationPage"
            path={RemovePaths.additionalInformation}
            step={3}
            title="Additional information"
            help
            buttonTitle="Submit"
            enabled={certificate !== null && died}
            onNext={() => {
              formKey.validate();
              // The button is enabled only with a certificate, so this mainly narrows the type for
              // the lines below.
              if (!certificate) return;
              // All three parts must be in the bloc before `submit()`, because `submitData`
              // gathers the certificate as soon as it is called. A retry simply overwrites them
              // with the same values.
              bloc.addFile('fileName', certificate.name);
              bloc.addFile('filePath', certificate.path);
              bloc.addFile('base64', certificate.base64);
              submit();
            }}
          >
            {condolences && (
              <FramedContainerWidget title={condolences.title} text={condolences.text} padding={12} />
            )}
            <WizardForm formKey={formKey}>
              <FormDatePickerWidget
                name="dateOfDeath"
                label="Date of death"
                onChanged={(value) => {
                  // A missing value becomes an empty string, which turns `died` off and disables
                  // the button.
                  const day = String(value.dateOfDeath ?? '');
                  bloc.addData('dateOfDeath', day);
                  setDied(day !== '');
                }}
              />
              <FormFilePickerWidget
                name="deathCertificate"
                label="Death Certificate"
                required
                requiredMessage="This document is required."
                onChanged={(value) => {
                  // The picker reports a list, of which only the first file is used. An empty list
                  // clears the certificate and disables the button again.
                  const files = value.deathCertificate;
                  setCertificate(Array.isArray(files) && files.length > 0 ? (files[0] as FileEntry) : null);
                }}
                onValidate={() => undefined}
              />
            </WizardForm>
          </RemoveFrame>
        )}
      </Outcome>
    </StatePage>
  );
}
