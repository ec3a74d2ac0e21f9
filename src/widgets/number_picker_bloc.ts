import { BehaviorSubject, type Observable } from 'rxjs';

/** The current number of one picker, on a replaying stream seeded with 0. */
export class NumberPickerBloc {
  private readonly _count = new BehaviorSubject<number>(0);

  get countObservable(): Observable<number> {
    return this._count.asObservable();
  }

  get value(): number {
    return this._count.getValue();
  }

  set(number: number): void {
    this._count.next(number);
  }
}
