/*
 * Shows a capture of readings from entry to outcome inside a sheet. Typed text is kept in one map
 * by field label; pressing Add checks it and, if nothing is refused, sends the readings to the
 * bloc as an event. The bloc's state then picks what is drawn: spinner, success panel, rejection
 * messages or a general failure text, with the form as the fallback. Texts and fields come from
 * the rules table, so the four exported captures differ in name alone.
 */
import { useState } from 'react';
import { useBlocState } from '../../../../../platform/bloc';
import {
  CreateIndicationBloc,
  IndicationFailure,
  IndicationInProgress,
  IndicationStarted,
  IndicationSuccess,
  InputFailure,
} from '../../../bloc/create_indication/create_indication_bloc';
import { missingMeasurement } from '../../screens/user_setup_screen';
import { errorRed, Styles } from '../../styles';
import { Loader } from '../basic_widgets';
import { AddDataModal, blurFocus, DataAddedSuccessfully } from './add_data_modal';
import {
  captureInputs,
  captureKinds,
  unreadableReading,
  type CaptureField,
  type CaptureName,
} from './capture_rules';
import './capture.css';

export interface CaptureModalProps {
  /** Called once, on "Done" after an accepted capture. */
  onDataAdded: () => void;
  /** Closes the sheet the capture stands in. */
  close: () => void;
}

/**
 * Controlled by the parent: it holds no text itself and hands back the raw string. `field.numeric`
 * picks the on-screen keyboard and doesn't filter what is typed, so letters can still come
 * through.
 */
function Field(props: { field: CaptureField; value: string; onChange: (value: string) => void }) {
  const { field } = props;
  return (
    <label className="phr-capture-field">
      <span className="phr-capture-field__label">{field.label}</span>
      <span className="phr-capture-field__box" style={Styles.healthScoreCard}>
        <input
          className="phr-capture-field__input"
          inputMode={field.numeric ? 'decimal' : 'text'}
          enterKeyHint="next"
          placeholder={field.hint}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
          // The action key only closes the keyboard; the focus does not move on.
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Keeps Enter from triggering the browser's own action; the readings are sent
              // through the Add button.
              event.preventDefault();
              blurFocus();
            }
          }}
        />
      </span>
    </label>
  );
}

/** One capture of readings in its sheet: the form, then the progress, then how it went. */
export function CaptureModal({ name, onDataAdded, close }: CaptureModalProps & { name: CaptureName }) {
  const kind = captureKinds[name];
  // A store per capture: a new sheet starts a new one with empty fields.
  const [bloc] = useState(() => new CreateIndicationBloc());
  const state = useBlocState(bloc);
  // Keyed by `field.label`, so labels must be unique within a capture. An untouched field has no
  // entry, hence the `?? ''` where values are read.
  const [values, setValues] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | null>(null);

  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The outcome branches don't draw the form, so a second try takes a newly mounted
  // modal.
  if (state instanceof IndicationInProgress) return <Loader />;
  if (state instanceof IndicationSuccess)
    return <DataAddedSuccessfully title={kind.title} onDone={onDataAdded} close={close} />;
  // Shows the reasons carried by the state, with a blank line between them, whereas
  // `IndicationFailure` below gets the capture's fixed text.
  if (state instanceof InputFailure)
    return (
      <p className="phr-capture-outcome" role="alert">
        {state.messages.join('\n\n')}
      </p>
    );
  if (state instanceof IndicationFailure)
    return (
      <p className="phr-capture-outcome" role="alert">
        {kind.failureText}
      </p>
    );

  const add = () => {
    blurFocus();
    // BMI alone demands particular fields here. A missing measurement wins over an unreadable one,
    // since `??` runs the second check just when the first gives null.
    const missing = name === 'AddBMI' ? missingMeasurement(values.Weight ?? '', values.Height ?? '') : null;
    const refused = missing ?? unreadableReading(kind, values);
    // Set even when null, so a message from an earlier press is cleared before the event goes out.
    setError(refused);
    if (refused !== null) return;
    // Sends the raw strings, empty ones included: a blood pressure with one empty box gets this
    // far and ends in the failure text.
    bloc.add(new IndicationStarted(kind.indicationType, captureInputs(kind, values), kind.failureMessage));
  };

  return (
    <AddDataModal
      title={kind.title}
      buttonText="Add"
      onPressed={add}
      content={
        <div className="phr-capture-form">
          <p className="phr-capture-form__intro">{kind.intro}</p>
          {kind.rows.map((row, i) => (
            <div key={i}>
              {i > 0 && <hr className="phr-capture-form__divider" />}
              <div className="phr-capture-form__row">
                {row.map((field) => (
                  <Field
                    key={field.label}
                    field={field}
                    value={values[field.label] ?? ''}
                    onChange={(value) => setValues((typed) => ({ ...typed, [field.label]: value }))}
                  />
                ))}
              </div>
            </div>
          ))}
          {error !== null && (
            <p className="phr-capture-form__error" style={{ color: errorRed }} role="alert">
              {error}
            </p>
          )}
        </div>
      }
    />
  );
}

/**
 * The wrappers fix the capture name, so a caller supplies just the two call-backs.
 */
export const AddBloodPressure = (props: CaptureModalProps) => (
  <CaptureModal name="AddBloodPressure" {...props} />
);
export const AddBMI = (props: CaptureModalProps) => <CaptureModal name="AddBMI" {...props} />;
export const AddCholesterol = (props: CaptureModalProps) => <CaptureModal name="AddCholesterol" {...props} />;
export const AddGlucose = (props: CaptureModalProps) => <CaptureModal name="AddGlucose" {...props} />;
