import { AppTypo } from '../../theme/foundation/appTypo';
import { Loading } from '../../theme/component/Loading';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './CreateMissionButton.module.css';

/** The label is Korean in every language, so it is marked as Korean for screen readers. */
export const createMissionLabel = '미션 생성';

export function CreateMissionButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  const { color, typo } = useAppTheme();
  return (
    <button
      type="button"
      lang="ko"
      aria-label={createMissionLabel}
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
        createMissionLabel
      )}
    </button>
  );
}
