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

const beforeMount: ((host: OverlayHost) => void)[] = [];

/**
 * Runs `step` with the root overlay; one asked for before the first page is mounted (a start-up
 * request that failed at once) runs as soon as it is.
 */
export function withRootOverlay(step: (host: OverlayHost) => void): void {
  if (navigatorKey.current) step(navigatorKey.current);
  else beforeMount.push(step);
}

/** Makes `host` the root overlay and runs what waited for one; returns the unregistration. */
export function registerRootOverlay(host: OverlayHost): () => void {
  navigatorKey.current = host;
  for (const step of beforeMount.splice(0)) step(host);
  return () => {
    if (navigatorKey.current === host) navigatorKey.current = null;
  };
}
