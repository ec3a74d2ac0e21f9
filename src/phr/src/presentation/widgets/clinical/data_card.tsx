/*
 * Draws one indicator card in the layout its type asks for. `DataCard` supplies the labelled frame
 * and `buildDataCard` chooses the content: a small ring beside the title, a large ring around the
 * value, or one of two "Not Captured" forms with a button. Both layouts with data end in a
 * `SeverityLine`; those without end in `CaptureNow`, which turns the card's type into the capture
 * to open. The components hold no state of their own, so a card follows its props.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../../../platform/app_icons';
import { DataTypeSeverity } from '../../../core/data_type_severity';
import { incorrectEnumMessage } from '../../../core/exceptions';
import { errorRed, primaryBlue } from '../../styles';
import type { CaptureName } from '../capture/capture_rules';
import { CircleProgressionBar } from './circle_progression_bar';
import { DataCardType } from './data_card_type';
import './data_card.css';

/**
 * Beyond type, icon and title everything is optional, since the no-data layouts use none of the
 * reading's fields. The medium layout ignores `unit` and `backgroundIcon`; a unit for it has to be
 * part of `value`.
 */
export interface DataCardProps {
  type: DataCardType;
  icon: number;
  title: string;
  source?: string;
  value?: ReactNode;
  unit?: string;
  /**
   * A fraction, not a percentage: 0.5 fills half the ring. The ring clamps it to 0 to 1, and a
   * missing one counts as 0.
   */
  progress?: number;
  /**
   * Colours the ring and the background icon; `errorRed` is used when it is missing.
   */
  color?: string;
  severity?: DataTypeSeverity;
  severityText?: string;
  backgroundIcon?: number;
  /** Opens the capture of the card's indicator (no-data cards). */
  onCapture?: (name: CaptureName) => void;
}

/**
 * Partial because the two layouts with data open no capture. A new no-data type needs an entry
 * here, or its button would pass undefined to `onCapture`.
 */
const captureOf: Partial<Record<DataCardType, CaptureName>> = {
  [DataCardType.noDataBMI]: 'AddBMI',
  [DataCardType.noDataBP]: 'AddBloodPressure',
  [DataCardType.noDataCholesterol]: 'AddCholesterol',
  [DataCardType.noDataGlucose]: 'AddGlucose',
};

/**
 * The text is drawn whatever the severity; only `bad` puts the warning icon in front of it. `end`
 * moves the line to the right-hand side for the large card.
 */
function SeverityLine({
  severity,
  text,
  end,
}: {
  severity?: DataTypeSeverity;
  text?: string;
  end?: boolean;
}) {
  const bad = severity === DataTypeSeverity.bad;
  return (
    <div
      className="phr-data-card__severity"
      style={{ justifyContent: end ? 'flex-end' : 'flex-start', gap: bad ? 6 : 5 }}
    >
      {bad && <AppIcon codePoint={0xe833} size={10} color={errorRed} label="Warning" />}
      <span>{text}</span>
    </div>
  );
}

function CaptureNow({ type, onCapture }: { type: DataCardType; onCapture?: (name: CaptureName) => void }) {
  // The `!` holds because `buildDataCard` draws this button just for the four no-data types, and
  // `captureOf` has an entry for each of them. Without an `onCapture` a click does nothing.
  return (
    <button type="button" className="phr-data-card__capture" onClick={() => onCapture?.(captureOf[type]!)}>
      Capture Now
    </button>
  );
}

/** The card of one kind; a kind without a layout is a fault of the caller. */
export function buildDataCard(props: DataCardProps): ReactNode {
  switch (props.type) {
    // Ring and texts share a row, and `value` stands below the source, outside the ring.
    case DataCardType.medium:
      return (
        <>
          <div className="phr-data-card__row">
            <CircleProgressionBar
              value={props.progress ?? 0}
              height={40}
              width={40}
              strokeWidth={3}
              color={props.color ?? errorRed}
              child={<AppIcon codePoint={props.icon} size={22} color={primaryBlue} />}
            />
            <div className="phr-data-card__column">
              <span className="phr-data-card__title">{props.title}</span>
              <span className="phr-data-card__source">{props.source}</span>
              {props.value}
            </div>
          </div>
          <SeverityLine severity={props.severity} text={props.severityText} />
        </>
      );
    // Here the value and its unit stand inside the ring. The faint background icon is sized from
    // the window's width as the card renders, so a 400 px window gives 66 px; a later resize
    // changes it only when the card renders again.
    case DataCardType.largeAdditionalInfo:
      return (
        <>
          {props.backgroundIcon !== undefined && (
            <span className="phr-data-card__background" style={{ opacity: 0.05 }}>
              <AppIcon
                codePoint={props.backgroundIcon}
                size={0.165 * window.innerWidth}
                color={props.color ?? errorRed}
              />
            </span>
          )}
          <div className="phr-data-card__header">
            <AppIcon codePoint={props.icon} size={20} color={primaryBlue} />
            <div className="phr-data-card__column">
              <span className="phr-data-card__title phr-data-card__title--line">{props.title}</span>
              <span className="phr-data-card__source">{props.source}</span>
            </div>
          </div>
          <CircleProgressionBar
            value={props.progress ?? 0}
            height={80}
            width={80}
            strokeWidth={6}
            color={props.color ?? errorRed}
            child={
              <div className="phr-data-card__ring-value">
                {props.value}
                <span className="phr-data-card__unit">{props.unit ?? ''}</span>
              </div>
            }
          />
          <SeverityLine severity={props.severity} text={props.severityText} end />
        </>
      );
    // The ring stays, grey and fixed at 0, so the card keeps the shape of the medium layout.
    // `progress` and `color` are not read.
    case DataCardType.noDataBMI:
    case DataCardType.noDataGlucose:
      return (
        <>
          <div className="phr-data-card__row">
            <CircleProgressionBar
              value={0}
              height={35}
              width={35}
              strokeWidth={3}
              color="#9E9E9E"
              child={<AppIcon codePoint={props.icon} size={22} color={primaryBlue} />}
            />
            <div className="phr-data-card__column">
              <span className="phr-data-card__title">{props.title}</span>
              <span className="phr-data-card__source">- Not Captured -</span>
            </div>
          </div>
          <CaptureNow type={props.type} onCapture={props.onCapture} />
        </>
      );
    // These two draw no ring, just the header, the notice and the button.
    case DataCardType.noDataBP:
    case DataCardType.noDataCholesterol:
      return (
        <>
          <div className="phr-data-card__header">
            <AppIcon codePoint={props.icon} size={20} color={primaryBlue} />
            <span className="phr-data-card__title phr-data-card__title--line">{props.title}</span>
          </div>
          <p className="phr-data-card__not-captured">- Not Captured -</p>
          <CaptureNow type={props.type} onCapture={props.onCapture} />
        </>
      );
    // The six members of `DataCardType` are handled above, so this is reached by a value from
    // outside the enum, or by a new member without a case. The error is thrown while `DataCard`
    // renders.
    default:
      throw new Error(incorrectEnumMessage);
  }
}

/**
 * The title doubles as the group's accessible name, and `data-card` exposes the layout chosen.
 */
export function DataCard(props: DataCardProps) {
  return (
    <div className="phr-data-card" data-card={props.type} aria-label={props.title} role="group">
      {buildDataCard(props)}
    </div>
  );
}
