import { platformKind } from './platform';

/**
 * Installs the web app's worker (scripts/service-worker.ts) once the first screen is up and the
 * page is idle, so its downloads never compete with it. The device shell has its files on disk.
 */
export function registerServiceWorker(): void {
  if (platformKind() !== 'web' || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.debug('service worker registration failed', error);
    });
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register);
    else window.setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The worker's store of the app's own files; every other cache of the page is dropped at sign-out. */
export const PRECACHE_PREFIX = 'kirovel-precache-';

/** Signing out: drops every cache but the app's files (earlier builds kept the user's record in one). */
export async function forgetCachedAnswers(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => !name.startsWith(PRECACHE_PREFIX)).map((name) => caches.delete(name)),
  );
}
