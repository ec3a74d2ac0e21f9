// The support feature's pages, loaded together when support is first opened.
export { SupportChatPage } from './support_chat_page';
export { DepartmentsPage } from './departments_page';
export { SupportConversationRoutePage } from './conversation_page';
export { SupportPage } from './support_page';
