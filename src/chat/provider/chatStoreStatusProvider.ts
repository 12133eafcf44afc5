/*
 * Holds the latest reported status of the chat store, from 'opening' onwards, and turns two of its
 * values into messages for the user; the chat page watches it to show a note or disable the input.
 */
import { ErrorHandler } from '../../common/handler/errorHandler';
import { Notifier, Provider } from '../../common/provider';
import { S } from '../../common/utils/i18n';
import type { ChatStoreStatus } from '../db/sqlDatabase';

/** Follows whether this tab keeps the chat history, and says so once when it cannot. */
export class ChatStoreStatusNotifier extends Notifier<ChatStoreStatus> {
  constructor() {
    super('opening');
  }

  report(status: ChatStoreStatus): void {
    // Only a repeat in a row is dropped: 'elsewhere', 'failed', 'elsewhere' shows the message
    // twice.
    if (status === this.state) return;
    this.state = status;
    if (status === 'elsewhere') ErrorHandler.handle(S.current.chatOpenElsewhere);
    if (status === 'notKept') ErrorHandler.handle(S.current.chatHistoryNotKept);
  }
}

export const chatStoreStatusProvider = new Provider(() => new ChatStoreStatusNotifier(), {
  name: 'chatStoreStatusProvider',
});
