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
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'Too many attempts. Please try again later.');
  }
}

/** Refuses when any of the keys has used up its allowance. */
export function refuseWhenSpent(checks: [Limiter, string][]): void {
  const wait = Math.max(...checks.map(([limiter, key]) => limiter.waitSeconds(key)));
  if (wait > 0) throw new TooManyAttempts(wait);
}
