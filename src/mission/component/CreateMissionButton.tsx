import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Loading } from '../../theme/component/Loading';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './CreateMissionButton.module.css';

export function CreateMissionButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  const s = useS();
  const { color, typo } = useAppTheme();
  return (
    <button
      type="button"
      aria-label={s.createMissionButton}
      aria-busy={isLoading || undefined}
      className={styles.button}
      style={{
        ...typo.headline6,
        fontWeight: AppTypo.semiBold,
        color: Palette.white,
        backgroundColor: color.primary,
      }}
      onClick={onPress}
    >
      {isLoading ? (
        <span aria-hidden="true" className={styles.spinner}>
          <Loading size={18} color={Palette.white} />
        </span>
      ) : (
        s.createMissionButton
      )}
    </button>
  );
}
