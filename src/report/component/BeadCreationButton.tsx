/*
 * Draws a full-width button that shows either its label or a spinner, depending on `isLoading`.
 * The label is also the accessible name, so the button stays named while the spinner, hidden from
 * assistive technology, takes the text's place. Loading changes the look and the busy state only:
 * a click still reaches `onPress`.
 */
import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { Loading } from '../../theme/component/Loading';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { AppTypo } from '../../theme/foundation/appTypo';

const beadLabel = { en: 'Create Emotion Bead', ko: '감정구슬 생성' };

export function BeadCreationButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  useS(); // redraws in a new language
  // Picked during render and not once at module level, so the redraw that `useS` causes also
  // brings the new text.
  const label = IntlHelper.pick(beadLabel);
  const { color, typo } = useAppTheme();
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={isLoading || undefined}
      onClick={onPress}
      style={{
        ...typo.subtitle1,
        fontWeight: AppTypo.semiBold,
        width: '100%',
        height: 52,
        border: 'none',
        borderRadius: 12,
        background: color.primary,
        color: Palette.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: isLoading ? 'progress' : 'pointer',
      }}
    >
      {isLoading ? (
        <span aria-hidden="true">
          <Loading size={24} color={Palette.white} />
        </span>
      ) : (
        label
      )}
    </button>
  );
}
