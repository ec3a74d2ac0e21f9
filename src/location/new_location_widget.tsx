import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, locationOutline } from 'ionicons/icons';
import { FadeRoute } from '../common/fade_route';
import { Nav } from '../common/nav';
import { variables, type Address } from '../common/variables';
import { logPath } from '../services/user_journey';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import type { LocalizationItem } from './localization_item';
import { LocationSearchWidget } from './location_search_widget';

const view = 'NewLocationWidget';
/** How long the field waits for the member to stop typing before it searches. */
export const settleMs = 1000;
const localization: LocalizationItem = { language: 'en_ZA', noResultsText: 'No results found' };

/** The page on which the member picks another area; it closes with the chosen place. */
export function NewLocationWidget({ onClose }: { onClose?: (address?: Address) => void }) {
  const [text, setText] = useState('');
  const [searched, setSearched] = useState<string[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void logPath('/new-location');
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const change = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    // A suburb is searched once the typing has settled, not at every letter.
    timer.current = setTimeout(() => setSearched(value.trim() === '' ? [] : [value.trim()]), settleMs);
  };

  const close = (address?: Address) => {
    if (onClose) onClose(address);
    else Nav.pageContext().pop();
  };

  return (
    <IonPage className="new-location">
      <AppBarWidget
        title={variables.getString().setNewArea}
        backgroundColor={style.getColor(view, 'color1')}
        onBack={onClose ? () => onClose() : undefined}
      />
      <IonContent>
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 20px' }}>
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <input
            type="search"
            aria-label="Type in a suburb"
            placeholder="Type in a suburb"
            value={text}
            onChange={(event) => change(event.target.value)}
            style={{ flex: 1, border: 0, outline: 'none', fontSize: 16, background: 'transparent' }}
          />
        </label>
        {searched.length > 0 && (
          <LocationSearchWidget searchTerms={searched} localization={localization} onSelected={close} />
        )}
      </IonContent>
    </IonPage>
  );
}

/** Opens the new-location page with a fade; completes with the chosen place, or null. */
NewLocationWidget.get = (): Promise<Address | null> =>
  FadeRoute.push<Address>((close) => <NewLocationWidget onClose={close} />);

export interface LocationWidgetProps {
  callback: (address: Address) => void;
  label: () => string;
  value: () => string;
}

/** The location bar: a label and the current area, which opens the new-location page. */
export function LocationWidget({ callback, label, value }: LocationWidgetProps) {
  const [, redraw] = useState(0);
  return (
    // The bar stands under the app bar's title, so it takes the app bar's colour behind its white text.
    <div
      className="location-bar"
      style={{
        color: style.getColor('LocationWidget', 'color5'),
        background: style.getColor('appBarWidget', 'color1'),
      }}
    >
      <span>{label()}</span>
      <button
        type="button"
        className="location-bar__box"
        aria-label={`${value()}, change the area`}
        onClick={() =>
          void NewLocationWidget.get().then((address) => {
            if (!address) return;
            callback(address);
            redraw((n) => n + 1);
          })
        }
      >
        <span>{value()}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}
