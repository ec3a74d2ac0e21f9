import { PathologyStarted } from '../../../bloc/pathology/pathology_events';
import { PathologyBloc } from '../../../bloc/pathology/pathology_bloc';
import type { Pathology } from '../../../data/models/pathology';
import { PathologyRepository } from '../../../data/repositories/pathology_repository';
import { cardHeight, headerHeight, pathologyBody, PathologyHistoryCard } from './history_cards';
import { HistoryList } from './history_list';
import { StoredResult } from './stored_result';

export const storedPathology = new StoredResult<Pathology>(false);

export function PathologyFullHistory(props: { startDate: string; endDate: string; searchText: string }) {
  const repository = PathologyRepository.of();
  return (
    <HistoryList
      {...props}
      label="Pathology results"
      repository={repository}
      makeBloc={() => new PathologyBloc(repository)}
      started={(from, to, search, previous) => new PathologyStarted(1000, 1, from, to, search, previous)}
      stored={storedPathology}
      texts={{
        absent: 'No pathology history for this timeframe.',
        empty: 'No pathology history for this timeframe.',
        failure: 'Could not retrieve pathology data',
      }}
      records={(result) => result.data}
      minRowHeight={headerHeight}
      rowHeight={(_, first, open) => cardHeight(first, open, pathologyBody)}
      renderRow={(record, first, open, toggle) => (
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
      )}
    />
  );
}
