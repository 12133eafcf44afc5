import { animate, motion, useMotionValue, useReducedMotion, useTransform } from 'motion/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  combine,
  dismissFrame,
  showFrame,
  type Axis,
  type Curve,
  type StyledToastAnimation,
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

/**
 * One toast: the show animation on mount, the dismiss animation timed to end with the display
 * time, and an opacity that drops to 0 when its handle hides it.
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
  const reduced = useReducedMotion() ?? false;
  const [hidden, setHidden] = useState(false);
  const shown = useMotionValue(reduced ? 1 : 0);
  const dismissed = useMotionValue(0);

  useEffect(() => {
    const seconds = reduced ? 0 : animDuration / 1000;
    const showing = animate(shown, 1, { duration: seconds, ease: curve });
    let dismissing: ReturnType<typeof animate> | undefined;
    const timer = setTimeout(
      () => {
        dismissing = animate(dismissed, 1, { duration: seconds, ease: reverseCurve });
      },
      Math.max(0, duration - animDuration),
    );
    stateRef.current = {
      hide: () => {
        clearTimeout(timer);
        setHidden(true);
      },
    };
    return () => {
      clearTimeout(timer);
      showing.stop();
      dismissing?.stop();
      stateRef.current = null;
    };
  }, [animDuration, curve, dismissed, duration, reduced, reverseCurve, shown, stateRef]);

  const frame = useTransform(() =>
    combine(showFrame(animation, shown.get()), dismissFrame(reverseAnimation, dismissed.get())),
  );
  const opacity = useTransform(() => frame.get().opacity);
  const x = useTransform(() => `${frame.get().x * 100}%`);
  const y = useTransform(() => `${frame.get().y * 100}%`);
  const scale = useTransform(() => frame.get().scale);
  const rotate = useTransform(() => frame.get().turns * 360);
  const clipPath = useTransform(() => sizeClip(frame.get().size, axis));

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
      <motion.div
        role="status"
        aria-live="polite"
        aria-atomic="true"
        dir={textDirection}
        style={{
          ...positionMargin(position),
          background: 'transparent',
          transformOrigin: origins[alignment],
          opacity,
          x,
          y,
          scale,
          rotate,
          clipPath,
        }}
      >
        {children}
      </motion.div>
    </div>
  );
}
