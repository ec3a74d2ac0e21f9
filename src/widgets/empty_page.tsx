import { IonContent, IonPage } from '@ionic/react';

/** A page with an empty body. */
export function EmptyPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
