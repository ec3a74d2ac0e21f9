import type { ReactNode } from 'react';
import { AppIcon } from '../../../../../platform/app_icons';
import { assetUrl } from '../../../../../common/asset_url';
import { StringManipulationUtility } from '../../../core/string_manipulation_utility';
import { primaryBlue } from '../../styles';
import './history_cards.css';

// The history lists draw their records in a virtual list, which places rows by arithmetic: every part
// of these cards has a fixed height (long texts end in an ellipsis), and each card's height is
// computed from what it holds. The open flag is kept by the list, not by the card, because the list's
// slots show other records as it scrolls.

const text = new StringManipulationUtility();
export const cardGap = 20;
export const headerHeight = 64;
const consultationEntryHeight = 61;
const admissionBodyHeight = 164;
const pathologyBodyHeight = 104;
const medicationRowHeight = 72;
// The first entry stands 10 below the top of the body.
const firstEntryGap = 10;

export const green = '#0FA958';
/** The green darkened until small text in it reads on white (4.5:1); the glyphs keep the green. */
export const greenText = '#0B7F42';

/** A card's height in its list: the gap above (none for the first), the header, the body when open. */
export function cardHeight(first: boolean, open: boolean, body: number): number {
  return (first ? 0 : cardGap) + headerHeight + (open ? body : 0);
}

export function consultationBodyHeight(procedures: number): number {
  // Each entry is followed by a gap of 10, the last by 15.
  return firstEntryGap + procedures * consultationEntryHeight + Math.max(0, procedures - 1) * 10 + 15;
}

export const admissionBody = admissionBodyHeight;
export const pathologyBody = pathologyBodyHeight;
export const medicationHeight = medicationRowHeight;

interface CardFrameProps {
  first: boolean;
  open: boolean;
  onToggle: () => void;
  image: string | null;
  title: ReactNode;
  /** The body's content, made only while the card is open: a flick draws many closed cards. */
  body: () => ReactNode;
  bodyHeight: number;
}

/** The expandable frame: a header that opens and closes the card, and the body below it. */
function CardFrame(props: CardFrameProps) {
  return (
    <div className="phr-history-card" style={{ marginTop: props.first ? 0 : cardGap }}>
      <button
        type="button"
        className="phr-history-card__header"
        aria-expanded={props.open}
        // Named by the words it shows, so what a member reads is what it is called.
        onClick={props.onToggle}
      >
        {props.image !== null && (
          <span
            className="phr-history-card__image"
            style={{ backgroundImage: `url("${assetUrl(props.image)}")` }}
          />
        )}
        <span className="phr-history-card__title">{props.title}</span>
        <AppIcon codePoint={props.open ? 0xe81e : 0xe81f} size={14} color={primaryBlue} />
      </button>
      <div
        className="phr-history-card__body"
        style={{ height: props.open ? props.bodyHeight : 0 }}
        aria-hidden={!props.open}
      >
        {props.open && props.body()}
      </div>
    </div>
  );
}

/** The two-line title of a card: the name capitalised, then the smaller subtitle (none when empty). */
function TwoLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <span className="phr-history-card__line">{text.capitalizeAllWord(title)}</span>
      {subtitle !== '' && (
        <span className="phr-history-card__line phr-history-card__line--sub">{subtitle}</span>
      )}
    </>
  );
}

/** A row of a card's body: its main text capitalised on the left, a shorter text on the right. */
function EntryRow({ main, side, sideColor }: { main: string; side: string; sideColor?: string }) {
  return (
    <div className="phr-history-entry__row">
      <span className="phr-history-entry__main">{text.capitalizeAllWord(main)}</span>
      <span className="phr-history-entry__side" style={sideColor ? { color: sideColor } : undefined}>
        {side}
      </span>
    </div>
  );
}

/** A date in green behind the calendar glyph. */
function GreenDate({ date }: { date: string }) {
  return (
    <>
      <AppIcon codePoint={0xe82a} size={14} color={green} /> {date}
    </>
  );
}

export interface ProcedureRow {
  diagnosis: string;
  date: string;
  /** "Physical" or "Virtual" with its icon; null for a type the record does not name rightly. */
  type: { title: string; icon: number } | null;
  icd10Code: string;
}

