import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Observer } from '../common/observer';
import { useObservable } from '../common/use_observable';
import { SecureData } from '../services/secure_data';

export interface OnceOffIntroWidgetProps {
  children: ReactNode;
  /** The secure-storage key that remembers that the introduction was shown. */
  storageKey: string;
  /** The introduction; it is given the action that ends it. */
  intro: (done: () => void) => ReactNode;
}

/** Shows an introduction the first time a screen is opened, then (and ever after) the screen itself. */
export function OnceOffIntroWidget({ children, storageKey, intro }: OnceOffIntroWidgetProps) {
  // Seeded true: the content shows until the stored key has been read.
  const [observer] = useState(() => new Observer<string | boolean | null>(true));
  const value = useObservable(observer.observable, observer.value);

  const check = useCallback(async () => {
    const stored = await SecureData.getData(storageKey);
    // Remembered before the introduction even shows, so leaving it half-way does not bring it back.
    if (stored === null) await SecureData.saveData(storageKey, '1');
    observer.setValue(stored);
  }, [observer, storageKey]);

  useEffect(() => {
    void check();
  }, [check]);

  if (value === null || value === '') return <>{intro(() => void check())}</>;
  return <>{children}</>;
}
