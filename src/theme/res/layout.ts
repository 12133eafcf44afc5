import { useSyncExternalStore } from 'react';

/** The bottom safe-area inset, as a CSS length for `calc()` (the home indicator's strip). */
export const bottomPadding = 'env(safe-area-inset-bottom, 0px)';

/** One of three values by screen width: wide (1000 and more), narrow (below 600), medium in between. */
export function layout<T>(width: number, wide: T, narrow: T, medium: T): T {
  if (width >= 1000) return wide;
  return width < 600 ? narrow : medium;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A wider window shows the app as a column of this width (index.html). */
export const COLUMN_MAX_WIDTH = 430;

/** The width the app is laid out in: the window's, or the column's in a wide window. */
export function screenWidth(): number {
  return Math.min(window.innerWidth, COLUMN_MAX_WIDTH);
}

let cached: ScreenSize = { width: 0, height: 0 };

function readSize(): ScreenSize {
  if (cached.width !== screenWidth() || cached.height !== window.innerHeight) {
    cached = { width: screenWidth(), height: window.innerHeight };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical size; re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readSize, readSize);
}
