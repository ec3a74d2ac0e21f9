import { Bloc } from '../../../../platform/bloc';
import { Equatable } from '../../../../platform/value_equality';
import { KivoLogger } from '../../../../services/kivo_logger';
import { failureText } from '../../core/exceptions';
import type { DataPackageBase, JsonSerializable } from '../../data/models/data_package';

/** A fetch of one history kind: the range, the search text and the result the caller keeps. */
export class HistoryStarted<R> extends Equatable {
  constructor(
    readonly limit: number,
    readonly page: number,
    readonly dateFrom: string,
    readonly dateTo: string,
    readonly searchText: string,
    readonly previousResult: R | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.limit, this.page, this.dateFrom, this.dateTo, this.searchText, this.previousResult];
  }
}

export class HistoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HistoryInProgressState extends HistoryState {}
export class HistoryFailureState extends HistoryState {}

/**
 * A loaded history: `result` is what the list shows (narrowed by the search text); `reply` is the
 * whole result of the range it was narrowed from, which the list keeps so a later search never
 * narrows an already narrowed result.
 */
export class HistorySuccessState<R> extends HistoryState {
  constructor(
    readonly result: R | null,
    readonly reply: R | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result, this.reply];
  }
}

export interface HistoryStates<R, S> {
  inProgress: () => S;
  success: (result: R | null, reply: R | null) => S;
  failure: () => S;
}

/** The entries of an envelope whose matched text contains the search text, in their order. */
export function filterEnvelope<T extends JsonSerializable, E extends DataPackageBase<T>>(
  searchText: string,
  result: E | null,
  field: (entry: T) => string,
  make: (info: E['info'], data: T[]) => E,
): E | null {
  if (result === null || result.data === null || searchText === '') return result;
  const wanted = searchText.toLowerCase();
  return make(
    result.info,
    result.data.filter((entry) => field(entry).toLowerCase().includes(wanted)),
  );
}

/** The same for a plain list. */
export function filterList<T>(
  searchText: string,
  result: T[] | null,
  field: (entry: T) => string,
): T[] | null {
  if (result === null || searchText === '') return result;
  const wanted = searchText.toLowerCase();
  return result.filter((entry) => field(entry).toLowerCase().includes(wanted));
}

/**
 * The store of one history kind. A search with a result in hand is answered from it without a
 * request; otherwise the range is fetched and then narrowed. Only the run of the latest event
 * publishes: an earlier reply that comes in late cannot replace the list of a later choice.
 */
export abstract class HistoryBloc<R, E extends HistoryStarted<R>, S> extends Bloc<E, S> {
  private latest = 0;

  protected constructor(
    initialState: S,
    private readonly states: HistoryStates<R, S>,
  ) {
    super(initialState);
  }

  protected abstract fetch(dateFrom: string, dateTo: string): Promise<R>;

  /** `_filterWithSearch` of each kind. */
  abstract _filterWithSearch(searchText: string, result: R | null): R | null;

  protected async onEvent(event: E): Promise<void> {
    const run = ++this.latest;
    const publish = (state: S) => {
      if (run === this.latest) this.emit(state);
    };
    publish(this.states.inProgress());
    try {
      if (event.searchText !== '' && event.previousResult !== null) {
        const kept = event.previousResult;
        publish(this.states.success(this._filterWithSearch(event.searchText, kept), kept));
        return;
      }
      const reply = await this.fetch(event.dateFrom, event.dateTo);
      const shown = event.searchText !== '' ? this._filterWithSearch(event.searchText, reply) : reply;
      publish(this.states.success(shown, reply));
    } catch (error) {
      KivoLogger.log(failureText(error), { name: `${this.constructor.name} > onEvent` });
      publish(this.states.failure());
    }
  }
}
