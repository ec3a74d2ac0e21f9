import { BehaviorSubject, type Observable } from 'rxjs';
import { useObservable } from '../common/use_observable';
import { valueEquals } from './value_equality';
import { appServices } from './app_services';

/**
 * An event-to-state store: events go in through `add`, the handler publishes states with `emit`, and
 * every listener of `stream` first receives the current state. A state equal to the current one is
 * not published again; nothing is published once the store is closed.
 */
export abstract class Bloc<E, S> {
  private readonly _subject: BehaviorSubject<S>;
  // One observable for the store's life: a view hook that is handed a new one on each render would
  // subscribe again every time and never settle.
  private readonly _stream: Observable<S>;

  protected constructor(initialState: S) {
    this._subject = new BehaviorSubject<S>(initialState);
    this._stream = this._subject.asObservable();
  }

  get state(): S {
    return this._subject.value;
  }

  get stream(): Observable<S> {
    return this._stream;
  }

  get isClosed(): boolean {
    return this._subject.closed || this._subject.isStopped;
  }

  /** Handles one event; a handler's failure goes to the developer log, never to the caller. */
  add(event: E): void {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    this.onEvent(event).catch((error: unknown) =>
      appServices.log(error, { name: `${this.constructor.name} > add` }),
    );
  }

  protected abstract onEvent(event: E): Promise<void>;

  protected emit(state: S): void {
    if (this.isClosed || valueEquals(state, this._subject.value)) return;
    this._subject.next(state);
  }

  close(): void {
    if (!this.isClosed) this._subject.complete();
  }
}

/** The store's current state, redrawn on each new one. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useObservable(bloc.stream, bloc.state);
}
