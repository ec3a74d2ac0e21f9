/*
 * Renders a pathology test as an expandable card: the header holds the test's name and date, and
 * the body holds one entry per result. The normal range belongs to the test, so the card passes
 * the same range down to every entry. Names, results and sources go through the capitalising
 * helper; the range and the date are shown as given.
 */
import { AppIcon } from '../../../../platform/app_icons';
import { StringManipulationUtility } from '../../core/string_manipulation_utility';
import { approvedGreen } from '../styles';
import { ExpandableCard } from './expandable_card';

const text = new StringManipulationUtility();

/** One result of a pathology test. */
export interface PathologyData {
  source: string;
  result: string;
}

/**
 * Labels and values sit in two separate rows of halves, so their order must match: result on the
 * left, normal range on the right.
 */
export function PathologyEntry(props: { normalRange: string; result: string; source: string }) {
  return (
    <div className="phr-entry">
      <div className="phr-entry__halves">
        <span>Result:</span>
        <span>Normal Range:</span>
      </div>
      <div className="phr-entry__halves">
        <span>{text.capitalizeAllWord(props.result)}</span>
        <span>{props.normalRange}</span>
      </div>
      <hr className="phr-entry__divider" />
      <div style={{ fontSize: 12 }}>{text.capitalizeAllWord(props.source)}</div>
    </div>
  );
}

/** One pathology test with its results. */
export function PathologyDropdown(props: {
  title: string;
  date: string;
  normalRange: string;
  /**
   * An empty array leaves a card with its header and no entries. Entries are keyed by index, which
   * suffices because PathologyEntry holds no state of its own.
   */
  data: readonly PathologyData[];
  first: boolean;
}) {
  return (
    <ExpandableCard
      first={props.first}
      header={
        <>
          <span className="phr-pathology__name">{text.capitalizeAllWord(props.title)}</span>
          <span className="phr-entry__inline phr-entry__date" style={{ marginInlineStart: 'auto' }}>
            <AppIcon codePoint={0xe82a} size={14} color={approvedGreen} />
            {props.date}
          </span>
        </>
      }
    >
      {props.data.map((data, i) => (
        <PathologyEntry key={i} normalRange={props.normalRange} result={data.result} source={data.source} />
      ))}
    </ExpandableCard>
  );
}
