/*
 * Runs a server-defined questionnaire as a chain of pages, one step to a page. The first page
 * loads the definition into the shared QuestionnaireBloc, and later pages read it from there, so
 * they work only after that load. Next stores the answer in the bloc and then either opens another
 * page, handing it this step's branching data and answer, or submits everything collected. The
 * reply's MIME type picks the result page, which takes the place of the questionnaire's pages in
 * the history.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { Nav, useRouteArguments } from '../common/nav';
import { StatePage } from '../common/state_page';
import { decodeBase64 } from '../common/utils_encoding';
import { navigationHistory } from '../common/route_observers';
import { pdfFromBase64 } from '../common/utils_files';
import type { FileDetails } from '../models/file_details';
import { variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { PDFPage } from '../widgets/documents/pdf_page';
import { ErrorPage, ErrorPageContent } from '../widgets/error_page';
import { LoadingWidget } from '../widgets/loading_widget';
import { SuccessWidget } from '../widgets/success_widget';
import { WebViewPage } from '../widgets/web/web_view_page';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { FormDatePickerWidget } from '../widgets/wizard_widgets/form_date_picker_widget';
import { FormDropdownWidget } from '../widgets/wizard_widgets/form_dropdown_widget';
import { FormFilePickerWidget } from '../widgets/wizard_widgets/form_file_picker_widget';
import { FormTextBoxWidget } from '../widgets/wizard_widgets/form_text_box_widget';
import { LongTextWidget } from '../widgets/wizard_widgets/long_text_widget';
import { MultipleChoiceWidget } from '../widgets/wizard_widgets/multiple_choice_widget';
import { StepTitleWidget } from '../widgets/wizard_widgets/step_title_widget';
import { dateTimeText } from '../widgets/wizard_widgets/wizard_field_rules';
import { WizardForm, WizardFormKey } from '../widgets/wizard_widgets/wizard_form';
import type { NextStep, QuestionnaireDetails, StepDetail } from './models/questionnaire_details';
import { answerText, QuestionnaireBloc } from './questionnaire_bloc';
import { handleReportMessage } from './report_messages';
import './questionnaire_widget.css';

const defaultQuestionnaireId = '2022phq9bot';

export interface QuestionnaireWidgetProps {
  questionnaireId?: string;
  stepNumber?: number;
  firstPage?: boolean;
  /**
   * Together with previousAnswer this lets the new page work out its own step through the bloc.
   */
  previousNextStep?: NextStep | null;
  previousAnswer?: unknown;
  /**
   * Read on later pages only; the first page takes it from the route argument, where it is the
   * text "true".
   */
  fromPHROnboarding?: boolean;
}

/** The PDF's file name: the reply's document name, else the title in lower case with dashes. */
export function resultPdfName(documentName: string | null, title: string | null): string {
  // An empty name falls through to the title as well. With no name and the title "My Health Check"
  // the result is "my-health-check"; no extension is added here.
  if (documentName) return documentName;
  return (title ?? '').toLowerCase().replace(/ /g, '-');
}

/**
 * How many pages to close to be back on the questionnaires feed page; null when it is not open. Feed
 * pages are named by their feed path, with or without its leading "/".
 */
export function pagesAboveQuestionnairesFeed(
  history: readonly string[],
  scheme: string | null,
): number | null {
  const feed = `v5/get/feed/${(scheme ?? '').toLowerCase()}/questionnairesFeed`;
  // lastIndexOf finds the copy nearest the top when the feed was opened twice. With scheme "DMO"
  // and the history "/home", "/v5/get/feed/dmo/questionnairesFeed", "/a", "/b" it gives 1, and 4 -
  // 1 - 1 leaves 2 pages to close.
  const at = history.map((name) => name.replace(/^\/+/, '')).lastIndexOf(feed);
  // 0 means the feed is already in front, so callers must tell it apart from null.
  return at < 0 ? null : history.length - 1 - at;
}

const settleMs = 2000;

/**
 * The result page replaces the questionnaire's pages: everything above the questionnaires feed page
 * when it is open, else everything above the first page.
 */
