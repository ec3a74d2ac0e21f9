import { IonContent, IonPage } from '@ionic/react';

// The signed-in home: the page of the configured home module, shown through the route table once it
// exists. Until then a plain page stands in its place.
export function HomeRoute() {
  return (
    <IonPage>
      <IonContent>
        <p style={{ padding: 16 }}>Home</p>
      </IonContent>
    </IonPage>
  );
}
