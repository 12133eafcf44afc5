import type { ReactNode } from 'react';

/** Builds an overlay entry; `close` removes it. */
export type OverlayBuilder = (close: () => void) => ReactNode;

export interface OverlayHost {
  /** Shows the entry above everything else; the newest entry is on top. Returns its `close`. */
  show(build: OverlayBuilder): () => void;
}

/**
 * The root overlay, reachable from code without a screen (error dialog, toasts).
 * `current` stays null until the first page is mounted.
 */
export const navigatorKey: { current: OverlayHost | null } = { current: null };
