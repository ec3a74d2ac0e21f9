/*
 * Renders one physical screening as a folding card. Tapping the header flips a local flag that
 * drives the arrow, the body's class and the accessibility attributes together. The body rows are
 * in the tree whether the card is open or not. Apart from the date, which goes through DateUtil,
 * values are shown as the strings they arrive as.
 */
import { DateUtil } from '../../../../../common/date_utils';
import { useState } from 'react';
import { AppIcon } from '../../../../../platform/app_icons';
import { primaryBlue } from '../../styles';
import { FadingValue } from '../screening_entry';
import './history_cards.css';
import './physical_screening_entry.css';

export interface PhysicalScreeningEntryProps {
  heading: string;
  date: string;
  smokerStatus: string;
  /**
   * Joined directly to the diastolic text with nothing in between, so any separator has to come
   * inside one of the two strings: "120/" and "80" show as "120/80".
   */
  systolic: string;
  diastolic: string;
  glucose: string;
  cholesterol: string;
  bodyMassIndex: string;
  weight: string;
  height: string;
  hipCircumference: string;
  waistSize: string;
}

/**
 * Keeps the value on one line through FadingValue, which fades the end when the text is wider than
 * its box; body rows show their value in a plain span instead.
 */
function HeaderRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="phr-screening__header-row">
      <span>{label}</span>
      <FadingValue className="phr-screening__header-value" value={value} />
    </div>
  );
}

/**
 * Every row carries the ruled class except the last of its group, so Cholesterol and Waist Size
 * pass last. A row added after either of them must take over that flag.
 */
function BodyRow({ label, value, last }: { label: string; value: string; last: boolean }) {
  return (
    <div className={`phr-screening__body-row${last ? '' : ' phr-screening__body-row--ruled'}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One screening of the full history: a header that opens the card, and the readings below. */
export function PhysicalScreeningEntry(props: PhysicalScreeningEntryProps) {
  // Each card owns its flag and starts folded, so opening one leaves the others alone and a
  // remount folds it again. Folding only changes the class and aria-hidden; the content stays
  // mounted, which is why FadingValue has to measure again once the card opens.
  const [open, setOpen] = useState(false);
  return (
    <div className="phr-history-card">
      <button
        type="button"
        className="phr-history-card__header"
        aria-expanded={open}
        aria-label={props.heading}
        onClick={() => setOpen(!open)}
      >
        <span className="phr-history-card__title">
          <span className="phr-history-card__line">{props.heading}</span>
        </span>
        <AppIcon codePoint={open ? 0xe81e : 0xe81f} size={14} color={primaryBlue} />
      </button>
      <div className={`phr-screening__body${open ? ' phr-screening__body--open' : ''}`} aria-hidden={!open}>
        <div className="phr-screening__content">
          <HeaderRow label="Date:" value={DateUtil.dayText(props.date)} />
          <HeaderRow label="Smoker Status:" value={props.smokerStatus} />
          <p className="phr-screening__group">Clinical Indicators:</p>
          <BodyRow label="Blood Pressure" value={`${props.systolic}${props.diastolic}`} last={false} />
          <BodyRow label="Glucose" value={props.glucose} last={false} />
          <BodyRow label="Cholesterol" value={props.cholesterol} last />
          <p className="phr-screening__group">Body Measurements:</p>
          <BodyRow label="Body Mass Index (BMI)" value={props.bodyMassIndex} last={false} />
          <BodyRow label="Weight" value={props.weight} last={false} />
          <BodyRow label="Height" value={props.height} last={false} />
          <BodyRow label="Hip Circumference" value={props.hipCircumference} last={false} />
          <BodyRow label="Waist Size" value={props.waistSize} last />
        </div>
      </div>
    </div>
  );
}
