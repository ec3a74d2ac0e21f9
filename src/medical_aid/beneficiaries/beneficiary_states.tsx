import { IonContent, IonPage } from '@ionic/react';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { LoadingWidget } from '../../widgets/loading_widget';

/** What the gate and the pickers show when the beneficiary data cannot be loaded. */
export const loadingErrorMessage = 'Encountered an error during loading';

/** The full-page busy state while the beneficiary data loads. */
export function BeneficiaryLoadingPage({ title }: { title?: string }) {
  return (
    <IonPage>
      {title !== undefined && <AppBarWidget title={title} />}
      <IonContent>
        <LoadingWidget />
      </IonContent>
    </IonPage>
  );
}

/** The error state; the app bar keeps the way back. */
export function BeneficiaryErrorPage({ title }: { title?: string }) {
  return (
    <IonPage>
      <AppBarWidget title={title} />
      <IonContent>
        <EmptyStateWidget message={loadingErrorMessage} />
      </IonContent>
    </IonPage>
  );
}
