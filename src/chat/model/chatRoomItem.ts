import type { ChatRoom, Message } from '../db/chatTables';

const NONE: ReadonlySet<number> = new Set();

/**
 * One room in memory: its row and its messages, newest first. `undelivered` holds the ids of the
 * user's messages whose send failed; `unsaved` the (negative) ids of those shown before the chat
 * store confirmed them, whose write failed. The chat tables hold neither.
 */
export class ChatRoomItem {
  constructor(
    readonly chatRoom: ChatRoom,
    readonly messages: readonly Message[],
    readonly undelivered: ReadonlySet<number> = NONE,
    readonly unsaved: ReadonlySet<number> = NONE,
  ) {}

  get latestMessage(): Message | undefined {
    return this.messages[0];
  }

  /** `message` in front; the room row too, when it was only shown until now. */
  withMessage(message: Message, room: ChatRoom = this.chatRoom): ChatRoomItem {
    return new ChatRoomItem(room, [message].concat(this.messages), this.undelivered, this.unsaved);
  }

  /** The shown `draft` replaced by its stored row, in the same place; the room row too, when new. */
  withStored(draft: Message, message: Message, room: ChatRoom = this.chatRoom): ChatRoomItem {
    const messages = this.messages.map((row) => (row === draft ? message : row));
    return new ChatRoomItem(room, messages, this.undelivered, this.unsaved);
  }

  without(message: Message): ChatRoomItem {
    const unsaved = new Set(this.unsaved);
    unsaved.delete(message.messageId);
    const messages = this.messages.filter((row) => row !== message);
    return new ChatRoomItem(this.chatRoom, messages, this.undelivered, unsaved);
  }

  withUnsaved(messageId: number): ChatRoomItem {
    return new ChatRoomItem(
      this.chatRoom,
      this.messages,
      this.undelivered,
      new Set(this.unsaved).add(messageId),
    );
  }

  withDelivery(messageId: number, delivered: boolean): ChatRoomItem {
    if (this.undelivered.has(messageId) !== delivered) return this;
    const undelivered = new Set(this.undelivered);
    if (delivered) undelivered.delete(messageId);
    else undelivered.add(messageId);
    return new ChatRoomItem(this.chatRoom, this.messages, undelivered, this.unsaved);
  }
}
