import { animate, useReducedMotion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';

/** Follows `target` over one second, ease-in-out, starting from 0 when first shown; jumps under reduced motion. */
export function useAnimatedNumber(target: number): number {
  const reduced = useReducedMotion() ?? false;
  const [value, setValue] = useState(0);
  const current = useRef(0);

  useEffect(() => {
    if (reduced) {
      current.current = target;
      return;
    }
    const controls = animate(current.current, target, {
      duration: 1,
      ease: 'easeInOut',
      onUpdate: (next) => {
        current.current = next;
        setValue(next);
      },
    });
    return () => controls.stop();
  }, [target, reduced]);

  return reduced ? target : value;
}
