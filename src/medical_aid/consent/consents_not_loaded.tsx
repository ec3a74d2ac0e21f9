import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';

/** What the consent screens show when the consents could not be loaded; the app bar leads back. */
export function ConsentsNotLoaded({ appBar }: { appBar: ReactNode }) {
  return (
    <IonPage>
      {appBar}
      <IonContent>
        <EmptyStateWidget message="Your consents could not be loaded. Please try again later." />
      </IonContent>
    </IonPage>
  );
}
