import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { RouterHistory } from '@tanstack/react-router';

/** The device's back button walks the same history as the browser's; at the root it leaves the app. */
export function listenToBackButton(history: RouterHistory): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => {
    if (history.canGoBack()) history.back();
    else void App.exitApp();
  });
  return () => void handle.then((listener) => listener.remove());
}
