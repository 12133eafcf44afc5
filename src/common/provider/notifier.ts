export type Listener<S> = (next: S, previous: S) => void;

/**
 * Holds one immutable state. Replacing it with the same object is a no-op, so
 * callers can publish unconditionally and watchers only wake on real changes.
 */
export abstract class Notifier<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #disposed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  set state(next: S) {
    // Late async steps of a discarded holder must not wake anyone.
    if (this.#disposed || Object.is(next, this.#state)) return;
    const previous = this.#state;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  get mounted(): boolean {
    return !this.#disposed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

export type StateOf<T> = T extends Notifier<infer S> ? S : T;

export function stateOf<T>(value: T): StateOf<T> {
  return (value instanceof Notifier ? value.state : value) as StateOf<T>;
}
