/*
 * Runs startApp with in-memory stores and a mocked render, and checks what has happened by the
 * time the interface starts. deps() gives a start with old tokens in the secure store; each test
 * changes the stored preferences or replaces single dependencies. Checks about order sit inside
 * the render mock, because startApp calls it directly: a failed expectation there rejects the
 * awaited start and fails the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, type StartupDeps } from './startup';
import { memoryPreferencesBackend } from '../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../common/storage/preferences';
import { langProvider } from '../common/provider/langProvider';
import { memorySecureStore } from '../test/http';
import { preloadScreen } from './routes';

// The real route table is not loaded; by default the preload succeeds at once, and single tests
// replace one call with a slow or failing one.
vi.mock('./routes', () => ({ preloadScreen: vi.fn(async () => {}) }));

/**
 * Stored values are the raw JSON texts of the backend, such as 'false' or '"ko"'. The overrides
 * are spread last, so they win over the defaults.
 */
function deps(stored: Record<string, string>, overrides: Partial<StartupDeps> = {}) {
  const prefs = memoryPreferencesBackend(stored);
  const secure = memorySecureStore({ ACCESS_TOKEN: 'old-a', REFRESH_TOKEN: 'old-r' });
  const render = vi.fn();
  const all: StartupDeps = {
    openPreferences: () => PreferencesStore.open(prefs.backend),
    secureStore: secure.store,
    analytics: { init: async () => {}, logAppOpen: async () => {} },
    loadDeviceLocale: async () => {},
    pageReady: async () => {},
    render,
    ...overrides,
  };
  return { all, prefs, secure, render };
}

describe('startApp', () => {
  it('on a first run wipes stale tokens before the interface starts, then marks the run', async () => {
    const d = deps({});
    d.render.mockImplementation(() => expect(d.secure.values.size).toBe(0));
    const container = await startApp(d.all);
    expect(d.render).toHaveBeenCalledTimes(1);
    expect(container.read(sharedPreferencesProvider).getBool('first_run')).toBe(false);
    // startApp does not wait for this write, so the backend is polled, while the container's store
    // already answers false above.
    await vi.waitFor(() => expect(d.prefs.entries.get('first_run')).toBe('false'));
  });

  it('keeps the tokens on a later run', async () => {
    const d = deps({ first_run: 'false' });
    await startApp(d.all);
    expect(d.secure.values.get('REFRESH_TOKEN')).toBe('old-r');
  });

  it('starts the interface even when analytics cannot start or log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const d = deps(
      {},
      {
        analytics: {
          // The two failures take different paths: init is awaited and caught, logAppOpen is left
          // running with its own catch. That is why the second message is polled for, and the
          // first is surely there once it has come.
          init: () => Promise.reject(new Error('unreachable')),
          logAppOpen: () => Promise.reject(new Error('unreachable')),
        },
      },
    );
    await startApp(d.all);
    expect(d.render).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('logging the app-open event failed', expect.any(Error)),
    );
    expect(debug).toHaveBeenCalledWith('analytics failed to start', expect.any(Error));
    debug.mockRestore();
  });

  it('gives the document the app language before anything renders, and each new one at once', async () => {
    // Set to another language first, so the 'ko' seen in render can only come from startApp.
    document.documentElement.lang = 'en';
    const d = deps({ first_run: 'false', lang: '"ko"' });
    d.render.mockImplementation(() => expect(document.documentElement.lang).toBe('ko'));
    const container = await startApp(d.all);
    expect(d.render).toHaveBeenCalledTimes(1);
    // Before any root redraws: a dialog opened in this very task is read in the new language.
    container.read(langProvider).checkBetweenServerLangAndCache('en');
    // Checked with no wait in between: the language listener has to run within the change itself.
    expect(document.documentElement.lang).toBe('en');
  });

  it('a signed-in start draws once the main screen code is in; a signed-out one does not fetch it', async () => {
    let arrived = false;
    // Only the next call is slow. The 5 ms delay lets render run too early if startApp does not
    // wait for the preload.
    vi.mocked(preloadScreen).mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      arrived = true;
    });
    const signedIn = deps({ first_run: 'false' });
    signedIn.render.mockImplementation(() => expect(arrived).toBe(true));
    await startApp(signedIn.all);
    expect(signedIn.render).toHaveBeenCalledTimes(1);
    expect(preloadScreen).toHaveBeenCalledWith('main');

    // The mock is shared by the whole file, so the calls of the signed-in start are dropped before
    // the signed-out one is checked.
    vi.mocked(preloadScreen).mockClear();
    const signedOut = deps({ first_run: 'false' }, { secureStore: memorySecureStore({}).store });
    await startApp(signedOut.all);
    expect(signedOut.render).toHaveBeenCalledTimes(1);
    expect(preloadScreen).not.toHaveBeenCalled();
  });

  it('fetches the main screen code before the token is read when the last start drew the companion', async () => {
    vi.mocked(preloadScreen).mockClear();
    // The token read never settles, so a preload seen here can only come from the stored
    // kiroVelExists.
    const slow = deps(
      { first_run: 'false', kiroVelExists: 'true' },
      { secureStore: { ...memorySecureStore({}).store, read: () => new Promise(() => {}) } },
    );
    // Not awaited: with the token read pending, this start never finishes.
    void startApp(slow.all);
    await vi.waitFor(() => expect(preloadScreen).toHaveBeenCalledWith('main'));
  });

  it('starts the interface even when the main screen code cannot be fetched', async () => {
    // startApp swallows the failed preload, so its wait before render still ends.
    vi.mocked(preloadScreen).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const signedIn = deps({ first_run: 'false' });
    await startApp(signedIn.all);
    expect(signedIn.render).toHaveBeenCalledTimes(1);
  });
});
