import { useCallback, useId } from 'react';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';

/**
 * A visible label and the ref that names a field after it. `InputField` takes no
 * id of its own, so the name is attached to whichever editor it renders.
 */
export function useFieldLabel(): { labelId: string; fieldRef: (node: HTMLElement | null) => void } {
  const labelId = useId();
  const fieldRef = useCallback(
    (node: HTMLElement | null) => node?.setAttribute('aria-labelledby', labelId),
    [labelId],
  );
  return { labelId, fieldRef };
}

export function FieldLabel({ id, text }: { id: string; text: string }) {
  const { typo } = useAppTheme();
  return (
    <span id={id} style={{ ...typo.subtitle1, fontWeight: AppTypo.medium, display: 'block' }}>
      {text}
    </span>
  );
}
