import {
  AnimatePresence,
  animate,
  motion,
  useMotionValue,
  useMotionValueEvent,
  useReducedMotion,
  useTransform,
  type MotionValue,
} from 'motion/react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useBackCloses } from '../../../common/view/useBackCloses';
import styles from './SpeedDial.module.css';

export interface SpeedDialChild {
  child: ReactNode;
  /** The entry's accessible name. */
  label: string;
  onTap: () => void;
  backgroundColor?: string;
}

export interface SpeedDialProps {
  entries: readonly SpeedDialChild[];
  onOpen?: () => void;
  closedColor: string;
  openColor: string;
  closedIcon: ReactNode;
  openIcon: ReactNode;
  openLabel: string;
  closeLabel: string;
  /** Colour of the layer that catches taps outside; invisible at opacity 0. */
  overlayColor: string;
  overlayOpacity?: number;
  buttonSize?: number;
  entrySize?: { width: number; height: number };
  durationMs?: number;
}

const MAX_ENTRIES = 5;
const ICON_SWITCH = 0.4;

/** A round menu button that unfolds its entries below it; any tap outside, or back, folds it. */
export function SpeedDial({
  entries,
  onOpen,
  closedColor,
  openColor,
  closedIcon,
  openIcon,
  openLabel,
  closeLabel,
  overlayColor,
  overlayOpacity = 0,
  buttonSize = 44,
  entrySize = { width: 72, height: 84 },
  durationMs = 150,
}: SpeedDialProps) {
  const reduced = useReducedMotion() ?? false;
  const duration = reduced ? 0 : durationMs / 1000;
  const v = useMotionValue(0);
  const [open, setOpen] = useState(false);
  const [layers, setLayers] = useState(false);
  const [showOpenIcon, setShowOpenIcon] = useState(false);
  const closing = useRef(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const firstEntryRef = useRef<HTMLButtonElement>(null);

  useMotionValueEvent(v, 'change', (value) => setShowOpenIcon(value >= ICON_SWITCH));
  const background = useTransform(v, [0, 1], [closedColor, openColor]);
  const rotate = useTransform(v, (value) => value * 90);
  const overlay = useTransform(v, (value) => overlayOpacity * value);

  useEffect(() => {
    if (entries.length > MAX_ENTRIES) {
      console.debug(
        'Warning ! You are using more than 5 children, which is not compliant with Material design specs.',
      );
    }
  }, [entries.length]);

  const fold = () => {
    if (!open) return;
    closing.current = true;
    setOpen(false);
    // Focus was on the entries; it goes back to the button that opened them.
    buttonRef.current?.focus();
    // Taps on the button are ignored until the layers are gone.
    void animate(v, 0, { duration }).then(() => {
      closing.current = false;
      setLayers(false);
    });
  };
  const { release } = useBackCloses(open, fold, 'speedDialOpen');

  const toggle = () => {
    if (entries.length === 0) {
      onOpen?.();
      return;
    }
    if (open) {
      fold();
      void release();
      return;
    }
    if (closing.current) return;
    setLayers(true);
    setOpen(true);
    void animate(v, 1, { duration });
    onOpen?.();
  };

  useEffect(() => {
    if (open) firstEntryRef.current?.focus();
  }, [open]);

  const runEntry = async (entry: SpeedDialChild) => {
    fold();
    // The entry's page must go on the history after the menu's own entry is gone.
    await release();
    entry.onTap();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !open) return;
    event.stopPropagation();
    fold();
    void release();
  };

  return (
    <div className={styles.anchor} onKeyDown={onKeyDown}>
      <motion.button
        ref={buttonRef}
        type="button"
        className={styles.button}
        aria-label={open ? closeLabel : openLabel}
        aria-expanded={open}
        style={{ width: buttonSize, height: buttonSize, backgroundColor: background }}
        onClick={toggle}
        onContextMenu={(event) => {
          event.preventDefault();
          toggle();
        }}
      >
        <motion.span className={styles.icon} style={{ rotate }} aria-hidden="true">
          <AnimatePresence initial={false}>
            <motion.span
              key={showOpenIcon ? 'open' : 'closed'}
              className={styles.iconFace}
              style={{ rotate: showOpenIcon ? -90 : 0 }}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration }}
            >
              {showOpenIcon ? openIcon : closedIcon}
            </motion.span>
          </AnimatePresence>
        </motion.span>
      </motion.button>
      {layers && (
        <>
          <motion.div
            className={styles.outside}
            aria-hidden="true"
            data-testid="speed-dial-outside"
            style={{ backgroundColor: overlayColor, opacity: overlay }}
            onClick={toggle}
          />
          <ul className={styles.entries} style={{ top: buttonSize, right: -14 }}>
            {entries.map((entry, index) => (
              <li key={index} style={{ width: entrySize.width, height: entrySize.height }}>
                <AnimatedChild v={v} index={index} count={entries.length}>
                  <button
                    ref={index === 0 ? firstEntryRef : undefined}
                    type="button"
                    className={styles.entry}
                    aria-label={entry.label}
                    style={{ backgroundColor: entry.backgroundColor ?? 'transparent' }}
                    onClick={() => void runEntry(entry)}
                  >
                    {entry.child}
                  </button>
                </AnimatedChild>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/** Entry i of n grows over the part of the opening from i/n to 1, so later entries follow. */
function AnimatedChild({
  v,
  index,
  count,
  children,
}: {
  v: MotionValue<number>;
  index: number;
  count: number;
  children: ReactNode;
}) {
  const scale = useTransform(v, [index / count, 1], [0, 1], { clamp: true, ease: easeInOut });
  return (
    <motion.div className={styles.child} style={{ scale }}>
      {children}
    </motion.div>
  );
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
