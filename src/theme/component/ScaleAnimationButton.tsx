import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Palette } from '../res/palette';
import { useAppTheme } from '../useAppTheme';
import type { LayoutStyle } from './layoutStyle';

/** The tap action waits this long, so the shrink is seen before anything moves. */
export const scaleTapDelayMs = 20;
const scaleDurationMs = 10;
const pressedScale = 0.95;
const defaultShadow = '0 4px 6px rgba(0, 0, 0, 0.04)';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<void>;
}

/**
 * Runs `action` after `ms`. A plain timer waits its turn behind the frames the browser draws
 * after an input, for 50 ms and more on a slow phone; where it can, the action goes ahead of them.
 */
function afterTap(action: () => void, ms: number): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    setTimeout(action, ms);
    return;
  }
  scheduler.postTask(action, { priority: 'user-blocking', delay: ms }).catch((error: unknown) => {
    // As a timer's error would: reported, not swallowed.
    reportError(error);
  });
}

export interface ScaleAnimationButtonProps {
  children: ReactNode;
  onTap?: () => void;
  /** Draws its own rounded card around the content. */
  hasBox?: boolean;
  radius?: number;
  selected?: boolean;
  /** CSS box shadows of the card; one soft shadow when absent. */
  shadows?: readonly string[];
  style?: LayoutStyle;
}

/** A pressable area that shrinks slightly while pressed. */
export function ScaleAnimationButton({
  children,
  onTap,
  hasBox = false,
  radius = 0,
  selected = false,
  shadows,
  style,
}: ScaleAnimationButtonProps) {
  const { color } = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const [shrunk, setShrunk] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  const press = () => {
    clearTimeout(releaseTimer.current);
    setPressed(true);
    setShrunk(true);
  };
  const releaseSoon = () => {
    setPressed(false);
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => setShrunk(false), scaleDurationMs);
  };
  const tap = () => {
    // Runs even if the card is gone by then: the tap has happened.
    if (onTap) afterTap(onTap, scaleTapDelayMs);
    press();
    releaseSoon();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  };

  const look: CSSProperties = {
    ...style,
    display: 'block',
    transform: `scale(${shrunk ? pressedScale : 1})`,
    transition: `transform ${scaleDurationMs}ms linear`,
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
  };
  if (hasBox) {
    Object.assign(look, {
      boxSizing: 'border-box',
      background: selected ? Palette.green1 : Palette.white,
      borderRadius: radius,
      border: `1px solid ${pressed || selected ? color.primary : Palette.white}`,
      boxShadow: (shadows ?? [defaultShadow]).join(', '),
    } satisfies CSSProperties);
  }

  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={hasBox ? selected : undefined}
      style={look}
      onPointerDown={press}
      onPointerCancel={releaseSoon}
      onPointerLeave={() => {
        if (pressed) releaseSoon();
      }}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
