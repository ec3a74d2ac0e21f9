/*
 * Runs a two-step set-up: the member enters weight and height, which are sent as readings, and is
 * then offered a questionnaire. UserSetupScreen holds the step index, the inputs and the error
 * text, and drives a pager that shows one page per step. The main button sends the readings on the
 * first step and moves on only if that succeeds; on the second it calls the host's questionnaire
 * callback. Skip passes over a step without sending, and on the last one closes the set-up and
 * stores that it was seen.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { Nav } from '../../../../common/nav';
import { AppIcon } from '../../../../platform/app_icons';
import { Pager, PagerController } from '../../../../platform/pager';
import { KivoLogger } from '../../../../services/kivo_logger';
import { assetUrl } from '../../../../common/asset_url';
import { CreateIndicationBloc } from '../../bloc/create_indication/create_indication_bloc';
import { failureText, incorrectEnumMessage } from '../../core/exceptions';
import { hostCallbacks } from '../../core/host_callbacks';
import { InputIndicationType } from '../../core/indication_types';
import { initialSetupSeenKey } from '../../core/preference_keys';
import { storeFlagThenShow } from '../../core/top_screen';
import { WrapperScreenState } from '../../core/wrapper_state';
import { IndicationInputModel } from '../../data/models/input_indication';
import { errorRed, primaryBlue, Styles, turquoiseText } from '../styles';
import './user_setup.css';

/** The main button's label of a step. */
export function setButtonText(index: number): string {
  // Called on each render with the current step, so a third page needs a label here first;
  // otherwise reaching it would throw while drawing.
  if (index === 0) return 'Next';
  if (index === 1) return 'Take questionnaire';
  throw new Error(incorrectEnumMessage);
}

/** Which of the measurements is missing, in the member's words; null when both are there. */
export function missingMeasurement(weight: string, height: string): string | null {
  // The case of both missing has to come first, or the weight check would answer for it and leave
  // out the height. Text is not parsed or trimmed: "80" and "180" give null, and so does a lone
  // space for either.
  if (weight === '' && height === '') return 'Please enter your weight & height';
  if (weight === '') return 'Please enter your weight';
  if (height === '') return 'Please enter your height';
  return null;
}

/**
 * Shared layout of a step. The caller's strings carry their own spaces and line breaks, since lead
 * and emphasis are joined without a separator.
 */
export function UserSetupPage(props: {
  image: string;
  lead: string;
  emphasis: string;
  stepTitle: string;
  description: string;
  form?: ReactNode;
}) {
  return (
    <div className="phr-setup-page">
      <h1 className="phr-setup-page__title">
        {props.lead}
        <b style={{ color: primaryBlue }}>{props.emphasis}</b>
      </h1>
      <img src={assetUrl(props.image)} alt="" className="phr-setup-page__progress" />
      <h2 className="phr-setup-page__step-title">{props.stepTitle}</h2>
      <p className="phr-setup-page__description">{props.description}</p>
      {props.form}
    </div>
  );
}

/**
 * A controlled input: the text lives in the parent, which needs it for the check and the upload.
 * inputMode only suggests a keyboard and does not stop other characters from being typed or
 * pasted.
 */
function MeasurementField(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <label className="phr-measurement">
      <span className="phr-measurement__label">{props.label}</span>
      <span className="phr-measurement__box" style={Styles.healthScoreCard}>
        <input
          className="phr-measurement__input"
          inputMode="decimal"
          placeholder={props.hint}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
        />
      </span>
    </label>
  );
}

/**
 * Builds the pages that follow the measurements. The array holds one page, which takes index 1 in
 * the pager, matching the two labels of setButtonText.
 */
function setPages(): ReactNode[] {
  // Without fitness devices the one step after the measurements is the questionnaire.
  const pages = [
    <UserSetupPage
      key="questionnaire"
      image="assets/images/setup_progress_bar_5.png"
      lead="Get the best out of your"
      emphasis={'\nPersonal Health Record'}
      stepTitle="Take a Wellness Questionnaire"
      description="Take the first step towards a healthier you by filling out our Lifestyle Questionnaire"
    />,
  ];
  KivoLogger.log(`Pages length: ${pages.length}`, { name: 'Onboarding > setPages()' });
  return pages;
}

