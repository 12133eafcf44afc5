import { ScreenOrientation } from '@capacitor/screen-orientation';
import { byPlatform, type Variants } from './platform';

/** Keeps the interface upright or upside down, never landscape. */
export interface Orientation {
  lockPortrait(): void;
}

/**
 * The plug-in's "portrait" locks upright only on Android and iOS, so the app's manifests
 * (AndroidManifest.xml, Info.plist) carry the lock to both portrait orientations instead.
 */
const deviceOrientation: Orientation = { lockPortrait: () => {} };

/** Browsers lock only in full screen or an installed app, and "portrait" there means either way up. */
const webOrientation: Orientation = {
  lockPortrait: () => {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {
      // A page in an ordinary tab may not lock; the manifest asks for portrait when installed.
    });
  },
};

export const orientationVariants: Variants<Orientation> = { web: webOrientation, device: deviceOrientation };

export const orientation = byPlatform(orientationVariants);

export function lockPortrait(): void {
  orientation.lockPortrait();
}
