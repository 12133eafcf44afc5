import { useCallback, useId } from 'react';

/**
 * Names a step's field after its visible title. `InputField` takes no id, so the
 * name goes on whichever editor it renders.
 */
export function useLabelledField(): { titleId: string; fieldRef: (node: HTMLElement | null) => void } {
  const titleId = useId();
  const fieldRef = useCallback(
    (node: HTMLElement | null) => node?.setAttribute('aria-labelledby', titleId),
    [titleId],
  );
  return { titleId, fieldRef };
}
