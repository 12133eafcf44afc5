// The chat as other features see it.
export { chatHelperProvider } from './provider/chatHelperProvider';
export { chatRoomProvider, ChatRoomNotifier } from './provider/chatRoomProvider';
export { openChatPage } from './provider/openChatPage';
export type { ChatHistoryRoom, MergeCount } from './db/chatHelper';
export { ChatRoom, Message } from './db/chatTables';
