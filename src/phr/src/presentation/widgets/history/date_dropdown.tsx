/*
 * Draws the period button with its list of choices and turns each choice into one date range for
 * the parent. A fixed period goes straight to rangeForType; the custom one first waits for a
 * dialog, which can open a second one with two date inputs. The picked range travels back through
 * finish, then onPicked, into a ref that is read once the outer dialog has closed. The parent
 * hears of it through onChanged at that point, not at the moment of picking.
 */
import { useRef, useState } from 'react';
import { AppIcon } from '../../../../../platform/app_icons';
import { dayWithin } from '../../../../../widgets/date_picker_dialog';
import { present } from '../../../../../widgets/overlay_host';
import { DateRangeType, DateRangeTypeExtension } from '../../../core/date_range_type';
import { primaryBlue } from '../../styles';
import {
  dateText,
  dropdownTypes,
  pickerBounds,
  rangeForType,
  type DateTimeRange,
} from './date_dropdown_rules';
import './history.css';

/**
 * The date bounds the picker and stands in for a missing custom range. Fixed periods ignore it and
 * run to the moment of the choice.
 */
export interface DateDropdownProps {
  currentDate: Date;
  onChanged: (range: DateTimeRange) => void;
}

/** The range picker: start and end within the bounds; null when the member backs out. */
function RangePicker(props: { currentDate: Date; finish: (range: DateTimeRange | null) => void }) {
  // For 20 March 2024 the bounds are 1 March 2019 and 1 March 2025.
  const { firstDate, lastDate } = pickerBounds(props.currentDate);
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  // The inputs hold plain text, empty at first. It is checked here as well because min and max on
  // a date input do not stop a typed date outside them.
  const start = dayWithin(startText, firstDate, lastDate);
  const end = dayWithin(endText, firstDate, lastDate);
  // Equal days count as ordered, so a range of one day can be saved; a missing day on either side
  // keeps Save disabled.
  const ordered = start !== null && end !== null && start.getTime() <= end.getTime();
  const bounds = { min: dateText(firstDate), max: dateText(lastDate) };
  return (
    <div className="phr-range-picker" role="dialog" aria-label="Pick the dates">
      <h2 className="phr-range-picker__title">Pick the dates</h2>
      <label className="phr-range-picker__field">
        Start date
        <input type="date" {...bounds} value={startText} onChange={(e) => setStartText(e.target.value)} />
      </label>
      <label className="phr-range-picker__field">
        End date
        <input type="date" {...bounds} value={endText} onChange={(e) => setEndText(e.target.value)} />
      </label>
      <div className="phr-range-dialog__actions">
        <button type="button" onClick={() => props.finish(null)}>
          Back
        </button>
        <button
          type="button"
          disabled={!ordered}
          onClick={() => ordered && props.finish({ start: start, end: end })}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/** The custom-range dialog: the range held, a row that opens the picker, "Cancel" and "Ok". */
function CustomRangeDialog(props: {
  currentDate: Date;
  initial: DateTimeRange | null;
  onPicked: (range: DateTimeRange | null) => void;
  close: () => void;
}) {
  // A copy held in state, because the parent keeps its range in a ref and changing a ref draws
  // nothing. The initial value is read only when the dialog mounts.
  const [range, setRange] = useState(props.initial);
  const show = async () => {
    const picked = await present<DateTimeRange>(
      (finish) => <RangePicker currentDate={props.currentDate} finish={finish} />,
      { cssClass: 'phr-range-dialog' },
    );
    // Back yields null, which replaces the earlier range too: the row then shows the current date
    // twice, and the parent's ref holds null.
    setRange(picked);
    props.onPicked(picked);
  };
  return (
    <div className="phr-range-dialog__body" role="dialog" aria-label="Select a date range">
      <h2 className="phr-range-dialog__header" style={{ background: primaryBlue }}>
        Select a date range
      </h2>
      <button type="button" className="phr-range-dialog__row" onClick={() => void show()}>
        <u>{dateText(range?.start ?? props.currentDate)}</u>
        <AppIcon codePoint={0xe82a} size={16} color={primaryBlue} />
        <u>{dateText(range?.end ?? props.currentDate)}</u>
      </button>
      <div className="phr-range-dialog__actions">
        {/* Both only close: the range picked stays picked. */}
        <button type="button" onClick={props.close}>
          Cancel
        </button>
        <button type="button" onClick={props.close}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** The history filters' period: a choice reports its range; creating it reports nothing. */
export function DateDropdown({ currentDate, onChanged }: DateDropdownProps) {
  const [selectedType, setSelectedType] = useState(DateRangeType.year);
  const [open, setOpen] = useState(false);
  // Keeps the date of the first render. The filter passes a new Date at each of its renders, and
  // without this the starting custom range would follow them.
  const [firstDate] = useState(currentDate);
  // The custom range starts as the first day twice and is replaced by every result of the picker.
  const customRange = useRef<DateTimeRange | null>({ start: firstDate, end: firstDate });

  // The menu closes before any waiting, while the label and the report come last. Choosing the
  // custom period therefore reports on Cancel as well as on Ok, with whatever range is held by
  // then.
  const choose = async (type: DateRangeType) => {
    setOpen(false);
    if (type === DateRangeType.selectDateRange) {
      // The only result is null, since this promise just marks the closing; the range itself
      // arrives through onPicked.
      await present<never>(
        (finish) => (
          <CustomRangeDialog
            currentDate={currentDate}
            initial={customRange.current}
            onPicked={(range) => (customRange.current = range)}
            close={() => finish(null)}
          />
        ),
        { cssClass: 'phr-range-dialog' },
      );
    }
    setSelectedType(type);
    // The ref is read after the await, so it includes a pick made in the dialog. A week chosen on
    // 20 March 2024 at 10:00 reports 13 March 10:00 to 20 March 10:00.
    onChanged(rangeForType(type, customRange.current, currentDate));
  };

  return (
    <div className="phr-date-dropdown">
      <button
        type="button"
        className="phr-date-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`Period: ${DateRangeTypeExtension.title(selectedType)}`}
        onClick={() => setOpen(!open)}
      >
        <span>{DateRangeTypeExtension.title(selectedType)}</span>
        <AppIcon codePoint={0xe81f} size={12} color={primaryBlue} />
      </button>
      {open && (
        <ul className="phr-date-dropdown__menu" role="listbox" aria-label="Periods">
          {dropdownTypes.map((type) => (
            <li
              key={type}
              role="option"
              aria-selected={type === selectedType}
              tabIndex={0}
              onClick={() => void choose(type)}
              onKeyDown={(event) => {
                // A list item does not turn key presses into clicks as a button does, so both keys
                // are handled here.
                if (event.key === 'Enter' || event.key === ' ') void choose(type);
              }}
            >
              {DateRangeTypeExtension.title(type)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
