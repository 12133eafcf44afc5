/*
 * Puts a ProviderContainer in React context and lets components subscribe to its providers. Both
 * watching hooks pair container.listen, which signals a change, with container.peek, which reads
 * the value React compares; useWatch compares the state, useRead the holder.
 */
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ProviderContainer } from './container';
import { stateOf, type StateOf } from './notifier';
import type { Provider } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

/** The holder's state (a notifier's state, or the plain value); re-renders on change. */
export function useWatch<T>(provider: Provider<T>): StateOf<T> {
  const container = useContainer();
  // React resubscribes whenever this function's identity changes, so it is memoised on the
  // container and provider; an inline function would drop and re-add the listener on every render.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const snapshot = useCallback(() => stateOf(container.peek(provider)), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder itself, for calling operations; keeps it alive while mounted and re-renders only when it is re-created. */
export function useRead<T>(provider: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  // The snapshot is the holder object, so a state change inside the same holder compares equal and
  // causes no re-render.
  const snapshot = useCallback(() => container.peek(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
