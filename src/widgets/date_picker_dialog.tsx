import { useState } from 'react';
import { format } from 'date-fns';
import { DateUtil } from '../common/date_utils';
import { style } from '../styles/style';
import { present } from './overlay_host';
import './date_picker_dialog.css';

export interface DatePickerDialogOptions {
  /** The day the dialog opens on. */
  initialDate: Date;
  /** The earliest and the latest day that can be picked. */
  firstDate: Date;
  lastDate: Date;
}

const dayFormat = 'yyyy-MM-dd';

/** Local midnight of a "YYYY-MM-DD" text, or null when it is no day. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picked day when it lies within the dialog's bounds, else null. */
export function dayWithin(text: string, firstDate: Date, lastDate: Date): Date | null {
  const day = parseDay(text);
  if (!day) return null;
  if (day < startOfDay(firstDate) || day > startOfDay(lastDate)) return null;
  return day;
}

function clamp(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date < firstDate) return firstDate;
  if (date > lastDate) return lastDate;
  return date;
}

function DatePickerDialogBody(props: DatePickerDialogOptions & { finish: (date: Date | null) => void }) {
  const { firstDate, lastDate, finish } = props;
  const [text, setText] = useState(() => format(clamp(props.initialDate, firstDate, lastDate), dayFormat));
  const theme = style.dialogTheme();
  const picked = dayWithin(text, firstDate, lastDate);
  const button = {
    color: theme.textButton.foregroundColor,
    background: theme.textButton.backgroundColor,
    borderRadius: theme.textButton.borderRadius,
  };
  return (
    <div
      className="date-picker-dialog__body"
      role="dialog"
      aria-label="Select date"
      style={{
        ...theme.cssVariables,
        background: theme.dialogBackgroundColor,
        color: theme.colorScheme.onSurface,
      }}
    >
      <h2 className="date-picker-dialog__title" style={{ color: theme.colorScheme.primary }}>
        Select date
      </h2>
      <input
        className="date-picker-dialog__input"
        type="date"
        aria-label="Date"
        aria-describedby="date-picker-dialog-day"
        lang={DateUtil.dateLocale}
        min={format(firstDate, dayFormat)}
        max={format(lastDate, dayFormat)}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {/* The browser writes the field in its own order ("10/01/2026" may be 1 October); the day is
          spelt out under it in the scheme's form. */}
      <p id="date-picker-dialog-day" className="date-picker-dialog__day" aria-live="polite">
        {picked === null ? '' : DateUtil.timestampToDate(picked.getTime())}
      </p>
      <div className="date-picker-dialog__actions">
        <button
          type="button"
          className="date-picker-dialog__button"
          style={button}
          onClick={() => finish(null)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="date-picker-dialog__button"
          style={button}
          disabled={picked === null}
          onClick={() => finish(picked)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** The platform's day picker in a small dialog; completes with the picked day, or null when cancelled. */
export function showDatePickerDialog(options: DatePickerDialogOptions): Promise<Date | null> {
  return present<Date>((finish) => <DatePickerDialogBody {...options} finish={finish} />, {
    cssClass: 'date-picker-dialog',
  });
}
