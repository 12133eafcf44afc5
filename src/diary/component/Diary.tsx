/*
 * Draws one diary entry as an article, with the date and age in a header above the text. It keeps
 * no state: the entry supplies the values, and the app theme the type styles and the circle's
 * colour.
 */
import { format } from 'date-fns';
import { AppTypo } from '../../theme/foundation/appTypo';
import { argb } from '../../theme/res/color';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import type { DiaryModel } from '../model/diaryModel';
import styles from './Diary.module.css';

const boxColor = argb(0xffeaf1e5);

/** One entry: its day in a circle, how long ago, and the full text. */
export function Diary({ entry }: { entry: DiaryModel }) {
  const { color, typo } = useAppTheme();
  // The visible date is in local time without leading zeros, so 5 October shows as 10.5, while
  // `dateTime` holds the UTC instant. `toISOString` throws on an invalid date, so the entry must
  // carry a valid one.
  return (
    <article className={styles.entry}>
      <header className={styles.header}>
        <time
          className={styles.date}
          dateTime={entry.createdDate.toISOString()}
          style={{
            ...typo.body2,
            fontWeight: AppTypo.semiBold,
            background: color.primary,
            color: Palette.white,
          }}
        >
          {format(entry.createdDate, 'M.d')}
        </time>
        <span style={{ ...typo.subtitle1, fontWeight: AppTypo.medium }}>{entry.timeAgo()}</span>
      </header>
      <p className={styles.content} style={{ ...typo.subtitle2, background: boxColor, color: Palette.black }}>
        {entry.content}
      </p>
    </article>
  );
}
