import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemOverlayStyle } from '../utils/themeUtil';

/** Paints the system bars: the status bar on the device, the browser's theme colour on the web. */
export function applySystemBars(style: SystemOverlayStyle): void {
  if (Capacitor.isNativePlatform()) {
    // Style.Light means dark icons, for light backgrounds.
    const iconStyle = style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark;
    StatusBar.setStyle({ style: iconStyle }).catch(logFailure);
    if (Capacitor.getPlatform() === 'android') {
      StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(logFailure);
    }
    return;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.statusBarColor;
}

function logFailure(error: unknown): void {
  console.debug('status bar update failed', error);
}
