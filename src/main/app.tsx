import { IonApp } from '@ionic/react';
import { MainAppWidget, type Loading } from './main_app_widget';

/** The outer frame around the configuration's outcome: the inner frame, or why the app cannot start. */
export function App({ first }: { first: Loading }) {
  return (
    <IonApp>
      <MainAppWidget first={first} />
    </IonApp>
  );
}
