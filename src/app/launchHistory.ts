import type { Ref } from '../common/provider';
import { browserHistoryAtLaunch } from '../common/provider/routerHistory';
import { UserModel, userMeProvider } from '../user';
import { redirectFor } from './redirectLogic';

/**
 * The start's router history. A start that already shows a signed-in user (the kept record)
 * launches where the splash would send it: the redirect through the splash route cost the start a
 * second history write and a second route load. Without a user yet it starts on the splash.
 */
export function launchHistory(ref: Ref) {
  const user = ref.read(userMeProvider).state;
  return browserHistoryAtLaunch(
    user instanceof UserModel ? (redirectFor(user, '/splash') ?? '/splash') : '/splash',
  );
}
