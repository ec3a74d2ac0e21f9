import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value a replaying stream holds right now (a BehaviorSubject delivers it synchronously). */
function currentValue<T>(observable: Observable<T>, initial: T): T {
  let value = initial;
  observable.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/** Subscribes a component to a replaying stream; the first render already shows its latest value. */
export function useObservable<T>(observable: Observable<T>, initial: T): T {
  const [state, setState] = useState(() => ({
    source: observable,
    value: currentValue(observable, initial),
  }));
  let shown = state;
  if (state.source !== observable) {
    shown = { source: observable, value: currentValue(observable, initial) };
    setState(shown);
  }
  useEffect(() => {
    const subscription = observable.subscribe((value) =>
      setState((previous) =>
        previous.source === observable && Object.is(previous.value, value)
          ? previous
          : { source: observable, value },
      ),
    );
    return () => subscription.unsubscribe();
  }, [observable]);
  return shown.value;
}
