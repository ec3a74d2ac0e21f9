import { BehaviorSubject, type Observable } from 'rxjs';

/** A one-value holder whose listeners first receive the current value, then every later one. */
export class Observer<T> {
  private readonly _subject: BehaviorSubject<T>;
  // One stream object for the holder's life, so a page that reads it while rendering subscribes once.
  private readonly _observable: Observable<T>;

  constructor(initial: T) {
    this._subject = new BehaviorSubject<T>(initial);
    this._observable = this._subject.asObservable();
  }

  get value(): T {
    return this._subject.getValue();
  }

  setValue(value: T): void {
    this._subject.next(value);
  }

  get observable(): Observable<T> {
    return this._observable;
  }
}
