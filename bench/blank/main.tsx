// The yardstick of the start-up budget: a blank Ionic React app with a router and two pages, one
// button that opens the second page, an alert, a value kept in preferences and a replaying stream,
// built with the app's own build settings.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonAlert,
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Preferences } from '@capacitor/preferences';
import { BehaviorSubject } from 'rxjs';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Runs at module load, ahead of the first render, so the Ionic components take the Material Design
// look on every platform instead of choosing one by device.
setupIonicReact({ mode: 'md' });

/**
 * Held outside the components, so the count outlasts an unmounted page; it reads 0 until the
 * stored value has been loaded.
 */
const visits = new BehaviorSubject(0);

/**
 * State starts from the stream's current value, and subscribing replays that value, so a change
 * between the first render and the effect is not lost.
 */
function useVisits(): number {
  const [value, setValue] = useState(visits.getValue());
  useEffect(() => {
    const subscription = visits.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, []);
  return value;
}

function Home() {
  const count = useVisits();
  // Must go back to false on dismissal, or the next tap on "About" would change nothing and the
  // alert would stay shut.
  const [alertOpen, setAlertOpen] = useState(false);
  useEffect(() => {
    void Preferences.get({ key: 'visits' }).then(({ value }) => {
      // Preferences keeps strings and gives null for an unset key: null becomes 0 and then 1, a
      // stored "4" becomes 5.
      const next = Number(value ?? 0) + 1;
      // Published before the write, so the page shows the new count without waiting for storage.
      visits.next(next);
      return Preferences.set({ key: 'visits', value: String(next) });
    });
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Visits: {count}</p>
        <IonButton expand="block" routerLink="/details">
          Start
        </IonButton>
        <IonButton fill="clear" onClick={() => setAlertOpen(true)}>
          About
        </IonButton>
        <IonAlert
          isOpen={alertOpen}
          header="About"
          message="A blank app."
          buttons={['OK']}
          onDidDismiss={() => setAlertOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}

function Details() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>The second page.</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<Home />} />
        <Route path="/details" element={<Details />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
