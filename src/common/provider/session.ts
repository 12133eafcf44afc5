import { Provider } from './provider';

/** The two interface languages. */
export type LanguageCode = 'ko' | 'en';

/**
 * What shared code asks of the signed-in user: the HTTP client signs out when a renewal fails, and
 * the language holder saves a change with the user's record. The app layer provides it, since the
 * steps reach features that shared code must not know.
 */
export interface Session {
  /** Signs the user out of the device; starts every step and waits for none. */
  signOut(): void;
  /** True once the server has stored the user's new language. */
  changeLang(language: LanguageCode): Promise<boolean>;
}

const missing = (): never => {
  throw new Error('The session is provided by the app layer: build the container with appOverrides');
};

export const sessionProvider = new Provider<Session>(() => ({ signOut: missing, changeLang: missing }), {
  name: 'sessionProvider',
});
