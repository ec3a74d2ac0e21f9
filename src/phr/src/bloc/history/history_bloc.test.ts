/*
 * Pins the shared rules of the history store with a minimal kind whose records are plain strings.
 * A test builds `NamesBloc` around a mocked fetch, adds a started event and waits on the stream
 * for a success or a failure. The cases cover where a result comes from (a request or the result
 * passed in), how it is narrowed, and which reply may be published when requests overlap.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import {
  filterList,
  HistoryBloc,
  HistoryFailureState,
  HistoryInProgressState,
  HistoryStarted,
  HistoryState,
  HistorySuccessState,
} from './history_bloc';

// The family's rules told on a small kind of its own: a list of procedure names.
class Initial extends HistoryState {}
class InProgress extends HistoryInProgressState {}
class Success extends HistorySuccessState<string[]> {}
class Failure extends HistoryFailureState {}
type S = Initial | InProgress | Success | Failure;

class NamesBloc extends HistoryBloc<string[], HistoryStarted<string[]>, S> {
  constructor(readonly fetched: (from: string, to: string) => Promise<string[]>) {
    super(new Initial(), {
      inProgress: () => new InProgress(),
      success: (result, reply) => new Success(result, reply),
      failure: () => new Failure(),
    });
  }

  protected fetch(dateFrom: string, dateTo: string): Promise<string[]> {
    return this.fetched(dateFrom, dateTo);
  }

  _filterWithSearch(searchText: string, result: string[] | null): string[] | null {
    return filterList(searchText, result, (name) => name);
  }
}

const names = ['Brain MRI Scan', 'Lumbar Vertebral Fusion', 'Knee Arthroscopy', 'No procedure found'];
const started = (search: string, previous: string[] | null = null, from = '2024-01-01') =>
  new HistoryStarted(1000, 1, from, '2024-12-31', search, previous);

/**
 * Skips the initial and loading states. The stream starts with the current state, so a success
 * left from an earlier event can be returned at once.
 */
function settled(bloc: NamesBloc): Promise<S> {
  return firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof Success || s instanceof Failure)));
}

describe('a history store', () => {
  // "bra" also finds "Lumbar Vertebral Fusion" because it occurs inside "Vertebral", and the
  // leading blank of " scan" is matched as typed.
  it.each([
    ['mri', ['Brain MRI Scan']],
    ['MRI', ['Brain MRI Scan']],
    ['bra', ['Brain MRI Scan', 'Lumbar Vertebral Fusion']],
    [' scan', ['Brain MRI Scan']],
    ['zzz', []],
    ['', names],
  ])('narrows the range fetched by "%s"', async (search, kept) => {
    const fetched = vi.fn(async () => names);
    const bloc = new NamesBloc(fetched);
    bloc.add(started(search));
    const state = (await settled(bloc)) as Success;
    expect(state.result).toEqual(kept);
    // The same array, not a copy: the whole reply stays available beside the narrowed result.
    expect(state.reply).toBe(names);
    expect(fetched).toHaveBeenCalledWith('2024-01-01', '2024-12-31');
  });

  it('answers a search from the result in hand without a request, whatever the dates', async () => {
    const fetched = vi.fn(async () => ['other']);
    const bloc = new NamesBloc(fetched);
    // The 1999 start date must not cause a fetch, since a search with a previous result never
    // looks at the dates.
    bloc.add(started('brain', names, '1999-01-01'));
    expect(((await settled(bloc)) as Success).result).toEqual(['Brain MRI Scan']);
    // "bra" after "brain" is narrowed from the whole result again, so no record is lost.
    bloc.add(started('bra', names));
    // Polls the state because the first success may still be current when the second event is
    // added.
    await vi.waitFor(() =>
      expect((bloc.state as Success).result).toEqual(['Brain MRI Scan', 'Lumbar Vertebral Fusion']),
    );
    expect(fetched).not.toHaveBeenCalled();
  });

  it('fetches for an empty search even with a result in hand', async () => {
    const fetched = vi.fn(async () => ['fresh']);
    const bloc = new NamesBloc(fetched);
    bloc.add(started('', names));
    expect(((await settled(bloc)) as Success).result).toEqual(['fresh']);
  });

  it('keeps only the reply of the latest request', async () => {
    // Starts as a no-op and is replaced by the first promise's resolver once the first fetch runs,
    // so the test can hold that reply back.
    let answerFirst: (value: string[]) => void = () => undefined;
    const fetched = vi
      .fn<(from: string, to: string) => Promise<string[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(async () => ['week']);
    const bloc = new NamesBloc(fetched);
    bloc.add(started('', null, '2024-01-01'));
    bloc.add(started('', null, '2024-12-24'));
    await vi.waitFor(() => expect((bloc.state as Success).result).toEqual(['week']));
    answerFirst(['year']);
    // One timer turn lets the late reply run through the store; without it the check could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((bloc.state as Success).result).toEqual(['week']);
  });

  it('fails on any error and goes through the loading state first', async () => {
    const bloc = new NamesBloc(async () => {
      throw new Error('Failed to retrieve admissions: Internal Server Error [Code: 500]');
    });
    const seen: S[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(started(''));
    await settled(bloc);
    expect(seen.map((s) => s.constructor.name)).toEqual(['Initial', 'InProgress', 'Failure']);
  });
});
