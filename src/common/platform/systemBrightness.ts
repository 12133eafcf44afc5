import { Provider } from '../provider';
import type { Brightness } from '../../theme/foundation/appTheme';

/** The device's light or dark setting and its change notice. */
export interface SystemBrightness {
  current(): Brightness;
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

/** The WebView follows the system setting on the device too, so one media query serves both. */
export const mediaQueryBrightness: SystemBrightness = {
  current() {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
    return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
  },
  subscribe(onChange) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
    const query = window.matchMedia(darkQuery);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};

export const systemBrightnessProvider = new Provider<SystemBrightness>(() => mediaQueryBrightness, {
  name: 'systemBrightnessProvider',
});
