import { Provider } from '../../common/provider';
import type { ChatHelper } from '../db/chatHelper';
import type { ChatStoreStatus } from '../db/sqlDatabase';
import { chatStoreStatusProvider } from './chatStoreStatusProvider';

/** The chat store's statements, and its wipe. */
export type ChatStore = Pick<
  ChatHelper,
  | 'findAllChatRoom'
  | 'findAllMessages'
  | 'insertChatRoom'
  | 'insertMessage'
  | 'deleteMessages'
  | 'deleteChatRoom'
  | 'wipe'
  | 'mergeHistory'
>;

/**
 * The store, loaded with its first statement: the history is read at start-up, but the
 * store's code stays out of the first screen. Calls keep their order through the one load.
 */
function lazyChatStore(report: (status: ChatStoreStatus) => void): ChatStore {
  let loading: Promise<ChatHelper> | undefined;
  const helper = () =>
    (loading ??= Promise.all([import('../db/chatHelper'), import('../db/openChatDatabase')]).then(
      ([{ ChatHelper }, { openChatDatabase }]) => new ChatHelper(() => openChatDatabase(report)),
    ));
  return {
    findAllChatRoom: async () => (await helper()).findAllChatRoom(),
    findAllMessages: async (roomId) => (await helper()).findAllMessages(roomId),
    insertChatRoom: async (room) => (await helper()).insertChatRoom(room),
    insertMessage: async (message) => (await helper()).insertMessage(message),
    deleteMessages: async (roomId) => (await helper()).deleteMessages(roomId),
    deleteChatRoom: async (roomId) => (await helper()).deleteChatRoom(roomId),
    wipe: async () => (await helper()).wipe(),
    mergeHistory: async (rooms, preview, progress) => (await helper()).mergeHistory(rooms, preview, progress),
  };
}

/** The one chat database of the process; tests override it with one in memory. */
export const chatHelperProvider = new Provider<ChatStore>(
  (ref) => {
    const status = ref.read(chatStoreStatusProvider);
    return lazyChatStore((next) => status.report(next));
  },
  { name: 'chatHelperProvider' },
);
