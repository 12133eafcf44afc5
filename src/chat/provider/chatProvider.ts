import { family } from '../../common/provider';
import type { Message } from '../db/chatTables';
import type { ChatMessage } from '../model/chatMessage';
import { chatRoomProvider } from './chatRoomProvider';

// Rows are immutable, so a delivered row's view can be reused across every republish.
const views = new WeakMap<Message, ChatMessage>();

function toChatMessage(message: Message, delivered: boolean): ChatMessage {
  const cached = delivered ? views.get(message) : undefined;
  if (cached) return cached;
  const view: ChatMessage = {
    authorId: String(message.senderId),
    id: String(message.messageId),
    createdAt: message.createdAt.getTime(),
    text: message.messageText,
    kind: 'text',
    delivered,
  };
  if (delivered) views.set(message, view);
  return view;
}

/** The messages of the first room with this peer, newest first, as the chat list shows them. */
export const chatProvider = family(
  (ref, peerId: number): readonly ChatMessage[] => {
    const item = ref.watch(chatRoomProvider).find((room) => room.chatRoom.peerId === peerId);
    if (!item) return [];
    return item.messages.map((message) => toChatMessage(message, !item.undelivered.has(message.messageId)));
  },
  // Kept while the page is closed: reopening a long history needs no new conversion.
  { name: 'chatProvider', keyOf: String },
);
