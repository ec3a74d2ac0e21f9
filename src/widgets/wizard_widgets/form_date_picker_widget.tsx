import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { showDatePickerDialog } from '../date_picker_dialog';
import { WizardForm, WizardFormKey } from './wizard_form';
import { dateFieldLabel, dateTimeText, valueMap, type ValueMap } from './wizard_field_rules';
import './wizard_fields.css';

export interface FormDatePickerWidgetProps {
  name: string;
  label?: string;
  initialDate?: Date | null;
  /** Earliest day offered; 1 January 1900 when absent. */
  firstDate?: Date | null;
  /** Latest day offered; 1 January 2100 when absent. */
  lastDate?: Date | null;
  padding?: CSSProperties['padding'];
  /** The key of the small form that wraps the field. */
  formKey?: WizardFormKey;
  onChanged: (value: ValueMap) => void;
  /** Opens the day picker; the platform's dialog unless a page hands in its own. */
  pickDate?: typeof showDatePickerDialog;
}

export const defaultFirstDate = () => new Date(1900, 0, 1);
export const defaultLastDate = () => new Date(2100, 0, 1);

/** A labelled wizard date field: reports a picked day as its date-time text; no validity, no errors. */
export function FormDatePickerWidget(props: FormDatePickerWidgetProps) {
  const {
    name,
    label,
    initialDate,
    firstDate,
    lastDate,
    padding = '10px 0',
    pickDate = showDatePickerDialog,
  } = props;
  const id = useId();
  const [ownKey] = useState(() => new WizardFormKey());
  const [picked, setPicked] = useState<Date | null>(null);
  const latest = useRef(props.onChanged);
  useEffect(() => {
    latest.current = props.onChanged;
  });
  const shown = picked ?? initialDate ?? null;

  const open = async () => {
    const date = await pickDate({
      initialDate: picked ?? initialDate ?? new Date(),
      firstDate: firstDate ?? defaultFirstDate(),
      lastDate: lastDate ?? defaultLastDate(),
    });
    if (!date) return;
    setPicked(date);
    latest.current(valueMap(name, dateTimeText(date)));
  };

  return (
    <WizardForm formKey={props.formKey ?? ownKey}>
      <div className="wizard-field" style={{ padding }}>
        {label !== undefined && label !== '' && (
          <label className="wizard-field__label" htmlFor={id}>
            {label}
          </label>
        )}
        <div className="wizard-field__box" style={{ height: 50 }}>
          <button
            id={id}
            type="button"
            name={name}
            className="wizard-field__input wizard-field__date"
            onClick={() => void open()}
          >
            {shown ? dateFieldLabel(shown) : ''}
          </button>
          <IonIcon className="wizard-field__arrow" icon={chevronDown} aria-hidden="true" />
        </div>
      </div>
    </WizardForm>
  );
}
