/*
 * Draws the button that creates a mission, with a spinner in place of its label while isLoading is
 * true.
 */
import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Loading } from '../../theme/component/Loading';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './CreateMissionButton.module.css';

const createMissionLabel = { en: 'Create Mission', ko: '미션 생성' };

export function CreateMissionButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  useS(); // redraws in a new language
  // Serves as the aria-label too, so the button keeps its name while the spinner, hidden from
  // screen readers, replaces the text.
  const label = IntlHelper.pick(createMissionLabel);
  const { color, typo } = useAppTheme();
  // isLoading changes the look only: a press still reaches onPress, so the caller decides what it
  // does then.
  return (
    <button
      type="button"
      aria-label={label}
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
        label
      )}
    </button>
  );
}
