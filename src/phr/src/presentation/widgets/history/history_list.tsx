import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useBlocState, type Bloc } from '../../../../../platform/bloc';
import { LoadFailedWidget } from '../../../../../widgets/load_failed_widget';
import { VirtualList } from '../../../../../widgets/virtual_list';
import {
  HistoryFailureState,
  HistoryInProgressState,
  type HistoryStarted,
  HistorySuccessState,
} from '../../../bloc/history/history_bloc';
import { HistoryMessage, LoadDropdowns } from './history_parts';
import type { StoredResult } from './stored_result';

const noneOpen: ReadonlySet<number> = new Set();

export interface HistoryTexts {
  /** An envelope without its data list. */
  absent: string;
  empty: string;
  failure: string;
}

export interface HistoryListProps<R, Rec, E extends HistoryStarted<R>, S> {
  label: string;
  startDate: string;
  endDate: string;
  searchText: string;
  /** The kind's repository singleton; what is kept belongs to it. */
  repository: object;
  makeBloc: () => Bloc<E, S>;
  /** The kind's fetch event. */
  started: (dateFrom: string, dateTo: string, searchText: string, previous: R | null) => E;
  stored: StoredResult<R>;
  texts: HistoryTexts;
  /** The records of a result; null when the reply held no data list. */
  records: (result: R) => readonly Rec[] | null;
  /** Each row's height, opened or not. */
  rowHeight: (record: Rec, first: boolean, open: boolean) => number;
  renderRow: (record: Rec, first: boolean, open: boolean, toggle: () => void) => ReactNode;
}

/**
 * One history list: its own store, asked at the start and whenever the range or the search text
 * changes, never while drawing; the kept result of its kind answers a search without a request.
 */
export function HistoryList<R, Rec, E extends HistoryStarted<R>, S>(props: HistoryListProps<R, Rec, E, S>) {
  const { startDate, endDate, searchText, stored, repository, makeBloc, started } = props;
  const [bloc] = useState(makeBloc);
  const state = useBlocState(bloc);
  // A retry after a failure asks for the same range and text again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => () => bloc.close(), [bloc]);
  // Asked as the new text or range is committed: the store answers a search from the result in hand at
  // once, and its answer is then drawn before the frame that shows the text, not in a task and a frame
  // of its own after it.
  useLayoutEffect(() => {
    const previous = stored.take(startDate, endDate, repository);
    bloc.add(started(startDate, endDate, searchText, previous));
    // The event's maker is the kind's own and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, stored, repository, startDate, endDate, searchText, attempt]);
  useEffect(() => {
    if (state instanceof HistorySuccessState) stored.keep(state.reply as R | null, repository);
  }, [state, stored, repository]);

  const result = state instanceof HistorySuccessState ? (state.result as R | null) : null;
  const records = result === null ? null : props.records(result);
  // Opened cards are remembered by their place in the list shown; a new list starts closed.
  const [opened, setOpened] = useState<{ of: unknown; rows: ReadonlySet<number> }>({
    of: null,
    rows: new Set(),
  });
  const open = opened.of === records ? opened.rows : noneOpen;
  const { rowHeight, renderRow } = props;
  const heightOf = useCallback(
    (record: Rec, index: number) => rowHeight(record, index === 0, open.has(index)),
    [rowHeight, open],
  );
  const toggle = useCallback(
    (index: number) => {
      const rows = new Set(open);
      if (rows.has(index)) rows.delete(index);
      else rows.add(index);
      setOpened({ of: records, rows });
    },
    [open, records],
  );
  // Stable while the list and its opened cards stay the same, so drawing the page again for a new
  // search text does not draw every row twice.
  const drawRow = useCallback(
    (record: Rec, index: number) => renderRow(record, index === 0, open.has(index), () => toggle(index)),
    [renderRow, open, toggle],
  );

  if (state instanceof HistoryInProgressState) return <LoadDropdowns />;
  if (state instanceof HistoryFailureState)
    return <LoadFailedWidget message={props.texts.failure} onRetry={() => setAttempt((n) => n + 1)} />;
  if (!(state instanceof HistorySuccessState)) return <HistoryMessage text="Something went wrong." />;
  if (records === null) return <HistoryMessage text={props.texts.absent} />;
  if (records.length === 0) return <HistoryMessage text={props.texts.empty} />;
  return (
    <VirtualList
      items={records}
      rowHeight={heightOf}
      ariaLabel={props.label}
      className="phr-history-list"
      renderRow={drawRow}
    />
  );
}
