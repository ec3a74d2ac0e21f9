import { IonContent, IonPage } from '@ionic/react';
import { BasicAppBar } from '../widgets/basic_widgets';

/** Stands in for a history page until it is built: the module's bar and a short note. */
export function PendingPage({ title }: { title: string }) {
  return (
    <IonPage className="phr-pending-page">
      <BasicAppBar />
      <IonContent>
        <div style={{ padding: 24, textAlign: 'center', color: '#003087' }}>
          <h2 style={{ fontSize: 18 }}>{title}</h2>
          <p>Your full history will show here soon.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
