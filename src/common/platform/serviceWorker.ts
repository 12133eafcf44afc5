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

/** Signing out: the worker forgets the user's record it kept for starts without network. */
export function forgetUserAnswers(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.controller?.postMessage('forget-user');
}