function showResult(name: string, page: ReactNode): void {
  const history = navigationHistory.history;
  const steps = pagesAboveQuestionnairesFeed(history, variables.config?.scheme ?? null);
  const push = () => Nav.open(name, { child: <>{page}</> });
  if (steps === null) {
    Nav.pageContext().popToRoot();
    // The stack settles on the root page before the result is put on it.
    window.setTimeout(push, 0);
    return;
  }
  // The result goes on once the feed page is in front again (or, should the back not land, anyway).
  const feed = history[history.length - 1 - steps];
  const started = Date.now();
  const waitForFeed = () => {
    const now = navigationHistory.history;
    // The name was taken from this same history, so it is compared as it stands, leading "/"
    // included. The check repeats every 50 ms until the feed is on top or settleMs has passed.
    if (now[now.length - 1] === feed || Date.now() - started > settleMs) push();
    else window.setTimeout(waitForFeed, 50);
  };
  // go() returns before the browser has moved, which is why the push waits. With 0 steps it must
  // not be called, since go(0) reloads the page.
  if (steps > 0) window.history.go(-steps);
  window.setTimeout(waitForFeed, 0);
}

/**
 * Picks the input for the step's widget type and turns what it reports into one answer value, with
 * null for nothing given. Inputs report a map keyed by name, and the page learns of values through
 * onAnswer and of readiness for Next through onValid.
 */
function StepField({
  step,
  onAnswer,
  onValid,
  textForm,
  answer,
}: {
  step: StepDetail;
  onAnswer: (value: unknown) => void;
  onValid: (valid: boolean) => void;
  textForm: WizardFormKey;
  answer: unknown;
}) {
  const widget = step.wizardWidget;
  const name = widget.responseKey ?? '';
  const changes = useRef(0);
  const pick = (map: Record<string, unknown>) => map[name];
  switch (widget.type) {
    case 'multiple-choice-widget': {
      const multiple = widget.allowMulipleSelection === true;
      return (
        <MultipleChoiceWidget
          name={name}
          label={widget.label ?? undefined}
          options={widget.options ?? []}
          multiple={multiple}
          onChanged={(map) => {
            // A missing entry counts as nothing chosen. One choice, "a", is answered as "a" in a
            // single-choice step and as ["a"] in a multiple one, so the type of the answer follows
            // the step and not the number chosen.
            const selected = (pick(map) as string[] | undefined) ?? [];
            onValid(selected.length > 0);
            onAnswer(selected.length === 0 ? null : multiple ? selected : selected[0]);
          }}
        />
      );
    }
    case 'form-textbox-widget':
      return (
        <WizardForm formKey={textForm}>
          <FormTextBoxWidget
            name={name}
            label={widget.label ?? undefined}
            hint={widget.hint ?? undefined}
            initialValue={widget.initialValue}
            inputType={widget.inputType ?? undefined}
            required={widget.required === true}
            requiredMessage={widget.validationText ?? undefined}
            emailMessage="Invalid Email Address."
            onChanged={(map) => {
              const value = pick(map);
              // An emptied box gives null, which next() does not add to the data.
              onAnswer(typeof value === 'string' && value !== '' ? value : null);
              changes.current += 1;
              // From the second change on the page re-checks the box, so its message shows as it types.
              if (changes.current >= 2) textForm.validate();
            }}
            onValidate={(validity) => onValid(validity[name] === true)}
          />
        </WizardForm>
      );
    // The answer's space between date and time becomes "T", so "2024-05-01 10:30:00" turns into
    // the ISO form, which Date reads as local time. Validity is not reported here, because the
    // date starts filled in.
    case 'form-datepicker-widget':
      return (
        <FormDatePickerWidget
          name={name}
          label={widget.label ?? undefined}
          initialDate={typeof answer === 'string' ? new Date(answer.replace(' ', 'T')) : new Date()}
          onChanged={(map) => onAnswer(pick(map))}
        />
      );
    case 'form-dropdown-widget':
      return (
        <FormDropdownWidget
          name={name}
          label={widget.label ?? undefined}
          options={widget.options ?? []}
          hint={widget.hint ?? undefined}
          initialValue={widget.initialValue}
          required={widget.required === true}
          requiredMessage={widget.validationText ?? undefined}
          onChanged={(map) => {
            // A change enables Next here whatever value was picked; the widget's own validation
            // result is not used.
            onAnswer(pick(map));
            onValid(true);
          }}
          onValidate={() => undefined}
        />
      );
    case 'form-filepicker-widget':
      return (
        <FormFilePickerWidget
          name={name}
          label={widget.label ?? undefined}
          required={widget.required === true}
          requiredMessage={widget.validationText ?? undefined}
          onChanged={(map) => {
            // Only the first file is kept. An empty list makes first undefined rather than null,
            // hence the two checks.
            const files = pick(map);
            const first = Array.isArray(files) ? (files[0] as unknown) : null;
            onAnswer(first ?? null);
            onValid(first !== null && first !== undefined);
          }}
          onValidate={() => undefined}
        />
      );
    case 'long-text-widget':
      return <LongTextWidget text={widget.text ?? ''} />;
    // An unknown type draws no field, but the page still shows its heading and Next.
    default:
      return null;
  }
}

