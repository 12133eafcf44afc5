import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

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

/**
 * Stands in for `use-sync-external-store/shim/with-selector` (the router's store reads it).
 * That package is CommonJS and requires React itself, past the Preact aliases.
 */
export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  getServerSnapshot: undefined | null | (() => Snapshot),
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  const committed = useRef<{ value: Selection } | null>(null);
  const [getSelection, getServerSelection] = useMemo(() => {
    // Read only inside the snapshot getter, as the package it replaces does.
    // eslint-disable-next-line react-hooks/refs
    const select = memoizedSelector(selector, isEqual, committed);
    const serverSelection = getServerSnapshot ? () => select(getServerSnapshot()) : undefined;
    return [() => select(getSnapshot()), serverSelection] as const;
  }, [getSnapshot, getServerSnapshot, selector, isEqual]);
  const value = useSyncExternalStore(subscribe, getSelection, getServerSelection);
  useEffect(() => {
    committed.current = { value };
  }, [value]);
  return value;
}
