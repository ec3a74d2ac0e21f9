import { present } from '../overlay_host';
import { AppBarWidget } from '../app_bar_widget';
import { IonContent, IonPage } from '@ionic/react';
import { ChatBotFrame } from './chat_bot_frame';

export interface BotWidgetProps {
  title?: string;
  /** The chat-bot address to show; without one the placeholder stands in. */
  url?: string | null;
}

const outline = '#455a64';

/** The chat-bot view at an address; without one, a placeholder box, 400 by 400 where its space is unbounded. */
export function BotWidget({ title, url }: BotWidgetProps) {
  if (url) return <ChatBotFrame address={url} title={title ?? 'Chat bot'} />;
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

/**
 * Opens the chat-bot page; completes with the answer set the page posts when the member finishes, or
 * null when the member leaves. Without an address it shows the placeholder.
 */
BotWidget.launch = function launch(url?: string | null, title?: string): Promise<string | null> {
  return present<string>((finish) => (
    <IonPage>
      <AppBarWidget title={title} showHelpButton={false} onBack={() => finish(null)} />
      <IonContent scrollY={false}>
        {url ? <ChatBotFrame address={url} title={title ?? 'Chat bot'} onAnswers={finish} /> : <BotWidget />}
      </IonContent>
    </IonPage>
  ));
};
