/*
 * Keeps the live values of providers, creating each on first use and discarding it on
 * invalidation, disposal or, for autoDispose providers, lack of listeners. Each provider gets a
 * slot that outlives its element, so listeners stay registered while the value beneath them is
 * replaced. State changes and invalidations both go through the slot's listeners, which fetch the
 * current value again and compare it with the last one they saw. A watching holder is itself a
 * listener that invalidates its own slot, and so changes travel along chains of dependent holders.
 */
import { Notifier, stateOf, type StateOf } from './notifier';
import type { Create, Override, Provider, Ref } from './provider';

type Callback = () => void;

interface Element<T> {
  value: T;
  disposers: Callback[];
}

/** One holder's place in a container: its live value (if any) and who watches it. */
class Slot<T> {
  /**
   * Undefined before the first creation and again after a discard; either way the next `#ensure`
   * builds a new value.
   */
  element: Element<T> | undefined;
  readonly listeners = new Set<Callback>();
  disposeTimer: ReturnType<typeof setTimeout> | undefined;
  creating = false;
}

export class ProviderContainer {
  /**
   * Keyed by provider identity; if one provider is overridden twice, the later entry wins.
   */
  readonly #overrides = new Map<Provider<unknown>, Create<unknown>>();
  readonly #slots = new Map<Provider<unknown>, Slot<unknown>>();

  constructor(options: { overrides?: Override[] } = {}) {
    for (const { provider, create } of options.overrides ?? []) this.#overrides.set(provider, create);
  }

  /**
   * A read is not a listener, so an autoDispose holder created by a lone read is scheduled for
   * discard straight away.
   */
  read<T>(provider: Provider<T>): T {
    const slot = this.#slot(provider);
    const value = this.#ensure(provider, slot);
    this.#scheduleDisposeIfUnused(provider, slot);
    return value;
  }

  /** Reads without scheduling disposal; for renders that subscribe right after. */
  peek<T>(provider: Provider<T>): T {
    return this.#ensure(provider, this.#slot(provider));
  }

  /**
   * Calls `listener` on every change of the holder's state, including its
   * re-creation, and keeps the holder alive until the returned function runs.
   */
  listen<T>(provider: Provider<T>, listener: (next: StateOf<T>, previous: StateOf<T>) => void): Callback {
    const slot = this.#slot(provider);
    clearTimeout(slot.disposeTimer);
    let previous = stateOf(this.#ensure(provider, slot));
    const onChange = () => {
      // After an invalidation this call re-creates the holder, so a slot with listeners is
      // refilled at once. If the new state is identical, say the same string computed again, the
      // listener is not called.
      const next = stateOf(this.#ensure(provider, slot));
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      listener(next, before);
    };
    slot.listeners.add(onChange);
    return () => {
      // A second call finds the entry gone and returns, so stopping twice cannot arm a disposal
      // twice.
      if (!slot.listeners.delete(onChange)) return;
      this.#scheduleDisposeIfUnused(provider, slot);
    };
  }

  /** Discards the holder; the next read creates a fresh one and watchers are told. */
  invalidate<T>(provider: Provider<T>): void {
    const slot = this.#slots.get(provider);
    if (!slot?.element) return;
    // Must come before the notification: listeners ask for the value again, and with the old
    // element still in place they would see no change.
    this.#disposeElement(slot);
    this.#notify(slot);
  }

  exists<T>(provider: Provider<T>): boolean {
    return this.#slots.get(provider)?.element !== undefined;
  }

  dispose(): void {
    for (const slot of this.#slots.values()) {
      clearTimeout(slot.disposeTimer);
      // Emptied before the disposers run, so that a dependent holder discarded later in this loop
      // finds nothing to remove here and arms no new timer on this slot.
      slot.listeners.clear();
      this.#disposeElement(slot);
    }
    this.#slots.clear();
  }

  #slot<T>(provider: Provider<T>): Slot<T> {
    let slot = this.#slots.get(provider) as Slot<T> | undefined;
    if (!slot) {
      slot = new Slot<T>();
      this.#slots.set(provider, slot as Slot<unknown>);
    }
    return slot;
  }

  /**
   * Returns the live value or creates it. If creation throws, the slot stays empty and `creating`
   * is reset, so a later call tries again.
   */
  #ensure<T>(provider: Provider<T>, slot: Slot<T>): T {
    if (slot.element) return slot.element.value;
    if (slot.creating) throw new Error(`Circular dependency on ${provider.name ?? 'a provider'}`);
    slot.creating = true;
    const disposers: Callback[] = [];
    try {
      const create = (this.#overrides.get(provider) as Create<T> | undefined) ?? provider.create;
      const value = create(this.#refFor(provider, disposers));
      if (value instanceof Notifier) {
        // Pushed after whatever the create function registered. Since disposal runs in reverse,
        // the notifier is disposed first and what it was built on is released afterwards.
        disposers.push(value.subscribe(() => this.#notify(slot)));
        disposers.push(() => value.dispose());
      }
      slot.element = { value, disposers };
      return value;
    } catch (error) {
      // Releases the watches and listeners registered before the failure; otherwise they would go
      // on calling back for a holder that does not exist.
      for (const dispose of disposers) dispose();
      throw error;
    } finally {
      slot.creating = false;
    }
  }

  /**
   * The ref writes into the same array the element will own, so what is registered through it ends
   * with that element.
   */
  #refFor<T>(self: Provider<T>, disposers: Callback[]): Ref {
    return {
      read: (provider) => this.read(provider),
      watch: (provider) => {
        disposers.push(this.listen(provider, () => this.invalidate(self)));
        return stateOf(this.peek(provider));
      },
      listen: (provider, listener) => {
        disposers.push(this.listen(provider, listener));
      },
      onDispose: (callback) => {
        disposers.push(callback);
      },
    };
  }

  #notify(slot: Slot<unknown>): void {
    // Iterates over a copy because listeners change the set as they run: an invalidated watcher
    // removes its entry and may add a new one when it is re-created.
    for (const listener of [...slot.listeners]) listener();
  }

  #scheduleDisposeIfUnused<T>(provider: Provider<T>, slot: Slot<T>): void {
    if (!provider.autoDispose || slot.listeners.size > 0) return;
    clearTimeout(slot.disposeTimer);
    // A macrotask later, so an unmount followed by a mount in the same tick keeps the holder.
    slot.disposeTimer = setTimeout(() => {
      if (slot.listeners.size === 0) this.#disposeElement(slot);
    }, 0);
  }

  #disposeElement(slot: Slot<unknown>): void {
    const element = slot.element;
    if (!element) return;
    // Cleared first, so a disposer that leads back to this slot finds no element and the disposers
    // do not run twice.
    slot.element = undefined;
    // Later disposers were registered by later steps; undo them first.
    for (const dispose of element.disposers.reverse()) dispose();
  }
}
