import type { AnyRouter } from '@tanstack/react-router';
import { platformKind } from './platform';

/**
 * What only the Android and iOS shells need once the first screen is drawn: the back button,
 * hiding the launch picture and the phone's text size. Loaded only there, so the web's first screen stays small.
 */
export function startDeviceShell(router: AnyRouter): () => void {
  if (platformKind() !== 'device') return () => {};
  let stopped = false;
  let stopBack: (() => void) | undefined;
  let stopTextSize: (() => void) | undefined;
  void Promise.all([import('./backButton'), import('./splashScreen'), import('./textZoom')]).then(
    ([back, splash, text]) => {
      if (stopped) return;
      stopBack = back.listenToBackButton(router);
      stopTextSize = text.followDeviceTextSize();
      // After the web view has painted what is there now.
      requestAnimationFrame(() => splash.launchSplash.hide());
    },
  );
  return () => {
    stopped = true;
    stopBack?.();
    stopTextSize?.();
  };
}
