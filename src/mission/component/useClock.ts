import { useEffect, useState } from 'react';

const MINUTE = 60_000;
// setTimeout takes at most a signed 32-bit delay.
const LONGEST_WAIT = 2 ** 31 - 1;

/**
 * The time now, redrawn once a minute and at the next of `deadlines` still to come, so a
 * countdown moves and an expired mission goes at its deadline without waiting for a redraw.
 */
export function useClock(deadlines: readonly number[]): number {
  const [now, setNow] = useState(() => Date.now());
  const next = deadlines.reduce((soonest, at) => (at > now && at < soonest ? at : soonest), Infinity);
  useEffect(() => {
    // Past the minute's turn, or a moment past the deadline (expiry counts whole seconds left).
    const wait = Math.min(MINUTE - (now % MINUTE), next - now + 1000, LONGEST_WAIT);
    const timer = setTimeout(() => setNow(Date.now()), Math.max(wait, 0));
    return () => clearTimeout(timer);
  }, [now, next]);
  return now;
}
