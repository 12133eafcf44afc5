import { Provider } from '../../common/provider';
import { ChatHelper } from '../db/chatHelper';
import { openChatDatabase } from '../db/openChatDatabase';
import { chatStoreStatusProvider } from './chatStoreStatusProvider';

/** The one chat database of the process; tests override it with one in memory. */
export const chatHelperProvider = new Provider(
  (ref) => {
    const status = ref.read(chatStoreStatusProvider);
    return new ChatHelper(() => openChatDatabase((next) => status.report(next)));
  },
  { name: 'chatHelperProvider' },
);
