/*
 * Draws a menu row as a full button whose title, action and optional arrow all come from the item
 * it is given.
 */
import { AppTypo } from '../../theme/foundation/appTypo';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './MyInfoMenuItem.module.css';

export interface MenuItem {
  title: string;
  action: () => void;
  /**
   * Affects only the drawing: the action runs on a click whether or not the arrow is shown.
   */
  chevron: boolean;
}

/** One row of the "More" menu: its title, and a chevron when it opens something. */
export function MyInfoMenuItem({ item }: { item: MenuItem }) {
  const { color, typo, palette } = useAppTheme();
  return (
    <button
      type="button"
      className={styles.row}
      style={{ ...typo.subtitle1, fontWeight: AppTypo.medium, color: color.text }}
      onClick={item.action}
    >
      <span>{item.title}</span>
      {item.chevron && <AssetIcon name="chevron_right" color={palette.grey3} size={20} />}
    </button>
  );
}
