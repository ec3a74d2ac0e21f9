import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { DateUtil } from '../common/date_utils';
import { style } from '../styles/style';
import { showDatePickerDialog } from './date_picker_dialog';
import { defaultStart, pickSide, pickerBounds, type RangeSide } from './date_range_rules';
import './date_range_widget.css';

export interface DateRangeWidgetProps {
  startDate?: Date | null;
  endDate: Date;
  /** Told the new period after a pick, whenever its start is not after its end. */
  onChanged: (start: Date, end: Date) => void;
  /** Opens the day picker; the platform's dialog unless a page hands in its own. */
  pickDate?: typeof showDatePickerDialog;
}

/** A compact "start → end" row above a list; each date opens the day picker. */
export function DateRangeWidget({
  startDate,
  endDate,
  onChanged,
  pickDate = showDatePickerDialog,
}: DateRangeWidgetProps) {
  // The owner's dates are read once, when the row is created.
  const [range, setRange] = useState(() => ({ start: startDate ?? defaultStart(new Date()), end: endDate }));
  const current = useRef(range);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });

  const pick = async (side: RangeSide) => {
    const now = new Date();
    const date = await pickDate({ initialDate: current.current[side], ...pickerBounds(now) });
    if (!date) return;
    const { state, report } = pickSide(current.current, side, date);
    current.current = state;
    setRange(state);
    if (report) latest.current(report.start, report.end);
  };

  const dateStyle = { color: style.getColor('DateRangeWidget', 'color7'), fontSize: 15 };
  return (
    <div className="date-range-widget">
      <button
        type="button"
        className="date-range-widget__part"
        aria-label={`Start date ${DateUtil.timestampToDate(range.start.getTime())}`}
        onClick={() => void pick('start')}
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 15, padding: '0 5px' }} />
        <span className="date-range-widget__date" style={dateStyle}>
          {DateUtil.timestampToDate(range.start.getTime())}
        </span>
      </button>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 15, padding: '0 5px' }} />
      <button
        type="button"
        className="date-range-widget__part"
        aria-label={`End date ${DateUtil.timestampToDate(range.end.getTime())}`}
        onClick={() => void pick('end')}
      >
        <span className="date-range-widget__date" style={dateStyle}>
          {DateUtil.timestampToDate(range.end.getTime())}
        </span>
        <IonIcon
          icon={calendarOutline}
          aria-hidden="true"
          style={{ fontSize: 16, marginLeft: 5, color: style.getColor('DateRangeWidget', 'color1') }}
        />
      </button>
    </div>
  );
}
