import { IonContent, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';

/** What linking a wearable shows in this version of the app. */
export function WearableNoticePage() {
  return (
    <IonPage>
      <AppBarWidget
        showHelpButton={false}
        backgroundColor={style.getColor('ProfileManagementPage', 'color1')}
      />
      <IonContent>
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <p>
            Linking a wearable is unavailable
            <br />
            in this version of the app
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
