/*
 * Shows the helplines in a sheet that is open from its first render and closes in two steps. The
 * button, the sheet's own close request and the back callback only set `open` to false. The
 * parent's `onClose` goes in as `onClosed`, so the parent has to keep this component mounted until
 * that call.
 */
import { useId, useState } from 'react';
import { useBackCloses } from '../../common/view/useBackCloses';
import { useS } from '../../common/utils/i18n';
import { BottomSheet } from '../../theme/component/BottomSheet';
import { Button, ButtonSize } from '../../theme/component/Button';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { HelpLines } from './HelpLines';
import styles from './HelpSheet.module.css';

/** The help lines in a bottom sheet; `onClose` runs once it has slid away. */
export function HelpSheet({ onClose }: { onClose: () => void }) {
  const s = useS();
  const { color, typo, palette, isDark } = useAppTheme();
  // Generated ids link the heading and the text to the sheet without clashing with other ids on
  // the page.
  const titleId = useId();
  const bodyId = useId();
  // Nothing sets this back to true, so showing the sheet again takes a new mount.
  const [open, setOpen] = useState(true);
  const { release } = useBackCloses(open, () => setOpen(false), 'helpSheetOpen');
  const close = () => {
    // Not awaited, so the sheet starts to close without waiting for the release to finish. The
    // back callback above skips this call and only clears `open`.
    void release();
    setOpen(false);
  };

  return (
    // The sheet itself takes the focus: a ring on the first number reads as a call already chosen.
    <BottomSheet
      open={open}
      onClose={close}
      onClosed={onClose}
      labelledBy={titleId}
      describedBy={bodyId}
      focusSheet
      style={{ backgroundColor: color.background, color: color.text }}
      handleColor={palette.grey2}
    >
      <div className={styles.content}>
        <h2
          id={titleId}
          className={styles.title}
          style={{ ...typo.headline5, fontWeight: AppTypo.semiBold, color: color.text }}
        >
          {s.careSheetTitle}
        </h2>
        <p
          id={bodyId}
          className={styles.body}
          style={{ ...typo.subtitle2, lineHeight: 1.6, color: color.subText }}
        >
          {s.careSheetBody}
        </p>
        <HelpLines
          colors={{
            text: color.text,
            subText: color.subText,
            divider: isDark ? Palette.grey770 : Palette.grey200,
          }}
        />
        <div className={styles.close}>
          <Button
            size={ButtonSize.large}
            radius={12}
            secondary
            text={s.careClose}
            onTap={close}
            style={{ width: '100%' }}
          />
        </div>
      </div>
    </BottomSheet>
  );
}
