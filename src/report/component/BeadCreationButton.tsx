import { useS } from '../../common/utils/i18n';
import { Loading } from '../../theme/component/Loading';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { AppTypo } from '../../theme/foundation/appTypo';

export function BeadCreationButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  const s = useS();
  const { color, typo } = useAppTheme();
  return (
    <button
      type="button"
      aria-label={s.createBeadButton}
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
        s.createBeadButton
      )}
    </button>
  );
}
