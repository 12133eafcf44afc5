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

const beforeMount: OverlayBuilder[] = [];

/**
 * Shows the entry over the root; one asked for before the first page is mounted (a start-up
 * request that failed at once) shows as soon as it is.
 */
export function showOverRoot(build: OverlayBuilder): void {
  if (navigatorKey.current) navigatorKey.current.show(build);
  else beforeMount.push(build);
}

/** Makes `host` the root overlay and shows what waited for one; returns the unregistration. */
export function registerRootOverlay(host: OverlayHost): () => void {
  navigatorKey.current = host;
  for (const build of beforeMount.splice(0)) host.show(build);
  return () => {
    if (navigatorKey.current === host) navigatorKey.current = null;
  };
}
