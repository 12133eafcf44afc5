import * as Dialog from '@radix-ui/react-dialog';
import { useRef } from 'react';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../foundation/appTypo';
import { Palette } from '../res/palette';
import { useAppTheme } from '../useAppTheme';
import { Button, ButtonSize } from './Button';
import styles from './Dialog2.module.css';

export interface Dialog2Props {
  title: string;
  content: string;
  /** With it the dialog offers "Cancel" and the confirm button runs it; without, the one button only closes. */
  onConfirm?: () => void;
  confirmText: string;
  /** Called whenever the dialog should close; the caller removes it. */
  onClose: () => void;
}

/** The app's notice dialog, shown open while mounted. */
export function Dialog2({ title, content, onConfirm, confirmText, onClose }: Dialog2Props) {
  const { color, typo, isDark } = useAppTheme();
  const s = useS();
  // On the light background the secondary "Cancel" (surface) would barely stand out; white lets it.
  const cardColor = isDark ? color.background : Palette.white;
  const card = useRef<HTMLDivElement>(null);

  const confirm = () => {
    onConfirm?.();
    onClose();
  };

  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          ref={card}
          className={styles.content}
          style={{ backgroundColor: cardColor }}
          // Focus the card, not the first button: a ring on "Cancel" reads as a choice already made.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            card.current?.focus();
          }}
        >
          <Dialog.Title className={styles.title} style={{ ...typo.headline5, fontWeight: AppTypo.semiBold }}>
            {title}
          </Dialog.Title>
          <Dialog.Description className={styles.text} style={typo.subtitle1}>
            {content}
          </Dialog.Description>
          <div className={styles.buttons}>
            {onConfirm && (
              <Button
                size={ButtonSize.medium}
                radius={6}
                secondary
                text={s.cancel}
                onTap={onClose}
                style={{ flex: 1, minWidth: 0 }}
              />
            )}
            <Button
              size={ButtonSize.medium}
              radius={6}
              text={confirmText}
              onTap={confirm}
              style={{ flex: 1, minWidth: 0 }}
            />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
