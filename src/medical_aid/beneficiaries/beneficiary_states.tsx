import { IonContent, IonPage } from '@ionic/react';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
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

/** The error state, with the retry that loads the beneficiary data again; the app bar keeps the way back. */
export function BeneficiaryErrorPage({ title, onRetry }: { title?: string; onRetry: () => void }) {
  return (
    <IonPage>
      <AppBarWidget title={title} />
      <IonContent>
        <LoadFailedWidget message={loadingErrorMessage} onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}
