/*
 * Runs the real list and store base classes over plain strings, with a fetch function supplied by
 * each test. The helper builds the same element for different search texts and end dates, so a
 * rerender acts like a page changing its filters. Together the tests cover which message is shown,
 * when a request is made, how soon a search is drawn and where rows stand after one opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  filterList,
  HistoryBloc,
  HistoryFailureState,
  HistoryInProgressState,
  HistoryStarted,
  HistoryState,
  HistorySuccessState,
} from '../../../bloc/history/history_bloc';
import { HistoryList } from './history_list';
import { StoredResult } from './stored_result';

/**
 * The list picks what to draw by instanceof on the base states, so these subclasses need no
 * content of their own.
 */
class Initial extends HistoryState {}
class InProgress extends HistoryInProgressState {}
class Success extends HistorySuccessState<string[] | null> {}
class Failure extends HistoryFailureState {}

/**
 * Only the fetch and the search rule are supplied here; the steps between an event and its states
 * come from the base class.
 */
class NamesBloc extends HistoryBloc<string[] | null, HistoryStarted<string[] | null>, HistoryState> {
  constructor(readonly fetched: (from: string, to: string) => Promise<string[] | null>) {
    super(new Initial(), {
      inProgress: () => new InProgress(),
      success: (result, reply) => new Success(result, reply),
      failure: () => new Failure(),
    });
  }
  protected fetch(from: string, to: string) {
    return this.fetched(from, to);
  }
  _filterWithSearch(searchText: string, result: string[] | null) {
    return filterList(searchText, result, (name) => name);
  }
}

/**
 * A single object for all tests, because a kept result belongs to the repository it came from.
 * Isolation comes from a new StoredResult in each test.
 */
const repository = {};
const texts = {
  absent: 'Nothing added yet',
  empty: 'Nothing in this timeframe.',
  failure: 'Could not retrieve',
};

function list(
  fetched: (from: string, to: string) => Promise<string[] | null>,
  stored: StoredResult<string[] | null>,
) {
  // Every call shares the same stored result, yet makeBloc runs only for the first mount, as the
  // list holds its store in state.
  const ui = (searchText: string, endDate = '2024-12-31') => (
    <HistoryList<string[] | null, string, HistoryStarted<string[] | null>, HistoryState>
      label="Names"
      startDate="2024-01-01"
      endDate={endDate}
      searchText={searchText}
      repository={repository}
      makeBloc={() => new NamesBloc(fetched)}
      started={(f, t, s, p) => new HistoryStarted(1000, 1, f, t, s, p)}
      stored={stored}
      texts={texts}
      records={(result) => result}
      rowHeight={(_, first, open) => (first ? 0 : 20) + 50 + (open ? 100 : 0)}
      renderRow={(name, _first, open, toggle) => (
        <button type="button" aria-expanded={open} onClick={toggle}>
          {name}
        </button>
      )}
    />
  );
  return ui;
}

describe('a history list', () => {
  // Null and an empty list are different outcomes: a reply without a list against a list with
  // nothing in it.
  it.each([
    ['a failure', async () => Promise.reject(new Error('down')), texts.failure],
    ['no data list', async () => null, texts.absent],
    ['an empty list', async () => [], texts.empty],
  ])('shows its text for %s', async (_, fetched, shown) => {
    render(list(fetched, new StoredResult(true))(''));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('searches the kept whole result without a request, and a new end date fetches again', async () => {
    const fetched = vi.fn(async () => ['Brain MRI Scan', 'Lumbar Vertebral Fusion', 'Knee Arthroscopy']);
    const ui = list(fetched, new StoredResult(true));
    const { rerender } = render(ui(''));
    expect(await screen.findByText('Knee Arthroscopy')).toBeInTheDocument();
    rerender(ui('brain'));
    await vi.waitFor(() => expect(screen.queryByText('Knee Arthroscopy')).toBeNull());
    // "bra" also matches "Vertebral", which "brain" had filtered out. Its return shows that the
    // search runs over the whole result, not over the last filtered one.
    rerender(ui('bra'));
    expect(await screen.findByText('Lumbar Vertebral Fusion')).toBeInTheDocument();
    // The same text and range again leave the effect's dependencies unchanged, so nothing is
    // asked.
    rerender(ui('bra'));
    expect(fetched).toHaveBeenCalledOnce();
    rerender(ui('bra', '2024-12-30'));
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(2));
  });

  it('draws a search answered from the kept result in the same commit as its text', async () => {
    const ui = list(async () => ['Brain MRI Scan', 'Knee Arthroscopy'], new StoredResult(true));
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    await act(async () => root.render(ui('')));
    await vi.waitFor(() => expect(container.textContent).toContain('Knee Arthroscopy'));
    // Outside `act`, which would run every later effect and render before the check.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // flushSync also runs layout effects and the updates they make before it returns. An answer
      // asked for in a passive effect could still be missing at the next line.
      flushSync(() => root.render(ui('brain')));
      expect(container.textContent).toContain('Brain MRI Scan');
      expect(container.textContent).not.toContain('Knee Arthroscopy');
    } finally {
      // Restored before the unmount, which uses act again, and in a finally so that a failed check
      // does not affect later tests.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      await act(async () => root.unmount());
      container.remove();
    }
  });

  it('opens a card in place: its row grows and the rows below move down', async () => {
    render(list(async () => ['a', 'b', 'c'], new StoredResult(true))(''));
    fireEvent.click(await screen.findByText('b'));
    const rows = screen.getAllByRole('listitem');
    // A row after the first takes 20 + 50 and 100 more when open, so 170. The third then starts at
    // 50 + 170 = 220.
    expect(rows[1]).toHaveStyle({ height: '170px' });
    expect(rows[2]).toHaveStyle({ transform: 'translateY(220px)' });
    expect(screen.getByText('b')).toHaveAttribute('aria-expanded', 'true');
  });
});
