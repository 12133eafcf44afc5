import { useAppTheme } from '../useAppTheme';
import styles from './ChoiceRow.module.css';

/** One choice of a radio group on a settings page: a round mark, then its label. */
export function ChoiceRow({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const { color, typo, palette } = useAppTheme();
  // Filled in the text colour (black in the light theme) so the mark also shows on the dark background.
  const circle = selected
    ? { backgroundColor: color.text, border: 'none' }
    : { backgroundColor: 'transparent', border: `2px solid ${palette.grey2}` };
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.row}
      style={{ ...typo.subtitle1, color: color.text }}
      onClick={onTap}
    >
      <span className={styles.circle} style={circle} aria-hidden="true">
        <span
          className={styles.dot}
          style={{ backgroundColor: selected ? color.background : palette.grey2 }}
        />
      </span>
      {text}
    </button>
  );
}
