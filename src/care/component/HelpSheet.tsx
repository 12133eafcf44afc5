import { useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { useBackCloses } from '../../common/view/useBackCloses';
import { useS } from '../../common/utils/i18n';
import { Button, ButtonSize } from '../../theme/component/Button';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { HelpLines } from './HelpLines';
import styles from './HelpSheet.module.css';

// How long the sheet takes to slide away (the sheet library's transition).
const EXIT_MS = 500;

/** The help lines in a bottom sheet; `onClose` runs once it has slid away. */
export function HelpSheet({ onClose }: { onClose: () => void }) {
  const s = useS();
  const { color, typo, isDark } = useAppTheme();
  const [open, setOpen] = useState(true);
  const { release } = useBackCloses(open, () => setOpen(false), 'helpSheetOpen');
  const change = (next: boolean) => {
    if (!next) void release();
    setOpen(next);
  };
  const sheet = useRef<HTMLDivElement>(null);
  // Opened from code, without a trigger: remember where the focus was, to give it back.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  useEffect(() => {
    if (open) return;
    const timer = setTimeout(onClose, EXIT_MS);
    return () => clearTimeout(timer);
  }, [open, onClose]);

  // No body styles: the page never scrolls, and Safari's body pinning would stretch a wide
  // window's centred column to the full width.
  return (
    <Drawer.Root noBodyStyles open={open} onOpenChange={change}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          ref={sheet}
          className={styles.sheet}
          style={{ backgroundColor: color.background, color: color.text }}
          data-care="sheet"
          onOpenAutoFocus={(event) => {
            // The sheet itself takes the focus: a ring on the first number reads as a call already chosen.
            event.preventDefault();
            sheet.current?.focus();
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            if (opener?.isConnected) opener.focus();
          }}
        >
          <Drawer.Handle className={styles.handle} />
          <Drawer.Title
            className={styles.title}
            style={{ ...typo.headline5, fontWeight: AppTypo.semiBold, color: color.text }}
          >
            {s.careSheetTitle}
          </Drawer.Title>
          <Drawer.Description
            className={styles.body}
            style={{ ...typo.subtitle2, lineHeight: 1.6, color: color.subText }}
          >
            {s.careSheetBody}
          </Drawer.Description>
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
              onTap={() => change(false)}
              style={{ width: '100%' }}
            />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
