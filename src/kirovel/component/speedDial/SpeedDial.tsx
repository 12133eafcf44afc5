import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { cssVars } from '../../../common/utils/cssVars';
import { whenIdle } from '../../../common/utils/whenIdle';
import { animationsDone } from '../../../common/view/animationsDone';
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

let dialRegistered = false;

/**
 * `--dial` transitions only once it is registered as a number. Registering restyles the whole
 * page (an `@property` rule in the style sheet did so while the start's splash was up), so it
 * waits for an idle moment after the start; a dial opened before then jumps.
 */
function registerDial(): void {
  if (dialRegistered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  dialRegistered = true;
  try {
    CSS.registerProperty({ name: '--dial', syntax: '<number>', inherits: true, initialValue: '0' });
  } catch {
    // Registered by an earlier copy of this module: a reload in development.
  }
}

/**
 * A round menu button that unfolds its entries below it; any tap outside, or back, folds it.
 * One value, `--dial` in the style sheet, goes from 0 (folded) to 1 (open) over `durationMs`
 * and draws the button's colour, the icon's turn, the overlay and each entry's growth.
 */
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
  const [open, setOpen] = useState(false);
  const [layers, setLayers] = useState(false);
  const closing = useRef(false);
  const anchorRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const firstEntryRef = useRef<HTMLButtonElement>(null);

  useEffect(() => whenIdle(registerDial), []);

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
  };
  const { release } = useBackCloses(open, fold, 'speedDialOpen');

  // Taps on the button are ignored until the fold has run and the layers are gone.
  useEffect(() => {
    if (open || !layers) return;
    let gone = false;
    void animationsDone(anchorRef.current).then(() => {
      if (gone) return;
      closing.current = false;
      setLayers(false);
    });
    return () => {
      gone = true;
    };
  }, [open, layers]);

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
    <div
      ref={anchorRef}
      className={styles.anchor}
      data-open={open || undefined}
      style={cssVars({
        '--dial-ms': `${durationMs}ms`,
        '--closed-color': closedColor,
        '--open-color': openColor,
        '--overlay-opacity': String(overlayOpacity),
      })}
      onKeyDown={onKeyDown}
    >
      <button
        ref={buttonRef}
        type="button"
        className={styles.button}
        aria-label={open ? closeLabel : openLabel}
        aria-expanded={open}
        style={{ width: buttonSize, height: buttonSize }}
        onClick={toggle}
        onContextMenu={(event) => {
          event.preventDefault();
          toggle();
        }}
      >
        <span className={styles.icon} aria-hidden="true">
          <span className={styles.closedFace}>{closedIcon}</span>
          <span className={styles.openFace}>{openIcon}</span>
        </span>
      </button>
      {layers && (
        <>
          <div
            className={styles.outside}
            aria-hidden="true"
            data-testid="speed-dial-outside"
            style={{ backgroundColor: overlayColor }}
            onClick={toggle}
          />
          <ul className={styles.entries} style={{ top: buttonSize, right: -14 }}>
            {entries.map((entry, index) => (
              <li key={index} style={{ width: entrySize.width, height: entrySize.height }}>
                {/* Entry i of n grows over the part of the opening from i/n to 1, so later entries follow. */}
                <div className={styles.child} style={cssVars({ '--from': String(index / entries.length) })}>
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
                </div>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
