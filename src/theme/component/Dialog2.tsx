import { useId, useLayoutEffect, useRef } from 'react';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../foundation/appTypo';
import { Palette } from '../res/palette';
import { useAppTheme } from '../useAppTheme';
import { Button, ButtonSize } from './Button';
import styles from './Dialog2.module.css';
import { isBackdropTap } from './backdropTap';

export interface Dialog2Props {
  title: string;
  content: string;
  /** With it the dialog offers "Cancel" and the confirm button runs it; without, the one button only closes. */
  onConfirm?: () => void;
  confirmText: string;
  /** Called whenever the dialog should close; the caller removes it. */
  onClose: () => void;
}

/**
 * The app's notice dialog, shown open while mounted. It is the platform's modal dialog, so it sits in
 * the top layer: above an open sheet, and below the app lock when that opens after it, with no style
 * written on the page that could keep another layer from taps.
 */
export function Dialog2({ title, content, onConfirm, confirmText, onClose }: Dialog2Props) {
  const { color, typo, isDark } = useAppTheme();
  const s = useS();
  // On the light background the secondary "Cancel" (surface) would barely stand out; white lets it.
  const cardColor = isDark ? color.background : Palette.white;
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const textId = useId();

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    // The card, not the first button: a ring on "Cancel" reads as a choice already made.
    dialog.focus();
    // Closed while still in the page, so the browser gives the focus back to where it was.
    return () => dialog.close();
  }, []);

  const confirm = () => {
    onConfirm?.();
    onClose();
  };

  return (
    <dialog
      ref={ref}
      // Named, so the device's back button finds it and sends it Escape.
      role="dialog"
      className={styles.content}
      style={{ backgroundColor: cardColor }}
      aria-labelledby={titleId}
      aria-describedby={textId}
      tabIndex={-1}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      // The device's back button sends a synthetic Escape, which the browser's own closing ignores.
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || event.isTrusted) return;
        event.preventDefault();
        onClose();
      }}
      onClick={(event) => {
        if (isBackdropTap(event)) onClose();
      }}
    >
      <h2 id={titleId} className={styles.title} style={{ ...typo.headline5, fontWeight: AppTypo.semiBold }}>
        {title}
      </h2>
      <p id={textId} className={styles.text} style={typo.subtitle1}>
        {content}
      </p>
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
    </dialog>
  );
}
