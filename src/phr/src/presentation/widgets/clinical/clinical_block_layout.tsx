/*
 * Turns up to four health indicators into a fixed grid of cards. For each place, `Card` picks a
 * no-data card when the block is null, and otherwise maps the block's fields onto a `DataCard`.
 * The `places` table holds what depends on the place rather than on the reading, and
 * `valueDisplay` lays the numbers out in the way that place needs. Nothing here keeps state; the
 * capture callback is passed through to the cards without data.
 */
import type { ReactNode } from 'react';
import { DataTypeSeverityExtension } from '../../../core/data_type_severity_extension';
import { DataTypeSeverity } from '../../../core/data_type_severity';
import { StringManipulationUtility } from '../../../core/string_manipulation_utility';
import type { BlockLayoutModel } from '../../../data/models/block_layout_model';
import type { CaptureName } from '../capture/capture_rules';
import { DataCard } from './data_card';
import { DataCardType } from './data_card_type';
import './data_card.css';

type Place = 'bmi' | 'cholesterol' | 'bloodPressure' | 'glucose';

/**
 * `noData`, `icon` and `title` serve a card without data, as a block brings its own icon and name.
 * `backgroundIcon` and `hasUnit` serve a card with data. `hasUnit` is false for BMI and glucose
 * because `valueDisplay` already writes their unit beside the number; true there would hand the
 * unit to the card a second time.
 */
const places: Record<
  Place,
  { noData: DataCardType; icon: number; title: string; backgroundIcon?: number; hasUnit: boolean }
> = {
  bmi: { noData: DataCardType.noDataBMI, icon: 0xe829, title: 'BMI', hasUnit: false },
  cholesterol: {
    noData: DataCardType.noDataCholesterol,
    icon: 0xe82c,
    title: 'Cholesterol',
    backgroundIcon: 0xe806,
    hasUnit: true,
  },
  bloodPressure: {
    noData: DataCardType.noDataBP,
    icon: 0xe828,
    title: 'Blood Pressure',
    backgroundIcon: 0xe80d,
    hasUnit: true,
  },
  glucose: { noData: DataCardType.noDataGlucose, icon: 0xe82f, title: 'Glucose', hasUnit: false },
};

const strings = new StringManipulationUtility();

/** The first and second value texts of a block, without a trailing ".0"; "0" where there is none. */
export function blockValues(block: BlockLayoutModel): [string, string] {
  // An empty list gives ["0", "0"] and a single "120.0" gives ["120", "0"], so callers need no
  // check of their own.
  const first = block.value.length > 0 ? strings.removeDecimalIfZero(block.value[0]) : '0';
  const second = block.value.length > 1 ? strings.removeDecimalIfZero(block.value[1]) : '0';
  return [first, second];
}

/**
 * The font size falls as more has to fit: 22 for cholesterol's lone number, 18 for a number with
 * its unit, 16 for the two pressures.
 */
function valueDisplay(place: Place, block: BlockLayoutModel): ReactNode {
  const [first, second] = blockValues(block);
  // Cholesterol leaves its unit to the card and blood pressure does the same, while BMI and
  // glucose write it here. A null or empty unit leaves the number alone.
  switch (place) {
    case 'bmi':
    case 'glucose':
      return (
        <span className="phr-data-card-value" style={{ fontSize: 18 }}>
          <span>{first}</span>
          {block.unit ? <span className="phr-data-card-value__unit"> {block.unit}</span> : null}
        </span>
      );
    case 'cholesterol':
      return (
        <span className="phr-data-card-value" style={{ fontSize: 22 }}>
          <span>{first}</span>
        </span>
      );
    // The two values stand one on each side of the bar element, first value first.
    case 'bloodPressure':
      return (
        <span className="phr-data-card-value" style={{ fontSize: 16, textAlign: 'center' }}>
          <span>{first}</span>
          <span className="phr-data-card-value__bar" />
          <span>{second}</span>
        </span>
      );
  }
}

function Card({
  place,
  block,
  onCapture,
}: {
  place: Place;
  block: BlockLayoutModel | null;
  onCapture: (name: CaptureName) => void;
}) {
  const kind = places[place];
  // Null means there is no reading. This is the one branch that passes `onCapture` on, so a card
  // with data has nothing to open.
  if (block === null)
    return (
      <DataCard
        type={kind.noData}
        icon={kind.icon}
        title={kind.title}
        severity={DataTypeSeverity.none}
        onCapture={onCapture}
      />
    );
  // A card with data answers no tap.
  return (
    <DataCard
      type={block.cardType === 'medium' ? DataCardType.medium : DataCardType.largeAdditionalInfo}
      icon={block.icon}
      title={block.name}
      source={block.source}
      value={valueDisplay(place, block)}
      unit={kind.hasUnit ? (block.unit ?? '') : undefined}
      progress={block.percentage}
      color={DataTypeSeverityExtension.color(block.severity)}
      severity={block.severity}
      severityText={block.reportedSeverity}
      backgroundIcon={kind.backgroundIcon}
    />
  );
}

/** The four indicator cards in two columns: BMI over cholesterol, blood pressure over glucose. */
export function ClinicalBlockLayout(props: {
  onCapture: (name: CaptureName) => void;
  /**
   * Null in any of the four places draws that place's no-data card; the grid keeps its four cards
   * either way.
   */
  bmi: BlockLayoutModel | null;
  cholesterol: BlockLayoutModel | null;
  bloodPressure: BlockLayoutModel | null;
  glucose: BlockLayoutModel | null;
}) {
  return (
    <div className="phr-block-layout">
      <div className="phr-block-layout__column">
        <Card place="bmi" block={props.bmi} onCapture={props.onCapture} />
        <Card place="cholesterol" block={props.cholesterol} onCapture={props.onCapture} />
      </div>
      <div className="phr-block-layout__column">
        <Card place="bloodPressure" block={props.bloodPressure} onCapture={props.onCapture} />
        <Card place="glucose" block={props.glucose} onCapture={props.onCapture} />
      </div>
    </div>
  );
}
