import { Notifier, Provider, type Ref } from '../common/provider';
import { userMeProvider } from '../user';
import { redirectFor } from './redirectLogic';
import { signOut } from './signOut';

/**
 * The route guard: follows the user state and tells the router to re-apply
 * the redirect rule whenever it is replaced.
 */
export class AuthProvider extends Notifier<number> {
  constructor(private readonly ref: Ref) {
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
    signOut(this.ref);
  }
}

export const authProvider = new Provider((ref) => new AuthProvider(ref), { name: 'authProvider' });
