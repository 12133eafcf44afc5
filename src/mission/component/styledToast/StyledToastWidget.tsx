import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../../common/view/usePrefersReducedMotion';
import {
  toastTimeline,
  type Axis,
  type Curve,
  type StyledToastAnimation,
  type ToastFrame,
} from './styledToastAnimation';
import type { ToastKey } from './toastFuture';

export type ToastAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface StyledToastPosition {
  alignment: ToastAlignment;
  /** Distance from the aligned edge, in logical pixels. */
  offset: number;
}

export interface StyledToastOptions {
  /** Length of the show animation and of the dismiss animation, in ms. */
  animDuration: number;
  curve: Curve;
  reverseCurve: Curve;
  position: StyledToastPosition;
  /** Anchor of rotations and scaling. */
  alignment: ToastAlignment;
  axis: Axis;
  animation: StyledToastAnimation;
  reverseAnimation: StyledToastAnimation;
  textDirection: 'ltr' | 'rtl';
  /** Lets taps through to the screen below. */
  isIgnoring: boolean;
}

const flexPlace: Record<ToastAlignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

const origins: Record<ToastAlignment, string> = {
  topLeft: '0% 0%',
  topCenter: '50% 0%',
  topRight: '100% 0%',
  centerLeft: '0% 50%',
  center: '50% 50%',
  centerRight: '100% 50%',
  bottomLeft: '0% 100%',
  bottomCenter: '50% 100%',
  bottomRight: '100% 100%',
};

/** The offset goes on the side the alignment points to; the centre takes none. */
export function positionMargin({ alignment, offset }: StyledToastPosition): CSSProperties {
  if (alignment === 'center') return {};
  if (alignment.startsWith('bottom')) return { marginBottom: offset };
  if (alignment.startsWith('top')) return { marginTop: offset };
  if (alignment === 'centerLeft') return { marginLeft: offset };
  return { marginRight: offset };
}

/** Clips the extent along one axis to `size` (0 to 1), keeping the content centred. */
function sizeClip(size: number, axis: Axis): string {
  const cut = `${((1 - Math.max(0, size)) / 2) * 100}%`;
  return axis === 'vertical' ? `inset(${cut} 0 ${cut} 0)` : `inset(0 ${cut} 0 ${cut})`;
}

function frameStyle(frame: ToastFrame, axis: Axis): Keyframe {
  return {
    opacity: frame.opacity,
    transform: `translate(${frame.x * 100}%, ${frame.y * 100}%) scale(${frame.scale}) rotate(${frame.turns * 360}deg)`,
    clipPath: sizeClip(frame.size, axis),
  };
}

/**
 * One toast: the show animation on mount and the dismiss animation timed to end with the display
 * time, as one animation of the browser's; an opacity that drops to 0 when its handle hides it.
 * Under reduced motion it rests in place for the whole display.
 */
export function StyledToastWidget({
  children,
  stateRef,
  duration,
  animDuration,
  curve,
  reverseCurve,
  position,
  alignment,
  axis,
  animation,
  reverseAnimation,
  textDirection,
}: StyledToastOptions & { children: ReactNode; stateRef: ToastKey; duration: number }) {
  const [hidden, setHidden] = useState(false);
  const content = useRef<HTMLDivElement>(null);

  // Before the first paint, so the toast is never seen at rest before it shows.
  useLayoutEffect(() => {
    const element = content.current;
    const moving = element && animDuration > 0 && duration > 0 && !prefersReducedMotion();
    const running = moving
      ? element.animate(
          toastTimeline({ animation, reverseAnimation, curve, reverseCurve }, animDuration, duration).map(
            ({ offset, frame }) => ({ offset, ...frameStyle(frame, axis) }),
          ),
          { duration, fill: 'forwards' },
        )
      : undefined;
    // Cancelling rejects `finished`, which nothing waits for.
    running?.finished.catch(() => {});
    stateRef.current = { hide: () => setHidden(true) };
    return () => {
      running?.cancel();
      stateRef.current = null;
    };
  }, [animDuration, animation, axis, curve, duration, reverseAnimation, reverseCurve, stateRef]);

  const [justifyContent, alignItems] = flexPlace[position.alignment];
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent,
        alignItems,
        opacity: hidden ? 0 : 1,
      }}
    >
      <div
        ref={content}
        role="status"
        aria-live="polite"
        aria-atomic="true"
        dir={textDirection}
        style={{
          ...positionMargin(position),
          background: 'transparent',
          transformOrigin: origins[alignment],
        }}
      >
        {children}
      </div>
    </div>
  );
}
