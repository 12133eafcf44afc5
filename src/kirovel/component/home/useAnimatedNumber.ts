import { useEffect, useRef, useState } from 'react';
import { easeInOut } from '../../../common/utils/easing';
import { usePrefersReducedMotion } from '../../../common/view/usePrefersReducedMotion';

const DURATION_MS = 1000;

/**
 * Follows `target` over one second, ease-in-out, starting from 0 when first shown; jumps under
 * reduced motion. The label shows the number itself, so it is drawn from code, frame by frame.
 */
export function useAnimatedNumber(target: number): number {
  const reduced = usePrefersReducedMotion();
  const [value, setValue] = useState(0);
  const current = useRef(0);

  useEffect(() => {
    if (reduced) {
      current.current = target;
      return;
    }
    const from = current.current;
    if (from === target) return;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / DURATION_MS);
      current.current = from + (target - from) * easeInOut(t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);

  return reduced ? target : value;
}
