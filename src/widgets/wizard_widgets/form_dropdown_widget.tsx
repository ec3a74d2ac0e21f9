/*
 * Draws a native select whose option values are positions in `options`, while the component keeps
 * and reports the chosen text itself. A choice goes into a ref and into state, then out through
 * `onChanged`. The callback given to `useValidationHook` checks the ref, shows or hides the error
 * line and reports through `onValidate`.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useValidationHook } from './wizard_form';
import {
  checkDropdown,
  requiredMessageDefault,
  validityMap,
  valueMap,
  type ValidityMap,
  type ValueMap,
} from './wizard_field_rules';
import './wizard_fields.css';

export interface FormDropdownWidgetProps {
  name: string;
  label?: string;
  options: readonly string[];
  hint?: string;
  /**
   * Read on the first render only; a later change of this prop does not move the choice.
   */
  initialValue?: string | null;
  required?: boolean;
  requiredMessage?: string;
  /** Padding of the arrow icon (callers give 12 on the right, or none). */
  iconPadding?: CSSProperties['padding'];
  onChanged: (value: ValueMap) => void;
  onValidate: (validity: ValidityMap) => void;
}

/** A labelled wizard drop-down: reports each choice, and its validity whenever its form validates. */
export function FormDropdownWidget(props: FormDropdownWidgetProps) {
  const { name, label, options, hint, iconPadding } = props;
  const id = useId();
  const [value, setValue] = useState<string | null>(props.initialValue ?? null);
  const [valid, setValid] = useState(true);
  // Holds the choice outside the render cycle, so a validation right after a tap sees it before
  // the next render.
  const current = useRef(value);
  const latest = useRef(props);
  useEffect(() => {
    // Runs after each render, so the validation callback reads the current `required` and
    // handlers.
    latest.current = props;
  });

  useValidationHook(() => {
    const ok = checkDropdown(current.current, latest.current.required ?? false);
    setValid(ok);
    latest.current.onValidate(validityMap(name, ok));
    return ok;
  });

  // -1 stands for no value and for a value absent from `options`; both show the hint. With
  // duplicate texts the first position wins: picking position 2 of A, B, A shows position 0.
  const index = value === null ? -1 : options.indexOf(value);
  return (
    <div className="wizard-field">
      {label !== undefined && label !== '' && (
        <label className="wizard-field__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="wizard-field__box" style={{ height: 50 }}>
        <select
          id={id}
          name={name}
          className={`wizard-field__input${index < 0 ? ' wizard-field__input--empty' : ''}`}
          value={index < 0 ? '' : String(index)}
          aria-invalid={!valid || undefined}
          onChange={(event) => {
            const chosen = options[Number(event.target.value)];
            if (chosen === undefined) return;
            current.current = chosen;
            setValue(chosen);
            // Clears the error at once, without a check or an `onValidate` call; the next
            // validation decides again.
            setValid(true);
            latest.current.onChanged(valueMap(name, chosen));
          }}
        >
          <option value="" disabled hidden>
            {hint ?? ''}
          </option>
          {options.map((option, position) => (
            <option key={position} value={String(position)}>
              {option}
            </option>
          ))}
        </select>
        <IonIcon
          className="wizard-field__arrow"
          icon={chevronDown}
          aria-hidden="true"
          style={{ padding: iconPadding }}
        />
      </div>
      {!valid && <p className="wizard-field__error">{props.requiredMessage ?? requiredMessageDefault}</p>}
    </div>
  );
}
