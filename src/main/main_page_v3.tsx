import { IonContent, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { HomeBar, MyServices } from './main_page_v1';
import { useHomeNotifications, usePendingActions } from './home_hooks';

/**
 * The third home layout. Its body would be drawn from a server page-layout list that nothing loads, so
 * under its header it lists the member's modules, as the first layout does.
 */
export function MainPageV3() {
  useHomeNotifications();
  usePendingActions('withSupport');
  return (
    <IonPage className="main-page-v3">
      <HomeBar view="MainPageV3" logoWidth={60} />
      <IonContent style={{ ['--background' as string]: style.getColor('MainPageV3', 'color5') }}>
        <MyServices />
      </IonContent>
    </IonPage>
  );
}
