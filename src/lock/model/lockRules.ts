/** Wrong PINs allowed before the lock starts to wait. */
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
/** The doubling stops at a day; a forgotten PIN is always the other way out. */
export const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

/** How long the lock waits after this many wrong tries in a row: none, then 30 s, doubling each time. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

/** The choices for locking after the app was in the background. */
export const LOCK_AFTER_CHOICES = [0, 60_000, 300_000] as const;
export type LockAfterMs = (typeof LOCK_AFTER_CHOICES)[number];

/** Whether coming back after `awayMs` in the background locks the app. */
export function locksOnReturn(awayMs: number, lockAfterMs: LockAfterMs): boolean {
  return awayMs >= lockAfterMs;
}
