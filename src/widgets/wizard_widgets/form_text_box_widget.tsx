import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { useValidationHook } from './wizard_form';
import { keyboardFor } from './wizard_maps';
import {
  checkTextBox,
  invalidEmailMessage,
  textBoxErrorLine,
  validityMap,
  valueMap,
  type ValidityMap,
  type ValueMap,
} from './wizard_field_rules';
import './wizard_fields.css';

export interface FormTextBoxWidgetProps {
  /** The answer key: the one key of every map the box reports. */
  name: string;
  label?: string;
  hint?: string;
  /** A word of `textInputTypeMap`; absent means "text". */
  inputType?: string;
  initialValue?: string | null;
  /** Box height; multi-line callers give 150 or 200. */
  height?: number;
  lines?: number;
  required?: boolean;
  /** A notice shown from the start until the first edit; it does not make the field invalid. */
  errorText?: string | null;
  requiredMessage?: string;
  emailMessage?: string;
  labelStyle?: CSSProperties;
  margin?: CSSProperties['margin'];
  onChanged: (value: ValueMap) => void;
  onValidate?: (validity: ValidityMap) => void;
}

/** A labelled wizard text box: reports its text on every change and its validity when checked. */
export function FormTextBoxWidget(props: FormTextBoxWidgetProps) {
  const { name, label, hint, inputType, height = 50, lines = 1, labelStyle, margin } = props;
  const initial = props.initialValue ?? '';
  const id = useId();
  const [text, setText] = useState(initial);
  const [valid, setValid] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(props.errorText ?? null);
  // The validation reads the text of this moment, also when a form asks before the next draw.
  const current = useRef(initial);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const validate = (): boolean => {
    const { required = false, requiredMessage, emailMessage, onValidate } = latest.current;
    const result = checkTextBox(current.current, {
      required,
      inputType: latest.current.inputType,
      requiredMessage,
      emailMessage: emailMessage ?? invalidEmailMessage,
    });
    setValid(result.valid);
    setError(result.error);
    onValidate?.(validityMap(name, result.valid));
    return result.valid;
  };
  useValidationHook(validate);

  // An initial value is the box's current text: the page hears it once and it is checked once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (initial === '') return;
    latest.current.onChanged(valueMap(name, initial));
    validate();
    // Once, when the box is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (value: string) => {
    current.current = value;
    setText(value);
    setValid(true);
    setNotice(null);
    latest.current.onChanged(valueMap(name, value));
  };

  const keyboard = keyboardFor(inputType, lines);
  const line = textBoxErrorLine(valid, error, notice);
  const common = {
    id,
    className: 'wizard-field__input',
    name,
    value: text,
    placeholder: hint,
    inputMode: keyboard.inputMode,
    autoComplete: keyboard.autoComplete,
    autoCapitalize: 'sentences',
    autoCorrect: 'on',
    'aria-invalid': !valid || undefined,
    'aria-describedby': line ? `${id}-error` : undefined,
    onBlur: () => {
      validate();
    },
  };
  return (
    <div className="wizard-field" style={{ margin }}>
      {label !== undefined && label !== '' && (
        <label className="wizard-field__label" htmlFor={id} style={labelStyle}>
          {label}
        </label>
      )}
      <div className="wizard-field__box" style={{ height }}>
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(event) => change(event.target.value)} />
        ) : (
          <input {...common} type={keyboard.type} onChange={(event) => change(event.target.value)} />
        )}
      </div>
      {line !== null && (
        <p className="wizard-field__error" id={`${id}-error`}>
          {line}
        </p>
      )}
    </div>
  );
}
