import { IonContent, IonPage } from '@ionic/react';
import { BotWidget } from '../widgets/web/bot_widget';

/** The conversational sign-in: the chat-bot view, full-screen in the safe area. */
export function ConversationalOnBoardingWidget() {
  return (
    <IonPage className="conversational-on-boarding">
      <IonContent
        fullscreen
        className="ion-padding-top"
        style={{ ['--padding-top' as string]: 'env(safe-area-inset-top)' }}
      >
        <BotWidget />
      </IonContent>
    </IonPage>
  );
}
