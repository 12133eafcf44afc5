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

/** Not in the DOM's types: browsers that have it lock only in full screen or an installed app. */
type Lockable = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * Straight to the browser, as the plug-in's web code does: that code was one more file to fetch
 * and run while the app starts. "portrait" here means either way up.
 */
const webOrientation: Orientation = {
  lockPortrait: () => {
    (screen.orientation as Lockable | undefined)?.lock?.('portrait').catch(() => {
      // A page in an ordinary tab may not lock; the manifest asks for portrait when installed.
    });
  },
};

export const orientationVariants: Variants<Orientation> = { web: webOrientation, device: deviceOrientation };

export const orientation = byPlatform(orientationVariants);

export function lockPortrait(): void {
  orientation.lockPortrait();
}
