/*
 * Renders one event as a list item with a caption, title, date and keyword tags, so it belongs
 * inside a list element. Caption, title and date take their colours from the theme's card palette,
 * while the tags have a fixed fill and switch only their text colour for high contrast.
 */
import { useS } from '../../common/utils/i18n';
import { Tag } from '../../theme/component/Tag';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import type { EventModel } from '../model/beadDetailModel';
import { useDateFormat } from './formatDate';
import styles from './EventCard.module.css';

/** One event behind a bead: its title, date and keyword tags. */
const keywordFill = '#FFEEEE';
/**
 * The tag text colour while the theme's `highContrast` is off.
 */
const keywordText = '#FB877D';
/** The keyword red darkened to 4.5 : 1 on its fill. */
const keywordTextHighContrast = '#DB1807';

/**
 * Keywords are keyed by index, so the same keyword may occur twice without a key clash. The tag
 * list becomes a keyboard stop only when it has keywords; an empty one is skipped while tabbing.
 */
export function EventCard({ event }: { event: EventModel }) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  const format = useDateFormat();
  return (
    <li className={styles.card}>
      <span
        className={styles.label}
        style={{ ...typo.body2, background: palette.green3, color: palette.white }}
      >
        {s.eventContent}
      </span>
      <h3
        className={styles.title}
        style={{ ...typo.subtitle1, fontWeight: AppTypo.semiBold, color: palette.black }}
      >
        {event.title}
      </h3>
      <p className={styles.date} style={{ ...typo.body2, color: palette.grey4 }}>
        {format(event.date, 'yMMMd')}
      </p>
      <ul
        className={styles.tags}
        aria-label={s.keywords}
        tabIndex={event.keywords.length > 0 ? 0 : undefined}
      >
        {event.keywords.map((keyword, index) => (
          <li key={index}>
            <Tag
              text={`#${keyword}`}
              backgroundColor={keywordFill}
              textColor={theme.highContrast ? keywordTextHighContrast : keywordText}
            />
          </li>
        ))}
      </ul>
    </li>
  );
}