export function ConsultationHistoryCard(props: {
  title: string;
  subtitle: string;
  procedures: ProcedureRow[];
  first: boolean;
  open: boolean;
  onToggle: () => void;
}) {
  const body = () =>
    props.procedures.map((p, i) => (
      <div
        key={i}
        className="phr-history-entry"
        style={{ marginBottom: i === props.procedures.length - 1 ? 15 : 10 }}
      >
        <EntryRow main={p.diagnosis} side={p.icd10Code} />
        <div className="phr-history-entry__box">
          <span className="phr-history-entry__type">
            {p.type && (
              <>
                <AppIcon codePoint={p.type.icon} size={14} color={primaryBlue} /> {p.type.title}
              </>
            )}
          </span>
          <span className="phr-history-entry__date" style={{ color: greenText }}>
            <GreenDate date={p.date} />
          </span>
        </div>
      </div>
    ));
  return (
    <CardFrame
      first={props.first}
      open={props.open}
      onToggle={props.onToggle}
      image="assets/images/consultations_dropdown_icon.png"
      title={<TwoLines title={props.title} subtitle={props.subtitle} />}
      body={body}
      bodyHeight={consultationBodyHeight(props.procedures.length)}
    />
  );
}

export function AdmissionHistoryCard(props: {
  title: string;
  subtitle: string;
  location: string;
  date: string;
  diagnosis: string;
  icd10Code: string;
  authNumber: string;
  procedure: string;
  first: boolean;
  open: boolean;
  onToggle: () => void;
}) {
  const body = () => (
    <div className="phr-admission">
      <EntryRow main={props.location} side={props.date} sideColor={greenText} />
      <div className="phr-admission__inner">
        <EntryRow main={props.diagnosis} side={props.icd10Code} />
        <div className="phr-history-entry__row">
          <span>Auth Number:</span>
          <span className="phr-history-entry__side">{props.authNumber}</span>
        </div>
        <div className="phr-history-entry__row">Procedure:</div>
        <div className="phr-history-entry__row phr-admission__procedure">
          {text.capitalizeAllWord(props.procedure)}
        </div>
      </div>
    </div>
  );
  return (
    <CardFrame
      first={props.first}
      open={props.open}
      onToggle={props.onToggle}
      image="assets/images/admissions_dropdown_icon.png"
      title={<TwoLines title={props.title} subtitle={`(${props.subtitle})`} />}
      body={body}
      bodyHeight={admissionBody}
    />
  );
}

export function PathologyHistoryCard(props: {
  title: string;
  date: string;
  normalRange: string;
  result: string;
  source: string;
  first: boolean;
  open: boolean;
  onToggle: () => void;
}) {
  const body = () => (
    <div className="phr-pathology">
      <div className="phr-pathology__halves phr-pathology__labels">
        <span>Result:</span>
        <span>Normal Range:</span>
      </div>
      <div className="phr-pathology__halves">
        <span>{text.capitalizeAllWord(props.result)}</span>
        <span>{props.normalRange}</span>
      </div>
      <div className="phr-history-entry__row phr-pathology__source">
        {text.capitalizeAllWord(props.source)}
      </div>
    </div>
  );
  const title = (
    <span className="phr-history-card__pathology-title">
      <span className="phr-history-card__line phr-history-card__name">
        {text.capitalizeAllWord(props.title)}
      </span>
      <span className="phr-history-card__line" style={{ color: greenText }}>
        <GreenDate date={props.date} />
      </span>
    </span>
  );
  return (
    <CardFrame
      first={props.first}
      open={props.open}
      onToggle={props.onToggle}
      image={null}
      title={title}
      body={body}
      bodyHeight={pathologyBody}
    />
  );
}

/** One claimed medication: its name and the date it was claimed. */
export function MedicationHistoryRow({ title, date }: { title: string; date: string }) {
  return (
    <div className="phr-medication-row">
      <span className="phr-medication-row__title">{text.capitalizeAllWord(title)}</span>
      <span className="phr-medication-row__date" style={{ color: greenText }}>
        {date}
      </span>
    </div>
  );
}
