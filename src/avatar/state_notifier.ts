import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * One immutable value, replaced whole. Every new value notifies its watchers, also one equal to the
 * old; only the very same object again is silent. Once disposed it takes no more values, so a reply
 * that arrives after its scope has gone changes nothing.
 */
export class StateNotifier<T> {
  private readonly subject: BehaviorSubject<T>;
  private readonly stream: Observable<T>;
  private _disposed = false;

  constructor(initial: T) {
    this.subject = new BehaviorSubject<T>(initial);
    this.stream = this.subject.asObservable();
  }

  get state(): T {
    return this.subject.getValue();
  }

  protected set state(value: T) {
    if (this._disposed || value === this.subject.getValue()) return;
    this.subject.next(value);
  }

  get observable(): Observable<T> {
    return this.stream;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this.subject.complete();
  }
}
