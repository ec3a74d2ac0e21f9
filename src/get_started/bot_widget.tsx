import { present } from '../widgets/overlay_host';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { IonContent, IonPage } from '@ionic/react';

export interface BotWidgetProps {
  title?: string;
}

const outline = '#455a64';

/** The chat-bot view; in this system it is a placeholder box, 400 by 400 where its space is unbounded. */
export function BotWidget({ title }: BotWidgetProps) {
  return (
    <svg
      className="bot-widget"
      role="img"
      aria-label={title ?? 'Chat bot'}
      viewBox="0 0 400 400"
      preserveAspectRatio="none"
      style={{ width: '100%', maxWidth: 400, height: '100%', maxHeight: 400, display: 'block' }}
    >
      <rect x="1" y="1" width="398" height="398" fill="none" stroke={outline} strokeWidth="2" />
      <line x1="0" y1="0" x2="400" y2="400" stroke={outline} strokeWidth="2" />
      <line x1="400" y1="0" x2="0" y2="400" stroke={outline} strokeWidth="2" />
    </svg>
  );
}

/** Opens the bot view as a plain page; completes, with the page's result, when it is closed. */
BotWidget.launch = function launch(): Promise<unknown> {
  return present<unknown>((finish) => (
    <IonPage>
      <AppBarWidget showHelpButton={false} onBack={() => finish(null)} />
      <IonContent>
        <BotWidget />
      </IonContent>
    </IonPage>
  ));
};
