import { App } from '@capacitor/app';
import type { AnyRouter, RouterHistory } from '@tanstack/react-router';
import { byPlatform, type Variants } from './platform';

/** The device's back button, and leaving the app. */
export interface BackButton {
  /** Calls back on each press; returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
  exit(): void;
}

const deviceBackButton: BackButton = {
  listen(onBack) {
    const handle = App.addListener('backButton', onBack);
    return () => void handle.then((listener) => listener.remove());
  },
  exit: () => void App.exitApp(),
};

/** A browser has its own back button, which walks the history the app's pages and menus follow. */
const webBackButton: BackButton = {
  listen: () => () => {},
  exit: () => {},
};

export const backButtonVariants: Variants<BackButton> = { web: webBackButton, device: deviceBackButton };

export interface BackState {
  /** A dialog or sheet is open (it closes on Escape). */
  dialogOpen: boolean;
  /** The history entry belongs to a pushed page or an open menu over the same location. */
  overlayOpen: boolean;
  /** The main tabs are the routed screen. */
  onMainTab: boolean;
  canGoBack: boolean;
  /** The location of the routed screen's parent, for a child route. */
  parent: string | undefined;
}

export type BackAction = 'closeDialog' | 'back' | 'exit' | { to: string };

/** What one press does: close what is on top, else leave the app from the main tabs. */
export function backAction(state: BackState): BackAction {
  if (state.dialogOpen) return 'closeDialog';
  if (state.overlayOpen) return 'back';
  if (state.onMainTab) return 'exit';
  if (state.canGoBack) return 'back';
  if (state.parent !== undefined) return { to: state.parent };
  return 'exit';
}

function historyIndex(history: RouterHistory): number {
  return history.location.state.__TSR_index;
}

/**
 * Pages and menus opened without a route push an entry for the same location, so an entry
 * whose previous one has the same address is theirs.
 */
function trackOverlayEntries(history: RouterHistory) {
  const hrefs = new Map<number, string>();
  const record = () => hrefs.set(historyIndex(history), history.location.href);
  record();
  const stop = history.subscribe(record);
  const overlayOpen = () => {
    const index = historyIndex(history);
    return index > 0 && hrefs.get(index - 1) === history.location.href;
  };
  return { overlayOpen, stop };
}

function readBackState(router: AnyRouter, overlayOpen: () => boolean): BackState {
  const matches = router.state.matches;
  const leaf = matches.at(-1);
  const parent = matches.length > 2 ? matches.at(-2) : undefined;
  return {
    dialogOpen: document.querySelector('[role="dialog"], [role="alertdialog"]') !== null,
    overlayOpen: overlayOpen(),
    onMainTab: leaf?.fullPath === '/',
    canGoBack: router.history.canGoBack(),
    parent: parent?.pathname.replace(/(.)\/$/, '$1'),
  };
}

function closeDialog(): void {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
}

/** Wires the device's back button to the app's history; nothing on the web. */
export function listenToBackButton(
  router: AnyRouter,
  button: BackButton = byPlatform(backButtonVariants),
): () => void {
  const entries = trackOverlayEntries(router.history);
  const stopListening = button.listen(() => {
    const action = backAction(readBackState(router, entries.overlayOpen));
    if (action === 'closeDialog') closeDialog();
    else if (action === 'back') router.history.back();
    else if (action === 'exit') button.exit();
    else void router.navigate({ to: action.to, replace: true });
  });
  return () => {
    stopListening();
    entries.stop();
  };
}
