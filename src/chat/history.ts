// The chat history as the app layer loads it, apart from the page: its store and worker stay out
// of the first screen until a user is signed in.
export { chatRoomProvider, ChatRoomNotifier } from './provider/chatRoomProvider';
