import { variables } from '../../common/variables';
import type { FormEntry } from '../../models/form_entry';
import { style } from '../../styles/style';
import { DateSelector } from '../date_selector';
import { FormInput } from './form_controls';
import './custom_form.css';

export interface DateInputComponentProps {
  entry: FormEntry;
  /** The date shown, "YYYY-MM-DD", or "". */
  text: string;
  error: string | null;
  /** [years back to the newest offered year, number of further years]. */
  dateRange: readonly [number, number];
  allowPast: boolean;
  allowFuture: boolean;
  /** A tap on the field, before the selector opens. */
  onTouched: () => void;
  onChanged: (date: Date) => void;
}

/** A read-only date field; a tap opens the date selector. */
export function DateInputComponent(props: DateInputComponentProps) {
  const { entry, text, error, dateRange, allowPast, allowFuture, onTouched, onChanged } = props;
  const texts = variables.getString();
  const setDate = async () => {
    onTouched();
    const date = await DateSelector.open({
      title: texts.selectDate,
      yearOffset: -dateRange[0],
      yearCount: dateRange[1],
      allowPast,
      allowFuture,
      ascendingYears: false,
    });
    if (date) onChanged(date);
  };
  return (
    <div className="date-input-component" onClick={() => void setDate()}>
      <FormInput
        className={`custom-form__input ion-touched ${error ? 'ion-invalid' : 'ion-valid'}`}
        fill="outline"
        labelPlacement="floating"
        label={entry.hint}
        placeholder={texts.enterDay}
        value={text}
        readonly
        errorText={error ?? undefined}
        style={{ ['--border-color' as string]: style.getColor('OutlineInputBorder', 'color1') }}
      />
    </div>
  );
}
