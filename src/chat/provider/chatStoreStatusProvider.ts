import { Notifier, Provider } from '../../common/provider';
import type { ChatStoreStatus } from '../db/sqlDatabase';

export class ChatStoreStatusNotifier extends Notifier<ChatStoreStatus> {
  constructor() {
    super('opening');
  }

  report(status: ChatStoreStatus): void {
    this.state = status;
  }
}

/** Whether this tab keeps the chat history; the chat page and the one-time notice follow it. */
export const chatStoreStatusProvider = new Provider(() => new ChatStoreStatusNotifier(), {
  name: 'chatStoreStatusProvider',
});
