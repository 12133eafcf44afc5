import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../common/view/usePrefersReducedMotion';

/**
 * The values moving linearly to `target` over `durationMs` (at once under reduced
 * motion); a new target starts from wherever the values are.
 */
export function useTween(target: readonly number[], durationMs: number): readonly number[] {
  const [values, setValues] = useState(target);
  const shown = useRef(target);
  const key = target.join(',');

  useEffect(() => {
    const from = shown.current;
    const to = key.split(',').map(Number);
    if (prefersReducedMotion() || from.length !== to.length) {
      shown.current = to;
      setValues(to);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / durationMs);
      const next = to.map((value, i) => from[i] + (value - from[i]) * t);
      shown.current = next;
      setValues(next);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs]);

  return values;
}
