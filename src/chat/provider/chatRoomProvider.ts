import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { secureStorageProvider } from '../../common/storage/secureStorage';
import { afterPaint } from '../../common/utils/afterPaint';
import { ChatRoom, Message } from '../db/chatTables';
import { ChatRoomItem } from '../model/chatRoomItem';
import { chatRepositoryProvider, type ChatRepository } from '../repository/chatRepository';
import { chatHelperProvider, type ChatStore } from './chatHelperProvider';
import { unsavedDraftsIn, type UnsavedDraft, type UnsavedDrafts } from './unsavedDrafts';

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
 * and not before the history has been read. The user's message shows before its store:
 * under an id of its own (negative) until the store gives it one.
 */
export class ChatRoomNotifier extends Notifier<readonly ChatRoomItem[]> {
  #storing: Promise<unknown>;
  // Bumped by deleteAllMessages: a reply to a message sent before it is not stored.
  #generation = 0;
  #nextDraftId = -1;
  // The user's messages shown and not yet confirmed by the store, oldest first.
  #unconfirmed: Message[] = [];

  constructor(
    private readonly helper: ChatStore,
    private readonly repository: () => ChatRepository,
    // Tells the app's other tabs; the one that holds the store empties it (see chatRoomProvider).
    private readonly tellOtherTabs: () => void = () => {},
    private readonly unsent: UnsentMarks,
    private readonly drafts: UnsavedDrafts = { read: async () => [], write: () => {} },
  ) {
    super([]);
    this.#storing = this._loadChatRooms();
  }

  /**
   * Shows the user's message at once, stores it, sends it and stores the reply; the stored
   * message's id. A failed store leaves the message shown, marked, and rejects.
   */
  async insertMessage(text: string): Promise<number> {
    const generation = this.#generation;
    const draft = this.#showDraft(text);
    const messageId = await this.#save(draft);
    if (messageId === undefined) return draft.messageId;
    await this.#deliver(messageId, text, generation);
    return messageId;
  }

