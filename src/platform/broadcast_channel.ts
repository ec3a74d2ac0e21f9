import { Subject, type Observable } from 'rxjs';

/** A channel that hands each published value to the listeners present at the time; nothing is replayed. */
export class BroadcastChannel<T> {
  private readonly _subject = new Subject<T>();

  publish(value: T): void {
    this._subject.next(value);
  }

  get stream(): Observable<T> {
    return this._subject.asObservable();
  }

  /** Returns the function that stops listening. */
  listen(listener: (value: T) => void): () => void {
    const subscription = this._subject.subscribe(listener);
    return () => subscription.unsubscribe();
  }
}
