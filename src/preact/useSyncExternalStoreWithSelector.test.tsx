/*
 * Checks the selector hook against a tiny hand-written store: how often it re-renders, which
 * object it hands back, and how soon a change right after mounting reaches the page. The first
 * test works inside `act`, so effects have run before each check. The second mounts through a bare
 * root with frames and timeouts stubbed, so the update has to arrive through microtasks alone.
 */
import { act, render } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSyncExternalStoreWithSelector } from './useSyncExternalStoreWithSelector';

/**
 * `set` calls its listeners synchronously and without comparing old and new values, so a skipped
 * render is the hook's doing and not the store's.
 */
function store<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

describe('useSyncExternalStoreWithSelector', () => {
  it('re-renders on a changed selection only, and keeps an equal one as the same object', () => {
    const source = store({ count: 1, other: 'a' });
    const seen: { count: number }[] = [];
    function Probe() {
      const selection = useSyncExternalStoreWithSelector(
        source.subscribe,
        source.get,
        source.get,
        (state) => ({ count: state.count }),
        (a, b) => a.count === b.count,
      );
      seen.push(selection);
      return <p>{selection.count}</p>;
    }
    const { container } = render(<Probe />);
    // Taken after mounting, so the check below counts only renders caused by the store and not how
    // many mounting needed.
    const renders = seen.length;

    act(() => source.set({ count: 1, other: 'b' }));
    expect(seen.length).toBe(renders);

    act(() => source.set({ count: 2, other: 'b' }));
    expect(container.textContent).toBe('2');
    // The selector builds a fresh object on each call, yet only two distinct ones may appear: one
    // for count 1 and one for count 2.
    expect(new Set(seen).size).toBe(2);
  });
});

describe('a store change right after mounting', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows before the next frame', async () => {
    // No frame comes, and no timer fires: only what runs before the next paint can show the change.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const source = store({ count: 1 });
    function Probe() {
      const count = useSyncExternalStoreWithSelector(
        source.subscribe,
        source.get,
        source.get,
        (s) => s.count,
      );
      return <p>{count}</p>;
    }
    const host = document.createElement('div');
    // Outside `act`, which would run every effect at once.
    createRoot(host).render(<Probe />);
    source.set({ count: 2 });
    // Each await lets queued microtasks run; several rounds leave room for a render that queues
    // another one.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(host.textContent).toBe('2');
  });
});
