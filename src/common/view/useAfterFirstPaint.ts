import { useEffect, useState } from 'react';
import { afterNextPaint } from '../utils/afterPaint';

/**
 * False for the first frame after mounting, then true. A page that slides in can show its frame
 * in the frame of the tap and build its body in the next, so the tap is answered at once.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
