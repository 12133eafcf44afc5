import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSyncExternalStoreWithSelector } from './useSyncExternalStoreWithSelector';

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
    const renders = seen.length;

    act(() => source.set({ count: 1, other: 'b' }));
    expect(seen.length).toBe(renders);

    act(() => source.set({ count: 2, other: 'b' }));
    expect(container.textContent).toBe('2');
    expect(new Set(seen).size).toBe(2);
  });
});
