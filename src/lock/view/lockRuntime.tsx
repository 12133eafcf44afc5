/*
 * Draws the lock screen while the lock is locked and keeps the document's cover attributes in step
 * with it. Changes of the lock's state and of the page's visibility both end in cover, which works
 * from the current state alone.
 */
import { createRoot } from 'react-dom/client';
import { keepOutOfTaskSwitcher } from '../../common/platform/privacyScreen';
import { ContainerScope, useWatch, type ProviderContainer } from '../../common/provider';
import { appLockProvider, type AppLockState } from '../provider/appLockProvider';
import { LockScreen } from './LockScreen';

/**
 * startAppLock sets this attribute by its literal name, so the two must change together.
 */
const LOCKED = 'data-app-locked';
const HIDDEN = 'data-app-hidden';

function LockRoot() {
  const { status } = useWatch(appLockProvider);
  return status === 'locked' ? <LockScreen /> : null;
}

function cover(state: AppLockState): void {
  const root = document.documentElement;
  // Until the record is read, the first frame's cover stays.
  if (state.status === 'loading') return;
  root.toggleAttribute(LOCKED, state.status === 'locked');
  root.toggleAttribute(HIDDEN, state.status !== 'off' && document.hidden);
  keepOutOfTaskSwitcher(state.status !== 'off');
}

let started = false;

/** Mounts the lock screen in a root of its own, beside the app's, and follows the page's visibility. */
export function startLockRuntime(container: ProviderContainer): void {
  // Setting a PIN calls this again; a second run would add another root and visibility listener.
  if (started) return;
  started = true;
  const lock = container.read(appLockProvider);
  const host = document.createElement('div');
  host.id = 'app-lock';
  document.body.append(host);
  createRoot(host).render(
    <ContainerScope container={container}>
      <LockRoot />
    </ContainerScope>,
  );
  container.listen(appLockProvider, (next) => cover(next));
  cover(lock.state);
  document.addEventListener('visibilitychange', () => {
    // The lock is told first, so cover then reads the state as that call left it.
    if (document.hidden) lock.hidden();
    else lock.shown();
    cover(lock.state);
  });
}
