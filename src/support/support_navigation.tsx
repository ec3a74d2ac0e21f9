import { Nav } from '../common/nav';
import { ConversationPage } from './conversation_page';
import { SupportChat } from './drennic/support_chat';

/** The messaging-service chat's conversation page, for its current department. */
export function openDrennicConversation(): void {
  const chat = SupportChat.instance;
  Nav.open('/medical-aid-support-chat', {
    child: <ConversationPage messages={chat.chatObserver} onSend={SupportChat.newMessageCallback} />,
  });
}
