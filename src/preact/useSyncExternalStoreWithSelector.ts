import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

interface Committed<Selection> {
  current: { value: Selection } | null;
}

/** A selector that answers the same object while the snapshot is the same, or the selection equal. */
function memoizedSelector<Snapshot, Selection>(
  selector: (snapshot: Snapshot) => Selection,
  isEqual: ((a: Selection, b: Selection) => boolean) | undefined,
  committed: Committed<Selection>,
): (snapshot: Snapshot) => Selection {
  let memo: { snapshot: Snapshot; selection: Selection } | undefined;
  return (snapshot) => {
    if (memo && Object.is(memo.snapshot, snapshot)) return memo.selection;
    let selection = selector(snapshot);
    const previous = memo ? { value: memo.selection } : committed.current;
    if (isEqual && previous && isEqual(previous.value, selection)) selection = previous.value;
    memo = { snapshot, selection };
    return selection;
  };
}

const changed = <Value>(seen: Value, getSnapshot: () => Value): boolean => {
  try {
    return !Object.is(seen, getSnapshot());
  } catch {
    return true;
  }
};

/**
 * `useSyncExternalStore`, subscribed as soon as the component is in the page. Preact's own
 * subscribes after the next paint, so a change made meanwhile (the start's move from the splash to
 * the login, say) showed only a frame later.
 */
function useExternalStore<Value>(subscribe: (onChange: () => void) => () => void, getSnapshot: () => Value) {
  const value = getSnapshot();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ value, getSnapshot });
  useLayoutEffect(() => {
    latest.current = { value, getSnapshot };
    const check = () => {
      if (changed(latest.current.value, latest.current.getSnapshot)) redraw();
    };
    // A change between this render and now; then every later one.
    check();
    return subscribe(check);
  }, [subscribe, value, getSnapshot]);
  return value;
}

/**
 * Stands in for `use-sync-external-store/shim/with-selector` (the router's store reads it).
 * That package is CommonJS and requires React itself, past the Preact aliases.
 */
export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  // Nothing is rendered on a server here.
  _getServerSnapshot: undefined | null | (() => Snapshot),
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  const committed = useRef<{ value: Selection } | null>(null);
  const getSelection = useMemo(() => {
    // Read only inside the snapshot getter, as the package it replaces does.
    // eslint-disable-next-line react-hooks/refs
    const select = memoizedSelector(selector, isEqual, committed);
    return () => select(getSnapshot());
  }, [getSnapshot, selector, isEqual]);
  const value = useExternalStore(subscribe, getSelection);
  useEffect(() => {
    committed.current = { value };
  }, [value]);
  return value;
}
