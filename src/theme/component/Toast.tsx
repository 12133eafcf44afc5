/*
 * Shows a short message over the page through the host held in `navigatorKey`. `Toast.show` gives
 * the host a `ToastWidget` whose `onDone` is the host's close callback, so the widget itself
 * decides when it goes. One timer covers the slide in and the stay; when it fires, `leaving` marks
 * the bar for its exit, and `onDone` follows once the bar's animations are done.
 */
import { useEffect, useRef, useState } from 'react';
import { animationsDone } from '../../common/view/animationsDone';
import { navigatorKey } from '../../common/view/navigatorKey';
import { AppTypo } from '../foundation/appTypo';
import { Palette } from '../res/palette';
import { useAppTheme } from '../useAppTheme';
import styles from './Toast.module.css';

export const toastSlideMs = 300;
export const toastStayMs = 2000;

/** The toast bar; slides in, stays a moment, slides out, then calls `onDone`. */
export function ToastWidget({ text, onDone }: { text: string; onDone: () => void }) {
  const { typo, color } = useAppTheme();
  const [leaving, setLeaving] = useState(false);
  const bar = useRef<HTMLDivElement>(null);

  // Runs once per mount, so a new `text` or `onDone` does not restart the 2300 ms countdown.
  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), toastSlideMs + toastStayMs);
    return () => clearTimeout(timer);
  }, []);

  // Runs after the render that sets `data-leaving`, so the attribute is already on the bar when
  // `animationsDone` gets it.
  useEffect(() => {
    if (!leaving) return;
    // The promise cannot be cancelled, so this flag drops its result after an unmount or a change
    // of `onDone`; after such a change the effect waits again with the new callback.
    let gone = false;
    void animationsDone(bar.current).then(() => {
      if (!gone) onDone();
    });
    return () => {
      gone = true;
    };
  }, [leaving, onDone]);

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
      <div
        ref={bar}
        role="status"
        className={styles.toast}
        data-leaving={leaving || undefined}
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
          backgroundColor: color.toastBar,
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}

export const Toast = {
  /** Shows `text` in a toast over everything; before the first page exists it does nothing. */
  async show(text: string): Promise<void> {
    // Read at each call, since the host may appear after this module loads. The returned promise
    // does not wait for the toast to leave.
    const host = navigatorKey.current;
    if (!host) return;
    host.show((close) => <ToastWidget text={text} onDone={close} />);
  },
};
