import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { ChatRoom, Message } from '../db/chatTables';
import { ChatRoomItem } from '../model/chatRoomItem';
import { chatRepositoryProvider, type ChatRepository } from '../repository/chatRepository';
import { chatHelperProvider, type ChatStore } from './chatHelperProvider';

const USER = 0;
const COMPANION = 1;
const PEER = 1;
const TEXT = 0;

/**
 * The ids of the user's messages whose send failed, kept beside the chat store (not in its
 * tables), so a restart still offers to send them again.
 */
export interface UnsentMarks {
  read(): readonly number[];
  write(ids: readonly number[]): void;
}

export function unsentMarksIn(prefs: PreferencesStore): UnsentMarks {
  return {
    read: () =>
      (prefs.getString('unsentMessages') ?? '')
        .split(',')
        .filter((id) => id !== '')
        .map(Number),
    write: (ids) => {
      const value = ids.join(',');
      // Unchanged marks are not written, so an emptied store stays empty.
      if ((prefs.getString('unsentMessages') ?? '') === value) return;
      prefs
        .setString('unsentMessages', value)
        .catch((error: unknown) => log('keeping the unsent marks failed', error));
    },
  };
}

const log = (what: string, error: unknown) => console.debug(`[chat] ${what}: ${String(error)}`);

/**
 * The chat history in memory, newest room first, mirrored into the chat store.
 * Stores run one after another (so two quick first messages share one new room),
 * and not before the history has been read.
 */
export class ChatRoomNotifier extends Notifier<readonly ChatRoomItem[]> {
  #storing: Promise<unknown>;
  // Bumped by deleteAllMessages: a reply to a message sent before it is not stored.
  #generation = 0;

  constructor(
    private readonly helper: ChatStore,
    private readonly repository: () => ChatRepository,
    // Tells the app's other tabs; the one that holds the store empties it (see chatRoomProvider).
    private readonly tellOtherTabs: () => void = () => {},
    private readonly unsent: UnsentMarks,
  ) {
    super([]);
    this.#storing = this._loadChatRooms();
  }

  /** Stores the user's message, shows it, sends it and stores the reply; the stored message's id. */
  async insertMessage(text: string): Promise<number> {
    const messageId = await this.#store(USER, text);
    await this.#deliver(messageId, text);
    return messageId;
  }

  /** Stores and shows a message of the companion; its id. */
  tempInsertMessage(text: string): Promise<number> {
    return this.#store(COMPANION, text);
  }

  /** Sends a message whose send failed once more; its row is not stored again. */
  async resendMessage(messageId: number): Promise<void> {
    const item = this.state[this._findRoomItemIndex()];
    const message = item?.messages.find((row) => row.messageId === messageId);
    if (!item?.undelivered.has(messageId) || !message) return;
    this.#markDelivery(messageId, true);
    await this.#deliver(messageId, message.messageText);
  }

  async deleteChatRoom(roomId: number): Promise<void> {
    await this.helper.deleteMessages(roomId);
    this.helper.deleteChatRoom(roomId).catch((error: unknown) => log('deleting a room failed', error));
    this.state = this.state.filter((item) => item.chatRoom.roomId !== roomId);
    this.unsent.write(this.state.flatMap((item) => [...item.undelivered]));
  }

  /** Every room and message: the store's file is wiped, so no deleted text stays in it. */
  deleteAllMessages(): Promise<void> {
    this.tellOtherTabs();
    return this._deleteAll();
  }

  /** The deletion itself, also run when another tab of the app signs out. */
  _deleteAll(): Promise<void> {
    this.#generation++;
    return this.#exclusive(async () => {
      await this.helper.wipe();
      this.state = [];
      this.unsent.write([]);
    });
  }

  private async _loadChatRooms(): Promise<void> {
    try {
      const marked = new Set(this.unsent.read());
      for (const room of await this.helper.findAllChatRoom()) {
        const messages = await this.helper.findAllMessages(room.roomId);
        const undelivered = new Set(messages.map((row) => row.messageId).filter((id) => marked.has(id)));
        this.state = [...this.state, new ChatRoomItem(room, messages, undelivered)];
      }
    } catch (error) {
      log('loading the history failed', error);
    }
    this._sortRoomItems();
  }

  private _sortRoomItems(): void {
    const time = (item: ChatRoomItem) => item.latestMessage?.createdAt.getTime() ?? -Infinity;
    this.state = [...this.state].sort((a, b) => time(b) - time(a));
  }

  private _findRoomItemIndex(): number {
    return this.state.findIndex((item) => item.chatRoom.peerId === PEER);
  }

  private _findRoomId(): number {
    return this.state[this._findRoomItemIndex()]?.chatRoom.roomId ?? -1;
  }

  #store(senderId: number, text: string): Promise<number> {
    return this.#exclusive(async () => {
      const now = new Date();
      let roomId = this._findRoomId();
      const isNewRoom = roomId === -1;
      if (isNewRoom)
        roomId = await this.helper.insertChatRoom({ userId: USER, peerId: PEER, createdAt: now });
      const messageId = await this.helper.insertMessage({
        roomId,
        senderId,
        messageText: text,
        messageType: TEXT,
        createdAt: now,
      });
      const message = new Message(messageId, roomId, senderId, text, TEXT, now);
      if (isNewRoom) {
        this.state = [...this.state, new ChatRoomItem(new ChatRoom(roomId, USER, PEER, now), [message])];
      } else {
        const index = this._findRoomItemIndex();
        this.state = this.state.map((item, i) => (i === index ? item.withMessage(message) : item));
      }
      this._sortRoomItems();
      return messageId;
    });
  }

  /** Sends the text; a failure is logged and marks the message as not delivered. */
  async #deliver(messageId: number, text: string): Promise<void> {
    const generation = this.#generation;
    try {
      const reply = await this.repository().sendChat(text);
      if (generation !== this.#generation) return;
      this.tempInsertMessage(reply).catch((error: unknown) => log('storing the reply failed', error));
    } catch (error) {
      log('sending failed', error);
      if (generation === this.#generation) this.#markDelivery(messageId, false);
    }
  }

  #markDelivery(messageId: number, delivered: boolean): void {
    this.state = this.state.map((item) =>
      item.messages.some((row) => row.messageId === messageId)
        ? item.withDelivery(messageId, delivered)
        : item,
    );
    this.unsent.write(this.state.flatMap((item) => [...item.undelivered]));
  }

  /** Runs `step` after every store or deletion started before it. */
  #exclusive<T>(step: () => Promise<T>): Promise<T> {
    const result = this.#storing.then(step);
    this.#storing = result.catch(() => undefined);
    return result;
  }
}

const SIGN_OUT_CHANNEL = 'kirovel-chat-sign-out';

/**
 * Opened at start-up, so the history is read from the start; lives for
 * the process. A sign-out in a tab without the store (another tab holds it) reaches the holder
 * through a broadcast, so the history never outlives the sign-out.
 */
export const chatRoomProvider = new Provider(
  (ref) => {
    const channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(SIGN_OUT_CHANNEL) : undefined;
    const notifier = new ChatRoomNotifier(
      ref.read(chatHelperProvider),
      () => ref.read(chatRepositoryProvider),
      () => channel?.postMessage('deleteAll'),
      unsentMarksIn(ref.read(sharedPreferencesProvider)),
    );
    if (channel) {
      channel.onmessage = () =>
        void notifier
          ._deleteAll()
          .catch((error: unknown) => log('emptying after another tab signed out', error));
      ref.onDispose(() => channel.close());
    }
    return notifier;
  },
  { name: 'chatRoomProvider' },
);
