/*
 * Checks the order in which the graph store publishes when replies arrive late, fail or are asked
 * for again. Each test decides by hand when a reply settles, through deferred promises keyed by
 * date range, so a later request can finish before an earlier one. The assertions read the current
 * state and, where the path matters, the list of states seen since the start.
 */
import { DateRangeType } from '../../core/date_range_type';
import { IndicationType } from '../../core/indication_types';
import { EntryPoint } from '../../data/models/indication';
import { IndicationModel } from '../../data/models/indication_model';
import type { IndicationRepository } from '../../data/repositories/indication_repository';
import {
  IndicationBloc,
  IndicationFailure,
  IndicationInProgress,
  IndicationStarted,
  IndicationSuccess,
  type IndicationState,
} from './indication_bloc';

/**
 * The promise executor runs at once, so both functions are set before they are returned; the `!`
 * declarations rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const model = (point: string) => new IndicationModel('kg/m2', 1, [new EntryPoint(point, 'today')]);

/**
 * Replies are looked up by range alone, so a test needs a map entry for each range it requests.
 * `seen` begins with the initial state, which the stream hands to a new subscriber.
 */
function blocOver(answers: Map<DateRangeType, Promise<IndicationModel>>) {
  const repository = {
    getIndications: (range: DateRangeType) => answers.get(range)!,
  } as unknown as IndicationRepository;
  const bloc = new IndicationBloc(repository);
  const seen: IndicationState[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

const started = (range: DateRangeType) =>
  new IndicationStarted(IndicationType.bmi, range, '/v1/phr/graph/bmi', '-');

describe('the graph store', () => {
  it('publishes only the latest request: a slow year reply never draws over today', async () => {
    const year = deferred<IndicationModel>();
    const today = deferred<IndicationModel>();
    const { bloc, seen } = blocOver(
      new Map([
        [DateRangeType.year, year.promise],
        [DateRangeType.today, today.promise],
      ]),
    );
    bloc.add(started(DateRangeType.year));
    bloc.add(started(DateRangeType.today));
    today.resolve(model('24.1'));
    await vi.waitFor(() => expect(bloc.state).toEqual(new IndicationSuccess(model('24.1'))));
    year.resolve(model('30'));
    // The store waits on this same promise, so awaiting it plus one further microtask gives the
    // store time to drop the reply.
    await year.promise;
    await Promise.resolve();
    expect(bloc.state).toEqual(new IndicationSuccess(model('24.1')));
    // The final state alone would not reveal a "30" graph that was published briefly and then
    // replaced.
    expect(
      seen.some((state) => state instanceof IndicationSuccess && state.indicationModel.equals(model('30'))),
    ).toBe(false);
  });

  it('a failure of an older request does not replace the newer success', async () => {
    const older = deferred<IndicationModel>();
    const newer = deferred<IndicationModel>();
    const { bloc } = blocOver(
      new Map([
        [DateRangeType.week, older.promise],
        [DateRangeType.sixMonths, newer.promise],
      ]),
    );
    bloc.add(started(DateRangeType.week));
    bloc.add(started(DateRangeType.sixMonths));
    newer.resolve(model('5'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(IndicationSuccess));
    older.reject(new Error('late'));
    // Waits for the rejection to settle and swallows it here, so that it cannot fail the test
    // itself.
    await older.promise.catch(() => undefined);
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(IndicationSuccess);
  });

  it('goes through progress to a failure carrying "-", and loads again on the next request', async () => {
    const first = deferred<IndicationModel>();
    const answers = new Map([[DateRangeType.year, first.promise]]);
    const { bloc, seen } = blocOver(answers);
    bloc.add(started(DateRangeType.year));
    first.reject(new Error('500'));
    await vi.waitFor(() => expect(bloc.state).toEqual(new IndicationFailure('-')));
    // The map is read when a request is made, so the new answer must be in place before the event
    // is added.
    answers.set(DateRangeType.year, Promise.resolve(model('24')));
    bloc.add(started(DateRangeType.year));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(IndicationSuccess));
    // The first entry is matched with its own constructor; the four after it fix the order, with
    // progress shown again before the second load.
    expect(seen.map((state) => state.constructor)).toEqual([
      seen[0].constructor,
      IndicationInProgress,
      IndicationFailure,
      IndicationInProgress,
      IndicationSuccess,
    ]);
  });

  it('compares requests by indicator, range and path', () => {
    expect(started(DateRangeType.year).equals(started(DateRangeType.year))).toBe(true);
    expect(started(DateRangeType.year).equals(started(DateRangeType.week))).toBe(false);
    expect(new IndicationFailure('x').equals(new IndicationFailure('-'))).toBe(true);
  });
});
