import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import styles from './BottomSheet.module.css';
import { isBackdropTap } from './backdropTap';

/** How far down (share of its height) a released drag closes the sheet. */
const CLOSE_SHARE = 0.25;
/** Movement before a press becomes a drag, so taps on the sheet's buttons stay taps. */
const DRAG_SLOP = 8;

interface Props {
  open: boolean;
  /** Asked to close: Escape, back, a tap outside or a drag down. */
  onClose: () => void;
  /** Runs once it has slid away and left the tree. */
  onClosed?: () => void;
  /** The ids of the sheet's title and, if any, of the text that describes it. */
  labelledBy: string;
  describedBy?: string;
  /** The sheet itself takes the focus on opening, not its first control. */
  focusSheet?: boolean;
  /** The sheet's ground and text colours, from the theme. */
  style: CSSProperties;
  handleColor: string;
  children: ReactNode;
}

/**
 * A modal bottom sheet on the platform's own dialog: it takes the focus, keeps the page behind
 * it out of reach, closes with Escape, a tap outside or a drag down (by its handle on a touch
 * screen, so that tall content still scrolls), and gives the focus back.
 * Its content is built only while it shows.
 */
export function BottomSheet(props: Props) {
  const {
    open,
    onClose,
    onClosed,
    labelledBy,
    describedBy,
    focusSheet = false,
    style,
    handleColor,
    children,
  } = props;
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const ref = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onCloseRef.current = onClose;
    onClosedRef.current = onClosed;
  }, [onClose, onClosed]);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open) {
      delete dialog.dataset.closing;
      if (!dialog.open) dialog.showModal();
      if (focusSheet) dialog.focus();
      return;
    }
    // Slides away, then leaves the top layer and the tree.
    let current = true;
    dialog.dataset.closing = '';
    const running = typeof dialog.getAnimations === 'function' ? dialog.getAnimations() : [];
    void Promise.allSettled(running.map((animation) => animation.finished)).then(() => {
      if (!current) return;
      if (dialog.open) dialog.close();
      setShown(false);
      onClosedRef.current?.();
    });
    return () => {
      current = false;
    };
  }, [open, shown, focusSheet]);

  const drag = useRef<{ id: number; startY: number; dy: number; dragging: boolean } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDialogElement>) => {
    if (event.button !== 0) return;
    drag.current = { id: event.pointerId, startY: event.clientY, dy: 0, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDialogElement>) => {
    const state = drag.current;
    const dialog = event.currentTarget;
    if (!state || state.id !== event.pointerId) return;
    state.dy = Math.max(0, event.clientY - state.startY);
    if (!state.dragging) {
      if (state.dy < DRAG_SLOP) return;
      state.dragging = true;
      dialog.setPointerCapture(event.pointerId);
      dialog.dataset.dragging = '';
      dialog.style.transition = 'none';
    }
    dialog.style.transform = `translateY(${state.dy}px)`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDialogElement>) => {
    const state = drag.current;
    const dialog = event.currentTarget;
    if (!state || state.id !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    delete dialog.dataset.dragging;
    if (event.type === 'pointerup' && state.dy > dialog.offsetHeight * CLOSE_SHARE) {
      // The closing slide starts from where the finger left it.
      onCloseRef.current();
      return;
    }
    dialog.style.transition = 'transform 200ms ease-out';
    dialog.style.transform = '';
  };

  if (!shown) return null;
  return (
    <dialog
      ref={ref}
      className={styles.sheet}
      style={style}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      tabIndex={focusSheet ? -1 : undefined}
      onCancel={(event) => {
        event.preventDefault();
        onCloseRef.current();
      }}
      // The browser may close it on its own (a second Escape); the owner's state follows.
      onClose={() => {
        if (open) onCloseRef.current();
      }}
      onClick={(event) => {
        if (isBackdropTap(event)) onCloseRef.current();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className={styles.grip} aria-hidden="true">
        <span className={styles.handle} style={{ backgroundColor: handleColor }} />
      </span>
      {children}
    </dialog>
  );
}