/**
 * What the page shows. A step travels with the details it came from, so rendering needs no second
 * look into the bloc. Both failure kinds end at the same error page.
 */
type Shown =
  | { kind: 'loading' }
  | { kind: 'not loaded' }
  | { kind: 'step'; step: StepDetail; details: QuestionnaireDetails }
  | { kind: 'no step' };

const unreadableReportText = 'Your answers were sent, but your report could not be opened.';

/** One page of a server-defined questionnaire: a step's heading, its field and Next. */
export function QuestionnaireWidget(props: QuestionnaireWidgetProps) {
  const args = useRouteArguments();
  const context = usePageContext();
  const firstPage = props.firstPage ?? true;
  const stepNumber = props.stepNumber ?? 1;
  const fromPHROnboarding = firstPage
    ? args.fromPHROnboarding === 'true'
    : (props.fromPHROnboarding ?? false);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [answer, setAnswer] = useState<unknown>(null);
  const [enabled, setEnabled] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The initialiser function makes one key for the page's life; a plain call would build a new one
  // on every render.
  const [textForm] = useState(() => new WizardFormKey());
  const bloc = QuestionnaireBloc.instance;

  useEffect(() => {
    let live = true;
    const open = async () => {
      if (firstPage) {
        // || rather than ??, so an empty id also falls through to the next source.
        const id = args.questionnaireId || props.questionnaireId || defaultQuestionnaireId;
        const loaded = await bloc.init(id);
        KivoLogger.log(`fromPHROnboarding: ${fromPHROnboarding}`, { name: 'QuestionnaireWidget' });
        // Loading is the only wait in here, so one check for a closed page is enough.
        if (!live) return;
        if (!loaded) return setShown({ kind: 'not loaded' });
      }
      const details = bloc.questionnaireDetails;
      const step = details
        ? bloc.getNextStep(props.previousNextStep ?? null, answerText(props.previousAnswer))
        : null;
      if (!details || !step) return setShown(details ? { kind: 'no step' } : { kind: 'not loaded' });
      // A date step starts answered with the current time, so Next works untouched and that time
      // is sent. Other steps start at null, with Next off only when the field is required.
      const isDate = step.wizardWidget.type === 'form-datepicker-widget';
      setAnswer(isDate ? dateTimeText(new Date()) : null);
      setEnabled(isDate || step.wizardWidget.required !== true);
      setShown({ kind: 'step', step, details });
    };
    void open();
    return () => {
      live = false;
    };
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The whole page, Next included, gives way to the loader while sending, so Next cannot be tapped
  // again meanwhile.
  if (shown.kind === 'loading' || submitting) {
    return (
      <StatePage className="questionnaire-page">
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </StatePage>
    );
  }
  if (shown.kind !== 'step') {
    return (
      <StatePage className="questionnaire-page">
        <ErrorPageContent
          title="Questionnaire Error"
          heading="Error loading questionnaire"
          description="Could not load questionnaire. Please try again"
          onDone={() => context.pop()}
        />
      </StatePage>
    );
  }

  const { step, details } = shown;
  const title = details.title ?? '';

  const next = async () => {
    const key = step.wizardWidget.responseKey ?? '';
    if (answer !== null && answer !== undefined) bloc.addData(key, answer);
    // With submitOn [4, 9], step 9 submits and step 5 opens another page. NaN replaces a missing
    // id and equals no ordinary id in the list, so such a step moves on.
    if (!details.submitOn.includes(step.stepId ?? Number.NaN)) {
      void bloc.logResponse(step, answer);
      Nav.open('/questionnaire-widget', {
        child: (
          <QuestionnaireWidget
            firstPage={false}
            stepNumber={stepNumber + 1}
            previousNextStep={step.nextStep}
            previousAnswer={answer}
            fromPHROnboarding={fromPHROnboarding}
          />
        ),
      });
      return;
    }
    setSubmitting(true);
    const result = await bloc.submitData();
    setSubmitting(false);
    const mime = result.message.mimeType ?? '';
    const data = result.message.data ?? '';
    // Anything but true is a failure, null included. The error page opens over this one, so
    // closing it leads back to this step.
    if (result.success !== true) {
      Nav.open('/questionnaire-error', {
        child: (
          <ErrorPage
            title={title}
            heading={result.subtitle ?? ''}
            description={result.message.data ?? 'Request not submitted. Please check\nand try again'}
            onDone={() => Nav.pageContext().pop()}
          />
        ),
      });
      return;
    }
    // includes() also accepts a type with parameters, such as "text/html; charset=utf-8". A
    // missing or different type falls to the last branch, which shows the data as plain text.
    if (mime.includes('pdf')) {
      let file: FileDetails;
      try {
        file = await pdfFromBase64(resultPdfName(result.message.documentName, details.title), data, {
          multiBase64: false,
        });
      } catch (error) {
        KivoLogger.log(error, { name: 'QuestionnaireWidget > pdf' });
        if (fromPHROnboarding) return;
        // The answers are in; only their report cannot be opened. The result page still takes the
        // questionnaire's place, so the member is told and cannot send the same answers again.
        showResult(
          `/${title}`,
          <SuccessWidget
            title={title}
            heading={result.subtitle ?? ''}
            description={unreadableReportText}
            onDone={() => Nav.pageContext().pop()}
          />,
        );
        return;
      }
      // During onboarding a PDF opens no result page; HTML and text results do not look at this
      // flag.
      if (fromPHROnboarding) return;
      showResult(`/${title}`, <PDFPage title={title} fileDetails={file} />);
    } else if (mime.includes('html')) {
      let html: string;
      try {
        // A report that cannot be decoded is logged, and the web page still opens in the
        // questionnaire's place.
        html = decodeBase64(data);
      } catch (error) {
        KivoLogger.log(error, { name: 'QuestionnaireWidget > html' });
        html = '';
      }
      showResult(
        `/${title}`,
        <WebViewPage
          title={title}
          html={html}
          version={0}
          onMessage={(message) =>
            handleReportMessage(message, { tag: title, close: () => Nav.pageContext().pop() })
          }
        />,
      );
    } else {
      showResult(
        `/${title}`,
        <SuccessWidget
          title={title}
          heading={result.subtitle ?? ''}
          description={data}
          onDone={() => Nav.pageContext().pop()}
        />,
      );
    }
  };

  return (
    <StatePage className="questionnaire-page">
      <AppBarWidget
        title={fromPHROnboarding ? 'Questionnaire' : title}
        backgroundColor={style.getColor('QuestionnaireWidget', 'color1')}
        showHelpButton={false}
      />
      <IonContent>
        <div className="questionnaire-page__body">
          <StepTitleWidget
            step={stepNumber}
            totalSteps={stepNumber}
            title={step.title ?? ''}
            subtitle={step.content ?? undefined}
          />
          <StepField
            step={step}
            answer={answer}
            textForm={textForm}
            onAnswer={setAnswer}
            onValid={(valid) => {
              if (step.wizardWidget.type !== 'form-datepicker-widget') setEnabled(valid);
            }}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title={step.nextStep.nextButtonLabel ?? 'Next'}
          enabled={enabled}
          onTap={() => void next()}
        />
      </IonFooter>
    </StatePage>
  );
}
