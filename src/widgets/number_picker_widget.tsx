import { useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { variables } from '../common/variables';
import { useObservable } from '../common/use_observable';
import { style } from '../styles/style';
import { NumberPickerBloc } from './number_picker_bloc';
import { stepDown, stepLeft, stepRight, stepUp, typedNumber } from './number_picker_rules';
import { WhiteOutlineButton } from './white_outline_button';
import './number_picker_widget.css';

export interface NumberPickerWidgetProps {
  initialValue: number;
  /** The lower bound of the vertical arrows. */
  min: number;
  max?: number | null;
  /** The label line under the number. */
  labelBuilder?: (number: number) => string | null | undefined;
  valueFormatter?: (number: number) => string;
  showDone?: boolean;
  horizontal?: boolean;
  /** The label line in the vertical layout. */
  showLabel?: boolean;
  /** Told each new number once the picker is ready. */
  onChanged?: (number: number) => void;
  /** Told the number when the ok button is pressed (horizontal layout). */
  onDone?: (number: number) => void;
  /** Closes the page with the number (the vertical layout's ok button). */
  onClose?: (number: number) => void;
  /** The picker's number holder; one of its own when none is given. */
  bloc?: NumberPickerBloc;
  /** An accessible name for the number field. */
  label?: string;
}

const readyAfterMs = 1000;
const initialMoveAfterMs = 500;
const swipeThreshold = 30;

/** A whole-number chooser: the number large in the middle, arrows to step it, and typing. */
export function NumberPickerWidget(props: NumberPickerWidgetProps) {
  const {
    initialValue,
    min,
    max,
    labelBuilder,
    showDone = false,
    horizontal = false,
    showLabel = false,
  } = props;
  const format = props.valueFormatter ?? ((n: number) => String(n));
  const [ownBloc] = useState(() => new NumberPickerBloc());
  const bloc = props.bloc ?? ownBloc;
  const stream = useMemo(() => bloc.countObservable, [bloc]);
  const count = useObservable(stream, bloc.value);
  const [page, setPage] = useState(0);
  const [typed, setTyped] = useState('');
  const number = useRef<number | null>(null);
  const ready = useRef(false);
  const swipeFrom = useRef<number | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const setNumber = (n: number) => {
    number.current = n;
    bloc.set(n);
    if (ready.current) latest.current.onChanged?.(n);
  };
  const showPage = (n: number) => {
    setPage(n);
    setTyped('');
    setNumber(n);
  };

  useEffect(() => {
    setNumber(initialValue);
    const timers = [
      setTimeout(() => {
        if (initialValue > 0) showPage(initialValue);
      }, initialMoveAfterMs),
      setTimeout(() => {
        ready.current = true;
      }, readyAfterMs),
    ];
    return () => timers.forEach(clearTimeout);
    // Once, when the picker is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const less = () => showPage(stepLeft(number.current));
  const more = () => showPage(stepRight(number.current, max));
  const up = () => showPage(stepUp(number.current, min, max));
  const down = () => showPage(stepDown(number.current, min, max));
  const color = style.getColor('NumberPickerWidget', 'color5');
  const view = (
    <div
      className="number-picker__view"
      onPointerDown={horizontal ? (event) => (swipeFrom.current = event.clientX) : undefined}
      onPointerUp={
        horizontal
          ? (event) => {
              const from = swipeFrom.current;
              swipeFrom.current = null;
              if (from === null) return;
              const dx = event.clientX - from;
              // Swiping moves page by page, without bounds below 0 or above.
              if (dx <= -swipeThreshold) showPage(page + 1);
              else if (dx >= swipeThreshold) showPage(Math.max(0, page - 1));
            }
          : undefined
      }
    >
      <input
        className="number-picker__field"
        inputMode="numeric"
        aria-label={props.label ?? 'Number'}
        placeholder={format(page)}
        value={typed}
        style={{ color, caretColor: 'transparent' }}
        // A tap starts the number afresh at 0; the view follows, so what is shown is what counts.
        onClick={() => showPage(0)}
        onChange={(event) => {
          setTyped(event.target.value);
          setNumber(typedNumber(event.target.value));
        }}
      />
    </div>
  );

  const label = labelBuilder?.(count) ?? '';
  const texts = variables.getString();
  return (
    <div className="number-picker" style={{ background: style.getColor('NumberPickerWidget', 'color1') }}>
      {horizontal ? (
        <div className="number-picker__row">
          <Arrow icon={chevronBack} label="Less" color={color} onTap={less} />
          {view}
          <Arrow icon={chevronForward} label="More" color={color} onTap={more} />
        </div>
      ) : (
        <div className="number-picker__column">
          <Arrow icon={chevronUp} label="Up" color={color} onTap={up} />
          {view}
          <Arrow icon={chevronDown} label="Down" color={color} onTap={down} />
        </div>
      )}
      {(horizontal || showLabel) && (
        <div className="number-picker__label" style={{ color }}>
          {label}
        </div>
      )}
      {showDone && (
        <div style={{ padding: 30 }}>
          <WhiteOutlineButton
            title={texts.ok}
            onTap={() => {
              const n = number.current ?? bloc.value;
              latest.current.onChanged?.(n);
              if (horizontal) latest.current.onDone?.(n);
              else latest.current.onClose?.(n);
            }}
          />
        </div>
      )}
    </div>
  );
}

function Arrow({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="number-picker__arrow"
      aria-label={label}
      onClick={onTap}
      style={{ color }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 25 }} />
    </button>
  );
}