  /** Stores and shows a message of the companion; its id. */
  tempInsertMessage(text: string): Promise<number> {
    return this.#exclusive(async () => {
      const now = new Date();
      const room = await this.#roomToStoreIn(now);
      const messageId = await this.helper.insertMessage({
        roomId: room.roomId,
        senderId: COMPANION,
        messageText: text,
        messageType: TEXT,
        createdAt: now,
      });
      const message = new Message(messageId, room.roomId, COMPANION, text, TEXT, now);
      const index = this._findRoomItemIndex();
      const item = this.state[index];
      this.state = item
        ? this.state.map((other, i) => (i === index ? item.withMessage(message, room) : other))
        : [...this.state, new ChatRoomItem(room, [message])];
      this._sortRoomItems();
      return messageId;
    });
  }

  /**
   * Sends a message whose send failed once more; its row is not stored again. A message whose
   * store failed goes again as a new message, at the end of the conversation.
   */
  async resendMessage(messageId: number): Promise<void> {
    const item = this.state[this._findRoomItemIndex()];
    const message = item?.messages.find((row) => row.messageId === messageId);
    if (!item || !message) return;
    if (item.unsaved.has(messageId)) {
      this.#drop(message);
      await this.insertMessage(message.messageText);
      return;
    }
    if (!item.undelivered.has(messageId)) return;
    this.#markDelivery(messageId, true);
    await this.#deliver(messageId, message.messageText);
  }

  async deleteChatRoom(roomId: number): Promise<void> {
    await this.helper.deleteMessages(roomId);
    this.helper.deleteChatRoom(roomId).catch((error: unknown) => log('deleting a room failed', error));
    const gone = this.state.filter((item) => item.chatRoom.roomId === roomId);
    this.state = this.state.filter((item) => item.chatRoom.roomId !== roomId);
    this.unsent.write(this.state.flatMap((item) => [...item.undelivered]));
    this.#unconfirmed = this.#unconfirmed.filter(
      (draft) => !gone.some((item) => item.messages.includes(draft)),
    );
    this.#keepDrafts();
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
      this.#unconfirmed = [];
      this.drafts.write([]);
    });
  }

  private async _loadChatRooms(): Promise<void> {
    let kept: readonly UnsavedDraft[] = [];
    try {
      kept = await this.drafts.read();
    } catch (error) {
      log('reading the unsaved messages failed', error);
    }
    try {
      const marked = new Set(this.unsent.read());
      for (const room of await this.helper.findAllChatRoom()) {
        const messages = await this.helper.findAllMessages(room.roomId);
        const undelivered = new Set(messages.map((row) => row.messageId).filter((id) => marked.has(id)));
        this.#addLoaded(new ChatRoomItem(room, messages, undelivered));
      }
    } catch (error) {
      log('loading the history failed', error);
    }
    this.#restoreUnsaved(kept);
    this._sortRoomItems();
    this.#keepDrafts();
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

  /** A loaded room; messages shown while the history was read go in front of its own. */
  #addLoaded(loaded: ChatRoomItem): void {
    const index = this.state.findIndex((item) => item.chatRoom.roomId === -1);
    const shown = this.state[index];
    if (loaded.chatRoom.peerId !== PEER || !shown) {
      this.state = [...this.state, loaded];
      return;
    }
    const merged = new ChatRoomItem(
      loaded.chatRoom,
      [...shown.messages, ...loaded.messages],
      loaded.undelivered,
      shown.unsaved,
    );
    this.state = this.state.map((item, i) => (i === index ? merged : item));
  }

  /** The messages of an earlier run whose store was never confirmed, shown again as not saved. */
  #restoreUnsaved(kept: readonly UnsavedDraft[]): void {
    for (const { text, at } of kept) {
      const time = Math.floor(at / 1000) * 1000;
      const index = this._findRoomItemIndex();
      const item = this.state[index];
      const messages = item?.messages ?? [];
      // Stored after all, when the app closed before it heard so.
      let place = 0;
      while (place < messages.length && messages[place]!.createdAt.getTime() > time) place++;
      let same = place;
      while (same < messages.length && messages[same]!.createdAt.getTime() === time) {
        const row = messages[same]!;
        if (row.senderId === USER && row.messageText === text) break;
        same++;
      }
      if (same < messages.length && messages[same]!.createdAt.getTime() === time) continue;
      const draft = new Message(
        this.#nextDraftId--,
        item?.chatRoom.roomId ?? -1,
        USER,
        text,
        TEXT,
        new Date(at),
      );
      const next = [...messages.slice(0, place), draft, ...messages.slice(place)];
      const restored = item
        ? new ChatRoomItem(item.chatRoom, next, item.undelivered, item.unsaved)
        : new ChatRoomItem(new ChatRoom(-1, USER, PEER, new Date(at)), next);
      this.#unconfirmed.push(draft);
      this.state = item
        ? this.state.map((other, i) => (i === index ? restored.withUnsaved(draft.messageId) : other))
        : [...this.state, restored.withUnsaved(draft.messageId)];
    }
  }

  /** Puts the user's message in front of the room at once, before anything is stored. */
  #showDraft(text: string): Message {
    const index = this._findRoomItemIndex();
    const item = this.state[index];
    const draft = new Message(this.#nextDraftId--, item?.chatRoom.roomId ?? -1, USER, text, TEXT, new Date());
    this.state = item
      ? this.state.map((other, i) => (i === index ? item.withMessage(draft) : other))
      : [...this.state, new ChatRoomItem(new ChatRoom(-1, USER, PEER, draft.createdAt), [draft])];
    this._sortRoomItems();
    this.#unconfirmed.push(draft);
    // Sealing it costs the tap an encryption and a write: done once its bubble is drawn.
    void afterPaint().then(() => this.#keepDrafts());
    return draft;
  }

  /**
   * Stores a shown message; its id, or undefined when a deletion removed it first. It keeps its
   * place among the stores, and starts once its bubble is drawn.
   */
  #save(draft: Message): Promise<number | undefined> {
    return this.#exclusive(async () => {
      await afterPaint();
      const index = this._findRoomItemIndex();
      if (!this.state[index]?.messages.includes(draft)) return undefined;
      try {
        const room = await this.#roomToStoreIn(draft.createdAt);
        const messageId = await this.helper.insertMessage({
          roomId: room.roomId,
          senderId: USER,
          messageText: draft.messageText,
          messageType: TEXT,
          createdAt: draft.createdAt,
        });
        const message = new Message(messageId, room.roomId, USER, draft.messageText, TEXT, draft.createdAt);
        this.#replaceRoomItem((item) => item.withStored(draft, message, room));
        this.#unconfirmed = this.#unconfirmed.filter((row) => row !== draft);
        this.#keepDrafts();
        return messageId;
      } catch (error) {
        this.#replaceRoomItem((item) => item.withUnsaved(draft.messageId));
        throw error;
      }
    });
  }

  /** The room of the companion, its row stored first when there is none yet. */
  async #roomToStoreIn(now: Date): Promise<ChatRoom> {
    // -1 also for a room only shown so far (its first message not stored yet).
    if (this._findRoomId() !== -1) return this.state[this._findRoomItemIndex()]!.chatRoom;
    const roomId = await this.helper.insertChatRoom({ userId: USER, peerId: PEER, createdAt: now });
    return new ChatRoom(roomId, USER, PEER, now);
  }

  #replaceRoomItem(change: (item: ChatRoomItem) => ChatRoomItem): void {
    const index = this._findRoomItemIndex();
    this.state = this.state.map((item, i) => (i === index ? change(item) : item));
  }

  #drop(draft: Message): void {
    this.#replaceRoomItem((item) => item.without(draft));
    this.#unconfirmed = this.#unconfirmed.filter((row) => row !== draft);
    this.#keepDrafts();
  }

  /** Written once the history is read, so the list of an earlier run is never overwritten unread. */
  #keepDrafts(): void {
    void this.#storing?.then(() =>
      this.drafts.write(
        this.#unconfirmed.map((draft) => ({ text: draft.messageText, at: draft.createdAt.getTime() })),
      ),
    );
  }

  /** Sends the text; a failure is logged and marks the message as not delivered. */
  async #deliver(messageId: number, text: string, generation = this.#generation): Promise<void> {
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
      unsavedDraftsIn(ref.read(secureStorageProvider), log),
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
