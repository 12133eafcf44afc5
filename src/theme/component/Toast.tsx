import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../common/view/navigatorKey';
import { argb, withOpacity } from '../res/color';
import { AppTypo } from '../foundation/appTypo';
import { Palette } from '../res/palette';
import { useAppTheme } from '../useAppTheme';

export const toastSlideMs = 300;
export const toastStayMs = 2000;
const easeOutQuart = [0.25, 1, 0.5, 1] as const;
const easeInQuart = [0.5, 0, 0.75, 0] as const;
const barColor = withOpacity(argb(0xff8d949f), 0.8);

/** The toast bar; slides in, stays a moment, slides out, then calls `onDone`. */
export function ToastWidget({ text, onDone }: { text: string; onDone: () => void }) {
  const { typo } = useAppTheme();
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), toastSlideMs + toastStayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div
      style={{
        position: 'fixed',
        left: 24,
        right: 24,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        zIndex: 1000,
        pointerEvents: 'none',
      }}
    >
      <AnimatePresence onExitComplete={onDone}>
        {visible && (
          <motion.div
            key="toast"
            role="status"
            initial={{ y: '200%', opacity: 0 }}
            animate={{ y: 0, opacity: 1, transition: { duration: toastSlideMs / 1000, ease: easeOutQuart } }}
            exit={{ y: '200%', opacity: 0, transition: { duration: toastSlideMs / 1000, ease: easeInQuart } }}
            style={{
              ...typo.subtitle2,
              fontWeight: AppTypo.semiBold,
              color: Palette.white,
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
              minHeight: 65,
              paddingBlock: 12,
              paddingInline: 24,
              borderRadius: 20,
              backgroundColor: barColor,
              backdropFilter: 'blur(10px)',
              WebkitBackdropFilter: 'blur(10px)',
              overflowWrap: 'anywhere',
            }}
          >
            {text}
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}

export const Toast = {
  /** Shows `text` in a toast over everything; before the first page exists it does nothing. */
  async show(text: string): Promise<void> {
    const host = navigatorKey.current;
    if (!host) return;
    host.show((close) => <ToastWidget text={text} onDone={close} />);
  },
};