/** The two set-up steps: weight and height for a BMI, then the wellness questionnaire. */
export function UserSetupScreen() {
  const [index, setIndex] = useState(0);
  const [weight, setWeight] = useState('');
  const [height, setHeight] = useState('');
  const [error, setError] = useState('');
  // setPages is passed, not called, so React runs it for the initial state and later renders
  // neither rebuild the pages nor repeat the log line.
  const [laterSteps] = useState<ReactNode[]>(setPages);
  const [pager] = useState(() => new PagerController());
  // A ref and not state, because a second tap can come before the next render and must see the new
  // value at once.
  const sending = useRef(false);

  // Moves by code: the index drives the title and button, the pager the visible page, so both have
  // to change. Page changes reported by the pager itself reach setIndex through onPageChanged.
  const moveTo = (step: number) => {
    setIndex(step);
    pager.goTo(step);
  };

  // Checks the inputs, sends both readings in one call and moves to the questionnaire on success.
  // A failure leaves the member on this step with a message and the typed values intact.
  const next = async () => {
    // Takes the focus off the input, which also puts away an on-screen keyboard that could cover
    // the error text.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const missing = missingMeasurement(weight, height);
    if (missing !== null) {
      setError(missing);
      return;
    }
    // A second tap while the readings are on their way would send them twice.
    if (sending.current) return;
    sending.current = true;
    let failure: string | null;
    try {
      // Null means the upload succeeded; a string is the message to show. Values go out as typed,
      // with fixed units, so "80" is sent as 80 kg and "180" as 180 cm.
      failure = await new CreateIndicationBloc().updateInputs([
        new IndicationInputModel(InputIndicationType.weight, weight, 'kg'),
        new IndicationInputModel(InputIndicationType.height, height, 'cm'),
      ]);
    } catch (cause) {
      // Only a module dropped while the step was open (a sign-out) gets here.
      KivoLogger.log(failureText(cause), { name: 'UserSetupScreen > next' });
      failure = "Weight and Height couldn't be uploaded.";
    } finally {
      // Released on success and failure alike; otherwise one failed upload would block every later
      // try.
      sending.current = false;
    }
    // On success this also clears the message left by an earlier attempt.
    setError(failure ?? '');
    if (failure === null) moveTo(1);
  };

  // Depends on the same index as the button's label, so label and action change together. The host
  // callback is optional, and without one the tap does nothing.
  const mainAction = () => {
    if (index === 0) void next();
    else void hostCallbacks.completeQuestionnaire?.();
  };

  // On the first step it moves on without checking or sending the inputs, even if they are filled
  // in.
  const skip = () => {
    if (index === 0) {
      moveTo(1);
      return;
    }
    // Closes this page before the flag is stored and the home screen asked for. The storing is not
    // awaited here.
    Nav.pageContext().pop();
    void storeFlagThenShow(initialSetupSeenKey, WrapperScreenState.homeScreen);
  };

  // Built on each render and placed in the first page, so the fields show the current text. It
  // could not live in laterSteps, whose elements are made once and would keep the first, empty
  // values.
  const form = (
    <div className="phr-measurements">
      <div className="phr-measurements__row">
        <MeasurementField label="Weight" hint="kg" value={weight} onChange={setWeight} />
        <MeasurementField label="Height" hint="cm" value={height} onChange={setHeight} />
      </div>
      <p className="phr-measurements__error" style={{ color: errorRed }} role="alert">
        {error}
      </p>
    </div>
  );

  // The title counts from 1 while the index counts from 0, so index 1 reads "Step 2".
  return (
    <IonPage className="phr-user-setup">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ ['--background' as string]: '#ffffff' }}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => Nav.pageContext().pop()}>
              <AppIcon codePoint={0xe813} size={14} color={primaryBlue} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ color: turquoiseText }}>Step {index + 1}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <Pager
          controller={pager}
          onPageChanged={setIndex}
          label="Set-up steps"
          pages={[
            <UserSetupPage
              key="measurements"
              image="assets/images/setup_progress_bar_4.png"
              lead="Let's start unlocking your "
              emphasis={'\nPersonal Health Record'}
              stepTitle="Capture your BMI"
              description="Enter your body measurements below"
              form={form}
            />,
            ...laterSteps,
          ]}
        />
      </IonContent>
      <IonFooter className="ion-no-border phr-user-setup__footer">
        <button type="button" className="phr-user-setup__main" onClick={mainAction}>
          {setButtonText(index)}
        </button>
        <button type="button" className="phr-user-setup__skip" onClick={skip}>
          Skip
        </button>
      </IonFooter>
    </IonPage>
  );
}
