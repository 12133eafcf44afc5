import { useCallback, useEffect, useRef } from 'react';
import { useRead } from '../provider';
import { routerHistoryProvider } from '../provider/routerHistory';

/**
 * While `open`, a menu or sheet owns one history entry (marked `mark`), so the browser's and
 * the device's back action close it instead of leaving the page. `release` gives the entry
 * back (when it closes by a tap) and resolves once the history has moved.
 */
export function useBackCloses(
  open: boolean,
  onBack: () => void,
  mark: string,
): { release: () => Promise<void> } {
  const history = useRead(routerHistoryProvider);
  const owned = useRef(false);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  const isOurs = useCallback(
    () => (history.location.state as unknown as Record<string, unknown>)[mark] === true,
    [history, mark],
  );

  useEffect(() => {
    if (!open || owned.current) return;
    owned.current = true;
    history.push(history.location.href, { ...history.location.state, [mark]: true });
  }, [open, history, mark]);

  useEffect(
    () =>
      history.subscribe(() => {
        if (owned.current && !isOurs()) {
          owned.current = false;
          onBackRef.current();
        }
      }),
    [history, isOurs],
  );

  const release = useCallback(async () => {
    if (!owned.current || !isOurs()) {
      owned.current = false;
      return;
    }
    owned.current = false;
    await new Promise<void>((resolve) => {
      const stop = history.subscribe(() => {
        stop();
        resolve();
      });
      history.back();
    });
  }, [history, isOurs]);

  return { release };
}
