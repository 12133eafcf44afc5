// The chat as other features see it. The app layer loads the history apart (./history), so that
// the store and its worker stay out of the first screen until a user is signed in.
export { chatHelperProvider } from './provider/chatHelperProvider';
export { chatRoomProvider, ChatRoomNotifier } from './provider/chatRoomProvider';
export { openChatPage } from './provider/openChatPage';
export type { ChatHistoryRoom, MergeCount } from './db/chatHelper';
export { ChatRoom, Message } from './db/chatTables';
