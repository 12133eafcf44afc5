import { useCallback, useEffect, useRef } from 'react';
import { useRead } from '../../../common/provider';
import { routerHistoryProvider } from '../../../common/provider/routerHistory';

const MARK = 'speedDialOpen';

/**
 * While `open`, the menu owns one history entry, so the browser's and the device's
 * back action fold it instead of leaving the page. `release` gives the entry back
 * (when the menu folds by a tap) and resolves once the history has moved.
 */
export function useBackFolds(open: boolean, onBack: () => void): { release: () => Promise<void> } {
  const history = useRead(routerHistoryProvider);
  const owned = useRef(false);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  const isOurs = useCallback(
    () => (history.location.state as unknown as Record<string, unknown>)[MARK] === true,
    [history],
  );

  useEffect(() => {
    if (!open || owned.current) return;
    owned.current = true;
    history.push(history.location.href, { ...history.location.state, [MARK]: true });
  }, [open, history]);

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
