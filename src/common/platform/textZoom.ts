import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * Gives the web view the phone's text size: Android's font scale becomes the WebView's text
 * zoom, iOS's Dynamic Type size the page's text-size adjustment. Read again whenever the app
 * comes back, since the user may have changed it meanwhile. (On the web, the browser's own text
 * size reaches the page through the root font size, which every text style is measured in.)
 */
export function followDeviceTextSize(): () => void {
  const apply = () =>
    TextZoom.getPreferred()
      .then(({ value }) => TextZoom.set({ value }))
      .catch((error: unknown) => console.debug('text size not applied', error));
  void apply();
  const listener = App.addListener('resume', () => void apply());
  return () => void listener.then((handle) => handle.remove());
}
