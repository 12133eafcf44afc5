import { ProviderContainer } from '../common/provider';
import { langProvider, type LangState } from '../common/provider/langProvider';
import { PreferencesStore, sharedPreferencesProvider } from '../common/storage/preferences';
import { secureStorageProvider, type SecureStore } from '../common/storage/secureStorage';
import { loadMessages } from '../common/utils/i18n';
import { UserModel, userMeProvider } from '../user';
import { preloadScreen } from './routes';
import { appOverrides } from './session';

export interface StartupDeps {
  openPreferences(): Promise<PreferencesStore>;
  secureStore: SecureStore;
  analytics: { init(): Promise<void>; logAppOpen(): Promise<void> };
  loadDeviceLocale(): Promise<void>;
  /** Settles once the page's elements and style sheets are in; the entry script does not wait for them. */
  pageReady(): Promise<void>;
  render(container: ProviderContainer): void;
}

/** The start-up steps, in order; returns once the interface has been started. */
export async function startApp(deps: StartupDeps): Promise<ProviderContainer> {
  // A signed-in start shows the main screen first: its code comes beside the token read, not after
  // the user request, and the interface waits for it, so that its first page is that screen.
  // A chunk that cannot be fetched must not stop the start: the route then loads it and says so.
  const mainScreen = deps.secureStore
    .read('REFRESH_TOKEN')
    .then((token) => (token !== null ? preloadScreen('main') : undefined))
    .catch(() => {});
  const opening = deps.openPreferences();
  // The last start drew the companion: its screen's code comes at once, not a token read later.
  opening
    .then((stored) => (stored.getBool('kiroVelExists') === true ? preloadScreen('main') : undefined))
    .catch(() => {});
  // The device language is only needed once the container exists; it is asked for meanwhile.
  const [prefs] = await Promise.all([opening, deps.loadDeviceLocale()]);

  // Tokens survive an uninstall in the key store; a first run must not sign in with them.
  if (prefs.getBool('first_run') ?? true) {
    await deps.secureStore.deleteAll();
    void prefs.setBool('first_run', false);
  }

  try {
    await deps.analytics.init();
  } catch (error) {
    console.debug('analytics failed to start', error);
  }
  deps.analytics.logAppOpen().catch((error: unknown) => {
    console.debug('logging the app-open event failed', error);
  });

  const container = new ProviderContainer({
    overrides: [
      ...appOverrides,
      sharedPreferencesProvider.overrideWithValue(prefs),
      secureStorageProvider.overrideWithValue(deps.secureStore),
    ],
  });
  openChatOnceSignedIn(container);
  followLanguage(container);
  // Only the language shown is fetched (index.html asks for it early), and is current before
  // anything reads a text.
  await Promise.all([mainScreen, loadMessages(container.read(langProvider).state), deps.pageReady()]);
  deps.render(container);
  return container;
}

/**
 * The document's language is the app's before any root draws and at once on every change, so a
 * screen reader reads each root, portal, dialog and sheet in the language it is written in.
 */
function followLanguage(container: ProviderContainer): void {
  const apply = ({ languageCode }: LangState) => {
    // Even the same value again restyles the whole page (every element's :lang() is looked at anew).
    if (document.documentElement.lang !== languageCode) document.documentElement.lang = languageCode;
  };
  apply(container.read(langProvider).state);
  container.listen(langProvider, apply);
}

/**
 * The chat store's code and worker load only once a user is signed in, and then at once, so that
 * the history is read while the home tab shows. (Waiting for an idle moment was tried: a reload
 * soon after the start then met the last page's store still opening, and took longer.)
 */
function openChatOnceSignedIn(container: ProviderContainer): void {
  const stop = container.listen(userMeProvider, (state) => {
    if (!(state instanceof UserModel)) return;
    stop();
    import('../chat/history')
      .then(({ chatRoomProvider }) => container.read(chatRoomProvider))
      .catch((error: unknown) => console.debug(`[chat] the store failed to load: ${String(error)}`));
  });
}
