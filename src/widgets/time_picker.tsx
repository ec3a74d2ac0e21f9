import { useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Observer } from '../common/observer';
import { useObservable } from '../common/use_observable';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { NumberPickerBloc } from './number_picker_bloc';
import { composeTime, firstHour, lastHour, splitTime, twoDigits } from './number_picker_rules';
import { NumberPickerWidget } from './number_picker_widget';
import { present } from './overlay_host';
import { WhiteOutlineButton } from './white_outline_button';
import './number_picker_widget.css';

export interface TimePickerProps {
  /** The initial time: hours, ":", minutes. */
  time: string;
  /** The time composed on the page, or null when the member composed none. */
  onDone: (time: string | null) => void;
  onBack: () => void;
}

/**
 * A page with an hour (1 to 24) and a minute picker; ok gives the time composed as "HH:mm", or nothing
 * while the member has changed neither.
 */
export function TimePicker({ time, onDone, onBack }: TimePickerProps) {
  const [initial] = useState(() => splitTime(time));
  const [hours] = useState(() => new NumberPickerBloc());
  const [minutes] = useState(() => new NumberPickerBloc());
  const [composed] = useState(() => new Observer<string | null>(null));
  const title = useObservable(
    useMemo(() => composed.observable, [composed]),
    composed.value,
  );
  const texts = variables.getString();
  const main = style.getColor('TimePicker', 'color1');
  // The pickers' own holders carry what they show, also before they report changes.
  const compose = () => composed.setValue(composeTime(hours.value, minutes.value));
  return (
    <IonPage>
      <AppBarWidget title={title ?? texts.setTime} backgroundColor={main} onBack={onBack} />
      <IonContent style={{ ['--background' as string]: main }}>
        <div className="time-picker" style={{ height: 400, background: main }}>
          <div className="time-picker__row">
            <NumberPickerWidget
              bloc={hours}
              label="Hours"
              initialValue={initial.hour}
              min={firstHour}
              max={lastHour}
              valueFormatter={twoDigits}
              onChanged={compose}
            />
            <span style={{ fontSize: 30, color: style.getColor('TimePicker', 'color5') }}>:</span>
            <NumberPickerWidget
              bloc={minutes}
              label="Minutes"
              initialValue={initial.minute}
              min={0}
              max={59}
              valueFormatter={twoDigits}
              onChanged={compose}
            />
          </div>
          <div style={{ paddingTop: 20, paddingBottom: 10 }}>
            <WhiteOutlineButton title={texts.ok} onTap={() => onDone(composed.value)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Opens the page; completes with the time composed ("HH:mm"), or null when none was or the member goes back. */
TimePicker.open = function open(time: string): Promise<string | null> {
  return present<string>((finish) => <TimePicker time={time} onDone={finish} onBack={() => finish(null)} />);
};
