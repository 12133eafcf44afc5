import type { Ref } from '../common/provider';
import { sharedPreferencesProvider } from '../common/storage/preferences';
import { chatRoomProvider } from '../chat';
import { userMeProvider } from '../user';

/**
 * Signs the user out of the device: the user state and its tokens, the whole preferences store and
 * the chat history. Logout, a refused token renewal and account deletion all end here, so a step
 * added here runs on each. Every step starts at once and none waits for another.
 */
export function signOut(ref: Ref): void {
  void ref.read(userMeProvider).logout();
  void ref.read(sharedPreferencesProvider).clear();
  ref
    .read(chatRoomProvider)
    .deleteAllMessages()
    .catch((error: unknown) => console.debug(`[chat] emptying the history failed: ${String(error)}`));
}
