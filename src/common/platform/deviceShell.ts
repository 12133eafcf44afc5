import type { AnyRouter } from '@tanstack/react-router';
import { platformKind } from './platform';

/**
 * What only the Android and iOS shells need once the first screen is drawn: the back button
 * and hiding the launch picture. Loaded only there, so the web's first screen stays small.
 */
export function startDeviceShell(router: AnyRouter): () => void {
  if (platformKind() !== 'device') return () => {};
  let stopped = false;
  let stopBack: (() => void) | undefined;
  void Promise.all([import('./backButton'), import('./splashScreen')]).then(([back, splash]) => {
    if (stopped) return;
    stopBack = back.listenToBackButton(router);
    // After the web view has painted what is there now.
    requestAnimationFrame(() => splash.launchSplash.hide());
  });
  return () => {
    stopped = true;
    stopBack?.();
  };
}
