import { useEffect, useRef } from 'react';

/** Whether the calling view is still shown; for steps that finish after a request. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
