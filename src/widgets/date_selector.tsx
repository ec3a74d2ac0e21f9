import { useEffect, useMemo, useRef, useState } from 'react';
import { IonCard, IonPage } from '@ionic/react';
import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { Constants } from '../common/constants';
import { AppBarWidget } from './app_bar_widget';
import {
  DateSelectorType,
  getDays,
  getMonths,
  getPreFillers,
  getYears,
  headerTapView,
  headerText,
  presetSelection,
  selectedDate,
  weekdayLetters,
  type Day,
  type Month,
} from './date_selector_state';
import { EmptyStateWidget } from './empty_state_widget';
import { LoadingPage } from './loading_page';
import { present } from './overlay_host';
import { SelectorButtonsWidget } from './selector_buttons_widget';
import './date_selector.css';

export interface DateSelectorProps {
  type?: DateSelectorType;
  /** The app bar's title; without it there is no app bar. */
  title?: string;
  /** The newest candidate year is the current year plus this. */
  yearOffset: number;
  /** How many further years stand below the newest one. */
  yearCount: number;
  allowPast: boolean;
  allowFuture: boolean;
  ascendingYears?: boolean;
  initialDate?: Date | null;
  /** Told every chosen date while the selector stays; without it the selector closes with the date. */
  onSelected?: (date: Date) => void;
  /** Closes the selector with the chosen date. */
  onPop?: (date: Date) => void;
  /** Leaves the selector without a date (the app bar's back arrow). */
  onBack?: () => void;
}

// The selector never reports loading; it still sits in the frame every page shares.
const idle = new Observer<string | null>(null);

/** The app's calendar: a year, then a month of it, then a day. */
export function DateSelector(props: DateSelectorProps) {
  const {
    title,
    yearOffset,
    yearCount,
    allowPast,
    allowFuture,
    ascendingYears = false,
    onSelected,
    onPop,
    onBack,
  } = props;
  const dateWindow = useMemo(
    () => ({ yearOffset, yearCount, allowPast, allowFuture, ascendingYears }),
    [yearOffset, yearCount, allowPast, allowFuture, ascendingYears],
  );
  const [preset] = useState(() => (props.initialDate ? presetSelection(props.initialDate) : null));
  const [year, setYear] = useState<number | null>(preset?.year ?? null);
  const [month, setMonth] = useState<Month | null>(preset?.month ?? null);
  const [day, setDay] = useState<Day | null>(preset?.day ?? null);
  const [selectedMs, setSelectedMs] = useState<number | null>(null);
  const [view, setView] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const texts = variables.getString();
  const now = new Date();
  const header = headerText(year, month, day);
  const width = Constants.maxWidth;
  const bigSide = (width - 105) / 3;
  const smallSide = (width - 67) / 7;
  const main = style.getColor('DateSelector', 'color1');

  const showViewSoon = (index: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setView(index), 200);
  };
  const deliver = (date: Date) => {
    if (onSelected) onSelected(date);
    else onPop?.(date);
  };

  const tapDay = (cell: Day) => {
    if (cell.disabled || year === null || month === null) return;
    const date = selectedDate(year, month, cell);
    if (!date) return;
    setDay(cell);
    setSelectedMs(date.getTime());
    deliver(date);
  };
  const tapWeekday = () => {
    if (year === null || month === null || day === null) return;
    const m = Number.parseInt(month.number, 10);
    const cell = getDays(dateWindow, year, m, now).find((d) => d.label === day.label);
    const date = selectedDate(year, month, day);
    // A day kept from another month may not exist, or not be allowed, in this one.
    if (!cell || cell.disabled || !date) return;
    deliver(date);
  };

  const renderView = () => {
    if (view === 0) {
      return getYears(dateWindow, now).map((y) => (
        <IonCard
          key={y}
          button
          className="date-selector__cell date-selector__cell--big"
          style={{ width: bigSide, height: bigSide, color: main }}
          onClick={() => {
            setYear(y);
            showViewSoon(1);
          }}
        >
          {y}
        </IonCard>
      ));
    }
    if (year === null) return <EmptyStateWidget message={texts.pleaseSelectYearFirst} />;
    if (view === 1) {
      return getMonths(dateWindow, year, now).map((m) => (
        <IonCard
          key={m.number}
          button
          className="date-selector__cell date-selector__cell--big"
          style={{ width: bigSide, height: bigSide, color: main }}
          onClick={() => {
            setMonth(m);
            showViewSoon(2);
          }}
        >
          {m.name}
        </IonCard>
      ));
    }
    if (month === null) return <EmptyStateWidget message={texts.pleaseSelectMonthFirst} />;
    const m = Number.parseInt(month.number, 10);
    const cellStyle = { width: smallSide, height: smallSide };
    return (
      <>
        {weekdayLetters.map((letter, index) => (
          <IonCard
            key={`w${index}`}
            button
            className="date-selector__cell date-selector__cell--day"
            style={{ ...cellStyle, color: main, fontWeight: 600 }}
            onClick={tapWeekday}
          >
            {letter}
          </IonCard>
        ))}
        {Array.from({ length: getPreFillers(year, m) }, (_, index) => (
          <div key={`b${index}`} className="date-selector__blank" style={cellStyle} />
        ))}
        {getDays(dateWindow, year, m, now).map((cell) => {
          const highlighted =
            selectedMs !== null && new Date(year, m - 1, Number(cell.label)).getTime() === selectedMs;
          const color = cell.disabled
            ? style.getColor('DateSelector', 'color6')
            : highlighted
              ? main
              : style.getColor('DateSelector', 'color7');
          return (
            <IonCard
              key={cell.label}
              button={!cell.disabled}
              // A day that cannot be picked is still a day of the calendar: an unavailable button,
              // which is what its faint colour tells the eye. Spelt out, as a custom element is given
              // an empty attribute for a bare true.
              role={cell.disabled ? 'button' : undefined}
              aria-disabled={cell.disabled ? 'true' : undefined}
              aria-current={highlighted ? 'date' : undefined}
              className="date-selector__cell date-selector__cell--day"
              style={{ ...cellStyle, color, fontWeight: highlighted ? 600 : undefined }}
              onClick={() => tapDay(cell)}
            >
              {cell.label}
            </IonCard>
          );
        })}
      </>
    );
  };

  return (
    <LoadingPage observer={idle}>
      <div className="date-selector" style={{ background: `#ffffff` }}>
        <div className="date-selector__fill" style={{ background: style.getColor('DateSelector', 'color5') }}>
          {title !== undefined && <AppBarWidget title={title} backgroundColor={main} onBack={onBack} />}
          <div className="date-selector__header" style={{ visibility: header === '' ? 'hidden' : 'visible' }}>
            <SelectorButtonsWidget
              options={[header]}
              itemHeight={50}
              selectedIndex={-1}
              scrollable={false}
              onTap={() => {
                const target = headerTapView(header);
                if (target === null) return;
                setMonth(null);
                setView(target);
              }}
            />
          </div>
          <div className="date-selector__view" data-view={view}>
            {renderView()}
          </div>
        </div>
      </div>
    </LoadingPage>
  );
}

export type DateSelectorOpenOptions = Omit<DateSelectorProps, 'onSelected' | 'onPop' | 'onBack'>;

/** Opens the selector as a page; completes with the chosen date, or null when it was left without one. */
DateSelector.open = function open(options: DateSelectorOpenOptions): Promise<Date | null> {
  return present<Date>((finish) => (
    <IonPage>
      <DateSelector {...options} onPop={finish} onBack={() => finish(null)} />
    </IonPage>
  ));
};
