import type { Override, Ref } from '../common/provider';
import { sessionProvider, type Session } from '../common/provider/session';
import { userMeProvider } from '../user';
import { signOut } from './signOut';

function appSession(ref: Ref): Session {
  return {
    signOut: () => signOut(ref),
    changeLang: (language) => ref.read(userMeProvider).changeLang(language),
  };
}

/** What the app layer provides to every container: the start-up one and the tests' alike. */
export const appOverrides: readonly Override[] = [sessionProvider.overrideWith(appSession)];
