import { Provider } from '../provider';
import type { Brightness } from '../../theme/foundation/appTheme';

/** A device display setting and its change notice. */
export interface SystemSetting<T> {
  current(): T;
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

/** The device's light or dark setting. */
export type SystemBrightness = SystemSetting<Brightness>;

/** Whether the device asks for more contrast (iOS "Increase Contrast", for one). */
export type SystemContrast = SystemSetting<boolean>;

/** The WebView follows the system's display settings on the device too, so media queries serve both. */
function mediaQuerySetting<T>(query: string, read: (matches: boolean) => T): SystemSetting<T> {
  const media = () =>
    typeof window === 'undefined' || typeof window.matchMedia !== 'function'
      ? undefined
      : window.matchMedia(query);
  return {
    current: () => read(media()?.matches ?? false),
    subscribe(onChange) {
      const list = media();
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
  };
}

export const mediaQueryBrightness: SystemBrightness = mediaQuerySetting(
  '(prefers-color-scheme: dark)',
  (dark) => (dark ? 'dark' : 'light'),
);

export const mediaQueryContrast: SystemContrast = mediaQuerySetting(
  '(prefers-contrast: more)',
  (more) => more,
);

export const systemBrightnessProvider = new Provider<SystemBrightness>(() => mediaQueryBrightness, {
  name: 'systemBrightnessProvider',
});

export const systemContrastProvider = new Provider<SystemContrast>(() => mediaQueryContrast, {
  name: 'systemContrastProvider',
});
