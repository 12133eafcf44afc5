import { LOCK_AFTER_CHOICES, type LockAfterMs } from './lockRules';
import type { PinHash } from './pinHash';

/** What the app lock keeps, sealed in the secure store: the PIN's hash, its settings and the wrong tries. */
export interface LockRecord {
  pin: PinHash;
  lockAfterMs: LockAfterMs;
  biometrics: boolean;
  /** Wrong tries in a row, and when the lock takes the next try (epoch ms); both survive a restart. */
  failures: number;
  waitUntil: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The stored record, or undefined when it is absent or unreadable. */
export function parseLockRecord(text: string | null): LockRecord | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || !isObject(value.pin)) return undefined;
  const { salt, hash, iterations } = value.pin;
  const { lockAfterMs, biometrics, failures, waitUntil } = value;
  if (typeof salt !== 'string' || typeof hash !== 'string' || typeof iterations !== 'number')
    return undefined;
  if (!LOCK_AFTER_CHOICES.includes(lockAfterMs as LockAfterMs)) return undefined;
  if (typeof biometrics !== 'boolean' || typeof failures !== 'number' || typeof waitUntil !== 'number')
    return undefined;
  return {
    pin: { salt, hash, iterations },
    lockAfterMs: lockAfterMs as LockAfterMs,
    biometrics,
    failures,
    waitUntil,
  };
}
