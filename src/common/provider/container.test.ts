/*
 * Checks how the container creates, shares, re-creates and discards holders, using small throwaway
 * providers. Each case builds its own container, so no live holder carries over from one case to
 * the next. Most holders wrap a counter whose state object is replaced on increment, which lets a
 * case tell a real change from a republished one. The disposal cases depend on timer order: the
 * container discards on a zero-delay timer, and the case then waits on a later one before it
 * looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { Provider, family } from './provider';

class Counter extends Notifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  increment() {
    this.state = { n: this.state.n + 1 };
  }
  /**
   * Publishes the very object already held. The state setter compares with Object.is and returns
   * early, so no listener runs.
   */
  touch() {
    const same = this.state;
    this.state = same;
  }
}

/**
 * Resolves on a zero-delay timer. A disposal timer armed before this call was queued first, so it
 * has fired by the time the await continues.
 */
const nextMacrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProviderContainer', () => {
  it('creates a holder lazily, once, and hands its dependencies the same instance', () => {
    const create = vi.fn(() => ({ id: Math.random() }));
    const base = new Provider(create);
    const derived = new Provider((ref) => ({ base: ref.read(base) }));
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    // Reading `derived` creates `base` from inside its own create function; the second read then
    // finds that element in place, hence a single call of `create`.
    expect(container.read(derived).base).toBe(container.read(base));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('uses overrides given at creation and fails without one for an unimplemented holder', () => {
    const prefs = new Provider<string>(() => {
      throw new Error('unimplemented');
    });
    expect(() => new ProviderContainer().read(prefs)).toThrow('unimplemented');
    const container = new ProviderContainer({ overrides: [prefs.overrideWithValue('injected')] });
    expect(container.read(prefs)).toBe('injected');
  });

  it('detects a holder that depends on itself', () => {
    // The explicit type is needed because the initializer refers to `loop` itself, which leaves
    // TypeScript nothing to infer from. The name option is what appears in the error text.
    const loop: Provider<number> = new Provider((ref) => ref.read(loop) + 1, { name: 'loop' });
    expect(() => new ProviderContainer().read(loop)).toThrow(/Circular dependency on loop/);
  });

  it('tells listeners only when the state becomes a different object', () => {
    const counter = new Provider(() => new Counter());
    const container = new ProviderContainer();
    const seen: Array<[number, number]> = [];
    container.listen(counter, (next, previous) => seen.push([next.n, previous.n]));
    container.read(counter).touch();
    container.read(counter).increment();
    container.read(counter).increment();
    // `touch` adds no entry; the two increments take n from 0 to 1 to 2, giving the next and
    // previous pairs [1, 0] and [2, 1].
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('re-creates a watching holder when what it watches changes, and tells its listeners', () => {
    const counter = new Provider(() => new Counter());
    const label = new Provider((ref) => `count ${ref.watch(counter).n}`);
    const container = new ProviderContainer();
    const labels: string[] = [];
    container.listen(label, (next) => labels.push(next));
    container.read(counter).increment();
    // The increment invalidates `label`, and its listener re-creates it at once, so this read
    // returns the value already built.
    expect(container.read(label)).toBe('count 1');
    expect(labels).toEqual(['count 1']);
  });

  it('invalidate discards the holder, runs its disposers and gives a fresh one next time', () => {
    const onDispose = vi.fn();
    const holder = new Provider((ref) => {
      ref.onDispose(onDispose);
      return new Counter();
    });
    const container = new ProviderContainer();
    const first = container.read(holder);
    container.invalidate(holder);
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(first.mounted).toBe(false);
    expect(container.read(holder)).not.toBe(first);
  });

  it('a disposed notifier ignores late state changes', () => {
    const holder = new Provider(() => new Counter());
    const container = new ProviderContainer();
    const first = container.read(holder);
    const listener = vi.fn();
    // Subscribes on the notifier itself, bypassing the container, to show that the silence comes
    // from the notifier's own disposal.
    first.subscribe(listener);
    container.invalidate(holder);
    first.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('autoDispose', () => {
  it('discards a moment after the last listener leaves; a later listener gets a fresh holder', async () => {
    const holder = new Provider(() => new Counter(), { autoDispose: true });
    const container = new ProviderContainer();
    const stop = container.listen(holder, () => {});
    const first = container.read(holder);
    stop();
    // Unsubscribing only arms the timer, so the holder is still there within the same tick.
    expect(container.exists(holder)).toBe(true);
    await nextMacrotask();
    expect(container.exists(holder)).toBe(false);
    expect(first.mounted).toBe(false);
    expect(container.read(holder)).not.toBe(first);
  });

  it('keeps the holder when a new listener comes in the same tick (re-mount)', async () => {
    const holder = new Provider(() => new Counter(), { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.read(holder);
    // Listening and stopping at once arms the disposal timer; the next `listen` cancels it before
    // it can fire.
    container.listen(holder, () => {})();
    const again = container.listen(holder, () => {});
    await nextMacrotask();
    expect(container.read(holder)).toBe(first);
    again();
  });

  it('keeps a watched holder alive while its watcher lives, and releases it with the watcher', async () => {
    const inner = new Provider(() => new Counter(), { autoDispose: true });
    const outer = new Provider((ref) => ref.watch(inner).n, { autoDispose: true });
    const container = new ProviderContainer();
    const stop = container.listen(outer, () => {});
    await nextMacrotask();
    expect(container.exists(inner)).toBe(true);
    stop();
    // Two waits are needed because disposal cascades. The first timer discards `outer`, whose
    // disposer stops listening to `inner`, and that arms a second timer for `inner`.
    await nextMacrotask();
    await nextMacrotask();
    expect(container.exists(outer)).toBe(false);
    expect(container.exists(inner)).toBe(false);
  });

  it('a plain holder is never discarded', async () => {
    const holder = new Provider(() => new Counter());
    const container = new ProviderContainer();
    container.listen(holder, () => {})();
    await nextMacrotask();
    expect(container.exists(holder)).toBe(true);
  });
});

describe('family', () => {
  it('keys holders by value, not by identity', () => {
    // The create function copies the key, so getting the identical object back proves that one
    // holder was shared. Both March keys are separate literals that map to "2026-3", while April
    // maps to "2026-4".
    const month = family((_ref, key: { year: number; month: number }) => ({ ...key }), {
      keyOf: (key) => `${key.year}-${key.month}`,
    });
    const container = new ProviderContainer();
    const a = container.read(month({ year: 2026, month: 3 }));
    expect(container.read(month({ year: 2026, month: 3 }))).toBe(a);
    expect(container.read(month({ year: 2026, month: 4 }))).not.toBe(a);
    expect(month({ year: 2026, month: 3 })).toBe(month({ year: 2026, month: 3 }));
  });
});
