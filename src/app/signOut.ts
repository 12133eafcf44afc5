import { forgetCachedAnswers } from '../common/platform/serviceWorker';
import type { Ref } from '../common/provider';
import { sharedPreferencesProvider } from '../common/storage/preferences';
import { userMeProvider } from '../user';

/**
 * Signs the user out of the device: the user state and the whole secure store (tokens, the kept
 * user record, the app lock), the whole preferences store (the self-test history with it), the
 * chat database's file, the page's caches but the app's own files, and any file left from
 * sharing a summary. Logout, a refused token renewal and account deletion all end here, so a step
 * added here runs on each. Every step starts at once and none waits for another.
 */
export function signOut(ref: Ref): void {
  void ref.read(userMeProvider).logout();
  void ref.read(sharedPreferencesProvider).clear();
  // The chat store's code loads once signed in; a sign-out on a page without it still empties it.
  import('../chat/history')
    .then(({ chatRoomProvider }) => ref.read(chatRoomProvider).deleteAllMessages())
    .catch((error: unknown) => console.debug(`[chat] emptying the history failed: ${String(error)}`));
  forgetCachedAnswers().catch((error: unknown) => console.debug(`[cache] emptying failed: ${String(error)}`));
  // Loaded only now: the file plug-ins stay out of the first screen.
  import('../common/platform/shareFile')
    .then(({ deleteSharedFiles }) => deleteSharedFiles())
    .catch((error: unknown) => console.debug(`[share] removing shared files failed: ${String(error)}`));
}
