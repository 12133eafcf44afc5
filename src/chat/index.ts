// The chat as other features see it; its history and store load apart (./history).
export { openChatPage } from './provider/openChatPage';
