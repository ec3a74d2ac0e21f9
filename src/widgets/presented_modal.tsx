import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';

/** The first value a modal finishes with; later taps while it closes do not change it. */
class Outcome<T> {
  private _value: T | null = null;
  private _settled = false;
  settle(value: T | null): void {
    if (this._settled) return;
    this._settled = true;
    this._value = value;
  }
  get(): T | null {
    return this._value;
  }
}

export function PresentedModal<T>(props: {
  render: (finish: (result: T | null) => void) => ReactNode;
  cssClass?: string;
  style?: CSSProperties;
  onDone: (result: T | null) => void;
}) {
  const { render, cssClass, style, onDone } = props;
  // Kept outside React's state: the value must be there when the modal reports its dismissal.
  const [outcome] = useState(() => new Outcome<T>());
  const [closing, setClosing] = useState(false);
  // A modal still opening ignores a dismissal, so a tap during its entrance closes it once it is in.
  const [presented, setPresented] = useState(false);
  const finish = useCallback(
    (value: T | null) => {
      outcome.settle(value);
      setClosing(true);
    },
    [outcome],
  );
  return (
    <IonModal
      isOpen={!(closing && presented)}
      className={cssClass}
      style={style}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={() => onDone(outcome.get())}
    >
      {render(finish)}
    </IonModal>
  );
}
