import { SplashScreen } from '@capacitor/splash-screen';
import { byPlatform, type Variants } from './platform';

/** The launch picture the platform shows until the app has drawn its first screen. */
export interface LaunchSplash {
  hide(): void;
}

const deviceSplash: LaunchSplash = {
  hide: () => {
    SplashScreen.hide().catch((error: unknown) => console.debug('splash screen hide failed', error));
  },
};

/** index.html paints the splash itself, and the app takes over the same pixels. */
const webSplash: LaunchSplash = { hide: () => {} };

export const launchSplashVariants: Variants<LaunchSplash> = { web: webSplash, device: deviceSplash };

export const launchSplash = byPlatform(launchSplashVariants);
