import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the Android or iOS shell, or in a browser. */
export type PlatformKind = 'web' | 'device';

/** An adapter's two variants, both of its one interface. */
export interface Variants<T> {
  readonly web: T;
  readonly device: T;
}

export function platformKind(): PlatformKind {
  return Capacitor.isNativePlatform() ? 'device' : 'web';
}

/** The variant for the platform the app runs on. */
export function byPlatform<T>(variants: Variants<T>, kind: PlatformKind = platformKind()): T {
  return variants[kind];
}
