import { IonContent, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { NumberPickerWidget } from './number_picker_widget';
import { present } from './overlay_host';

export interface NumberPickerProps {
  title: string;
  labelBuilder: (number: number) => string | null | undefined;
  /** The largest number the arrows reach. */
  limit?: number | null;
  onDone: (number: number) => void;
  onBack: () => void;
}

/** A titled page with one horizontal number picker and an ok button. */
export function NumberPicker({ title, labelBuilder, limit, onDone, onBack }: NumberPickerProps) {
  return (
    <IonPage>
      <AppBarWidget
        title={title}
        backgroundColor={style.getColor('NumberPicker', 'color1')}
        onBack={onBack}
      />
      <IonContent style={{ ['--background' as string]: style.getColor('NumberPickerWidget', 'color1') }}>
        <NumberPickerWidget
          horizontal
          initialValue={0}
          min={0}
          max={limit}
          showDone
          labelBuilder={labelBuilder}
          onDone={onDone}
          label={title}
        />
      </IonContent>
    </IonPage>
  );
}

/** Opens the page; completes with the chosen number, or null when the member goes back. */
NumberPicker.open = function open(options: {
  title: string;
  labelBuilder: (number: number) => string | null | undefined;
  limit?: number | null;
}): Promise<number | null> {
  return present<number>((finish) => (
    <NumberPicker {...options} onDone={finish} onBack={() => finish(null)} />
  ));
};
