import { family } from '../../common/provider';
import type { Message } from '../db/chatTables';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatRoomItem } from '../model/chatRoomItem';
import { chatRoomProvider } from './chatRoomProvider';

function toChatMessage(message: Message, delivered: boolean): ChatMessage {
  return {
    authorId: String(message.senderId),
    id: String(message.messageId),
    createdAt: message.createdAt.getTime(),
    text: message.messageText,
    kind: 'text',
    delivered,
  };
}

interface Converted {
  item: ChatRoomItem;
  views: readonly ChatMessage[];
}

/**
 * A room's messages for the chat view. A room only grows at its newest end, so when the
 * delivery marks are unchanged the views of the older messages are reused as they are.
 */
function convert(item: ChatRoomItem, previous: Converted | undefined): readonly ChatMessage[] {
  const { messages, undelivered } = item;
  const view = (message: Message) => toChatMessage(message, !undelivered.has(message.messageId));
  if (previous && previous.item.undelivered === undelivered) {
    const before = previous.item.messages;
    const added = messages.length - before.length;
    if (
      before.length > 0 &&
      added >= 0 &&
      messages[added] === before[0] &&
      messages.at(-1) === before.at(-1)
    ) {
      return added === 0 ? previous.views : [...messages.slice(0, added).map(view), ...previous.views];
    }
  }
  return messages.map(view);
}

const converted = new Map<number, Converted>();

/** The messages of the first room with this peer, newest first, as the chat list shows them. */
export const chatProvider = family(
  (ref, peerId: number): readonly ChatMessage[] => {
    const item = ref.watch(chatRoomProvider).find((room) => room.chatRoom.peerId === peerId);
    if (!item) {
      converted.delete(peerId);
      return [];
    }
    const views = convert(item, converted.get(peerId));
    converted.set(peerId, { item, views });
    return views;
  },
  // Kept while the page is closed: reopening a long history needs no new conversion.
  { name: 'chatProvider', keyOf: String },
);
