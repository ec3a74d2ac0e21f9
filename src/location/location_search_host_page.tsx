import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { Address } from '../common/variables';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LocationSearchWidget } from './location_search_widget';

/** Texts shorter than this are not searched, as in the provider locator's place search. */
const minimumLength = 3;
const localization = { language: 'en_ZA', noResultsText: 'No results found' };

/**
 * A plain host of the location search for test and demo builds: a search field, the suggestions under
 * it and the place chosen last.
 */
export function LocationSearchHostPage() {
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<Address | null>(null);
  const terms = text.trim().length >= minimumLength ? [text.trim()] : [];
  return (
    <IonPage className="location-search-host">
      <AppBarWidget title="Location search" showHelpButton={false} />
      <IonContent>
        <div style={{ padding: 20 }}>
          <input
            type="search"
            aria-label="Enter a location to search for"
            placeholder="Enter a location to search for"
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={{ width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box' }}
          />
        </div>
        <LocationSearchWidget searchTerms={terms} localization={localization} onSelected={setChosen} />
        {chosen && (
          <p
            role="status"
            style={{ padding: '0 20px' }}
            data-latitude={chosen.latitude}
            data-longitude={chosen.longitude}
          >
            {`${chosen.name ?? ''}: ${chosen.latitude}, ${chosen.longitude}`}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
