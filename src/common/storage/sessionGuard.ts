import { Provider } from '../provider/provider';

/**
 * Orders the writes of a session's credentials against the end of the session. A renewal
 * that was under way when the user signed out must not write its token back afterwards.
 */
export class SessionGuard {
  #session = 0;
  #queue: Promise<unknown> = Promise.resolve();
  readonly #onEnd = new Set<() => void>();

  /** The session a write started in; hand it to `writeIfCurrent`. */
  get session(): number {
    return this.#session;
  }

  /** Ends the session at once; `clear` runs after any write already under way. */
  end(clear: () => Promise<void>): Promise<void> {
    this.#session++;
    for (const listener of this.#onEnd) listener();
    return this.#serial(clear);
  }

  /** Calls `listener` whenever a session ends, for what holds the user's data in memory. */
  onEnd(listener: () => void): void {
    this.#onEnd.add(listener);
  }

  /** Runs `write` only if the session it started in has not ended; true when it ran. */
  writeIfCurrent(session: number, write: () => Promise<void>): Promise<boolean> {
    return this.#serial(async () => {
      if (session !== this.#session) return false;
      await write();
      return true;
    });
  }

  #serial<T>(step: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(step);
    this.#queue = result.catch(() => undefined);
    return result;
  }
}

export const sessionGuardProvider = new Provider(() => new SessionGuard(), { name: 'sessionGuardProvider' });
