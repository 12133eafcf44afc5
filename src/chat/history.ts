// The chat history as the app layer loads it, on its own: importing the whole surface (./index)
// from the first screen would split the first chunk.
export { chatRoomProvider } from './provider/chatRoomProvider';
