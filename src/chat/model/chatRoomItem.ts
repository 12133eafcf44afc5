import type { ChatRoom, Message } from '../db/chatTables';

const NONE: ReadonlySet<number> = new Set();

/**
 * One room in memory: its row and its messages, newest first. `undelivered`
 * holds the ids of the user's messages whose send failed; the chat tables do not hold it.
 */
export class ChatRoomItem {
  constructor(
    readonly chatRoom: ChatRoom,
    readonly messages: readonly Message[],
    readonly undelivered: ReadonlySet<number> = NONE,
  ) {}

  get latestMessage(): Message | undefined {
    return this.messages[0];
  }

  withMessage(message: Message): ChatRoomItem {
    return new ChatRoomItem(this.chatRoom, [message, ...this.messages], this.undelivered);
  }

  withDelivery(messageId: number, delivered: boolean): ChatRoomItem {
    if (this.undelivered.has(messageId) !== delivered) return this;
    const undelivered = new Set(this.undelivered);
    if (delivered) undelivered.delete(messageId);
    else undelivered.add(messageId);
    return new ChatRoomItem(this.chatRoom, this.messages, undelivered);
  }
}
