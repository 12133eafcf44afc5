import type { ProviderContainer } from '../../common/provider';
import { sharedPreferencesProvider } from '../../common/storage/preferences';

/** The lock's screen and its watch on the page's visibility: a chunk of their own. */
export const loadLockRuntime = () => import('../view/lockRuntime');

/**
 * A set lock covers the app from the first frame; its code loads behind the cover. Should it
 * fail to load, the app stays covered (a reload tries again) rather than open unlocked.
 */
export function startAppLock(container: ProviderContainer): void {
  if (container.read(sharedPreferencesProvider).getBool('appLock') !== true) return;
  document.documentElement.setAttribute('data-app-locked', '');
  loadLockRuntime().then(
    ({ startLockRuntime }) => startLockRuntime(container),
    (error: unknown) => console.debug(`[lock] the lock did not load: ${String(error)}`),
  );
}

/** The "App lock" settings page, for the "More" tab. */
export const loadAppLockPage = () => import('../view/AppLockPage').then((m) => m.AppLockPage);
