import type { Override, Ref } from '../common/provider';
import { browserHistoryAtLaunch, routerHistoryProvider } from '../common/provider/routerHistory';
import { sessionProvider, type Session } from '../common/provider/session';
import { UserModel, userMeProvider } from '../user';
import { redirectFor } from './redirectLogic';
import { signOut } from './signOut';

function appSession(ref: Ref): Session {
  return {
    signOut: () => signOut(ref),
    changeLang: (language) => ref.read(userMeProvider).changeLang(language),
  };
}

/**
 * A start that already shows a signed-in user (the kept record) launches where the splash would
 * send it: the redirect through the splash route cost the start a second history entry write and
 * a second route load. Without a user yet it starts on the splash as always.
 */
function launchHistory(ref: Ref) {
  const user = ref.read(userMeProvider).state;
  return browserHistoryAtLaunch(
    user instanceof UserModel ? (redirectFor(user, '/splash') ?? '/splash') : '/splash',
  );
}

/** What the app layer provides to every container: the start-up one and the tests' alike. */
export const appOverrides: readonly Override[] = [
  sessionProvider.overrideWith(appSession),
  routerHistoryProvider.overrideWith(launchHistory),
];
