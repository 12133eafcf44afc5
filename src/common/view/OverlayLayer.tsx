/*
 * Draws its children and, after them, the open overlay entries in the order they were shown. While
 * mounted it is the host that `withRootOverlay` hands out, and `show` appends to the list kept
 * here.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { registerRootOverlay, type OverlayBuilder } from './navigatorKey';

interface Entry {
  id: number;
  build: OverlayBuilder;
}

/**
 * Counted outside the component, so ids are not reused after a remount.
 */
let nextId = 1;

/** The one overlay above the navigator; registers itself as `navigatorKey.current` while mounted. */
export function OverlayLayer({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);

  useLayoutEffect(() => {
    const host = {
      show(build: OverlayBuilder) {
        const id = nextId++;
        setEntries((list) => [...list, { id, build }]);
        return () => setEntries((list) => list.filter((entry) => entry.id !== id));
      },
    };
    return registerRootOverlay(host);
  }, []);

  return (
    <>
      {children}
      {entries.map((entry) => (
        <OverlayEntry key={entry.id} entry={entry} onClose={setEntries} />
      ))}
    </>
  );
}

function OverlayEntry({
  entry,
  onClose,
}: {
  entry: Entry;
  onClose: (update: (list: Entry[]) => Entry[]) => void;
}) {
  // Kept in state so that an entry gets the same `close` on every render.
  const [close] = useState(() => () => onClose((list) => list.filter((e) => e.id !== entry.id)));
  return <>{entry.build(close)}</>;
}
