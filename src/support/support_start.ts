import { supportEntry } from '../widgets/support_entry';

// Loaded at start-up, so it holds only the way in: the support pages load when support is first opened.

/** Support as every help icon and "Need help?" button opens it. */
export async function openSupport(): Promise<void> {
  const { SupportChatPage } = await import('./support_chat_page');
  await SupportChatPage.nav();
}

/** Registers the support entry; start-up runs it once. */
export function registerSupportEntry(): void {
  supportEntry.register(openSupport);
}

/** The home's return to a conversation with new answers. */
export async function checkLastConversation(): Promise<void> {
  const { SupportChatPage } = await import('./support_chat_page');
  await SupportChatPage.checkLastConversation();
}

/** Forgets the member's chats in memory, their sessions and the live chat's socket. */
export async function forgetMemberChats(): Promise<void> {
  const [{ SupportChat }, { Varnett }] = await Promise.all([
    import('./drennic/support_chat'),
    import('./varnett/varnett'),
  ]);
  SupportChat.reset();
  await Varnett.reset();
}
