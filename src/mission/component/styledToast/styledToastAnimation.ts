import { ease, type Curve } from '../../../common/utils/easing';

/** Show kinds begin with slideFrom, dismiss kinds with slideTo; the rest serve both. */
export const styledToastAnimations = [
  'fade',
  'slideFromTop',
  'slideFromTopFade',
  'slideFromBottom',
  'slideFromBottomFade',
  'slideFromLeft',
  'slideFromLeftFade',
  'slideFromRight',
  'slideFromRightFade',
  'slideToTop',
  'slideToTopFade',
  'slideToBottom',
  'slideToBottomFade',
  'slideToLeft',
  'slideToLeftFade',
  'slideToRight',
  'slideToRightFade',
  'scale',
  'size',
  'sizeFade',
  'fadeScale',
  'rotate',
  'fadeRotate',
  'scaleRotate',
  'none',
] as const;
export type StyledToastAnimation = (typeof styledToastAnimations)[number];

export type Axis = 'vertical' | 'horizontal';

export type { Curve } from '../../../common/utils/easing';

export const Curves = {
  linear: ((t) => t) satisfies Curve,
  /** Overshoots and settles, period 0.4. */
  elasticOut: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
  }) satisfies Curve,
  /** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
  ease,
};

/** What one transition contributes; x and y are fractions of the content's own size, rotation in turns. */
export interface ToastFrame {
  opacity: number;
  x: number;
  y: number;
  scale: number;
  turns: number;
  /** Extent along the size axis, 0 to 1. */
  size: number;
}

export const restingFrame: ToastFrame = { opacity: 1, x: 0, y: 0, scale: 1, turns: 0, size: 1 };

const slideVectors: Record<string, [number, number]> = {
  Top: [0, -1],
  Bottom: [0, 1],
  Left: [-1, 0],
  Right: [1, 0],
};

function slide(
  kind: string,
  prefix: 'slideFrom' | 'slideTo',
): { vector: [number, number]; fade: boolean } | null {
  if (!kind.startsWith(prefix)) return null;
  const rest = kind.slice(prefix.length);
  const fade = rest.endsWith('Fade');
  const side = fade ? rest.slice(0, -'Fade'.length) : rest;
  return { vector: slideVectors[side], fade };
}

/**
 * The show transition at eased progress `p` (0 hidden, 1 resting). A dismiss-only kind
 * (slideTo...) shows as a fade in.
 */
export function showFrame(kind: StyledToastAnimation, p: number): ToastFrame {
  const moving = slide(kind, 'slideFrom');
  if (moving) {
    const [dx, dy] = moving.vector;
    return { ...restingFrame, x: dx * (1 - p), y: dy * (1 - p), opacity: moving.fade ? p : 1 };
  }
  switch (kind) {
    case 'none':
      return restingFrame;
    case 'scale':
      return { ...restingFrame, scale: p };
    case 'fadeScale':
      return { ...restingFrame, scale: p, opacity: p };
    case 'size':
      return { ...restingFrame, size: p };
    case 'sizeFade':
      return { ...restingFrame, size: p, opacity: p };
    case 'rotate':
      return { ...restingFrame, turns: p };
    case 'fadeRotate':
      return { ...restingFrame, turns: p, opacity: p };
    case 'scaleRotate':
      return { ...restingFrame, turns: p, scale: p };
    default:
      return { ...restingFrame, opacity: p };
  }
}

/**
 * The dismiss transition at eased progress `d` (0 resting, 1 gone). A show-only kind
 * (slideFrom...) dismisses as a fade out.
 */
export function dismissFrame(kind: StyledToastAnimation, d: number): ToastFrame {
  const moving = slide(kind, 'slideTo');
  if (moving) {
    const [dx, dy] = moving.vector;
    return { ...restingFrame, x: dx * d, y: dy * d, opacity: moving.fade ? 1 - d : 1 };
  }
  const left = 1 - d;
  switch (kind) {
    case 'none':
      return restingFrame;
    case 'scale':
      return { ...restingFrame, scale: left };
    case 'size':
      return { ...restingFrame, size: left };
    case 'sizeFade':
      return { ...restingFrame, size: left, opacity: left };
    case 'rotate':
      return { ...restingFrame, turns: left };
    case 'fadeScale':
      return { ...restingFrame, scale: left, opacity: left };
    case 'fadeRotate':
      return { ...restingFrame, turns: left, opacity: left };
    case 'scaleRotate':
      return { ...restingFrame, turns: left, scale: left };
    default:
      return { ...restingFrame, opacity: left };
  }
}

/** The show transitions wrapped in the dismiss transitions: offsets add, the rest multiply. */
export function combine(a: ToastFrame, b: ToastFrame): ToastFrame {
  return {
    opacity: a.opacity * b.opacity,
    x: a.x + b.x,
    y: a.y + b.y,
    scale: a.scale * b.scale,
    turns: a.turns + b.turns,
    size: a.size * b.size,
  };
}

/** Samples of each phase: enough for the elastic curve's overshoots to stay round. */
const PHASE_SAMPLES = 40;

export interface ToastMoves {
  animation: StyledToastAnimation;
  reverseAnimation: StyledToastAnimation;
  curve: Curve;
  reverseCurve: Curve;
}

const progress = (ms: number, from: number, length: number) =>
  length > 0 ? Math.min(1, Math.max(0, (ms - from) / length)) : ms >= from ? 1 : 0;

/**
 * The toast's whole display as frames at offsets 0 to 1 of `totalMs`: the show over the first
 * `animMs`, the dismiss timed to end with the display, resting between. A display shorter than
 * both phases has them overlap, each applying its own part.
 */
export function toastTimeline(
  { animation, reverseAnimation, curve, reverseCurve }: ToastMoves,
  animMs: number,
  totalMs: number,
): { offset: number; frame: ToastFrame }[] {
  const dismissFrom = Math.max(0, totalMs - animMs);
  const times = new Set<number>();
  for (let i = 0; i <= PHASE_SAMPLES; i += 1) {
    const step = (animMs * i) / PHASE_SAMPLES;
    times.add(Math.min(totalMs, step));
    times.add(Math.min(totalMs, dismissFrom + step));
  }
  return [...times]
    .sort((a, b) => a - b)
    .map((ms) => ({
      offset: totalMs > 0 ? ms / totalMs : 1,
      frame: combine(
        showFrame(animation, curve(progress(ms, 0, animMs))),
        dismissFrame(reverseAnimation, reverseCurve(progress(ms, dismissFrom, animMs))),
      ),
    }));
}
