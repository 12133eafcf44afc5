import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemOverlayStyle } from '../utils/themeUtil';
import { NavigationBar } from './navigationBar';
import { byPlatform, type Variants } from './platform';

/** Paints the system bars for the screen on top. */
export interface SystemBars {
  apply(style: SystemOverlayStyle): void;
}

const deviceSystemBars: SystemBars = {
  apply(style) {
    // Style.Light means dark icons, for light backgrounds.
    const iconStyle = style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark;
    StatusBar.setStyle({ style: iconStyle }).catch(logFailure);
    // iOS has no bar colours of its own: the page shows through them.
    if (Capacitor.getPlatform() !== 'android') return;
    StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(logFailure);
    NavigationBar.setStyle({
      color: style.systemNavigationBarColor,
      darkIcons: style.systemNavigationBarIconBrightness === 'dark',
    }).catch(logFailure);
  },
};

/** A browser has one bar colour, its theme colour; the installed web app paints its title bar with it. */
const webSystemBars: SystemBars = {
  apply(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor;
  },
};

export const systemBarsVariants: Variants<SystemBars> = { web: webSystemBars, device: deviceSystemBars };

export const systemBars = byPlatform(systemBarsVariants);

export function applySystemBars(style: SystemOverlayStyle): void {
  systemBars.apply(style);
}

function logFailure(error: unknown): void {
  console.debug('system bar update failed', error);
}
