import { sharedPreferencesProvider, type PreferencesStore } from '../storage/preferences';
import { userMeProvider } from '../../user/provider/userMeProvider';
import { chatRoomProvider } from '../../chat/provider/chatRoomProvider';
import { Notifier } from './notifier';
import { Provider, type Ref } from './provider';
import { redirectFor } from './redirectLogic';

/**
 * The route guard: follows the user state and tells the router to re-apply
 * the redirect rule whenever it is replaced.
 */
export class AuthProvider extends Notifier<number> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly ref: Ref,
  ) {
    super(0);
    // A new value of the user state is a change; the same value again is not.
    ref.listen(userMeProvider, () => {
      this.state = this.state + 1;
    });
  }

  /** Where to go instead of the route with this full path pattern, or null to stay. */
  redirectLogic(pattern: string): string | null {
    return redirectFor(this.ref.read(userMeProvider).state, pattern);
  }

  /** Signs the user out of the device; starts each step and waits for none. */
  logout(): void {
    void this.ref.read(userMeProvider).logout();
    void this.prefs.clear();
    this.ref
      .read(chatRoomProvider)
      .deleteAllMessages()
      .catch((error: unknown) => console.debug(`[chat] emptying the history failed: ${String(error)}`));
  }
}

export const authProvider = new Provider(
  (ref) => new AuthProvider(ref.read(sharedPreferencesProvider), ref),
  { name: 'authProvider' },
);
