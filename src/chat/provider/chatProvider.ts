import { family } from '../../common/provider';
import type { Message } from '../db/chatTables';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatRoomItem } from '../model/chatRoomItem';
import { sharedOlder } from '../model/sharedOlder';
import { chatRoomProvider } from './chatRoomProvider';

function toChatMessage(message: Message, item: ChatRoomItem): ChatMessage {
  const saved = !item.unsaved.has(message.messageId);
  return {
    authorId: String(message.senderId),
    id: String(message.messageId),
    createdAt: message.createdAt.getTime(),
    text: message.messageText,
    kind: 'text',
    delivered: saved && !item.undelivered.has(message.messageId),
    saved,
  };
}

interface Converted {
  item: ChatRoomItem;
  views: readonly ChatMessage[];
}

/**
 * A room's messages for the chat view. A room only changes at its newest end (a message added,
 * or a shown one replaced by its stored row), so when the marks are unchanged the views of the
 * older messages are reused as they are.
 */
function convert(item: ChatRoomItem, previous: Converted | undefined): readonly ChatMessage[] {
  const view = (message: Message) => toChatMessage(message, item);
  const before = previous?.item;
  if (previous && before && before.undelivered === item.undelivered && before.unsaved === item.unsaved) {
    const shared = sharedOlder(before.messages, item.messages);
    if (shared?.fresh === 0 && shared.from === 0) return previous.views;
    // One copy of a long history per change, not three (a slice and two spreads).
    if (shared)
      return item.messages
        .slice(0, shared.fresh)
        .map(view)
        .concat(shared.from === 0 ? previous.views : previous.views.slice(shared.from));
  }
  return item.messages.map(view);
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
