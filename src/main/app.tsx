import { IonApp } from '@ionic/react';
import { MainAppWidget } from './main_app_widget';

/** The outer frame: its only page waits for the configuration and then builds the inner frame. */
export function App() {
  return (
    <IonApp>
      <MainAppWidget />
    </IonApp>
  );
}
