import { ApiError } from './envelope';

/**
 * Counts attempts per key in a fixed window that opens with a key's first attempt. Kept in
 * memory: a restart forgives everyone, which is fine for a development server.
 */
export interface Limiter {
  /** Seconds until the key may try again, or 0 when it still has allowance. */
  waitSeconds(key: string): number;
  /** Counts one attempt. */
  take(key: string): void;
  /** Takes an attempt back (one that turned out right). */
  giveBack(key: string): void;
}

/** Past this many keys, expired windows are swept out. */
const SWEEP_AT = 10_000;

export function createLimiter(allowance: number, windowMs: number, now: () => number): Limiter {
  const windows = new Map<string, { count: number; endsAt: number }>();
  const current = (key: string) => {
    const entry = windows.get(key);
    return entry && entry.endsAt > now() ? entry : undefined;
  };
  return {
    waitSeconds(key) {
      const entry = current(key);
      return entry && entry.count >= allowance ? Math.ceil((entry.endsAt - now()) / 1000) : 0;
    },
    take(key) {
      const entry = current(key);
      if (entry) {
        entry.count += 1;
        return;
      }
      if (windows.size >= SWEEP_AT) {
        for (const [stale, { endsAt }] of windows) if (endsAt <= now()) windows.delete(stale);
      }
      windows.set(key, { count: 1, endsAt: now() + windowMs });
    },
    giveBack(key) {
      const entry = current(key);
      if (entry && entry.count > 0) entry.count -= 1;
    },
  };
}

export class TooManyAttempts extends ApiError {
  constructor(retryAfterSeconds: number) {
    super(429, 'Too many attempts. Please try again later.');
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/**
 * Wrong attempts per key that, past the free ones, each wait twice as long as the one
 * before, up to `maxMs`; a key that has waited `maxMs` since its last attempt starts afresh.
 * Used per address and client pair, so that a stranger's guesses slow the stranger and
 * never the owner's own client.
 */
export function createBackoff(free: number, maxMs: number, now: () => number): Limiter {
  const failures = new Map<string, { count: number; lastAt: number }>();
  const delayMs = (count: number) => (count < free ? 0 : Math.min(1000 * 2 ** (count - free), maxMs));
  const current = (key: string) => {
    const entry = failures.get(key);
    return entry && entry.lastAt + maxMs > now() ? entry : undefined;
  };
  return {
    waitSeconds(key) {
      const entry = current(key);
      const left = entry ? entry.lastAt + delayMs(entry.count) - now() : 0;
      return left > 0 ? Math.ceil(left / 1000) : 0;
    },
    take(key) {
      if (failures.size >= SWEEP_AT) {
        for (const [stale, { lastAt }] of failures) if (lastAt + maxMs <= now()) failures.delete(stale);
      }
      failures.set(key, { count: (current(key)?.count ?? 0) + 1, lastAt: now() });
    },
    giveBack(key) {
      const entry = current(key);
      if (entry && entry.count > 0) entry.count -= 1;
    },
  };
}

/** Password hashes running at once; past the cap a request is refused rather than queued. */
export interface HashGate {
  run<T>(work: () => Promise<T>): Promise<T>;
}

export class ServerBusy extends ApiError {
  constructor() {
    super(503, 'The server is busy. Please try again in a moment.');
    this.retryAfterSeconds = 1;
  }
}

export function createHashGate(cap: number): HashGate {
  let running = 0;
  return {
    async run(work) {
      if (running >= cap) throw new ServerBusy();
      running += 1;
      try {
        return await work();
      } finally {
        running -= 1;
      }
    },
  };
}

/** Refuses when any of the keys has used up its allowance. */
export function refuseWhenSpent(checks: [Limiter, string][]): void {
  const wait = Math.max(...checks.map(([limiter, key]) => limiter.waitSeconds(key)));
  if (wait > 0) throw new TooManyAttempts(wait);
}
