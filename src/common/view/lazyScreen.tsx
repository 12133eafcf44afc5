import { createElement, useEffect, useReducer, type ComponentType } from 'react';
import { useS } from '../utils/i18n';
import { Loading } from '../../theme/component/Loading';
import { RetryMessage } from './RetryMessage';

/** A screen whose code is fetched on first use; the router awaits `preload` before showing it. */
export interface LazyScreen {
  (): React.JSX.Element;
  preload: () => Promise<void>;
}

/** `lazyScreen(() => import('../user/view/SignupPage'), 'SignupPage')`, as the route table does. */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen {
  let component: ComponentType | undefined;
  let failed = false;
  let pending: Promise<void> | undefined;

  // Never rejects: a failed fetch is remembered and shown, so the route still renders.
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        component = module[exportName];
        failed = false;
      },
      () => {
        failed = true;
        pending = undefined;
      },
    ));

  function Lazy() {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (!component && !failed) void preload().then(rerender);
    }, []);
    if (component) return createElement(component);
    if (failed) {
      return (
        <ChunkFailed
          onRetry={() => {
            failed = false;
            rerender();
            void preload().then(rerender);
          }}
        />
      );
    }
    return <Loading />;
  }
  Lazy.preload = preload;
  return Lazy;
}

/** What a screen shows when its code could not be fetched (no network). */
function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return <RetryMessage message={s.checkNetwork} onRetry={onRetry} />;
}
