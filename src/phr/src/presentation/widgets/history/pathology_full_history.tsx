/*
 * Supplies the pathology side of a history list: HistoryList receives the date range and search
 * text unchanged, together with the functions that build the bloc, its start event, the record
 * array and each row. The module-level objects and functions keep the same identity across
 * renders; only the bloc factory is made anew each time.
 */
import { PathologyStarted } from '../../../bloc/pathology/pathology_events';
import { PathologyBloc } from '../../../bloc/pathology/pathology_bloc';
import type { Pathology } from '../../../data/models/pathology';
import type { PathologyItem } from '../../../data/models/pathology_item';
import { PathologyRepository } from '../../../data/repositories/pathology_repository';
import { cardHeight, pathologyBody, PathologyHistoryCard } from './history_cards';
import { HistoryList } from './history_list';
import { StoredResult } from './stored_result';

/**
 * With false, the first reply kept for a range stays until the range or the repository changes;
 * later successes do not replace it. Being module-level, it outlives any mounted list.
 */
export const storedPathology = new StoredResult<Pathology>(false);

const texts = {
  absent: 'No pathology history for this timeframe.',
  empty: 'No pathology history for this timeframe.',
  failure: 'Could not retrieve pathology data',
};
const records = (result: Pathology) => result.data;
/**
 * The height depends on position and open state, not on the record, so it has to agree with what
 * the card built by renderRow takes up for the same two flags.
 */
const rowHeight = (_: PathologyItem, first: boolean, open: boolean) => cardHeight(first, open, pathologyBody);
const started = (from: string, to: string, search: string, previous: Pathology | null) =>
  new PathologyStarted(1000, 1, from, to, search, previous);
const renderRow = (record: PathologyItem, first: boolean, open: boolean, toggle: () => void) => (
  <PathologyHistoryCard
    title={record.name}
    date={record.date}
    normalRange={record.normalRange}
    result={record.result}
    source={record.source}
    first={first}
    open={open}
    onToggle={toggle}
  />
);

export function PathologyFullHistory(props: { startDate: string; endDate: string; searchText: string }) {
  // The list and the bloc it makes get the same repository object, which matters because
  // StoredResult compares owners by identity.
  const repository = PathologyRepository.of();
  return (
    <HistoryList
      {...props}
      label="Pathology results"
      repository={repository}
      makeBloc={() => new PathologyBloc(repository)}
      started={started}
      stored={storedPathology}
      texts={texts}
      records={records}
      rowHeight={rowHeight}
      renderRow={renderRow}
    />
  );
}
